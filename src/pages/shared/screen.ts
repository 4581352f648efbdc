import { LitElement } from 'lit';
import { consume } from '@lit/context';
import { appContext, type AppContext } from '../../app/context';

/**
 * Base of every screen: renders into light DOM so Ionic's header, content and transitions
 * work, receives the shared objects from MyApp (or a test's provider) through context, and
 * calls `viewDidEnter()` each time the navigation makes it the active screen.
 */
export class ScreenElement extends LitElement {
  @consume({ context: appContext })
  protected ctx!: AppContext;

  private readonly onViewDidEnter = () => this.viewDidEnter();

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('ionViewDidEnter', this.onViewDidEnter);
  }

  override disconnectedCallback(): void {
    this.removeEventListener('ionViewDidEnter', this.onViewDidEnter);
    super.disconnectedCallback();
  }

  /** Each time this screen becomes the active one, the first time included. */
  protected viewDidEnter(): void {}

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
