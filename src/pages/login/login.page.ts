import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { Row } from '../../providers/corvana-service/types';
import { StoreKey } from '../../providers/local-store/keys';
import { toUserRecord } from '../../providers/local-store/user-record';
import { ScreenElement } from '../shared/screen';
import {
  clearForm,
  editForm,
  emptyLoginForm,
  fcmBody,
  FORGOT_PASSWORD_PATH,
  isComplete,
  loginBody,
  PASSWORD_MESSAGE,
  refusedNotice,
  showsMessage,
  USERNAME_MESSAGE,
  type LoginField,
} from './login';
import './login.css';

export const LOGO = 'assets/images/logo_large.png';

/** User name and password; a successful login stores the user and opens the home container. */
@customElement('login-page')
export class LoginPage extends ScreenElement {
  static screenName = 'LoginPage';

  @state() loginForm = emptyLoginForm();
  /** Set by the first press of "Log In", never cleared. */
  @state() submitAttempt = false;

  private created = false;
  private shown = false;
  /** One login at a time: a second press while one runs must not log in twice. */
  private loggingIn = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.created) return;
    this.created = true;
    this.ctx.store.set(StoreKey.page, LoginPage.screenName);
  }

  protected override viewDidEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.ctx.store.set(StoreKey.page, LoginPage.screenName);
  }

  async login(): Promise<void> {
    this.submitAttempt = true;
    if (!isComplete(this.loginForm) || this.loggingIn) return;
    this.loggingIn = true;
    try {
      await this.logIn();
    } finally {
      this.loggingIn = false;
    }
  }

  async openForgotPage(): Promise<void> {
    const url = await this.ctx.store.get(StoreKey.url);
    if (typeof url !== 'string' || url === '') return;
    this.ctx.platform.opener.openWindow(`${url}${FORGOT_PASSWORD_PATH}`);
  }

  protected override render(): TemplateResult {
    const { username, password } = this.loginForm;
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
              .value=${username.value}
              @ionInput=${(event: Event) => this.onInput('username', event)}
            ></ion-input>
          </ion-item>
          ${showsMessage(username, this.submitAttempt) ? this.message(USERNAME_MESSAGE) : nothing}
          <ion-item class="login-field" lines="full">
            <ion-input
              name="password"
              type="password"
              label="Password"
              label-placement="floating"
              autocomplete="current-password"
              enterkeyhint="go"
              .value=${password.value}
              @ionInput=${(event: Event) => this.onInput('password', event)}
              @keydown=${this.onPasswordKey}
            ></ion-input>
          </ion-item>
          ${showsMessage(password, this.submitAttempt) ? this.message(PASSWORD_MESSAGE) : nothing}
        </div>
        <ion-button class="login-button" expand="block" @click=${this.onLogin}>Log In</ion-button>
        <ion-button class="forgot-button" expand="block" fill="clear" @click=${this.onForgot}
          >Forgot Password?</ion-button
        >
      </div>
    </ion-content>`;
  }

  private message(text: string): TemplateResult {
    return html`<ion-text color="danger"><p class="login-message">${text}</p></ion-text>`;
  }

  private async logIn(): Promise<void> {
    let rows: unknown;
    let message: unknown;
    try {
      ({ Data: rows, Message: message } = await this.ctx.service.login(loginBody(this.loginForm)));
    } catch {
      return; // the service has shown its notice
    }
    // A reply without a list is a failure: no notice of ours, no change of screen.
    if (!Array.isArray(rows)) return;
    if (rows.length === 0) {
      this.ctx.service.presentToast(refusedNotice(message));
      return;
    }
    const row = rows[0] as Row;
    if (typeof row !== 'object' || row === null) return;

    this.loginForm = clearForm(this.loginForm);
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
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.loginForm = editForm(this.loginForm, field, value);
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
