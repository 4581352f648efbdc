// The bodies of a ticket's thread, as plain functions.
import { asString } from '../shared/values';
import type { AddFeedbackCommentBody, FeedbackDetailsBody } from '../../providers/corvana-service/feedback';

/** How long the confirmation of a comment shows, at the top of the screen. */
export const COMMENT_NOTICE_MS = 3000;

/** The body of `getFeedbackDetails`: the ticket's number as text, whatever it came as. */
export function feedbackDetailsBody(issueId: unknown): FeedbackDetailsBody {
  return { IssueID: asString(issueId) };
}

/**
 * The body of `addFeedbackComment`. A box that was never edited sends no `comment` at all; any
 * other text goes as typed, blanks and the empty text included.
 */
export function commentBody(issueId: unknown, comment: string | undefined, parent: unknown): AddFeedbackCommentBody {
  return {
    IssueID: asString(issueId),
    ...(comment === undefined ? {} : { comment }),
    Parent: parent,
  };
}
