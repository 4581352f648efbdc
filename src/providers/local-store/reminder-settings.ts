import { StoreKey } from './keys';
import type { LocalStore } from './local-store';
import type { UserRecord } from './user-record';

/** The lead times the user may choose, in minutes; the first switch-on takes the default. */
export const REMINDER_LEADS = [5, 10, 15, 30] as const;
export type ReminderLead = (typeof REMINDER_LEADS)[number];
export const DEFAULT_LEAD: ReminderLead = 10;

/** One user's choice: whether reminders are on, and the lead time, kept while they are off. */
export interface ReminderChoice {
  on: boolean;
  lead: ReminderLead;
}

type ReminderSettings = Record<string, unknown>;

/**
 * Whose reminders these are: the student and the role, since a student and a parent may use one
 * phone for the same student. Null when nobody is logged in.
 */
export function reminderUser(user: UserRecord | null): string | null {
  const id = keyPart(user?.StudentID);
  if (!user || id === '') return null;
  return `${id}/${keyPart(user.Parent)}`;
}

/**
 * A member of the stored login as part of the key: a text or a number as written; anything
 * else (missing, or an object of the login reply's, which may not even be writable as text)
 * gives nothing.
 */
function keyPart(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const isLead = (value: unknown): value is ReminderLead =>
  typeof value === 'number' && (REMINDER_LEADS as readonly number[]).includes(value);

async function readAll(store: LocalStore): Promise<ReminderSettings> {
  const value = await store.get<unknown>(StoreKey.reminders);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ReminderSettings) : {};
}

/** The user's choice; off with the default lead until the user first switches them on. */
export async function reminderChoice(store: LocalStore, user: UserRecord | null): Promise<ReminderChoice> {
  const who = reminderUser(user);
  const kept = who === null ? null : (await readAll(store))[who];
  const { on, lead } = (typeof kept === 'object' && kept !== null ? kept : {}) as Partial<ReminderChoice>;
  return { on: on === true && who !== null, lead: isLead(lead) ? lead : DEFAULT_LEAD };
}

/** The user's lead time in minutes while reminders are on; null while they are off. */
export async function reminderLead(store: LocalStore, user: UserRecord | null): Promise<ReminderLead | null> {
  const { on, lead } = await reminderChoice(store, user);
  return on ? lead : null;
}

/** Keeps the user's choice; resolves whether it was written. */
export async function setReminderChoice(
  store: LocalStore,
  user: UserRecord | null,
  choice: ReminderChoice,
): Promise<boolean> {
  const who = reminderUser(user);
  if (who === null) return false;
  return store.write(StoreKey.reminders, { ...(await readAll(store)), [who]: { on: choice.on, lead: choice.lead } });
}
