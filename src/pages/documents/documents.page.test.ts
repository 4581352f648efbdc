// @vitest-environment happy-dom
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { FakeService, mountScreen, setScreenHeight, type Mounted } from '../../test/harness';
import { NOT_WEB_ADDRESSES, type AddressCase } from '../../test/hostile-addresses';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { DocumentsPage } from './documents.page';
import './documents.page';

/**
 * The same base is stored as `url` for the page and prefixed to each file's address, so the
 * expected video page address can be built from it.
 */
const PORTAL = 'https://portal.example/';
const SHARED = '2019-06-05T10:30:00';

/**
 * `extra` is spread last, so a test can override any default, the address included. The default
 * size of 1,500,000 bytes divided by 1,048,576 is 1.4305, shown as "1.43 MB". A missing name
 * becomes the text "undefined" in the description and address only; `UploadFileName` itself stays
 * undefined.
 */
const doc = (UploadFileName: unknown, extra: Record<string, unknown> = {}) => ({
  UploadFileName,
  UploadFileSize: 1_500_000,
  ActualTime: SHARED,
  Description: `About ${String(UploadFileName)}`,
  URL: `${PORTAL}files/${String(UploadFileName)}`,
  ...extra,
});

/**
 * Each row takes a different path: a type found in the table, 1536 / 1024 = 1.5 KB, an upper-case
 * extension with a size of 0, and "gz", which the table lacks. Two names hold "report", so a
 * search can return part of the list.
 */
const FILES = [
  doc('Annual_report.pdf'),
  doc('Fee_Structure.xlsx', { UploadFileSize: 1536 }),
  doc('notes.TXT', { UploadFileSize: 0 }),
  doc('archive.tar.gz', { UploadFileSize: 2048 }),
  doc('Monthly_Report_October.pdf'),
];

/**
 * Shared by the helpers below, which assert that it is set: they work only after `open`.
 */
let screen: Mounted<DocumentsPage> | undefined;

async function open(service: FakeService, platform?: FakePlatform) {
  // The replies must be scripted before this call, because the page loads its list as soon as it
  // is connected. The stored `id` goes into the request body; `url` is read only when a video is
  // opened.
  screen = await mountScreen<DocumentsPage>('documents-page', {
    service,
    store: { id: 1001, url: PORTAL },
    platform,
  });
  return screen;
}

/**
 * Reads the cards drawn, not the page's `documents`, so rows still waiting to be drawn are not
 * counted.
 */
const names = () => [...screen!.el.querySelectorAll('.document-name')].map((el) => el.textContent);
/**
 * Null means the card is absent, which differs from a card with no text.
 */
const noData = () => screen!.el.querySelector('.no-data')?.textContent?.trim() ?? null;
const searchbar = () => screen!.el.querySelector('ion-header ion-searchbar')!;

/** The search field as the toolkit reports it: every input, then a clear or a cancel. */
async function search(value: string | null): Promise<void> {
  // A `CustomEvent` does not bubble by default, so it has to be dispatched on the search bar
  // itself, where the page listens.
  searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await screen!.settle();
}
async function clearSearch(kind: 'ionClear' | 'ionCancel' = 'ionClear'): Promise<void> {
  searchbar().dispatchEvent(new CustomEvent(kind));
  await screen!.settle();
}
async function refresh(): Promise<void> {
  // `refreshDoc` returns nothing to await, so settling the screen is what waits for the new reply.
  screen!.el.refreshDoc();
  await screen!.settle();
}

afterEach(() => {
  // Optional, because a test can fail before its screen is mounted.
  screen?.remove();
  screen = undefined;
});

describe('DocumentsPage', () => {
  it('titles the screen, puts the search field in the header and asks for the stored student', async () => {
    await open(new FakeService().reply('getDocuments', { Data: FILES }));
    expect(screen!.el.querySelector('ion-title')!.textContent).toBe('Documents');
    expect(searchbar()).not.toBeNull();
    expect(searchbar().hasAttribute('placeholder')).toBe(false);
    // Comparing the whole array also proves that opening the screen loads the list just once.
    expect(screen!.service.callsOf('getDocuments')).toEqual([{ StudentId: 1001 }]);
  });

  it('shows one card per file in reply order: icon in its colour, name, type line, description, download mark', async () => {
    await open(new FakeService().reply('getDocuments', { Data: FILES }));
    // Only direct child spans count as lines. The type line nests further spans around its size
    // and date, and `textContent` joins those back into one string.
    const cards = [...screen!.el.querySelectorAll('.document-card')].map((card) => ({
      icon: card.querySelector('.document-icon')!.getAttribute('data-icon'),
      colour: [...card.querySelector('.document-icon')!.classList].find((c) => c.startsWith('file-')) ?? null,
      lines: [...card.querySelectorAll('.document-text > span')].map((span) => span.textContent),
      download: card.querySelector('.document-download') !== null,
    }));
    // A size of 0 drops both the size and its separator. An unknown extension keeps the separator
    // after its empty type name, so that line starts with " - ".
    expect(cards).toEqual([
      {
        icon: 'reader',
        colour: 'file-red',
        lines: [
          'Annual_report.pdf',
          'Portable Document Format (PDF) - 1.43 MB - Wed, June 5, 2019',
          'About Annual_report.pdf',
        ],
        download: true,
      },
      {
        icon: 'grid',
        colour: 'file-green',
        lines: ['Fee_Structure.xlsx', 'Excel File - 1.5 KB - Wed, June 5, 2019', 'About Fee_Structure.xlsx'],
        download: true,
      },
      {
        icon: 'create',
        colour: 'file-blue',
        lines: ['notes.TXT', 'Notepad File - Wed, June 5, 2019', 'About notes.TXT'],
        download: true,
      },
      {
        icon: null,
        colour: null,
        lines: ['archive.tar.gz', ' - 2 KB - Wed, June 5, 2019', 'About archive.tar.gz'],
        download: true,
      },
      {
        icon: 'reader',
        colour: 'file-red',
        lines: [
          'Monthly_Report_October.pdf',
          'Portable Document Format (PDF) - 1.43 MB - Wed, June 5, 2019',
          'About Monthly_Report_October.pdf',
        ],
        download: true,
      },
    ]);
    expect(noData()).toBeNull();
  });

  it('searches the file names of the full list on every input, whatever the case', async () => {
    await open(new FakeService().reply('getDocuments', { Data: FILES }));
    await search('REPORT');
    expect(names()).toEqual(['Annual_report.pdf', 'Monthly_Report_October.pdf']);
    // Each search starts from the full list, not from the last result.
    await search('fee');
    expect(names()).toEqual(['Fee_Structure.xlsx']);
    await search('nothing like it');
    expect(names()).toEqual([]);
    // The notice depends on the last reply having no rows, not on a search finding none.
    expect(noData()).toBeNull();
    await search('');
    expect(names()).toHaveLength(5);
  });

  it.each(['ionClear', 'ionCancel'] as const)('%s shows the full list again', async (kind) => {
    await open(new FakeService().reply('getDocuments', { Data: FILES }));
    await search('txt');
    expect(names()).toEqual(['notes.TXT']);
    await clearSearch(kind);
    expect(names()).toHaveLength(5);
  });

  it('a refresh shows the whole new list, even while the field holds text', async () => {
    const fresh = [...FILES, doc('New_Circular.pdf')];
    // The replies are used in order: the first for opening, the second for the refresh.
    await open(new FakeService().reply('getDocuments', { Data: FILES }).reply('getDocuments', { Data: fresh }));
    await search('report');
    await refresh();
    // Were the search applied again, only the two "report" names would show.
    expect(names()).toHaveLength(6);
    await search('circular');
    // The new file is found only if the lower-cased names were rebuilt together with the rows, as
    // the search pairs the two by index.
    expect(names()).toEqual(['New_Circular.pdf']);
  });

  it('a failed refresh keeps the list, and the search keeps working on it', async () => {
    await open(new FakeService().reply('getDocuments', { Data: FILES }).fail('getDocuments'));
    // A failed load returns before the rows, their names or the notice flag are touched.
    await refresh();
    expect(names()).toHaveLength(5);
    await search('xlsx');
    expect(names()).toEqual(['Fee_Structure.xlsx']);
  });

  it('"No files shared yet." after a reply with no rows; searching and clearing show no cards then', async () => {
    await open(new FakeService().reply('getDocuments', { Data: FILES }).reply('getDocuments', { Data: [] }));
    await refresh();
    expect(names()).toEqual([]);
    expect(noData()).toBe('No files shared yet.');
    await search('report');
    await clearSearch();
    expect(names()).toEqual([]);
    expect(noData()).toBe('No files shared yet.');
  });

  it('before the first reply, searching and clearing show nothing', async () => {
    await open(new FakeService().hold('getDocuments'));
    await search('a');
    await clearSearch();
    expect(names()).toEqual([]);
    expect(noData()).toBeNull();
  });

  it('a file without a name matches only the empty search', async () => {
    await open(new FakeService().reply('getDocuments', { Data: [doc(undefined), doc('a.pdf')] }));
    expect(names()).toEqual(['', 'a.pdf']);
    // The letter is in "undefined", so this also shows that a missing name is searched as empty
    // text.
    await search('u');
    expect(names()).toEqual([]);
  });
});

describe('a long list', () => {
  // Padding to two digits makes "file_7" match just 70 to 74; without it, "File_7.pdf" would match
  // too.
  const many = Array.from({ length: 75 }, (_, i) => doc(`File_${String(i).padStart(2, '0')}.pdf`));
  const entries = () =>
    [...screen!.el.querySelectorAll('.documents-list[role="list"] > [role="listitem"]')].map((entry) => [
      entry.getAttribute('aria-posinset'),
      entry.getAttribute('aria-setsize'),
    ]);

  it('draws the cards that fill the first screen, and starts again from the first on each search', async () => {
    // A phone's screen holds eight or nine cards.
    onTestFinished(setScreenHeight(844));
    // Idle time comes only when the test gives it: what shows is what the draws in tasks made.
    await open(new FakeService().reply('getDocuments', { Data: many }));
    // At 100 pixels a card, 844 pixels need nine cards to be covered.
    expect(names()).toEqual(many.slice(0, 9).map((row) => row.UploadFileName));
    expect(screen!.el.querySelector('.list-end')).not.toBeNull();
    // A screen reader hears the whole list's size, and where each card is in it.
    expect(entries()).toEqual(many.slice(0, 9).map((_, i) => [String(i + 1), '75']));

    // Right after a key press, in the task that draws the new list (idle time draws more later).
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'file_' } }));
    // One timer task and one Lit update stand in for `search`, which settles the screen and could
    // let more cards be drawn.
    await new Promise((task) => setTimeout(task, 0));
    await screen!.el.updateComplete;
    expect(names()).toEqual(many.slice(0, 9).map((row) => row.UploadFileName));
    await search('file_7');
    expect(names()).toEqual(['File_70.pdf', 'File_71.pdf', 'File_72.pdf', 'File_73.pdf', 'File_74.pdf']);
    // The announced size follows the search result, not the 75 rows of the full list.
    expect(entries().map(([, size]) => size)).toEqual(['5', '5', '5', '5', '5']);
    expect(screen!.el.querySelector('.list-end')).toBeNull();
  });
});

describe('opening a file', () => {
  async function tap(row: Record<string, unknown>) {
    const platform = createFakePlatform();
    await open(new FakeService().reply('getDocuments', { Data: [row] }), platform);
    (screen!.el.querySelector('.document-card') as HTMLElement).click();
    // A video opens only after the portal's address has been read from the store, so the record is
    // complete only once the screen settles.
    await screen!.settle();
    return platform.calls.opened;
  }

  it('a video plays through the portal’s page in the in-app browser', async () => {
    // The upper-case ending still counts as a video. The file's address is encoded because it
    // travels as a query value inside another address.
    expect(await tap(doc('Chemistry_Demo.MP4'))).toEqual([
      {
        kind: 'inAppBrowser',
        url: `${PORTAL}student/student_documents1.asp?url=${encodeURIComponent(`${PORTAL}files/Chemistry_Demo.MP4`)}&UploadFileName=Chemistry_Demo.MP4`,
      },
    ]);
  });

  // The address alone decides: "webm" is not among the video endings, and "files/7" does not end
  // like a video whatever the file is called.
  it.each([
    ['a PDF', doc('Annual_report.pdf')],
    ['a WebM file, which is no video by its address', doc('Lab_Safety.webm')],
    ['a video name at an address that is not a video’s', doc('clip.mp4', { URL: `${PORTAL}files/7` })],
  ])('%s opens by its own address in a new window', async (_case, row) => {
    expect(await tap(row)).toEqual([{ kind: 'window', url: row.URL }]);
  });

  it.each<AddressCase>([
    ...NOT_WEB_ADDRESSES,
    ['a script address that ends like a video', 'javascript:alert(1)//x.mp4'],
    ['a relative video', 'files/clip.mp4'],
    ['a protocol-relative video', '//evil.example/clip.mp4'],
  ])('%s opens nothing', async (_case, URL) => {
    // The address check comes before the video check, so an ending of "mp4" cannot get a relative
    // or script address opened.
    expect(await tap(doc('x.pdf', { URL }))).toEqual([]);
  });
});
