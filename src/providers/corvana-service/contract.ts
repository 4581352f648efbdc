// How an area module writes its operations down: the path, the body's members and the fields of
// the reply's rows, once. The service's methods, the reply tests' field tables and the check of
// the demo backend are all read from these.
import type { ResponseEnvelope } from './types';

/** The members of body type `B`, an optional one written with a trailing "?" (`'BranchID?'`). */
export type MemberOf<B> = {
  [K in keyof B & string]-?: object extends Pick<B, K> ? `${K}?` : K;
}[keyof B & string];

/**
 * A reply row with the given fields. Each is `unknown` on purpose: the backend sends one member
 * as a number one day and as its text the next, or null, so screens read them by the reading
 * rules, never by an assumed type.
 */
export type RowOf<Fields extends readonly string[]> = { [K in Fields[number]]?: unknown };

declare const carried: unique symbol;

/** One operation: where it posts, what it sends and what the rows of its reply carry. */
export interface Operation<B = unknown, R = unknown> {
  /** Under the API base address. */
  readonly path: string;
  /** Every member of the body, in the order the app builds it. */
  readonly body: readonly string[];
  /** The fields of every row of the reply that the app reads. */
  readonly row?: readonly string[];
  /** Fields only the first row carries (the record the other rows belong to). */
  readonly firstRow?: readonly string[];
  /** For a reply whose `Data` is an object of tables: each table's row fields. */
  readonly tables?: Readonly<Record<string, readonly string[]>>;
  /** The body and reply types; there only for the type checker. */
  readonly [carried]?: { body: B; reply: R };
}

type Missing<B, Listed extends readonly string[]> = Exclude<MemberOf<B>, Listed[number]>;

/**
 * Writes one operation down, with its body type `B` and reply type `R`. The type checker holds
 * `body` to the members of `B`, all of them, optional ones marked.
 */
export function operation<B extends object, R extends ResponseEnvelope<unknown>>() {
  return <const Listed extends readonly MemberOf<B>[]>(
    spec: Omit<Operation, 'body' | typeof carried> & {
      body: Listed & ([Missing<B, Listed>] extends [never] ? unknown : { missing: Missing<B, Listed> });
    },
  ): Operation<B, R> => spec;
}

/** The body type of an operation. */
export type BodyOf<O> = O extends Operation<infer B, unknown> ? B : never;

/** The reply type of an operation. */
export type ReplyOf<O> = O extends Operation<unknown, infer R> ? R : never;

/** The method that calls an operation: without an argument when its body has no members. */
export type MethodOf<O> = [keyof BodyOf<O>] extends [never]
  ? () => Promise<ReplyOf<O>>
  : (body: BodyOf<O>) => Promise<ReplyOf<O>>;

/** Every row field of an operation's reply, the first row's and the tables' included, once. */
export function replyFields(op: Operation): string[] {
  return [...new Set([...(op.row ?? []), ...(op.firstRow ?? []), ...Object.values(op.tables ?? {}).flat()])];
}

/** The members of an operation's body, each with whether it may be left out. */
export function bodyMembers(op: Operation): Array<{ name: string; optional: boolean }> {
  return op.body.map((member) =>
    member.endsWith('?') ? { name: member.slice(0, -1), optional: true } : { name: member, optional: false },
  );
}
