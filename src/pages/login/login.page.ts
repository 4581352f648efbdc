import { html, nothing, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { rowsOf } from '../../providers/corvana-service/reply';
import { StoreKey } from '../../providers/local-store/keys';
import { storeLogin } from '../../providers/local-store/login-state';
import { FAILURE_NOTICE } from '../../providers/corvana-service/corvana-service';
import { FormModel } from '../shared/form';
import { ScreenElement } from '../shared/screen';
import { nextTask } from '../../lib/timing';
import { fcmBody, FORGOT_PASSWORD_PATH, LOGIN_MESSAGES, loginBody, refusedNotice, type LoginField } from './login';
import { findPageForm, pageInput, placeFirst, takeOver, takeSubmit } from './page-form';
import './login.css';

export const LOGO = 'assets/images/logo_large.png';
// The logo at the size it is shown (160 px, and twice that for sharp screens).
const LOGO_PNG = 'assets/images/logo-160.png';
const LOGO_PNG_2X = 'assets/images/logo-320.png';
const LOGO_WEBP = 'assets/images/logo-160.webp';
const LOGO_WEBP_2X = 'assets/images/logo-320.webp';
const FIELDS: readonly LoginField[] = ['username', 'password'];

/** User name and password; a successful login stores the user and opens the home container. */
@customElement('login-page')
export class LoginPage extends ScreenElement {
  static screenName = 'LoginPage';

  /** User name and password; one login at a time, so a second press cannot log in twice. */
  readonly loginForm = new FormModel(this, LOGIN_MESSAGES);

  /**
   * The page's own form (index.html) until this screen takes its inputs over; the first login
   * screen of a start finds it, later ones draw their own.
   */
  private pageForm = findPageForm();
  // The fields are elements of their own rather than of the template, so that they can be the
  // page's: the screen puts them in its field rows and keeps their attributes.
  private readonly inputs: Record<LoginField, HTMLInputElement> = {
    username: this.input('username', pageInput(this.pageForm, 'username')),
    password: this.input('password', pageInput(this.pageForm, 'password')),
  };

  // "Log In" pressed on the page's form before the app was ready is carried out as soon as the
  // screen is attached, while it draws: the page's form, drawn alike, lies over it under the
  // busy overlay until the screen is shown and takes it over.
  protected override firstConnected(): void {
    // In a task of its own, after the screen's first draw.
    if (this.pageForm && takeSubmit(this.pageForm)) void nextTask().then(() => this.login());
  }

  protected override firstUpdated(): void {
    if (this.pageForm) return; // taken over once the screen is shown (`viewDidEnter`)
    for (const field of FIELDS) placeFirst(this.fieldRow(field), this.inputs[field]);
  }

  protected override updated(): void {
    for (const field of FIELDS) {
      const input = this.inputs[field];
      const shown = this.loginForm.showsRequired(field);
      input.setAttribute('aria-invalid', String(shown));
      if (shown) input.setAttribute('aria-describedby', `${input.id}-message`);
      else input.removeAttribute('aria-describedby');
    }
  }

  // The page's form lies over this screen, drawn alike, until the screen is shown: then its
  // fields move here and it goes, in one task.
  protected override viewDidEnter(): void {
    const form = this.pageForm;
    if (!form) return;
    this.pageForm = null;
    if (!form.isConnected) {
      for (const field of FIELDS) placeFirst(this.fieldRow(field), this.inputs[field]);
      return;
    }
    const { edited, submitted } = takeOver(
      form,
      this.inputs,
      { username: this.fieldRow('username'), password: this.fieldRow('password') },
      {
        login: this.querySelector<HTMLElement>('.login-button')!,
        forgot: this.querySelector<HTMLElement>('.forgot-button')!,
      },
    );
    for (const field of edited) this.loginForm.edit(field, this.inputs[field].value);
    // "Log In" pressed before the app was ready: carried out now, once.
    if (submitted) void this.login();
  }

  async login(): Promise<void> {
    // What the browser filled in without telling (an autofill) counts as typed.
    for (const field of FIELDS) {
      const { value } = this.inputs[field];
      if (value !== this.loginForm.value(field)) this.loginForm.edit(field, value);
    }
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
        <h1 class="screen-title visually-hidden" tabindex="-1">Login</h1>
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
        <div class="login-fields">${this.field('username', 'Username')} ${this.field('password', 'Password')}</div>
        <button type="submit" class="login-button">Log In</button>
        <button type="button" class="forgot-button" @click=${this.onForgot}>Forgot Password?</button>
      </form>
    </ion-content>`;
  }

  /** A field row (its input is put first in it) with a floating label, and its message's place. */
  private field(name: LoginField, label: string): TemplateResult {
    const message = this.loginForm.requiredMessage(name);
    const id = `login-${name}`;
    return html`<div class="login-field" data-field=${name}><label class="login-label" for=${id}>${label}</label></div>
      <p class="login-message" id="${id}-message">${message ?? nothing}</p>`;
  }

  private fieldRow(name: LoginField): Element {
    return this.querySelector(`.login-field[data-field="${name}"]`)!;
  }

  /** The page's input for `name` (as index.html writes it), or a new one alike. */
  private input(name: LoginField, from: HTMLInputElement | null): HTMLInputElement {
    const input = from ?? document.createElement('input');
    const password = name === 'password';
    Object.entries({
      id: `login-${name}`,
      class: 'login-input',
      name,
      type: password ? 'password' : 'text',
      placeholder: ' ',
      autocomplete: password ? 'current-password' : 'username',
      autocapitalize: 'off',
      spellcheck: 'false',
      enterkeyhint: password ? 'go' : 'next',
    }).forEach(([attribute, value]) => input.setAttribute(attribute, value));
    input.addEventListener('input', () => this.loginForm.edit(name, input.value));
    return input;
  }

  private async logIn(): Promise<void> {
    const form = this.loginForm;
    const { nav, service, store, platform } = this.ctx;
    // The home container's code comes beside the request: a login the app could not then show
    // (the connection lost meanwhile) is not stored, rather than leaving the user logged in on
    // this screen. Without it, the navigation has shown the offline notice.
    const homeReady = nav.prepare('HomePage');
    let reply;
    try {
      reply = await service.login(loginBody(form.value('username'), form.value('password')));
    } catch {
      return; // the service has shown its notice
    }
    // A reply without a list is a failure: no notice of ours, no change of screen.
    const rows = rowsOf(reply);
    if (rows === null) return;
    if (rows.length === 0) {
      service.presentToast(refusedNotice(reply.Message));
      return;
    }
    const row = rows[0];
    if (!(await homeReady)) return;
    if (!(await storeLogin(store, row))) {
      // Nobody is logged in now; the form keeps what was typed for another try.
      service.presentToast(FAILURE_NOTICE);
      return;
    }
    form.clear();
    for (const field of FIELDS) this.inputs[field].value = '';
    const token = await store.get(StoreKey.token);
    try {
      await service.fcm(fcmBody(row, token));
    } catch {
      // A failed registration does not stop the login.
    }
    // Android 13 and later show no notification before the user allows it; iOS has asked at
    // start, and asking again changes nothing there. Not waited for: the system's dialog
    // shows over the home container.
    const device = platform.device.name();
    if (device === 'android' || device === 'ios') platform.push.requestPermission().catch(() => undefined);
    await nav.push('HomePage');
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
