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
   * is slow (or fails), the profile shows meanwhile, as ever. A container already replaced by
   * then puts in no profile, which would fetch for a screen nobody sees.
   */
  @state() private profileShown = false;
  private profileDue = false;

  override connectedCallback(): void {
    super.connectedCallback();
    // Taken out while another screen lay over it, and back.
    if (this.profileDue) this.profileShown = true;
  }

  protected override firstConnected(): void {
    // MyApp answers with the menu fetch, whose first screen then replaces this container.
    this.ctx.events.raise('setuserData');
    afterPaint(() => {
      this.profileDue = true;
      if (this.isConnected) this.profileShown = true;
    });
  }

  protected override render(): TemplateResult {
    return html`<ion-nav class="home-nav" .root=${this.profileShown ? 'profile-page' : undefined}></ion-nav>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
