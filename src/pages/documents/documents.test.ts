/*
 * Pins the text and addresses that the documents screen builds from its reply, calling the plain
 * functions directly with no page mounted. Size, extension and type lookups are checked alone
 * first, then joined through `detailLine`, so a failure there with the earlier groups passing
 * points at the joining or the date. The search cases share one row list and one name list, which
 * must stay in the same order because `matchingRows` pairs them by index. The video cases cover
 * which addresses count as videos and how the playing address is encoded.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateSize,
  detailLine,
  extensionOf,
  fileNameOf,
  getClass,
  getColor,
  getFileName,
  isVideoAddress,
  matchingRows,
  searchNames,
  videoPageAddress,
} from './documents';

describe('calculateSize', () => {
  // 1,048,575 / 1024 is 1023.9990234375. The unit is chosen before rounding, so it stays KB while
  // the rounding carries to 1024. Moving the rounding first would turn this row into "1 MB - ".
  it.each([
    [1, '1 Bytes - '],
    [500, '500 Bytes - '],
    [1024, '1 KB - '],
    [1536, '1.5 KB - '],
    [1_500_000, '1.43 MB - '],
    [1_048_575, '1024 KB - '],
    [1_048_576, '1 MB - '],
    [1_073_741_823, '1024 MB - '],
    [1_073_741_824, '1 GB - '],
  ])('%d bytes: %j', (bytes, text) => {
    expect(calculateSize(bytes)).toBe(text);
  });

  // Multiplying and dividing by 1024 is exact in binary, so 1.005 * 1024 comes back as 1.005. Its
  // third decimal, 5, lifts 100 hundredths to 101, giving 1.01. From 1024^5 on there is no further
  // unit, so the number grows instead.
  it.each([
    ['1023 stays in bytes', 1023, '1023 Bytes - '],
    ['1024^3 - 1', 1024 ** 3 - 1, '1024 MB - '],
    ['1024^4 is a terabyte', 1024 ** 4, '1 TB - '],
    ['one byte under a terabyte', 1024 ** 4 - 1, '1024 GB - '],
    ['1024^5 stays in TB', 1024 ** 5, '1024 TB - '],
    ['3 × 1024^5', 3 * 1024 ** 5, '3072 TB - '],
    ['1024^6 stays in TB', 1024 ** 6, '1048576 TB - '],
    ['halves round up on the written decimals', 1.005 * 1024, '1.01 KB - '],
    ['below a half rounds down', 1.004 * 1024, '1 KB - '],
    ['a second decimal of 0 is dropped', 1.1 * 1024 * 1024, '1.1 MB - '],
    ['2.5 GB', 2_684_354_560, '2.5 GB - '],
    ['a size sent as text', '1536', '1.5 KB - '],
  ])('%s', (_case, bytes, text) => {
    expect(calculateSize(bytes)).toBe(text);
  });

  // The separator belongs to the size text. If these inputs returned " - ", a card's second line
  // would show two separators in a row.
  it.each([
    ['0', 0],
    ['null', null],
    ['missing', undefined],
    ['the empty text', ''],
    ['a word', 'big'],
    ['a negative size', -1024],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('%s gives the empty text, without the separator', (_case, bytes) => {
    expect(calculateSize(bytes)).toBe('');
  });

  it('every exact power of 1024 takes its own unit', () => {
    const units = ['Bytes', 'KB', 'MB', 'GB', 'TB'];
    units.forEach((unit, i) => {
      expect(calculateSize(1024 ** i)).toBe(`1 ${unit} - `);
      // One below a power belongs to the unit before it. 1023 bytes is whole and needs no
      // rounding, while the higher units round up to 1024. Index 0 is skipped because 1024 ** 0 -
      // 1 is 0, which gives the empty text.
      if (i > 0) expect(calculateSize(1024 ** i - 1)).toBe(i === 1 ? '1023 Bytes - ' : `1024 ${units[i - 1]} - `);
    });
  });
});

describe('the file types', () => {
  // png, asp and webm are in the table with the plain "File" type, which differs from an extension
  // the table lacks: that gives undefined. The last three rows show that the lookup ignores case.
  it.each([
    ['xlsx', 'Excel File', 'ExcelFile', 'green'],
    ['txt', 'Notepad File', 'NotepadFile', 'blue'],
    ['docx', 'Word File', 'WordFile', 'blue'],
    ['png', 'File', 'File', 'gray'],
    ['asp', 'File', 'File', 'gray'],
    ['webm', 'File', 'File', 'gray'],
    ['jpg', 'Image File', 'ImageFile', 'gray'],
    ['rar', 'Zip File', 'ZipFile', 'red'],
    ['pdf', 'Portable Document Format (PDF)', 'pdfFile', 'red'],
    ['pptx', 'Powerpoint Template File', 'pptFile', 'orange'],
    ['mp3', 'Audio File', 'AudioFile', 'orange'],
    ['mp4', 'Video File', 'VideoFile', 'orange'],
    ['TXT', 'Notepad File', 'NotepadFile', 'blue'],
    ['Pdf', 'Portable Document Format (PDF)', 'pdfFile', 'red'],
    ['MP4', 'Video File', 'VideoFile', 'orange'],
  ])('%s: %j, %s, %s', (extension, name, className, color) => {
    expect([getFileName(extension), getClass(extension), getColor(extension)]).toEqual([name, className, color]);
  });

  // The names of Object members would find something if the table were a plain object. " pdf"
  // shows that the lookup does not trim.
  it.each(['gz', 'doc', 'jpeg', 'xls', 'mov', '', 'constructor', '__proto__', 'toString', ' pdf'])(
    '%j is not in the table',
    (extension) => {
      expect([getFileName(extension), getClass(extension), getColor(extension)]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    },
  );

  // With no dot, `lastIndexOf` gives -1, so the slice starts at 0 and returns the whole name. Case
  // is kept here; the type lookup lowers it later.
  it.each([
    ['Annual_report.pdf', 'pdf'],
    ['notes.TXT', 'TXT'],
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
    ['.profile', 'profile'],
    ['ends.with.dot.', ''],
    ['', ''],
  ])('the extension of %j is %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  it.each([
    [{ UploadFileName: 'a.pdf' }, 'a.pdf'],
    [{ UploadFileName: 42 }, '42'],
    [{ UploadFileName: null }, ''],
    [{}, ''],
  ])('the file name of %j reads %j', (row, name) => {
    expect(fileNameOf(row)).toBe(name);
  });
});

describe('the second line of a card', () => {
  const SHARED = '2019-06-05T10:30:00';
  // An unknown type still writes its " - ", so the line then opens with the separator. A size of 0
  // or null drops out together with its own separator.
  it.each([
    ['a PDF', 'Annual_report.pdf', 1_500_000, 'Portable Document Format (PDF) - 1.43 MB - Wed, June 5, 2019'],
    ['a PDF of size 0', 'Blank.pdf', 0, 'Portable Document Format (PDF) - Wed, June 5, 2019'],
    ['a file without a size', 'notes.TXT', null, 'Notepad File - Wed, June 5, 2019'],
    ['an extension outside the table', 'archive.tar.gz', 2048, ' - 2 KB - Wed, June 5, 2019'],
    ['a file without a name', undefined, 1, ' - 1 Bytes - Wed, June 5, 2019'],
  ])('%s', (_case, UploadFileName, UploadFileSize, line) => {
    expect(detailLine({ UploadFileName, UploadFileSize, ActualTime: SHARED })).toBe(line);
  });

  // The date part becomes empty, but the size text keeps its trailing " - ", so the line ends in a
  // separator.
  it('an unreadable date writes nothing', () => {
    expect(detailLine({ UploadFileName: 'a.mp3', UploadFileSize: 1024, ActualTime: 'soon' })).toBe(
      'Audio File - 1 KB - ',
    );
  });
});

describe('the search', () => {
  // The row with a null name sits in the middle on purpose: its search name is the empty text,
  // which holds its place so that later rows still match their own names.
  const rows = [
    { UploadFileName: 'Annual_report.pdf' },
    { UploadFileName: 'Fee_Structure.xlsx' },
    { UploadFileName: 'Monthly_Report_October.pdf' },
    { UploadFileName: null, Description: 'report without a name' },
    { UploadFileName: 'notes.TXT' },
  ];
  const names = searchNames(rows);
  const found = (text: string) => matchingRows(rows, names, text).map((row) => row.UploadFileName);

  // The searched text is not trimmed, so "pdf " finds nothing. The empty text returns every row,
  // including the nameless one, which no other text can match.
  it.each([
    ['REPORT', ['Annual_report.pdf', 'Monthly_Report_October.pdf']],
    ['report', ['Annual_report.pdf', 'Monthly_Report_October.pdf']],
    ['.txt', ['notes.TXT']],
    ['e', ['Annual_report.pdf', 'Fee_Structure.xlsx', 'Monthly_Report_October.pdf', 'notes.TXT']],
    ['_r', ['Annual_report.pdf', 'Monthly_Report_October.pdf']],
    ['x', ['Fee_Structure.xlsx', 'notes.TXT']],
    ['pdf ', []],
    ['zzz', []],
    ['', ['Annual_report.pdf', 'Fee_Structure.xlsx', 'Monthly_Report_October.pdf', null, 'notes.TXT']],
  ])('%j finds %j', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it('searches the file name only, never the description', () => {
    expect(found('without')).toEqual([]);
  });

  it('keeps the rows themselves, in order', () => {
    expect(matchingRows(rows, names, 'report')).toEqual([rows[0], rows[2]]);
  });
});

describe('videos', () => {
  // Only the end of the address counts, and no dot is required, so "stream/mp4" passes. A query
  // after the ending makes it fail, and webm is not among the endings although the type table
  // knows it.
  it.each([
    ['https://portal.example/files/Physics.mp4', true],
    ['https://portal.example/files/Chemistry_Demo.MP4', true],
    ['https://cdn.example/v/clip.m4v', true],
    ['https://cdn.example/v/clip.MPEG', true],
    ['https://cdn.example/v/clip.flv', true],
    ['https://cdn.example/v/clip.avi', true],
    ['https://cdn.example/v/clip.wmv', true],
    ['https://cdn.example/v/clip.amv', true],
    ['https://cdn.example/stream/mp4', true],
    ['https://cdn.example/v/clip.webm', false],
    ['https://cdn.example/v/clip.mp4?token=1', false],
    ['https://cdn.example/v/clip.mp3', false],
    ['', false],
  ])('%s is a video: %s', (url, video) => {
    expect(isVideoAddress(url)).toBe(video);
  });

  it('plays at the portal, with the address and the name as they are when plain', () => {
    expect(videoPageAddress('B/', 'B/files/a.mp4', 'a.mp4')).toBe(
      'B/student/student_documents1.asp?url=B%2Ffiles%2Fa.mp4&UploadFileName=a.mp4',
    );
  });

  // Parsing the address back checks the meaning rather than the exact escapes. Left raw, the "&"
  // in the file address would start a second UploadFileName and the "#" would cut off the rest as
  // a fragment.
  it('percent-encodes both values, so the file address cannot add members or a fragment', () => {
    const file = 'https://cdn.example/v.mp4?x=1&UploadFileName=evil#top';
    const address = new URL(videoPageAddress('https://portal.example/', file, 'A & B #1?.mp4'));
    expect(address.pathname).toBe('/student/student_documents1.asp');
    expect([...address.searchParams]).toEqual([
      ['url', file],
      ['UploadFileName', 'A & B #1?.mp4'],
    ]);
    expect(address.hash).toBe('');
  });
});
