// The new-ticket form's fields, the body it sends and what a reply means.
import type { AddFeedbackBody } from '../../providers/corvana-service/feedback';
import { FAILURE_NOTICE } from '../../providers/corvana-service/corvana-service';
import { rowsOf } from '../../providers/corvana-service/reply';
import type { Reply } from '../../providers/corvana-service/types';
import type { UserRecord } from '../../providers/local-store/user-record';
import type { ReplyVerdict, RequiredMessages } from '../shared/form';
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
 * What a reply means: rows in `Data` are the new ticket, and the form closes without a notice.
 * An empty `Data` list is a refusal, told by the reply's `Message` (the general failure text
 * when it has none); a reply without a `Data` list is a failure. Both keep the form open.
 */
export function addFeedbackVerdict(reply: Reply<object>): ReplyVerdict {
  const rows = rowsOf(reply);
  if (rows === null) return { accepted: false, notice: FAILURE_NOTICE };
  if (rows.length > 0) return { accepted: true, notice: null };
  return { accepted: false, notice: noticeText(reply.Message, FAILURE_NOTICE) };
}
