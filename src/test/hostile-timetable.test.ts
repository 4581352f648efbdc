// @vitest-environment happy-dom
import { testAgainstHostileReplies } from './hostile-screens';

// Runs the shared hostile-reply tests, under happy-dom, for schedules and punches.
testAgainstHostileReplies(['schedules-page', 'schedule-detail-page', 'punches-page']);
