import { LitElement } from 'lit';
import { consume } from '@lit/context';
import { appContext, type AppContext } from '../../app/context';

/**
 * Base of every screen: renders into light DOM so Ionic's header, content and transitions
 * work, and receives the shared objects from MyApp (or a test's provider) through context.
 */
export class ScreenElement extends LitElement {
  @consume({ context: appContext })
  protected ctx!: AppContext;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }
}
