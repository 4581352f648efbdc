/*
 * Turns each back press into a list of steps and runs them in order. A press first goes to an open
 * dialog; only when none was closed do the active screen and the menu's state choose the plan. The
 * subscription lasts while the host is connected, and a step that fails ends the rest of its plan.
 */
import type { ReactiveController } from 'lit';
import { StoreKey } from '../../providers/local-store/keys';
import { backButtonPlan, homeBackPlan, type BackAction } from '../back-button';
import type { MenuController } from './menu-controller';
import { ignore, type Shell } from './shell';

/** The hardware back button (the browser's back on the web): the plan of `back-button.ts`, carried out. */
export class BackButtonController implements ReactiveController {
  private stop?: () => void;

  constructor(
    private readonly host: Shell,
    private readonly menu: MenuController,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.stop = this.host.platform.backButton.subscribe(() => void this.onBackButton().catch(ignore));
  }

  hostDisconnected(): void {
    this.stop?.();
    this.stop = undefined;
  }

  async onBackButton(): Promise<void> {
    // An open dialog is closed first, and that is all the press does.
    if (await this.host.platform.overlays.dismissTopDialog().catch(() => false)) return;
    // The screen's name is read before the wait for the menu's answer.
    await this.carryOut(backButtonPlan(this.host.nav.activeName(), await this.menu.isOpen()));
  }

  private async carryOut(plan: BackAction[]): Promise<void> {
    const { store, nav } = this.host;
    for (const step of plan) {
      switch (step.do) {
        case 'closeMenu':
          await this.menu.close();
          break;
        case 'writePage':
          store.set(StoreKey.page, step.value);
          break;
        case 'confirmExit':
          await this.confirmExit();
          break;
        case 'setRoot':
          await nav.setRoot(step.screen);
          break;
        case 'pop':
          await nav.pop();
          break;
        // The stored page is read only when this step is reached, and the plan it gives runs to
        // its end before any later step.
        case 'decideByPage':
          await this.carryOut(homeBackPlan(await store.get(StoreKey.page)));
          break;
      }
    }
  }

  private async confirmExit(): Promise<void> {
    const { platform } = this.host;
    // A dialog that fails counts as a no, so the app stays open.
    const yes = await platform.overlays
      .confirm({ title: 'Exit', message: 'Are you sure you want to exit?' })
      .catch(() => false);
    if (yes) platform.app.exit();
  }
}
