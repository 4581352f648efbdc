import { html, nothing, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { rowsOf } from '../../providers/corvana-service/reply';
import { StoreKey } from '../../providers/local-store/keys';
import { toUserRecord } from '../../providers/local-store/user-record';
import { FormModel } from '../shared/form';
import { ScreenElement } from '../shared/screen';
import { fcmBody, FORGOT_PASSWORD_PATH, LOGIN_MESSAGES, loginBody, refusedNotice, type LoginField } from './login';
import './login.css';

export const LOGO = 'assets/images/logo_large.png';
// The logo at the size it is shown (160 px, and twice that for sharp screens).
const LOGO_PNG = 'assets/images/logo-160.png';
const LOGO_PNG_2X = 'assets/images/logo-320.png';
const LOGO_WEBP = 'assets/images/logo-160.webp';
const LOGO_WEBP_2X = 'assets/images/logo-320.webp';

/** User name and password; a successful login stores the user and opens the home container. */
@customElement('login-page')
export class LoginPage extends ScreenElement {
  static screenName = 'LoginPage';

  /** User name and password; one login at a time, so a second press cannot log in twice. */
  readonly loginForm = new FormModel(this, LOGIN_MESSAGES);

  async login(): Promise<void> {
    await this.loginForm.submit(
      () => this.loginForm.isFilled(),
      () => this.logIn(),
    );
  }

  async openForgotPage(): Promise<void> {
    const url = await this.ctx.store.get(StoreKey.url);
    if (typeof url !== 'string' || url === '') return;
    this.ctx.platform.opener.openWindow(`${url}${FORGOT_PASSWORD_PATH}`);
  }

  protected override render(): TemplateResult {
    // Plain form controls drawn in the toolkit's look: the login screen is the first thing the
    // app paints, and the toolkit's own inputs and buttons would more than double the code it
    // waits for.
    return html`<ion-content class="login-content">
      <form class="login-box" novalidate @submit=${this.onSubmit}>
        <picture>
          <source type="image/webp" srcset="${LOGO_WEBP} 1x, ${LOGO_WEBP_2X} 2x" />
          <img
            class="login-logo"
            src=${LOGO}
            srcset="${LOGO_PNG} 1x, ${LOGO_PNG_2X} 2x"
            width="160"
            height="160"
            alt="Institute logo"
          />
        </picture>
        <div class="login-fields">
          ${this.field('username', 'Username', 'text', 'username')}
          ${this.field('password', 'Password', 'password', 'current-password')}
        </div>
        <button type="submit" class="login-button">Log In</button>
        <button type="button" class="forgot-button" @click=${this.onForgot}>Forgot Password?</button>
      </form>
    </ion-content>`;
  }

  /** A text field with a floating label, and the place of its message right under it. */
  private field(name: LoginField, label: string, type: string, autocomplete: string): TemplateResult {
    const message = this.loginForm.requiredMessage(name);
    const id = `login-${name}`;
    return html`<div class="login-field">
        <input
          id=${id}
          class="login-input"
          name=${name}
          type=${type}
          placeholder=" "
          autocomplete=${autocomplete}
          autocapitalize="off"
          .spellcheck=${false}
          enterkeyhint=${name === 'password' ? 'go' : 'next'}
          aria-invalid=${message === null ? 'false' : 'true'}
          aria-describedby=${message === null ? nothing : `${id}-message`}
          .value=${this.loginForm.value(name)}
          @input=${(event: Event) => this.onInput(name, event)}
        />
        <label class="login-label" for=${id}>${label}</label>
      </div>
      <p class="login-message" id="${id}-message">${message ?? nothing}</p>`;
  }

  private async logIn(): Promise<void> {
    const form = this.loginForm;
    let reply;
    try {
      reply = await this.ctx.service.login(loginBody(form.value('username'), form.value('password')));
    } catch {
      return; // the service has shown its notice
    }
    // A reply without a list is a failure: no notice of ours, no change of screen.
    const rows = rowsOf(reply);
    if (rows === null) return;
    if (rows.length === 0) {
      this.ctx.service.presentToast(refusedNotice(reply.Message));
      return;
    }
    const row = rows[0];

    form.clear();
    const { store } = this.ctx;
    store.set(StoreKey.id, row.StudentID);
    // Only the fields the app reads: whatever else the row carries stays out of the store.
    store.set(StoreKey.userData, toUserRecord(row));
    store.set(StoreKey.parent2, row.Parent);
    const token = await store.get(StoreKey.token);
    try {
      await this.ctx.service.fcm(fcmBody(row, token));
    } catch {
      // A failed registration does not stop the login.
    }
    await this.ctx.nav.push('HomePage');
  }

  private onInput(field: LoginField, event: Event): void {
    this.loginForm.edit(field, (event.target as HTMLInputElement).value);
  }

  // "Log In", and Enter in either field.
  private readonly onSubmit = (event: Event) => {
    event.preventDefault();
    void this.login();
  };

  private readonly onForgot = () => void this.openForgotPage();
}

declare global {
  interface HTMLElementTagNameMap {
    'login-page': LoginPage;
  }
}
