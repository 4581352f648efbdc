import type { ReactiveController } from 'lit';
import type { ReminderTarget } from '../../platform/types';
import { StoreKey } from '../../providers/local-store/keys';
import { ignore, type Shell } from './shell';

/**
 * A tapped lecture reminder opens Schedules on that lecture's week, and the screen then opens
 * the lecture's detail. A tap that started the app waits until the start has chosen its first
 * screen; nobody logged in (the login screen) leaves it unanswered.
 */
export class ReminderController implements ReactiveController {
  private stop?: () => void;
  private waiting?: ReminderTarget;

  constructor(private readonly host: Shell) {
    host.addController(this);
  }

  hostConnected(): void {
    const { reminders } = this.host.platform;
    if (!reminders.available) return;
    this.stop?.();
    this.stop = reminders.onTap((target) => {
      this.waiting = target;
      this.openWhenStarted();
    });
  }

  hostDisconnected(): void {
    this.stop?.();
    this.stop = undefined;
  }

  hostUpdated(): void {
    this.openWhenStarted();
  }

  private openWhenStarted(): void {
    const target = this.waiting;
    const active = this.host.activeScreen;
    if (!target || active === undefined) return;
    this.waiting = undefined;
    if (active === 'LoginPage') return;
    void this.open(target).catch(ignore);
  }

  private async open(target: ReminderTarget): Promise<void> {
    const { store, nav } = this.host;
    if ((await store.get(StoreKey.id)) === null) return;
    if (!(await nav.prepare('SchedulesPage'))) return;
    store.set(StoreKey.page, 'SchedulesPage');
    // A fresh screen, even over Schedules itself: it opens on the lecture's week.
    await nav.resetRoot('SchedulesPage', { reminded: target });
  }
}
