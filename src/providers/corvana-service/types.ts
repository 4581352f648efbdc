/** One row of a reply: the backend's members, exactly as it spells them. */
export type Row = Record<string, unknown>;

/** A request body: the backend's members, exactly as it spells them. */
export type Body = Record<string, unknown>;

/** The JSON reply of every operation. */
export interface ResponseEnvelope<D = Row[]> {
  /** Rows; for the admission detail an object of tables `Table`..`Table11`. */
  Data?: D;
  Message?: unknown;
  /** Present in replies; nothing depends on it. */
  status?: unknown;
  /** Only in the replies of `changePassword` and `addLeave`. */
  Code?: unknown;
}

/**
 * The reply of a list operation, whose rows are of type `R`. Members of a row are typed
 * `unknown` on purpose: the backend sends one member as a number one day and as its text the
 * next, or null, so screens read them by the reading rules, never by an assumed type.
 */
export type Reply<R> = ResponseEnvelope<R[]>;

/** What a failed operation carries; no caller reads it. */
export interface ServiceFailure {
  kind: 'offline' | 'http' | 'transport' | 'not-json' | 'timeout';
  status?: number;
}
