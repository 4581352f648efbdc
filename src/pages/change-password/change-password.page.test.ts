// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from '../../providers/corvana-service/types';
import { FakeService, formMessages, type Mounted, mountScreen } from '../../test/harness';
import type { ChangePasswordPage } from './change-password.page';
import './change-password.page';

/**
 * The identifiers mix numbers and a text, and the request must carry each with its type unchanged.
 * The record spells `StandardId`, while the request body spells the same value `StandardID`.
 */
const USER = {
  StudentID: 1001,
  Parent: 'Father',
  Name: 'Rajesh Sharma',
  StudentImage: '',
  BranchID: 2,
  AdmissionFeesDetailID: '5001',
  StandardId: 12,
};

const CURRENT = '* Please enter current password';
const NEW = '* Please enter new password';
const AGAIN = '* Please enter new password again';
const MISMATCH = "* Password doesn't match";

/**
 * The screen of the running test, kept here so that the hook below can remove it even when an
 * assertion throws. Clearing the variable keeps a test that mounts nothing from removing an old
 * screen again.
 */
let mounted: Mounted<ChangePasswordPage> | undefined;
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
});

/**
 * The default service is created afresh on each call, so recorded calls and toasts do not leak
 * between tests. A test that needs a scripted reply passes its own.
 */
async function open(service = new FakeService()): Promise<Mounted<ChangePasswordPage>> {
  mounted = await mountScreen<ChangePasswordPage>('change-password-page', { service, store: { userData: USER } });
  return mounted;
}

/**
 * Finds a field by its `name`, which is also its key in the form. The result is asserted to exist,
 * so a renamed field makes the tests fail as soon as they touch it.
 */
function input(m: Mounted<ChangePasswordPage>, field: 'currentP' | 'newP' | 'cnewP'): HTMLElement & { value?: string } {
  return m.el.querySelector(`ion-input[name="${field}"]`)!;
}

/** What Ionic's input does when the user types: the new text in `ionInput`. */
async function type(m: Mounted<ChangePasswordPage>, field: 'currentP' | 'newP' | 'cnewP', text: string) {
  const el = input(m, field);
  // Setting the property alone fires no event, and the event alone would leave the element's own
  // value behind. Both are set so that the element and the form agree, and a later check can read
  // the text back from the element.
  el.value = text;
  el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  await m.settle();
}

/**
 * Types in screen order and stops before the press, so a test can look at the messages first.
 */
async function fill(m: Mounted<ChangePasswordPage>, current: string, next: string, again: string) {
  await type(m, 'currentP', current);
  await type(m, 'newP', next);
  await type(m, 'cnewP', again);
}

async function press(m: Mounted<ChangePasswordPage>) {
  (m.el.querySelector('ion-button.password-submit') as HTMLElement).click();
  // The click handler starts `changePassword` without returning its promise, so the tests wait for
  // the screen to settle instead.
  await m.settle();
}

/** The fields' required messages, then the mismatch under them. */
const messages = (m: Mounted<ChangePasswordPage>) => [
  ...formMessages(m.el),
  ...[...m.el.querySelectorAll('.password-mismatch')].map((p) => p.textContent.trim()),
];

describe('ChangePasswordPage form', () => {
  it('shows the title, the menu button and three masked fields with floating labels', async () => {
    const m = await open();
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Change Password');
    expect(m.el.querySelector('ion-menu-button')).not.toBeNull();
    const fields = [...m.el.querySelectorAll('ion-input')];
    expect(fields.map((f) => f.getAttribute('label'))).toEqual([
      'Current Password',
      'New Password',
      'Confirm New Password',
    ]);
    expect(fields.every((f) => f.getAttribute('type') === 'password')).toBe(true);
    expect(fields.every((f) => f.getAttribute('label-placement') === 'floating')).toBe(true);
    expect(m.el.querySelector('ion-button.password-submit')?.getAttribute('expand')).toBe('block');
    // Empty required fields stay silent until they are touched or the button is pressed.
    expect(messages(m)).toEqual([]);
  });

  it('a press on the fresh screen shows the three messages and sends nothing', async () => {
    const m = await open();
    await press(m);
    // No mismatch appears beside the three messages: both new-password texts are empty, so they
    // are equal and `match` stays false.
    expect(messages(m)).toEqual([CURRENT, NEW, AGAIN]);
    expect(m.service.calls).toEqual([]);
  });

  it('a field emptied after typing shows its message before any press', async () => {
    const m = await open();
    await type(m, 'newP', 'x');
    // Typing in one field leaves the other two, still empty and untouched, without a message.
    expect(messages(m)).toEqual([]);
    await type(m, 'newP', '');
    expect(messages(m)).toEqual([NEW]);
  });

  it('equal new passwords with an empty current one show only the current message', async () => {
    const m = await open();
    await type(m, 'newP', 'secret9');
    await type(m, 'cnewP', 'secret9');
    await press(m);
    // The new passwords match, so the empty current password is what holds the request back. A
    // mismatch text here would mean the two checks had been mixed up.
    expect(messages(m)).toEqual([CURRENT]);
    expect(m.service.calls).toEqual([]);
  });

  // Each pair would pass a looser comparison, by length, after trimming or ignoring case. The
  // check is a strict `!==` on the typed texts, so all three are refused.
  it.each([
    ['one character apart', 'secret9', 'secret8'],
    ['a trailing space', 'secret9 ', 'secret9'],
    ['letter case', 'Secret9', 'secret9'],
  ])('new passwords differing by %s show the mismatch and send nothing', async (_case, next, again) => {
    const m = await open();
    await fill(m, 'old', next, again);
    await press(m);
    expect(messages(m)).toEqual([MISMATCH]);
    expect(m.service.calls).toEqual([]);
  });

  it('the mismatch message changes only at a press', async () => {
    const service = new FakeService().reply('changePassword', { Code: 1, Data: [{ message: 'Done' }] });
    const m = await open(service);
    await fill(m, 'old', 'secret9', 'secret8');
    // The two texts already differ here, yet `match` is computed inside the submit check, so
    // nothing shows before the first press.
    expect(messages(m)).toEqual([]);
    await press(m);
    await type(m, 'cnewP', 'secret9');
    // The texts are equal again, but `match` still holds the result of the last press.
    expect(messages(m)).toEqual([MISMATCH]);
    await press(m);
    expect(messages(m)).toEqual([]);
    // Two presses, one request: the first was stopped by the mismatch, and the second recomputed
    // `match` as false and went through.
    expect(service.callsOf('changePassword')).toHaveLength(1);
  });

  it('texts of spaces count as filled and are sent as typed', async () => {
    const service = new FakeService().reply('changePassword', { Code: 1, Data: [{ message: 'Done' }] });
    const m = await open(service);
    // One space equals one space, so the new pair matches, and the two spaces of the current
    // password count as filled. Trimming anywhere on the way would turn these into empty fields
    // and block the request.
    await fill(m, '  ', ' ', ' ');
    await press(m);
    expect(messages(m)).toEqual([]);
    expect(service.callsOf('changePassword')[0]).toMatchObject({
      CurrentPassword: '  ',
      NewPassword: ' ',
      ConfirmPassword: ' ',
    });
  });
});

describe('ChangePasswordPage request and reply', () => {
  it('sends the stored record and the three texts, the confirmation as typed', async () => {
    const service = new FakeService().reply('changePassword', { Code: 1, Data: [{ message: 'Done' }] });
    const m = await open(service);
    await fill(m, 'old pass', 'n3w!', 'n3w!');
    await press(m);
    // The whole body is compared, so an extra or missing key fails as well. The confirmation is
    // sent along although the screen has already checked it against the new password.
    expect(service.callsOf('changePassword')).toEqual([
      {
        StudentId: 1001,
        AdmissionFeesDetailID: '5001',
        StandardID: 12,
        Parent: 'Father',
        CurrentPassword: 'old pass',
        NewPassword: 'n3w!',
        ConfirmPassword: 'n3w!',
      },
    ]);
  });

  it('reads the user record at each press', async () => {
    const service = new FakeService().reply('changePassword', { Code: 1, Data: [{ message: 'Done' }] });
    const m = await open(service);
    await fill(m, 'old', 'new', 'new');
    await press(m);
    // Changes the record while the screen stays open. `changePassword` reads the store at its
    // start, so a copy kept from mounting would send Father and 12 a second time.
    m.store.set('userData', { ...USER, Parent: 'Mother', StandardId: 13 });
    await press(m);
    expect(service.callsOf('changePassword').map((b) => [b.Parent, b.StandardID])).toEqual([
      ['Father', 12],
      ['Mother', 13],
    ]);
  });

  // Each case gives a reply and the toasts it must lead to. Code 0, as number or text, takes
  // `Message` or the general failure text; any other code, or none, takes the first row's
  // `message`. For Code "1" with an empty `Data` there is no first row, so the notice is null and
  // no toast is shown, even though `Message` has text.
  it.each<[string, ResponseEnvelope<unknown>, string[]]>([
    [
      'Code 0 shows Message, whatever Data holds',
      { Code: 0, Message: 'Current password is incorrect', Data: [{ message: 'other' }] },
      ['Current password is incorrect'],
    ],
    ['Code "0" shows Message', { Code: '0', Message: 'Refused', Data: [] }, ['Refused']],
    [
      'Code 0 with an empty Message shows the general failure text',
      { Code: 0, Message: '', Data: [] },
      ['Sorry, Something went wrong.'],
    ],
    ['Code 0 without Message shows the general failure text', { Code: 0, Data: [] }, ['Sorry, Something went wrong.']],
    [
      "Code 1 shows the first row's message",
      { Code: 1, Message: 'ignored', Data: [{ message: 'Password changed' }, { message: 'second' }] },
      ['Password changed'],
    ],
    ["no Code shows the first row's message", { Message: 'ignored', Data: [{ message: 'Changed' }] }, ['Changed']],
    ['Code "1" without a first row shows nothing', { Code: '1', Message: 'ignored', Data: [] }, []],
    ['no Code and no Data shows nothing', { Message: 'ignored' }, []],
    ['a first row without a message shows nothing', { Code: 1, Data: [{}] }, []],
  ])('%s', async (_case, reply, notices) => {
    const service = new FakeService().reply('changePassword', reply);
    const m = await open(service);
    await fill(m, 'old', 'new', 'new');
    await press(m);
    expect(service.toasts).toEqual(notices);
  });

  it('sends one change for two quick presses, and again once the reply is in', async () => {
    // The reply is held back so that the first change is still under way when the second click is
    // handled.
    const service = new FakeService().hold('changePassword');
    const m = await open(service);
    await fill(m, 'old', 'new', 'new');
    const button = m.el.querySelector('ion-button.password-submit') as HTMLElement;
    button.click();
    // Both clicks happen before any awaited step continues, so both calls are reading the stored
    // user when the first has yet to submit. The guard therefore has to work inside `form.submit`,
    // not at the start of `changePassword`.
    button.click();
    await m.settle();
    expect(service.callsOf('changePassword')).toHaveLength(1);
    // Answering the held request ends the submit, which lets the next press send again.
    service.settleNext({ Code: 1, Data: [{ message: 'Password changed' }] });
    await m.settle();
    expect(service.toasts).toEqual(['Password changed']);
    await press(m);
    expect(service.callsOf('changePassword')).toHaveLength(2);
  });

  it('after a reply or a failure the fields keep their text, and nothing is stored, page included', async () => {
    // The first press gets a success and the second a failure, so a single test covers both
    // endings.
    const service = new FakeService()
      .reply('changePassword', { Code: 1, Data: [{ message: 'Done' }] })
      .fail('changePassword');
    const m = await open(service);
    await fill(m, 'old', 'new', 'new');
    // A copy is needed: comparing the live map with itself would pass whatever the page had
    // written.
    const before = new Map(m.backend.data);
    await press(m);
    await press(m);
    expect(service.callsOf('changePassword')).toHaveLength(2);
    // The failed call adds no toast from the page, whose catch block is empty.
    expect(service.toasts).toEqual(['Done']);
    // The cast just satisfies the parameter type; at run time each of the three names is looked
    // up.
    expect(['currentP', 'newP', 'cnewP'].map((f) => input(m, f as 'newP').value)).toEqual(['old', 'new', 'new']);
    expect(messages(m)).toEqual([]);
    expect(m.backend.data).toEqual(before);
    // The comparison above would still pass if mounting had already stored a `page` entry, so its
    // absence is checked separately.
    expect(m.backend.data.has('page')).toBe(false);
  });
});
