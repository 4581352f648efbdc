import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the test results per subject until that screen is built: its title bar only. */
@customElement('performance-page')
export class PerformancePage extends ScreenElement {
  static screenName = 'PerformancePage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Performance', 'menu')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'performance-page': PerformancePage;
  }
}
