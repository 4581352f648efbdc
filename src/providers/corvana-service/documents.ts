// The documents the institute has shared.
import { membersOf, operation, type RowOf } from './contract';
import type { Reply } from './types';

export interface DocumentsBody {
  StudentId: unknown;
}

export const DOCUMENT_ROW = [
  // The file's name with its extension.
  'UploadFileName',
  // Size in bytes.
  'UploadFileSize',
  // Date-time when it was shared.
  'ActualTime',
  'Description',
  // The file's complete address.
  'URL',
] as const;
export type DocumentRow = RowOf<typeof DOCUMENT_ROW>;

export const DOCUMENT_OPERATIONS = {
  getDocuments: operation<DocumentsBody, Reply<DocumentRow>>('Document/fetchDocument'),
};

/** What each operation sends and what the app reads of its reply. */
export const DOCUMENT_MEMBERS = membersOf(DOCUMENT_OPERATIONS, {
  getDocuments: {
    body: ['StudentId'],
    row: DOCUMENT_ROW,
  },
});
