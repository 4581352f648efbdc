import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the admissions list until that screen is built: its title bar only. */
@customElement('admission-page')
export class AdmissionPage extends ScreenElement {
  static screenName = 'AdmissionPage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Admission', 'menu')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'admission-page': AdmissionPage;
  }
}
