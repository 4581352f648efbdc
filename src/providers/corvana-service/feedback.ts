// Feedback tickets and their comment threads.
import type { Reply } from './types';

export interface FeedbackBody {
  /** Spelled with a lower-case "d". */
  StudentId: unknown;
}

type Opener = 'Father' | 'OthrGuardian' | 'Mother' | 'Student';

/** One ticket. */
export type FeedbackRow = { [K in `${Opener}${'FName' | 'LName'}`]?: unknown } & {
  IssueID?: unknown;
  IssueTitle?: unknown;
  IssueStatus?: unknown;
  IssueCategory?: unknown;
  IssueDate?: unknown;
  LastModified?: unknown;
  /** Opener flags: 0 marks who raised the ticket. */
  IssueOpenerFather?: unknown;
  IssueOpenerGuard?: unknown;
  IssueOpenerMother?: unknown;
  IssueOpenerStudent?: unknown;
};

export interface AddFeedbackBody {
  StudentID: unknown;
  ActualTimevalue: string;
  IssueStatus: 'Open';
  Parent: unknown;
  IssueCategory2: string;
  issue_title2: string;
  issue_description2: string;
}

export interface FeedbackDetailsBody {
  /** The ticket's number as text. */
  IssueID: string;
}

/** One comment of a thread; the first row also carries the ticket. */
export interface FeedbackDetailRow {
  IssueTitle?: unknown;
  IssueDescription?: unknown;
  /** 1 shows the comments and the comment box. */
  IssueNotPickedUp?: unknown;
  commentuser?: unknown;
  IssueDate1?: unknown;
  IssueTime?: unknown;
  IssueComment?: unknown;
}

export interface AddFeedbackCommentBody {
  IssueID: string;
  /** Left out while the box was never edited. */
  comment?: string;
  Parent: unknown;
}

/** The first row of a comment reply. */
export interface FeedbackCommentRow {
  message?: unknown;
}

export interface FeedbackOperations {
  getFeedback(body: FeedbackBody): Promise<Reply<FeedbackRow>>;
  addFeedback(body: AddFeedbackBody): Promise<Reply<object>>;
  getFeedbackDetails(body: FeedbackDetailsBody): Promise<Reply<FeedbackDetailRow>>;
  addFeedbackComment(body: AddFeedbackCommentBody): Promise<Reply<FeedbackCommentRow>>;
}
