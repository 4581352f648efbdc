// How an area module writes its operations down: the path with the body and reply types, and
// beside it the body's members and the fields of the reply's rows. The service's methods, the
// reply tests' field tables and the check of the demo backend are all read from these.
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

/**
 * One operation as the service calls it: where it posts, with its body and reply types. Only
 * the path goes into the app's code; what the operation sends and reads is in its `Members`.
 */
export interface Operation<B = unknown, R = unknown> {
  /** Under the API base address. */
  readonly path: string;
  /** The body and reply types; there only for the type checker. */
  readonly [carried]?: { body: B; reply: R };
}

/** Writes one operation down: its path, with its body type `B` and reply type `R`. */
export function operation<B extends object, R extends ResponseEnvelope<unknown>>(path: string): Operation<B, R> {
  return { path };
}

/** What one operation sends and what the app reads of its reply. */
export interface Members {
  /** Every member of the body, in the order the app builds it; an optional one ends in "?". */
  readonly body: readonly string[];
  /** The fields of every row of the reply that the app reads. */
  readonly row?: readonly string[];
  /** Fields only the first row carries (the record the other rows belong to). */
  readonly firstRow?: readonly string[];
  /** For a reply whose `Data` is an object of tables: each table's row fields. */
  readonly tables?: Readonly<Record<string, readonly string[]>>;
}

type Missing<B, Listed> = Exclude<MemberOf<B>, Listed extends readonly unknown[] ? Listed[number] : never>;

/** Holds each entry's `body` to all the members of its operation's body type. */
type Complete<Ops, M> = {
  [K in keyof Ops]: K extends keyof M
    ? [Missing<BodyOf<Ops[K]>, M[K] extends { body: infer L } ? L : never>] extends [never]
      ? unknown
      : { body: { missing: Missing<BodyOf<Ops[K]>, M[K] extends { body: infer L } ? L : never> } }
    : unknown;
};

/**
 * The members of an area's operations, beside the operations themselves. The type checker holds
 * each `body` to the members of the operation's body type, optional ones marked. Only the tests
 * and the demo backend's check read these, so the app's build leaves them out.
 */
/* #__NO_SIDE_EFFECTS__ */
export function membersOf<
  Ops extends Record<string, Operation>,
  const M extends { [K in keyof Ops]: Members & { body: readonly MemberOf<BodyOf<Ops[K]>>[] } },
>(_operations: Ops, members: M & Complete<Ops, M>): { readonly [K in keyof Ops]: Members } {
  return members;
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
export function replyFields(op: Members): string[] {
  return [...new Set([...(op.row ?? []), ...(op.firstRow ?? []), ...Object.values(op.tables ?? {}).flat()])];
}
