// The leave form's messages, the body it sends and what a reply means.
import { FAILURE_NOTICE } from '../../providers/corvana-service/corvana-service';
import type { AddLeaveBody } from '../../providers/corvana-service/leave';
import type { ResponseEnvelope } from '../../providers/corvana-service/types';
import type { UserRecord } from '../../providers/local-store/user-record';
import type { ReplyVerdict, RequiredMessages } from '../shared/form';
import { matchesNumber, noticeText } from '../shared/values';

export type LeaveField = 'fromDate' | 'toDate' | 'note';

export const LEAVE_MESSAGES: RequiredMessages<LeaveField> = {
  fromDate: '* Please Select start date',
  toDate: '* Please Select end date',
  note: '* Please enter note',
};

export const LEAVE_ACCEPTED = 'Leave was marked successfully';

/**
 * The body of `addLeave`, in the backend's order. The days go as chosen: an end before the
 * start, or days gone by, are the backend's to judge.
 */
export function addLeaveBody(user: UserRecord | null, texts: Record<LeaveField, string>, today: string): AddLeaveBody {
  return {
    StudentID: user?.StudentID,
    BranchID: user?.BranchID,
    LeaveOpener: user?.Parent,
    LeaveStartDate: texts.fromDate,
    LeaveEndDate: texts.toDate,
    LeaveReason: texts.note,
    ActualTime: today,
  };
}

/**
 * What a reply means. `Code` 1 has recorded the leave: the acceptance shows and the form
 * closes. Any other reply is a refusal, told by its `Message` (the general failure text when it
 * has none), and the form stays open.
 */
export function addLeaveVerdict(reply: ResponseEnvelope<unknown>): ReplyVerdict {
  if (matchesNumber(reply.Code, 1)) return { accepted: true, notice: LEAVE_ACCEPTED };
  return { accepted: false, notice: noticeText(reply.Message, FAILURE_NOTICE) };
}
