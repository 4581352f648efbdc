// The bodies of a ticket's thread, as plain functions.
import { asString } from '../shared/values';
import type { AddFeedbackCommentBody, FeedbackDetailsBody } from '../../providers/corvana-service/feedback';

/** How long the confirmation of a comment shows, at the top of the screen. */
export const COMMENT_NOTICE_MS = 3000;

/** The body of `getFeedbackDetails`: the ticket's number as text, whatever it came as. */
export function feedbackDetailsBody(issueId: unknown): FeedbackDetailsBody {
  return { IssueID: asString(issueId) };
}

/** Whether the box holds a comment to send: something other than blanks. */
export function hasComment(text: string): boolean {
  return text.trim() !== '';
}

/** The body of `addFeedbackComment`: the comment goes as typed, blanks around it included. */
export function commentBody(issueId: unknown, comment: string, parent: unknown): AddFeedbackCommentBody {
  return { IssueID: asString(issueId), comment, Parent: parent };
}
