// What the screens read of each operation's reply: the fields of its rows, and for a reply whose
// `Data` is an object of tables, the tables' names, both as the operations are written down. The
// hostile-reply tests, in the screen tests and in the browser, build their random replies from
// these.
import { replyFields } from '../providers/corvana-service/contract';
import { OPERATION_NAMES, type OperationName } from '../providers/corvana-service/corvana-service';
import { OPERATION_MEMBERS } from '../providers/corvana-service/members';

type ByOperation = Partial<Record<OperationName, readonly string[]>>;

/** The row fields of each operation's reply that some screen reads. */
export const REPLY_FIELDS: Readonly<Record<OperationName, readonly string[]>> = fieldsByOperation();

function fieldsByOperation(): Record<OperationName, readonly string[]> {
  const fields: Partial<Record<OperationName, readonly string[]>> = {};
  for (const name of OPERATION_NAMES) fields[name] = replyFields(OPERATION_MEMBERS[name]);
  return fields as Record<OperationName, readonly string[]>;
}

/** The tables of the replies whose `Data` is an object of tables. */
export const REPLY_TABLES: ByOperation = Object.fromEntries(
  OPERATION_NAMES.flatMap((name) => {
    const tables = OPERATION_MEMBERS[name].tables;
    return tables ? [[name, Object.keys(tables)]] : [];
  }),
);

const pick = (from: ByOperation, ops: OperationName[]): ByOperation =>
  Object.fromEntries(ops.map((op) => [op, from[op] ?? []]));

/** The row fields of the replies of `ops`, by operation. */
export const repliesOf = (...ops: OperationName[]): ByOperation => pick(REPLY_FIELDS, ops);

/** The tables of the replies of `ops`, by operation. */
export const tablesOf = (...ops: OperationName[]): ByOperation => pick(REPLY_TABLES, ops);
