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
    const form = this.loginForm;
    return html`<ion-content class="login-content">
      <div class="login-box">
        <img class="login-logo" src=${LOGO} alt="Institute logo" />
        <div class="login-fields">
          <ion-item class="login-field" lines="full">
            <ion-input
              name="username"
              label="Username"
              label-placement="floating"
              autocomplete="username"
              autocapitalize="off"
              .spellcheck=${false}
              .value=${form.value('username')}
              @ionInput=${(event: Event) => this.onInput('username', event)}
            ></ion-input>
          </ion-item>
          ${this.message('username')}
          <ion-item class="login-field" lines="full">
            <ion-input
              name="password"
              type="password"
              label="Password"
              label-placement="floating"
              autocomplete="current-password"
              enterkeyhint="go"
              .value=${form.value('password')}
              @ionInput=${(event: Event) => this.onInput('password', event)}
              @keydown=${this.onPasswordKey}
            ></ion-input>
          </ion-item>
          ${this.message('password')}
        </div>
        <ion-button class="login-button" expand="block" @click=${this.onLogin}>Log In</ion-button>
        <ion-button class="forgot-button" expand="block" fill="clear" @click=${this.onForgot}
          >Forgot Password?</ion-button
        >
      </div>
    </ion-content>`;
  }

  private message(field: LoginField): TemplateResult | typeof nothing {
    const text = this.loginForm.requiredMessage(field);
    return text === null ? nothing : html`<ion-text color="danger"><p class="login-message">${text}</p></ion-text>`;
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
    this.loginForm.edit(field, (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  private readonly onPasswordKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') void this.login();
  };

  private readonly onLogin = () => void this.login();

  private readonly onForgot = () => void this.openForgotPage();
}

declare global {
  interface HTMLElementTagNameMap {
    'login-page': LoginPage;
  }
}
