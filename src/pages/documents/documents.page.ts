import { html, nothing, type TemplateResult } from 'lit';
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
import { IncrementalList } from '../shared/incremental-list';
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
import { Recovery } from '../shared/recovery';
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

/** The least height of a file's card, in pixels. */
const CARD_HEIGHT = 100;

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

  private readonly latest = new LatestFetch();
  /** After a failed load: the failure's card, and the list again when the connection returns. */
  private readonly recovery = new Recovery(
    this,
    () => this.ctx.platform.network,
    () => this.getDocuments(),
  );
  /** The lower-cased names of `documentBackup`, made once per reply. */
  private backupNames: string[] = [];
  /**
   * Draws the cards a screenful at a time: a reply can hold thousands of files, and a key press
   * in the search field then redraws the first cards of its result, not the whole list.
   */
  private readonly cards = new IncrementalList(this, {
    items: () => this.documents,
    rowHeight: CARD_HEIGHT,
  });

  // Loaded once per screen; only pull-to-refresh loads again.
  protected override firstConnected(): void {
    void this.getDocuments();
  }

  async getDocuments(): Promise<void> {
    const outcome = await this.recovery.run(() =>
      this.latest.run(
        async () => documentsBody(await this.ctx.store.get<unknown>(StoreKey.id)),
        (body) => this.ctx.service.getDocuments(body),
      ),
    );
    if (outcome.kind === 'kept') return;
    this.nodata = outcome.kind === 'empty';
    const rows = outcome.kind === 'rows' ? outcome.rows : [];
    this.backupNames = searchNames(rows);
    this.documentBackup = rows;
    // The whole new list, even while the search field holds text.
    this.documents = rows;
  }

  /** Pull-to-refresh, as one with a retry when both come at once. */
  refreshDoc(): void {
    this.recovery.pull();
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

  protected override render(): TemplateResult {
    const search = html`<ion-toolbar class="documents-search">
      <ion-searchbar
        @ionInput=${this.onSearchInput}
        @ionClear=${this.onSearchClear}
        @ionCancel=${this.onSearchClear}
      ></ion-searchbar>
    </ion-toolbar>`;
    return html`${screenHeader('Documents', 'menu', search)}
      <ion-content>
        ${pullToRefresh(() => this.refreshDoc())}
        <div class="documents-list" role="list">${this.cards.map((row, _rows, index) => this.card(row, index))}</div>
        ${this.cards.end()} ${this.nodata ? noDataCard(NO_FILES) : nothing}
        ${this.recovery.card(!this.nodata && this.documentBackup.length === 0)}
      </ion-content>`;
  }

  private card(row: DocumentRow, index: number): TemplateResult {
    const name = fileNameOf(row);
    const extension = extensionOf(name);
    const kind = getClass(extension);
    return html`<div class="document-entry" ${this.cards.entry(row, index)}>
      <button type="button" class="document-card" @click=${() => this.download(row.URL, row.UploadFileName)}>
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
      </button>
    </div>`;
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
