// @vitest-environment happy-dom
import { testAgainstHostileReplies } from './hostile-screens';

// For feedback-page the run also dispatches `ionViewDidEnter`, which mounting does not send.
testAgainstHostileReplies(['feedback-page', 'feedback-form-page', 'feedback-details-page']);
