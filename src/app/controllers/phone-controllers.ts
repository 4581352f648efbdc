import { NotificationController, type NamedScreenOpener } from './notification-controller';
import { ReminderController } from './reminder-controller';
import type { Shell } from './shell';

/**
 * What only a phone has: push messages shown and their taps followed, and the taps of lecture
 * reminders. Loaded at start on the phones only, so the web's start carries none of it; the
 * plugins keep a tap that started the app until a listener comes.
 */
export function startPhoneControllers(host: Shell, menu: NamedScreenOpener): void {
  new NotificationController(host, menu).start();
  new ReminderController(host);
}
