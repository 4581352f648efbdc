import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the fees of one admission until that screen is built: its title bar only. */
@customElement('admission-detail-page')
export class AdmissionDetailPage extends ScreenElement {
  static screenName = 'AdmissionDetailPage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Admission Detail', 'back')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'admission-detail-page': AdmissionDetailPage;
  }
}
