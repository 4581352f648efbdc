// The institute's messages.
import type { Reply } from './types';

export interface MessagesBody {
  StudentID: unknown;
  FromDate: string;
  ToDate: string;
  /** The role, sent under both names. */
  userrole: unknown;
  LoginRole: unknown;
}

export interface MessageRow {
  /** Plain text with line breaks. */
  Noti_Heading?: unknown;
  /** Text holding markup. */
  Noti_Description?: unknown;
  Noti_Date?: unknown;
  Noti_Time?: unknown;
}

export interface MessageOperations {
  getMessages(body: MessagesBody): Promise<Reply<MessageRow>>;
}
