import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';

/** Stands in for the attendance marks per lecture until that screen is built: its title bar only. */
@customElement('attendance-page')
export class AttendancePage extends ScreenElement {
  static screenName = 'AttendancePage';

  protected override render(): TemplateResult {
    return html`${screenHeader('Attendance', 'menu')}<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'attendance-page': AttendancePage;
  }
}
