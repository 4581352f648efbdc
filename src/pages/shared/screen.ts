import { LitElement } from 'lit';
import { consume } from '@lit/context';
import { appContext, type AppContext } from '../../context/app-context';
import { StoreKey } from '../../providers/local-store/keys';
import type { UserRecord } from '../../providers/local-store/user-record';

// The navigation's events that a screen hears of itself.
const VIEW_EVENTS = ['ionViewDidEnter', 'ionViewWillEnter', 'ionViewWillLeave'] as const;

/**
 * Base of every screen: renders into light DOM so Ionic's header, content and transitions
 * work, receives the shared objects from MyApp (or a test's provider) through context, calls
 * `firstConnected()` once when it is first attached, `viewDidEnter()` each time the navigation
 * makes it the active screen, and `viewWillEnter()` / `viewWillLeave()` as the navigation begins
 * to bring it in or to take it away (to replace it, or to lay another screen over it). Each hears
 * the screen's own events, not those of a screen inside it (the home container's profile).
 */
export class ScreenElement extends LitElement {
  @consume({ context: appContext })
  protected ctx!: AppContext;

  private connectedBefore = false;
  private readonly onViewEvent = (event: Event) => {
    if (event.target !== this) return;
    if (event.type === 'ionViewDidEnter') this.viewDidEnter();
    else if (event.type === 'ionViewWillEnter') this.viewWillEnter();
    else this.viewWillLeave();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    for (const type of VIEW_EVENTS) this.addEventListener(type, this.onViewEvent);
    // Ionic detaches a screen while another is pushed over it and attaches it again on return.
    if (this.connectedBefore) return;
    this.connectedBefore = true;
    this.firstConnected();
  }

  override disconnectedCallback(): void {
    for (const type of VIEW_EVENTS) this.removeEventListener(type, this.onViewEvent);
    super.disconnectedCallback();
  }

  /** Once, when the screen is first attached: where a screen starts its first load. */
  protected firstConnected(): void {}

  /** Each time this screen becomes the active one, the first time included. */
  protected viewDidEnter(): void {}

  /** Each time the navigation begins to bring this screen in. */
  protected viewWillEnter(): void {}

  /** Each time the navigation begins to take this screen away. */
  protected viewWillLeave(): void {}

  /** The stored user record, read afresh: nothing about the user is kept between screens. */
  protected storedUser(): Promise<UserRecord | null> {
    return this.ctx.store.get<UserRecord>(StoreKey.userData);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
