// Feedback tickets and their comment threads.
import { membersOf, operation, type RowOf } from './contract';
import type { Reply } from './types';

export interface FeedbackBody {
  /** Spelled with a lower-case "d". */
  StudentId: unknown;
}

const openerName = <P extends string>(opener: P) => [`${opener}FName`, `${opener}LName`] as const;

/** One ticket. */
export const FEEDBACK_ROW = [
  'IssueID',
  'IssueTitle',
  'IssueStatus',
  'IssueCategory',
  'IssueDate',
  'LastModified',
  // Opener flags: 0 marks who raised the ticket.
  'IssueOpenerFather',
  'IssueOpenerGuard',
  'IssueOpenerMother',
  'IssueOpenerStudent',
  ...openerName('Father'),
  ...openerName('OthrGuardian'),
  ...openerName('Mother'),
  ...openerName('Student'),
] as const;
export type FeedbackRow = RowOf<typeof FEEDBACK_ROW>;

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

/** One comment of a thread. */
export const FEEDBACK_DETAIL_ROW = ['commentuser', 'IssueDate1', 'IssueTime', 'IssueComment'] as const;
/** What the first row carries beside its comment: the ticket. */
export const FEEDBACK_TICKET = [
  'IssueTitle',
  'IssueDescription',
  // 1 shows the comments and the comment box.
  'IssueNotPickedUp',
] as const;
export type FeedbackDetailRow = RowOf<typeof FEEDBACK_DETAIL_ROW> & RowOf<typeof FEEDBACK_TICKET>;

export interface AddFeedbackCommentBody {
  IssueID: string;
  /** Left out while the box was never edited. */
  comment?: string;
  Parent: unknown;
}

/** The first row of a comment reply. */
export const FEEDBACK_COMMENT_ROW = ['message'] as const;
export type FeedbackCommentRow = RowOf<typeof FEEDBACK_COMMENT_ROW>;

export const FEEDBACK_OPERATIONS = {
  getFeedback: operation<FeedbackBody, Reply<FeedbackRow>>('Feedback/fetchFeedback'),
  addFeedback: operation<AddFeedbackBody, Reply<object>>('Feedback/addFeedback'),
  getFeedbackDetails: operation<FeedbackDetailsBody, Reply<FeedbackDetailRow>>('Feedback/fetchFeedbackDetail'),
  addFeedbackComment: operation<AddFeedbackCommentBody, Reply<FeedbackCommentRow>>('Feedback/addFeedbackComment'),
};

/** What each operation sends and what the app reads of its reply. */
export const FEEDBACK_MEMBERS = membersOf(FEEDBACK_OPERATIONS, {
  getFeedback: {
    body: ['StudentId'],
    row: FEEDBACK_ROW,
  },
  addFeedback: {
    body: [
      'StudentID',
      'ActualTimevalue',
      'IssueStatus',
      'Parent',
      'IssueCategory2',
      'issue_title2',
      'issue_description2',
    ],
  },
  getFeedbackDetails: {
    body: ['IssueID'],
    row: FEEDBACK_DETAIL_ROW,
    firstRow: FEEDBACK_TICKET,
  },
  addFeedbackComment: {
    body: ['IssueID', 'comment?', 'Parent'],
    row: FEEDBACK_COMMENT_ROW,
  },
});
