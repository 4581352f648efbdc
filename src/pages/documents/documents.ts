// What the documents screen makes of its reply, as plain functions: the file types, the size
// text, the search, and the addresses a tap opens.
import type { DocumentRow, DocumentsBody } from '../../providers/corvana-service/documents';
import { longDate } from '../shared/dates';
import { portalAddress } from '../shared/portal';
import { shown } from '../shared/values';

export const NO_FILES = 'No files shared yet.';
export const VIDEO_PAGE_PATH = 'student/student_documents1.asp';

/** The body of `getDocuments`: the stored student identifier. */
export function documentsBody(id: unknown): DocumentsBody {
  return { StudentId: id };
}

/** The icon of a file type, one per kind of file. */
export type FileClass =
  | 'ExcelFile'
  | 'NotepadFile'
  | 'WordFile'
  | 'File'
  | 'ImageFile'
  | 'ZipFile'
  | 'pdfFile'
  | 'pptFile'
  | 'AudioFile'
  | 'VideoFile';

/** The icon's colour, a CSS named colour. */
export type FileColor = 'green' | 'blue' | 'gray' | 'red' | 'orange';

interface FileType {
  name: string;
  className: FileClass;
  color: FileColor;
}

// A Map, not an object: an extension such as "constructor" must not find a member of Object.
const FILE_TYPES: ReadonlyMap<string, FileType> = new Map([
  ['xlsx', { name: 'Excel File', className: 'ExcelFile', color: 'green' }],
  ['txt', { name: 'Notepad File', className: 'NotepadFile', color: 'blue' }],
  ['docx', { name: 'Word File', className: 'WordFile', color: 'blue' }],
  ['png', { name: 'File', className: 'File', color: 'gray' }],
  ['asp', { name: 'File', className: 'File', color: 'gray' }],
  ['webm', { name: 'File', className: 'File', color: 'gray' }],
  ['jpg', { name: 'Image File', className: 'ImageFile', color: 'gray' }],
  ['rar', { name: 'Zip File', className: 'ZipFile', color: 'red' }],
  ['pdf', { name: 'Portable Document Format (PDF)', className: 'pdfFile', color: 'red' }],
  ['pptx', { name: 'Powerpoint Template File', className: 'pptFile', color: 'orange' }],
  ['mp3', { name: 'Audio File', className: 'AudioFile', color: 'orange' }],
  ['mp4', { name: 'Video File', className: 'VideoFile', color: 'orange' }],
]);

/** A file's name as text; a missing one is empty. */
export function fileNameOf(row: DocumentRow): string {
  return shown(row.UploadFileName);
}

/** The text after the last "." of a file name; the whole name when it has none. */
export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

const typeOf = (extension: string) => FILE_TYPES.get(extension.toLowerCase());

/** The type's name, whatever the extension's case; nothing for an extension the table lacks. */
export function getFileName(extension: string): string | undefined {
  return typeOf(extension)?.name;
}

/** The type's icon. */
export function getClass(extension: string): FileClass | undefined {
  return typeOf(extension)?.className;
}

/** The icon's colour. */
export function getColor(extension: string): FileColor | undefined {
  return typeOf(extension)?.color;
}

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;

/**
 * A number rounded to two decimals, halves up, on its shortest decimal form (so 1.005 gives
 * 1.01, which binary rounding would make 1), without trailing zeros.
 */
function twoDecimals(value: number): string {
  const text = String(value);
  const parts = /^(\d+)(?:\.(\d+))?$/.exec(text);
  // Exponent forms: below 1e-6 rounds to 0; 1e21 and above has no decimals to round.
  if (!parts) return text.includes('e-') ? '0' : text;
  const [, whole, fraction = ''] = parts;
  if (fraction.length <= 2) return text;
  const hundredths = BigInt(whole + fraction.slice(0, 2)) + (fraction[2] >= '5' ? 1n : 0n);
  const digits = hundredths.toString().padStart(3, '0');
  const decimals = digits.slice(-2).replace(/0+$/, '');
  return decimals ? `${digits.slice(0, -2)}.${decimals}` : digits.slice(0, -2);
}

/**
 * The size text of a row, "1.43 MB - ", at base 1024. The unit is found by comparing with the
 * powers of 1024, which are exact, so 1,073,741,824 bytes is "1 GB" and one byte less is
 * "1024 MB" (the rounding carries within the lower unit). Sizes of 1024^5 and more stay in TB.
 * A size of 0, null, missing, negative or not a number gives the empty text.
 */
export function calculateSize(bytes: unknown): string {
  const size = typeof bytes === 'number' ? bytes : typeof bytes === 'string' && bytes.trim() ? Number(bytes) : NaN;
  if (!Number.isFinite(size) || size <= 0) return '';
  let unit = 0;
  while (unit < UNITS.length - 1 && size >= 1024 ** (unit + 1)) unit++;
  return `${twoDecimals(size / 1024 ** unit)} ${UNITS[unit]} - `;
}

/** A card's second line in its three parts, as `detailLine` joins them. */
export interface DetailParts {
  /** The type's name and " - ". */
  type: string;
  /** The size text, "1.43 MB - ", or empty. */
  size: string;
  /** The day the file was shared. */
  date: string;
}

export function detailParts(row: DocumentRow): DetailParts {
  const type = getFileName(extensionOf(fileNameOf(row))) ?? '';
  return { type: `${type} - `, size: calculateSize(row.UploadFileSize), date: longDate(row.ActualTime) };
}

/**
 * A card's second line: the type's name, " - ", the size text (which ends in " - " itself),
 * and the day it was shared, e.g. "Portable Document Format (PDF) - 1.43 MB - Wed, June 5, 2019".
 */
export function detailLine(row: DocumentRow): string {
  const { type, size, date } = detailParts(row);
  return `${type}${size}${date}`;
}

/** The file names of `rows`, lower-cased once per reply, for the search. */
export function searchNames(rows: readonly DocumentRow[]): string[] {
  return rows.map((row) => fileNameOf(row).toLowerCase());
}

/**
 * The rows whose file name holds `text` anywhere, whatever the case; all rows for an empty
 * text. `names` are the rows' names from `searchNames`, in the same order.
 */
export function matchingRows(rows: readonly DocumentRow[], names: readonly string[], text: string): DocumentRow[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...rows];
  const found: DocumentRow[] = [];
  for (let i = 0; i < rows.length; i++) if (names[i].includes(wanted)) found.push(rows[i]);
  return found;
}

const VIDEO_ENDINGS = ['flv', 'mp4', 'avi', 'wmv', 'amv', 'mpeg', 'm4v'];

/** Whether a file's address ends like a video's (no dot needed): those play at the portal. */
export function isVideoAddress(url: string): boolean {
  const address = url.toLowerCase();
  return VIDEO_ENDINGS.some((ending) => address.endsWith(ending));
}

/** The portal's page that plays a video file. */
export function videoPageAddress(portalBase: unknown, url: string, fileName: string): string {
  return portalAddress(portalBase, VIDEO_PAGE_PATH, [
    ['url', url],
    ['UploadFileName', fileName],
  ]);
}
