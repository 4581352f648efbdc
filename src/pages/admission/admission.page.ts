import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { AdmissionRow } from '../../providers/corvana-service/admission';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import { LatestFetch } from '../shared/latest-fetch';
import { noDataCard, pullToRefresh } from '../shared/list';
import { admissionBody, admissionCard, NO_ADMISSION } from './admission';
import { Recovery } from '../shared/recovery';
import './admission.css';

/** The student's admissions, one card each with its next instalment or its cancellation. */
@customElement('admission-page')
export class AdmissionPage extends ScreenElement {
  static screenName = 'AdmissionPage';

  /** The rows shown, in reply order. */
  @state() admission: AdmissionRow[] = [];
  /** True after a reply with no rows. */
  @state() nodata = false;

  /** Only the newest fetch's reply is applied. */
  private readonly latest = new LatestFetch();
  /** After a failed load: the failure's card, and the list again when the connection returns. */
  private readonly recovery = new Recovery(
    this,
    () => this.ctx.platform.network,
    () => this.getAdmission(),
  );

  // Loaded once per screen; only pull-to-refresh loads again.
  protected override firstConnected(): void {
    void this.getAdmission();
  }

  async getAdmission(): Promise<void> {
    const outcome = await this.recovery.run(() =>
      this.latest.run(
        async () => admissionBody(await this.storedUser()),
        (body) => this.ctx.service.getAdmission(body),
      ),
    );
    if (outcome.kind === 'kept') return;
    this.nodata = outcome.kind === 'empty';
    this.admission = outcome.kind === 'rows' ? outcome.rows : [];
  }

  /** Pull-to-refresh, as one with a retry when both come at once. */
  refreshDoc(): void {
    this.recovery.pull();
  }

  /** Opens the fees of the tapped admission, whatever its status. */
  rowClick(row: AdmissionRow): Promise<void> {
    // The id goes on as the reply held it, number or text.
    return this.ctx.nav.push('AdmissionDetailPage', { AdmissionFeesDetailID: row.AdmissionFeesDetailID });
  }

  protected override render(): TemplateResult {
    return html`${screenHeader('Admission', 'menu')}
      <ion-content>
        ${pullToRefresh(() => this.refreshDoc())} ${this.admission.map((row) => this.card(row))}
        ${this.nodata ? noDataCard(NO_ADMISSION) : nothing}
        ${this.recovery.card(!this.nodata && this.admission.length === 0)}
      </ion-content>`;
  }

  private card(row: AdmissionRow): TemplateResult {
    // The lines are compared with null and not tested for truth, because an empty instalment text
    // still needs its item and arrow: a cancelled admission with fees of 32000 has exactly that.
    const card = admissionCard(row);
    return html`<ion-card button class="admission-card" @click=${() => this.rowClick(row)}>
      <ion-card-header class="admission-heading">
        <ion-card-title class="admission-course">${card.heading}</ion-card-title>
        ${card.headingArrow ? arrow() : nothing}
      </ion-card-header>
      ${
        card.cancelled === null && card.instalment === null
          ? nothing
          : html`<ion-card-content class="admission-lines">
              ${card.cancelled === null ? nothing : html`<p class="admission-cancelled">${card.cancelled}</p>`}
              ${
                card.instalment === null
                  ? nothing
                  : html`<div class="admission-instalment">
                      <span class="admission-instalment-text">${card.instalment}</span>${arrow()}
                    </div>`
              }
            </ion-card-content>`
      }
    </ion-card>`;
  }
}

function arrow(): TemplateResult {
  return html`<ion-icon class="admission-arrow" name="chevron-forward" aria-hidden="true"></ion-icon>`;
}

declare global {
  interface HTMLElementTagNameMap {
    'admission-page': AdmissionPage;
  }
}
