import { html, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { PaidRow, UnpaidRow } from '../../providers/corvana-service/admission';
import { StoreKey } from '../../providers/local-store/keys';
import { webAddress } from '../../lib/addresses';
import { settings } from '../../settings';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import { noDataCard } from '../shared/list';
import { matchesNumber, shown } from '../shared/values';
import { wholeNumbers } from '../shared/whole-numbers';
import {
  accountAmount,
  bouncedLines,
  branchOf,
  detailBody,
  feeSummary,
  isPayable,
  NOT_AVAILABLE,
  paidLines,
  processDetail,
  receiptAddress,
  START,
  unpaidLines,
  type DetailState,
  type PaymentLines,
} from './admission-detail';
import { Recovery } from '../shared/recovery';
import './admission-detail.css';

/**
 * The money side of one admission: fee summary, running account with its tax note, and the
 * paid, unpaid and bounced lists, with receipts and online payment. Loads once, when created.
 */
@customElement('admission-detail-page')
export class AdmissionDetailPage extends ScreenElement {
  static screenName = 'AdmissionDetailPage';

  /** The admission, as the list handed it over. */
  @property({ attribute: false }) AdmissionFeesDetailID: unknown;

  /** Everything the reply sets: the course, the fee summary, the running account, the three lists. */
  @state() detail: DetailState = START;

  /**
   * After a failed request: the failure's card, and the detail again when the connection
   * returns. The screen loads once, so a failure means that nothing has been shown yet.
   */
  private readonly recovery = new Recovery(
    this,
    () => this.ctx.platform.network,
    () => this.getAdmissionDetail(),
  );

  /**
   * The promise can be left unawaited because `getAdmissionDetail` catches its own failures;
   * nothing here would handle a rejection.
   */
  protected override firstConnected(): void {
    void this.getAdmissionDetail();
  }

  async getAdmissionDetail(): Promise<void> {
    await this.recovery.run(async () => {
      try {
        const body = detailBody(this.AdmissionFeesDetailID, await this.storedUser(), settings.admissionDetail);
        const reply = await this.ctx.service.getAdmissionDetail(body);
        this.detail = processDetail(reply?.Data);
        return { kind: 'rows' };
      } catch {
        // The service has shown its notice; the card keeps its start values, and the failure's
        // card below offers to load again.
        return { kind: 'kept', failed: true };
      }
    });
  }

  /** Opens the receipt of a paid instalment at the portal. */
  async printFees(row: PaidRow): Promise<void> {
    // The user is read at the click and not kept from loading, so the receipt follows the branch
    // stored at that moment.
    const branch = branchOf(await this.storedUser());
    const portalBase = await this.ctx.store.get<unknown>(StoreKey.url);
    this.ctx.platform.opener.openWindow(receiptAddress(portalBase, row, branch));
  }

  /**
   * Opens the payment page of an instalment that can be paid online, when its address is an
   * absolute web address; nothing otherwise.
   */
  payFees(row: UnpaidRow): void {
    // The checked result is what gets opened, never `row.PAY_URL` itself. The payable test is
    // repeated here although the button depends on it too, because the method can be called with
    // any row.
    const address = webAddress(row.PAY_URL);
    if (!isPayable(row) || address === null) return;
    this.ctx.platform.opener.openWindow(address);
  }

  protected override render(): TemplateResult {
    const detail = this.detail;
    const full = !matchesNumber(detail.OnlyOutstanding, 0);
    return html`${screenHeader('Admission Detail', 'back')}
      <ion-content class="admission-detail">
        <ion-card class="detail-card">
          <ion-card-header>
            <ion-card-title class="detail-course">${shown(detail.CourseName)}</ion-card-title>
          </ion-card-header>
          <ion-card-content class="detail-body">
            ${full ? this.summary() : nothing}
            <hr class="detail-separator" />
            ${full ? this.account() : this.balanceOnly()} ${detail.table5Flag ? this.paidList() : nothing}
            <hr class="detail-separator" />
            ${detail.table7Flag ? html`<h3 class="detail-heading is-unpaid">Unpaid</h3>` : nothing}
            ${(detail.table7 ?? []).map((row) => this.unpaidItem(row))}
            ${detail.table8Flag ? html`<h3 class="detail-heading is-bounced">Bounced Cheques</h3>` : nothing}
            ${(detail.table8 ?? []).map((row) => item(bouncedLines(row), 'detail-bounced', nothing))}
          </ion-card-content>
        </ion-card>
        ${detail.nodata ? noDataCard(NOT_AVAILABLE) : nothing} ${detail.nohit ? noDataCard(NOT_AVAILABLE) : nothing}
        ${this.recovery.card(true)}
      </ion-content>`;
  }

  private summary(): TemplateResult {
    return html`<div class="detail-summary">
      ${feeSummary(this.detail).map(
        (line) =>
          html`<div class="detail-summary-line">
            <span class="detail-label">${line.label}</span><span class="detail-value">${wholeNumbers(line.value)}</span>
          </div>`,
      )}
    </div>`;
  }

  private account(): TemplateResult {
    const cell = (caption: string, amount: unknown, wide = false) =>
      html`<div class="detail-account-cell${wide ? ' is-wide' : ''}">
        <div class="detail-caption">${caption}</div>
        <div class="detail-amount">${wholeNumbers(accountAmount(amount, this.detail))}</div>
      </div>`;
    const { total_, paid_, balance_, uncleared_, bounced_ } = this.detail;
    return html`<div class="detail-account">
      ${cell('Total', total_)} ${cell('Paid', paid_)} ${cell('Balance', balance_)} ${cell('Uncleared', uncleared_)}
      ${cell('Bounced', bounced_, true)}
    </div>`;
  }

  private balanceOnly(): TemplateResult {
    return html`<div class="detail-balance">
      <span>Balance</span
      ><span class="detail-balance-amount">${wholeNumbers(accountAmount(this.detail.balance_, this.detail))}</span>
    </div>`;
  }

  /**
   * Heading and rows are drawn together under `table5Flag`, so turning the flag off hides paid
   * rows that the state still holds.
   */
  private paidList(): TemplateResult {
    return html`<h3 class="detail-heading is-paid">Paid</h3>
      ${(this.detail.table5 ?? []).map((row) =>
        item(
          paidLines(row),
          'detail-paid',
          html`<button type="button" class="detail-mark" aria-label="Print receipt" @click=${() => this.printFees(row)}>
            <ion-icon name="print" aria-hidden="true"></ion-icon>
          </button>`,
        ),
      )}`;
  }

  /**
   * The mark depends on `isPayable` alone; the address is examined when `payFees` runs.
   */
  private unpaidItem(row: UnpaidRow): TemplateResult {
    return item(
      unpaidLines(row),
      'detail-unpaid',
      isPayable(row)
        ? html`<button type="button" class="detail-mark" aria-label="Pay online" @click=${() => this.payFees(row)}>
            <ion-icon name="card" aria-hidden="true"></ion-icon>
          </button>`
        : nothing,
    );
  }
}

/** One row of a payment list: its lines, and its mark at the end. */
function item(lines: PaymentLines, className: string, mark: TemplateResult | typeof nothing): TemplateResult {
  return html`<div class="detail-item ${className}">
    <div class="detail-item-lines">
      <div class="detail-item-amount">${wholeNumbers(lines.amount)}</div>
      ${lines.taxLine === null ? nothing : html`<div class="detail-item-tax">${wholeNumbers(lines.taxLine)}</div>`}
      <div class="detail-item-when">${wholeNumbers(lines.when)}</div>
    </div>
    ${mark}
  </div>`;
}

/**
 * Lets TypeScript type `document.createElement('admission-detail-page')` and tag name queries as
 * this class.
 */
declare global {
  interface HTMLElementTagNameMap {
    'admission-detail-page': AdmissionDetailPage;
  }
}
