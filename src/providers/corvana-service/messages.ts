// The institute's messages.
import { membersOf, operation, type RowOf } from './contract';
import type { Reply } from './types';

export interface MessagesBody {
  StudentID: unknown;
  FromDate: string;
  ToDate: string;
  /** The role, sent under both names. */
  userrole: unknown;
  LoginRole: unknown;
}

export const MESSAGE_ROW = [
  // Plain text with line breaks.
  'Noti_Heading',
  // Text holding markup.
  'Noti_Description',
  'Noti_Date',
  'Noti_Time',
] as const;
export type MessageRow = RowOf<typeof MESSAGE_ROW>;

export const MESSAGE_OPERATIONS = {
  getMessages: operation<MessagesBody, Reply<MessageRow>>('fcm/getMessage'),
};

/** What each operation sends and what the app reads of its reply. */
export const MESSAGE_MEMBERS = membersOf(MESSAGE_OPERATIONS, {
  getMessages: {
    body: ['StudentID', 'FromDate', 'ToDate', 'userrole', 'LoginRole'],
    row: MESSAGE_ROW,
  },
});
