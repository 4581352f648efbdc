// The new-ticket form's messages, the body it sends and the notice a reply gives.
import type { AddFeedbackBody } from '../../providers/corvana-service/feedback';
import { FAILURE_NOTICE } from '../../providers/corvana-service/corvana-service';
import { rowsOf } from '../../providers/corvana-service/reply';
import type { Reply } from '../../providers/corvana-service/types';
import type { UserRecord } from '../../providers/local-store/user-record';
import type { RequiredMessages } from '../shared/form';
import { noticeText } from '../shared/values';

export type FeedbackField = 'type' | 'title' | 'desc';

export const FEEDBACK_MESSAGES: RequiredMessages<FeedbackField> = {
  type: '* Please select type',
  title: '* Please enter title',
  desc: '* Please enter description',
};

/** The four kinds of ticket; the chosen text is what is sent. */
export const FEEDBACK_TYPES = ['Feedback', 'Complaint', 'Suggestion', 'Compliment'] as const;

/** The body of `addFeedback`, in the backend's order; a new ticket is always open. */
export function addFeedbackBody(
  user: UserRecord | null,
  texts: Record<FeedbackField, string>,
  today: string,
): AddFeedbackBody {
  return {
    StudentID: user?.StudentID,
    ActualTimevalue: today,
    IssueStatus: 'Open',
    Parent: user?.Parent,
    IssueCategory2: texts.type,
    issue_title2: texts.title,
    issue_description2: texts.desc,
  };
}

/**
 * The notice for a reply, or null for none: an empty `Data` list speaks through `Message` (the
 * general failure text when it has none); rows, or no list at all, say nothing.
 */
export function addFeedbackNotice(reply: Reply<object>): string | null {
  const rows = rowsOf(reply);
  if (rows === null || rows.length > 0) return null;
  return noticeText(reply.Message, FAILURE_NOTICE);
}
