import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { StoreKey } from '../../providers/local-store/keys';
import type { UserRecord } from '../../providers/local-store/user-record';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import {
  allFilled,
  changePasswordBody,
  changePasswordNotice,
  emptyTexts,
  MISMATCH,
  newPasswordsDiffer,
  PASSWORD_FIELDS,
  showsRequired,
  type PasswordField,
  type PasswordTexts,
} from './change-password';
import './change-password.css';

/** Replaces the login password; the backend decides, the screen checks the three fields. */
export class ChangePasswordPage extends ScreenElement {
  static screenName = 'ChangePasswordPage';

  /** The texts of `currentP`, `newP` and `cnewP`, as typed. */
  @state() changePasswordForm: PasswordTexts = emptyTexts();
  /** Fields the user has typed in. */
  @state() edited: Record<PasswordField, boolean> = { currentP: false, newP: false, cnewP: false };
  @state() submitAttempt = false;
  /** True when, at the last press, the new password and its confirmation differed. */
  @state() match = false;

  /**
   * One change at a time: a second quick press would send the old password again after the
   * first change went through, and the backend's refusal would replace the success notice.
   */
  private changing = false;

  async changePassword(): Promise<void> {
    const user = await this.ctx.store.get<UserRecord>(StoreKey.userData);
    const texts = this.changePasswordForm;
    this.submitAttempt = true;
    this.match = newPasswordsDiffer(texts);
    if (!allFilled(texts) || this.match || this.changing) return;
    this.changing = true;
    try {
      const reply = await this.ctx.service.changePassword(changePasswordBody(user, texts));
      const notice = changePasswordNotice(reply);
      if (notice !== null) this.ctx.service.presentToast(notice);
    } catch {
      // The service has shown its notice; the fields keep their text.
    } finally {
      this.changing = false;
    }
  }

  protected override render(): TemplateResult {
    return html`${screenHeader('Change Password', 'menu')}
      <ion-content class="ion-padding">
        <ion-list lines="full" class="password-fields">
          ${PASSWORD_FIELDS.map(
            ({ field, label, required }) =>
              html`<ion-item class="password-item">
                  <ion-input
                    type="password"
                    label=${label}
                    label-placement="floating"
                    name=${field}
                    autocomplete=${field === 'currentP' ? 'current-password' : 'new-password'}
                    .value=${this.changePasswordForm[field]}
                    @ionInput=${(event: CustomEvent<{ value?: string | null }>) => this.onInput(field, event)}
                  ></ion-input>
                </ion-item>
                ${
                  showsRequired(this.changePasswordForm[field], this.edited[field], this.submitAttempt)
                    ? html`<p class="password-message" data-field=${field}>${required}</p>`
                    : nothing
                }`,
          )}
        </ion-list>
        ${this.match ? html`<p class="password-message password-mismatch">${MISMATCH}</p>` : nothing}
        <ion-button expand="block" class="password-submit" @click=${this.onSubmit}>Change Password</ion-button>
      </ion-content>`;
  }

  private onInput(field: PasswordField, event: CustomEvent<{ value?: string | null }>): void {
    this.changePasswordForm = { ...this.changePasswordForm, [field]: event.detail?.value ?? '' };
    if (!this.edited[field]) this.edited = { ...this.edited, [field]: true };
  }

  private readonly onSubmit = () => {
    void this.changePassword();
  };
}

if (!customElements.get('change-password-page')) customElements.define('change-password-page', ChangePasswordPage);

declare global {
  interface HTMLElementTagNameMap {
    'change-password-page': ChangePasswordPage;
  }
}
