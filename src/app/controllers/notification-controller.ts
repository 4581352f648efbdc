import type { ReactiveController } from 'lit';
import type { PushMessage } from '../../platform/types';
import { NOTIFICATION_CHANNEL } from '../../settings';
import { ignore, type Shell } from './shell';

/** How long a push message that arrives while the app is open stays in view. */
export const MESSAGE_NOTICE_MS = 5000;

/** What the notifications ask of the menu: open the screen of the entry a message names. */
export interface NamedScreenOpener {
  openNamedEntry(code: string): void;
}

/**
 * The notification text of a message that arrives while the app is open: its title and its
 * text on one line, or null when it has neither (a message of data only).
 */
export function messageNotice({ title, body }: Pick<PushMessage, 'title' | 'body'>): string | null {
  const parts = [title.trim(), body.trim()].filter((part) => part !== '');
  return parts.length ? parts.join(': ') : null;
}

/** The menu entry a message's data names under `screen`, or undefined. */
export function namedEntry(message: Pick<PushMessage, 'data'>): string | undefined {
  const code = message.data.screen;
  return typeof code === 'string' && code.trim() !== '' ? code.trim() : undefined;
}

/**
 * Push messages on a phone: Android's default channel created at start; a message that arrives
 * while the app is open shown as a notice at the top (the system shows none then); a tapped
 * notification opens the screen of the menu entry its data names under `screen`.
 */
export class NotificationController implements ReactiveController {
  private started = false;
  private stops: Array<() => void> = [];

  constructor(
    private readonly host: Shell,
    private readonly menu: NamedScreenOpener,
  ) {
    host.addController(this);
  }

  start(): void {
    const { platform } = this.host;
    const device = platform.device.name();
    if (device !== 'android' && device !== 'ios') return;
    this.started = true;
    if (device === 'android') platform.push.createChannel({ ...NOTIFICATION_CHANNEL }).catch(ignore);
    this.subscribe();
  }

  hostConnected(): void {
    if (this.started) this.subscribe();
  }

  hostDisconnected(): void {
    this.unsubscribe();
  }

  private subscribe(): void {
    this.unsubscribe();
    const { push } = this.host.platform;
    this.stops = [push.onMessage((message) => this.show(message)), push.onTap((message) => this.open(message))];
  }

  private unsubscribe(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private show(message: PushMessage): void {
    const text = messageNotice(message);
    if (text === null) return;
    this.host.platform.overlays.notice(text, { duration: MESSAGE_NOTICE_MS, position: 'top' }).catch(ignore);
  }

  /** An unknown or absent entry: the app opens as it would without the message. */
  private open(message: PushMessage): void {
    const code = namedEntry(message);
    if (code !== undefined) this.menu.openNamedEntry(code);
  }
}
