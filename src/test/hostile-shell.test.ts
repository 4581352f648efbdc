// @vitest-environment happy-dom
import { testAgainstHostileReplies } from './hostile-screens';

// Hands the three account pages to the shared hostile-reply tests, under happy-dom.
testAgainstHostileReplies(['login-page', 'profile-page', 'change-password-page']);
