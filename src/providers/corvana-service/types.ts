/** One row of a reply: the backend's members, exactly as it spells them. */
export type Row = Record<string, unknown>;

/** The JSON reply of every operation. */
export interface ResponseEnvelope<D = Row[]> {
  /** Rows; for the admission detail an object of tables `Table`..`Table11`. */
  Data?: D;
  Message?: string;
  /** Present in replies; nothing depends on it. */
  status?: unknown;
  /** Only in the replies of `changePassword` and `addLeave`. */
  Code?: number | string;
}

/** What a failed operation carries; no caller reads it. */
export interface ServiceFailure {
  kind: 'offline' | 'http' | 'transport' | 'not-json' | 'timeout';
  status?: number;
}
