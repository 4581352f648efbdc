// The accessibility checks of every screen: see a11y-walk.ts.
import { settingsAndFocus } from './a11y-walk';

settingsAndFocus();
