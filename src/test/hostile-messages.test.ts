// @vitest-environment happy-dom
import { testAgainstHostileReplies } from './hostile-screens';

// Each run pulls the list down, then calls `resetData`.
testAgainstHostileReplies(['messages-page']);
