import { LitElement } from 'lit';
import { consume } from '@lit/context';
import { appContext, type AppContext } from '../../context/app-context';
import { StoreKey } from '../../providers/local-store/keys';
import type { UserRecord } from '../../providers/local-store/user-record';

function focusTitle(title: HTMLElement | null | undefined): void {
  title?.focus({ preventScroll: true });
}

/**
 * Gives the focus back to the title of the screen in view when it has been lost, as it is when
 * an overlay that had it goes (the busy overlay, a dialog) and the element it came from is gone.
 */
export function refocusScreenTitle(root: ParentNode): void {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  const titles = [...root.querySelectorAll<HTMLElement>('.screen-title')];
  focusTitle(titles.filter((title) => title.checkVisibility?.() ?? true).pop());
}

/** What is used of `ion-content`; inert tags in screen tests lack it. */
interface ScrollingContent extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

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
  private readonly onViewDidEnter = () => {
    this.takeFocus();
    this.viewDidEnter();
  };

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

  /**
   * A screen that comes into view takes the focus on its title, so a screen reader reads where
   * the user now is; its scrolling area can be reached and scrolled from a keyboard too.
   */
  private takeFocus(): void {
    focusTitle(this.querySelector<HTMLElement>('.screen-title'));
    for (const content of this.querySelectorAll<ScrollingContent>('ion-content')) {
      void content
        .getScrollElement?.()
        .then((area) => {
          if (!area.hasAttribute('tabindex')) area.tabIndex = 0;
        })
        .catch(() => undefined);
    }
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
