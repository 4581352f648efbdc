// The accessibility checks of every screen: see a11y-walk.ts.
import { walkInScheme } from './a11y-walk';

walkInScheme('light');
