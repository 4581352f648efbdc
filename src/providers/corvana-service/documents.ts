// The documents the institute has shared.
import type { Reply } from './types';

export interface DocumentsBody {
  StudentId: unknown;
}

export interface DocumentRow {
  /** The file's name with its extension. */
  UploadFileName?: unknown;
  /** Size in bytes. */
  UploadFileSize?: unknown;
  /** Date-time when it was shared. */
  ActualTime?: unknown;
  Description?: unknown;
  /** The file's complete address. */
  URL?: unknown;
}

export interface DocumentOperations {
  getDocuments(body: DocumentsBody): Promise<Reply<DocumentRow>>;
}
