import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { FormModel } from '../shared/form';
import { formField } from '../shared/form-field';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import {
  changePasswordBody,
  changePasswordNotice,
  MISMATCH,
  newPasswordsDiffer,
  PASSWORD_LABELS,
  PASSWORD_MESSAGES,
  type PasswordField,
  type PasswordTexts,
} from './change-password';
import './change-password.css';

/** Replaces the login password; the backend decides, the screen checks the three fields. */
@customElement('change-password-page')
export class ChangePasswordPage extends ScreenElement {
  static screenName = 'ChangePasswordPage';

  /**
   * `currentP`, `newP` and `cnewP`, as typed. One change at a time: a second quick press would
   * send the old password again after the first change went through, and the backend's
   * refusal would replace the success notice.
   */
  readonly changePasswordForm = new FormModel(this, PASSWORD_MESSAGES);
  /** True when, at the last press, the new password and its confirmation differed. */
  @state() match = false;

  async changePassword(): Promise<void> {
    const user = await this.storedUser();
    const form = this.changePasswordForm;
    const texts: PasswordTexts = {
      currentP: form.value('currentP'),
      newP: form.value('newP'),
      cnewP: form.value('cnewP'),
    };
    await form.submit(
      () => {
        this.match = newPasswordsDiffer(texts);
        return form.isFilled() && !this.match;
      },
      async () => {
        try {
          const notice = changePasswordNotice(await this.ctx.service.changePassword(changePasswordBody(user, texts)));
          if (notice !== null) this.ctx.service.presentToast(notice);
        } catch {
          // The service has shown its notice; the fields keep their text.
        }
      },
    );
  }

  protected override render(): TemplateResult {
    return html`${screenHeader('Change Password', 'menu')}
      <ion-content class="ion-padding">
        <ion-list lines="full" class="form-fields">
          ${(Object.keys(PASSWORD_LABELS) as PasswordField[]).map((field) =>
            formField(this.changePasswordForm, field, {
              kind: 'password',
              label: PASSWORD_LABELS[field],
              autocomplete: field === 'currentP' ? 'current-password' : 'new-password',
            }),
          )}
        </ion-list>
        ${this.match ? html`<p class="password-message password-mismatch">${MISMATCH}</p>` : nothing}
        <ion-button expand="block" class="password-submit" @click=${this.onSubmit}>Change Password</ion-button>
      </ion-content>`;
  }

  private readonly onSubmit = () => {
    void this.changePassword();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'change-password-page': ChangePasswordPage;
  }
}
