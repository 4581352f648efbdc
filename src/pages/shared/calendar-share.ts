import type { Platform, SharedFile } from '../../platform/types';
import type { LocalStore } from '../../providers/local-store/local-store';
import { DEFAULT_LEAD, reminderLead } from '../../providers/local-store/reminder-settings';
import type { UserRecord } from '../../providers/local-store/user-record';
import { NOTICE_MS } from '../../providers/corvana-service/corvana-service';

export const CALENDAR_FAILED = 'The lecture could not be added to the calendar.';

/** A second tap this soon after a file was handed over is taken for the same tap. */
export const REPEAT_TAP_MS = 1_000;

export interface CalendarParts {
  store: LocalStore;
  platform: Platform;
  user(): Promise<UserRecord | null>;
  /** Milliseconds of a steady clock; `performance.now` unless a test says otherwise. */
  now?: () => number;
}

/**
 * Hands calendar files to the user, one per tap: while a file is being made or handed over, and
 * for a moment after, further taps do nothing, however quickly they come. The event's alarm is
 * the user's reminder lead time, or the default one while reminders are off.
 */
export class CalendarShare {
  private running = false;
  private quietUntil = -Infinity;

  constructor(private readonly parts: () => CalendarParts) {}

  /** `make` builds the file for an alarm of `alarmMinutes`; null makes nothing. False when the tap was ignored. */
  async add(make: (alarmMinutes: number) => Promise<SharedFile | null>): Promise<boolean> {
    const parts = this.parts();
    const now = parts.now ?? (() => performance.now());
    if (this.running || now() < this.quietUntil) return false;
    this.running = true;
    try {
      const lead = (await reminderLead(parts.store, await parts.user())) ?? DEFAULT_LEAD;
      const file = await make(lead);
      if (!file) return true;
      try {
        await parts.platform.files.share(file);
      } catch {
        await parts.platform.overlays.notice(CALENDAR_FAILED, { duration: NOTICE_MS, position: 'bottom' });
      }
      return true;
    } finally {
      this.running = false;
      this.quietUntil = now() + REPEAT_TAP_MS;
    }
  }
}
