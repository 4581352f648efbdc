import { html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import {
  archive,
  cloudDownload,
  create,
  document as plainDocument,
  documentText,
  easel,
  film,
  grid,
  image,
  musicalNotes,
  reader,
} from 'ionicons/icons';
import type { DocumentRow } from '../../providers/corvana-service/documents';
import { StoreKey } from '../../providers/local-store/keys';
import { webAddress } from '../../lib/addresses';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import { LatestFetch } from '../shared/latest-fetch';
import { noDataCard, pullToRefresh } from '../shared/list';
import { listIcon, rowIcon, type ListIcon } from '../shared/list-row';
import { shown } from '../shared/values';
import {
  detailParts,
  documentsBody,
  extensionOf,
  fileNameOf,
  getClass,
  getColor,
  isVideoAddress,
  matchingRows,
  NO_FILES,
  searchNames,
  videoPageAddress,
  type DetailParts,
  type FileClass,
} from './documents';
import './documents.css';

/** One icon per kind of file, drawn from the toolkit's icon set. */
const FILE_ICONS: Record<FileClass, ListIcon> = {
  ExcelFile: listIcon('grid', grid),
  NotepadFile: listIcon('create', create),
  WordFile: listIcon('document-text', documentText),
  File: listIcon('document', plainDocument),
  ImageFile: listIcon('image', image),
  ZipFile: listIcon('archive', archive),
  pdfFile: listIcon('reader', reader),
  pptFile: listIcon('easel', easel),
  AudioFile: listIcon('musical-notes', musicalNotes),
  VideoFile: listIcon('film', film),
};
const DOWNLOAD_ICON = listIcon('cloud-download', cloudDownload);

/**
 * Cards drawn at a time. A reply can hold thousands of files: the list draws this many (a
 * little over two screenfuls), and the next as many when the end of what is drawn comes near,
 * so a key press in the search field redraws a few cards, not the whole list. Drawing all
 * 10,000 cards of a big reply takes seconds; twelve keep a key press near one frame.
 */
export const CARDS_AT_A_TIME = 12;

interface ScrollContent extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
  scrollToTop?: (duration?: number) => Promise<void>;
}

/** The files the institute has shared, searchable by name; a tap opens one. */
@customElement('documents-page')
export class DocumentsPage extends ScreenElement {
  static screenName = 'DocumentsPage';

  /** The rows shown: the full list, or the part that matches the search. */
  @state() documents: DocumentRow[] = [];
  /** The full list of the last reply. */
  @state() documentBackup: DocumentRow[] = [];
  /** True after a reply with no rows. */
  @state() nodata = false;
  /** How many of `documents` are drawn. */
  @state() private drawn = CARDS_AT_A_TIME;

  private readonly latest = new LatestFetch();
  /** The lower-cased names of `documentBackup`, made once per reply. */
  private backupNames: string[] = [];
  private listEnd?: IntersectionObserver;
  private watchedEnd?: Element;

  // Loaded once per screen; only pull-to-refresh loads again.
  protected override firstConnected(): void {
    void this.getDocuments();
  }

  override disconnectedCallback(): void {
    this.listEnd?.disconnect();
    this.listEnd = undefined;
    this.watchedEnd = undefined;
    super.disconnectedCallback();
  }

  async getDocuments(): Promise<void> {
    const outcome = await this.latest.run(
      async () => documentsBody(await this.ctx.store.get<unknown>(StoreKey.id)),
      (body) => this.ctx.service.getDocuments(body),
    );
    if (outcome.kind === 'kept') return;
    this.nodata = outcome.kind === 'empty';
    const rows = outcome.kind === 'rows' ? outcome.rows : [];
    this.backupNames = searchNames(rows);
    this.documentBackup = rows;
    // The whole new list, even while the search field holds text.
    this.documents = rows;
  }

  refreshDoc(): void {
    void this.getDocuments();
  }

  /** Filters the full list by the search text, afresh on each call. */
  getTextData(text: string): void {
    this.documents = matchingRows(this.documentBackup, this.backupNames, text);
  }

  /** The full list again. */
  hideList(): void {
    this.documents = this.documentBackup;
  }

  /**
   * Opens a file: a video through the portal's video page in the in-app browser, anything else
   * by its own address in a new window. Only an absolute web address (http: or https:) opens.
   */
  async download(file: unknown, fileName: unknown): Promise<void> {
    const url = webAddress(file);
    if (url === null) return;
    if (!isVideoAddress(url)) {
      this.ctx.platform.opener.openWindow(url);
      return;
    }
    const portalBase = await this.ctx.store.get<unknown>(StoreKey.url);
    this.ctx.platform.opener.openInAppBrowser(videoPageAddress(portalBase, url, shown(fileName)));
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('documents')) {
      this.drawn = CARDS_AT_A_TIME;
      void this.content()?.scrollToTop?.(0);
    }
  }

  protected override firstUpdated(): void {
    void this.watchListEnd();
  }

  protected override updated(): void {
    this.watchEnd();
  }

  protected override render(): TemplateResult {
    const search = html`<ion-toolbar class="documents-search">
      <ion-searchbar
        @ionInput=${this.onSearchInput}
        @ionClear=${this.onSearchClear}
        @ionCancel=${this.onSearchClear}
      ></ion-searchbar>
    </ion-toolbar>`;
    const more = this.drawn < this.documents.length;
    return html`${screenHeader('Documents', 'menu', search)}
      <ion-content>
        ${pullToRefresh(() => this.refreshDoc())}
        <div class="documents-list">${this.documents.slice(0, this.drawn).map((row) => this.card(row))}</div>
        ${more ? html`<div class="documents-more" aria-hidden="true"></div>` : nothing}
        ${this.nodata ? noDataCard(NO_FILES) : nothing}
      </ion-content>`;
  }

  private card(row: DocumentRow): TemplateResult {
    const name = fileNameOf(row);
    const extension = extensionOf(name);
    const kind = getClass(extension);
    return html`<button type="button" class="document-card" @click=${() => this.download(row.URL, row.UploadFileName)}>
      ${
        kind
          ? rowIcon(FILE_ICONS[kind], `document-icon file-${getColor(extension)}`)
          : html`<span class="document-icon" aria-hidden="true"></span>`
      }
      <span class="document-text">
        <span class="document-name">${name}</span>
        <span class="document-meta">${metaLine(detailParts(row))}</span>
        <span class="document-description">${shown(row.Description)}</span>
      </span>
      ${rowIcon(DOWNLOAD_ICON, 'document-download')}
    </button>`;
  }

  /** Draws the next cards. */
  showMore(): void {
    if (this.drawn < this.documents.length) this.drawn += CARDS_AT_A_TIME;
  }

  private content(): ScrollContent | null {
    return this.querySelector<ScrollContent>('ion-content');
  }

  /** Watches the end of the drawn cards: when it comes within a screen's height, more are drawn. */
  private async watchListEnd(): Promise<void> {
    const content = this.content();
    if (typeof IntersectionObserver === 'undefined' || !content?.getScrollElement) return;
    const root = await content.getScrollElement();
    if (!this.isConnected) return;
    this.listEnd = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.showMore();
      },
      { root, rootMargin: '0px 0px 100% 0px' },
    );
    this.watchEnd();
  }

  /**
   * Observes the end marker afresh after each draw: observing reports at once whether it is
   * still in reach, so a list shorter than the screen keeps drawing until it is full.
   */
  private watchEnd(): void {
    if (!this.listEnd) return;
    const end = this.querySelector('.documents-more') ?? undefined;
    if (this.watchedEnd) this.listEnd.unobserve(this.watchedEnd);
    this.watchedEnd = end;
    if (end) this.listEnd.observe(end);
  }

  private readonly onSearchInput = (event: CustomEvent<{ value?: string | null }>) => {
    this.getTextData(event.detail.value ?? '');
  };

  private readonly onSearchClear = () => {
    this.hideList();
  };
}

/** The second line, where a size ("1.43 MB") and a date each stay on one line. */
function metaLine({ type, size, date }: DetailParts): TemplateResult {
  const separator = size.endsWith(' - ') ? ' - ' : '';
  return html`${type}${
      size ? html`<span class="no-break">${size.slice(0, size.length - separator.length)}</span>${separator}` : nothing
    }<span class="no-break">${date}</span>`;
}

declare global {
  interface HTMLElementTagNameMap {
    'documents-page': DocumentsPage;
  }
}
