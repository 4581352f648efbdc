import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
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

  protected override firstConnected(): void {
    // MyApp answers with the menu fetch, whose first screen then replaces this container.
    this.ctx.events.raise('setuserData');
  }

  protected override render(): TemplateResult {
    return html`<ion-nav class="home-nav" .root=${'profile-page'}></ion-nav>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
