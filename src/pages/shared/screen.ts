import { LitElement } from 'lit';
import { consume } from '@lit/context';
import { appContext, type AppContext } from '../../context/app-context';
import { StoreKey } from '../../providers/local-store/keys';
import type { UserRecord } from '../../providers/local-store/user-record';

/**
 * Base of every screen: renders into light DOM so Ionic's header, content and transitions
 * work, receives the shared objects from MyApp (or a test's provider) through context, calls
 * `firstConnected()` once when it is first attached, and `viewDidEnter()` each time the
 * navigation makes it the active screen.
 */
export class ScreenElement extends LitElement {
  @consume({ context: appContext })
  protected ctx!: AppContext;

  private connectedBefore = false;
  private readonly onViewDidEnter = () => this.viewDidEnter();

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('ionViewDidEnter', this.onViewDidEnter);
    // Ionic detaches a screen while another is pushed over it and attaches it again on return.
    if (this.connectedBefore) return;
    this.connectedBefore = true;
    this.firstConnected();
  }

  override disconnectedCallback(): void {
    this.removeEventListener('ionViewDidEnter', this.onViewDidEnter);
    super.disconnectedCallback();
  }

  /** Once, when the screen is first attached: where a screen starts its first load. */
  protected firstConnected(): void {}

  /** Each time this screen becomes the active one, the first time included. */
  protected viewDidEnter(): void {}

  /** The stored user record, read afresh: nothing about the user is kept between screens. */
  protected storedUser(): Promise<UserRecord | null> {
    return this.ctx.store.get<UserRecord>(StoreKey.userData);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
