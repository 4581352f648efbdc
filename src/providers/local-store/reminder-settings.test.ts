/*
 * Checks how a reminder choice is keyed, stored and read back through `LocalStore` over a fake
 * platform's store. The cases that touch storage each build a new store with `storeWith`, while
 * the key rule is tested by itself on bare user objects.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { StoreKey } from './keys';
import { LocalStore } from './local-store';
import { reminderChoice, reminderLead, reminderUser, setReminderChoice } from './reminder-settings';

const STUDENT = {
  StudentID: 1001,
  Parent: 'Student',
  Name: '',
  StudentImage: '',
  AdmissionFeesDetailID: 1,
  StandardId: 1,
};
const FATHER = { ...STUDENT, Parent: 'Father' };

/**
 * The text goes in as raw stored text, so a case can seed JSON that does not parse; without it the
 * key is absent.
 */
const storeWith = (text?: string) =>
  new LocalStore(createFakePlatform({ store: text === undefined ? {} : { [StoreKey.reminders]: text } }).store);

describe('the reminder setting', () => {
  it('is kept per user: a student and a parent of the same student apart', async () => {
    const store = storeWith();
    expect(await setReminderChoice(store, STUDENT, { on: true, lead: 15 })).toBe(true);
    expect(await setReminderChoice(store, FATHER, { on: false, lead: 30 })).toBe(true);
    expect(await reminderLead(store, STUDENT)).toBe(15);
    // Null because reminders are off, though 30 stays stored for the next switch-on.
    expect(await reminderLead(store, FATHER)).toBeNull();
    expect(await reminderChoice(store, FATHER)).toEqual({ on: false, lead: 30 });
    // The second write merges into the record already stored; writing only its own entry would
    // drop the student's.
    expect(await store.get(StoreKey.reminders)).toEqual({
      '1001/Student': { on: true, lead: 15 },
      '1001/Father': { on: false, lead: 30 },
    });
  });

  // Each field falls back by itself: an unoffered lead of 7 becomes 10 while `on` stays true, and
  // "yes" reads as off while 5 is kept.
  it.each([
    ['nothing stored', undefined, { on: false, lead: 10 }],
    ['text that is not JSON', '{', { on: false, lead: 10 }],
    ['a list', '[1]', { on: false, lead: 10 }],
    ['a lead that is not offered', JSON.stringify({ '1001/Student': { on: true, lead: 7 } }), { on: true, lead: 10 }],
    ['"on" that is not true', JSON.stringify({ '1001/Student': { on: 'yes', lead: 5 } }), { on: false, lead: 5 }],
  ])('with %s, reads as %j', async (_what, text, choice) => {
    expect(await reminderChoice(storeWith(text), STUDENT)).toEqual(choice);
  });

  // An unusable StudentID means no user, but an unusable Parent only empties the role part,
  // leaving "1001/".
  it.each([
    [null, null],
    [{ ...STUDENT, StudentID: '' }, null],
    [{ ...STUDENT, StudentID: 'S-7' }, 'S-7/Student'],
    // A login reply's objects: one that cannot even be written as text is nobody's.
    [{ ...STUDENT, StudentID: { toString: null } }, null],
    [{ ...STUDENT, Parent: { toString: null } }, '1001/'],
  ])('belongs to %j as %j', (user, who) => {
    expect(reminderUser(user)).toBe(who);
  });

  it('is not written for nobody', async () => {
    const store = storeWith();
    expect(await setReminderChoice(store, null, { on: true, lead: 5 })).toBe(false);
    expect(await store.get(StoreKey.reminders)).toBeNull();
  });
});
