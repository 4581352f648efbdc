import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the results of one subject until that screen is built: its title bar only. */
@customElement('performance-detail-page')
export class PerformanceDetailPage extends ScreenElement {
  static screenName = 'PerformanceDetailPage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Performance Detail', 'back')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'performance-detail-page': PerformanceDetailPage;
  }
}
