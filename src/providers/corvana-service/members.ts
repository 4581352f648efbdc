// What every operation sends and what the app reads of its reply, by operation, as the area
// modules write them down. The tests and the demo backend's check read it; the app's code does
// not import it, so none of it goes into the build.
import type { Members } from './contract';
import { OPERATIONS, type OperationName } from './corvana-service';
import { ACCOUNT_MEMBERS } from './account';
import { SCHEDULE_MEMBERS } from './schedule';
import { PERFORMANCE_MEMBERS } from './performance';
import { ATTENDANCE_MEMBERS } from './attendance';
import { ADMISSION_MEMBERS } from './admission';
import { DOCUMENT_MEMBERS } from './documents';
import { MESSAGE_MEMBERS } from './messages';
import { FEEDBACK_MEMBERS } from './feedback';
import { LEAVE_MEMBERS } from './leave';

export { OPERATIONS };

export const OPERATION_MEMBERS: Readonly<Record<OperationName, Members>> = {
  ...ACCOUNT_MEMBERS,
  ...SCHEDULE_MEMBERS,
  ...PERFORMANCE_MEMBERS,
  ...ATTENDANCE_MEMBERS,
  ...ADMISSION_MEMBERS,
  ...DOCUMENT_MEMBERS,
  ...MESSAGE_MEMBERS,
  ...FEEDBACK_MEMBERS,
  ...LEAVE_MEMBERS,
};
