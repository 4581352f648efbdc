// @vitest-environment happy-dom
import { testAgainstHostileReplies } from './hostile-screens';

// The clock is fixed at 23 June 2020, the `toDate` add-leave-page is given.
testAgainstHostileReplies(['leave-page', 'add-leave-page']);
