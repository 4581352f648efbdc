import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { afterPaint } from '../../lib/timing';
import { ScreenElement } from '../shared/screen';
import '../profile/profile.page';
import './home.css';

/**
 * The container a login or a start with a stored login opens: a navigation of its own with
 * the profile as its root, so it looks like the profile screen until the first menu screen
 * replaces it.
 */
@customElement('home-page')
export class HomePage extends ScreenElement {
  static screenName = 'HomePage';

  /**
   * The profile is put in once the container has been painted and the page is idle: the menu
   * reply, whose first screen replaces the container, is usually in by then, and the first
   * screen is drawn without a profile drawn and fetched for nothing in its way. When the reply
   * is slow (or fails), the profile shows meanwhile, as ever. A container on its way out by
   * then (the navigation has begun to replace it, or to lay another screen over it) puts in no
   * profile, which would fetch for a screen nobody sees; one that comes back puts it in. The
   * navigation puts the screen it brings in after the container at once, some frames before it
   * tells the container that it leaves.
   */
  @state() private profileShown = false;
  private profileDue = false;
  private leaving = false;

  override connectedCallback(): void {
    super.connectedCallback();
    // Taken out and put back, and the profile was due meanwhile.
    this.showProfile();
  }

  protected override firstConnected(): void {
    // MyApp answers with the menu fetch, whose first screen then replaces this container.
    this.ctx.events.raise('setuserData');
    afterPaint(() => {
      this.profileDue = true;
      if (!this.followed()) this.showProfile();
    });
  }

  protected override render(): TemplateResult {
    return html`<ion-nav class="home-nav" .root=${this.profileShown ? 'profile-page' : undefined}></ion-nav>`;
  }

  private showProfile(): void {
    if (this.profileDue && this.isConnected && !this.leaving) this.profileShown = true;
  }

  /** Whether the navigation has put a screen after this one: one it is bringing in over it or in its place. */
  private followed(): boolean {
    for (let next = this.nextElementSibling; next; next = next.nextElementSibling) {
      if (next.classList.contains('ion-page')) return true;
    }
    return false;
  }

  protected override viewWillLeave(): void {
    this.leaving = true;
  }

  protected override viewWillEnter(): void {
    this.leaving = false;
    this.showProfile();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
