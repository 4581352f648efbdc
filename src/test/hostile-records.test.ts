// @vitest-environment happy-dom
import { testAgainstHostileReplies } from './hostile-screens';

// Only performance-detail-page gets random navigation parameters; the other two get none.
testAgainstHostileReplies(['performance-page', 'performance-detail-page', 'attendance-page']);
