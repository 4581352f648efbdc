// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../../providers/corvana-service/types';
import { FakeNav, FakeService, formMessages, type Mounted, mountScreen } from '../../test/harness';
import type { AddLeavePage } from './add-leave.page';
import './add-leave.page';

/**
 * StudentID, BranchID and Parent end up in the request body, Parent as LeaveOpener; addLeaveBody
 * does not read Name.
 */
const USER = { StudentID: 1001, Parent: 'Father', Name: 'Rajesh Sharma', BranchID: 2 };
/**
 * Written out rather than taken from LEAVE_MESSAGES, so that a changed text there fails these
 * tests.
 */
const START = '* Please Select start date';
const END = '* Please Select end date';
const NOTE = '* Please enter note';

let mounted: Mounted<AddLeavePage> | undefined;
// Only Date is faked; timers stay real. Month 5 is June, so today is 24 June 2020, 23:30 local
// time. West of Greenwich the UTC day is already the 25th, which would show up a date taken from
// UTC.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2020, 5, 24, 23, 30));
});
// The picker's modal hangs outside the screen's element and goes only when the screen is
// disconnected. A screen left mounted would leave its dialog for the next test's document-wide
// query to find.
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
  vi.useRealTimers();
});

/**
 * The stack ends with AddLeavePage because the form pops itself only while it is the active
 * screen. Replies have to be queued on the service before a test presses the button.
 */
async function open(service = new FakeService(), user: object = USER): Promise<Mounted<AddLeavePage>> {
  mounted = await mountScreen<AddLeavePage>('add-leave-page', {
    service,
    store: { userData: user },
    nav: new FakeNav(['LeavePage', 'AddLeavePage']),
  });
  return mounted;
}

const field = (m: Mounted<AddLeavePage>, name: string) =>
  m.el.querySelector(`[name="${name}"]`) as HTMLElement & { value?: string };
/**
 * Searched in the whole document, since the modal is appended to ion-app or the body. It exists
 * only after a first tap on a date field.
 */
const datetime = () => document.querySelector('ion-modal.leave-date-picker ion-datetime')!;

/** Taps a date field and confirms `day` on the wheels. */
async function pick(m: Mounted<AddLeavePage>, name: 'fromDate' | 'toDate', day: string) {
  // The tap must settle first, because it creates the dialog and leaves a pick waiting for an
  // answer. The dialog keeps the first ten characters, so "2018-06-05T00:00:00" is stored as
  // "2018-06-05".
  field(m, name).click();
  await m.settle();
  datetime().dispatchEvent(new CustomEvent('ionChange', { detail: { value: `${day}T00:00:00` } }));
  await m.settle();
}
/**
 * The text travels in the event's detail, so the field's own value is not set here.
 */
async function typeNote(m: Mounted<AddLeavePage>, text: string) {
  field(m, 'note').dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  await m.settle();
}
/**
 * The event carries no checked state: the screen flips its flag on each one, so a second call
 * unticks the box.
 */
async function tick(m: Mounted<AddLeavePage>) {
  m.el.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
  await m.settle();
}
/**
 * Null while the box is unticked, so press needs a tick before it.
 */
const button = (m: Mounted<AddLeavePage>) => m.el.querySelector<HTMLElement>('ion-button.leave-submit');
async function press(m: Mounted<AddLeavePage>) {
  button(m)!.click();
  await m.settle();
}
/**
 * Expects an unticked box: on a form already ticked, the last step would take the button away.
 */
async function fill(m: Mounted<AddLeavePage>, from: string, to: string, note: string) {
  await pick(m, 'fromDate', from);
  await pick(m, 'toDate', to);
  await typeNote(m, note);
  await tick(m);
}

const messages = (m: Mounted<AddLeavePage>) => formMessages(m.el);
/**
 * Counts closings, so that a test can tell none, one and two apart.
 */
const pops = (m: Mounted<AddLeavePage>) => m.nav.log.filter((entry) => entry.action === 'pop').length;

describe('AddLeavePage form', () => {
  it('shows the two date fields and the note with floating labels, the terms on three lines, and no button', async () => {
    const m = await open();
    expect(m.el.querySelector('ion-title')!.textContent).toBe('Add Leave');
    expect(m.el.querySelector('ion-back-button')).not.toBeNull();
    const fields = [...m.el.querySelectorAll('ion-input, ion-textarea')];
    expect(
      fields.map((f) => [
        f.getAttribute('label'),
        f.getAttribute('label-placement'),
        (f as HTMLElement & { value?: string }).value,
      ]),
    ).toEqual([
      ['Start Date', 'floating', ''],
      ['End Date', 'floating', ''],
      ['Note', 'floating', ''],
    ]);
    // A line break adds nothing to textContent, which is why "&conditions" and "addleave" run
    // together. The separate text nodes are what prove the three lines.
    const terms = m.el.querySelector('.leave-terms-text')!;
    expect(terms.textContent).toBe('I hereby confirm the terms &conditions from branch for addleave.');
    expect([...terms.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent)).toEqual([
      'I hereby confirm the terms &',
      'conditions from branch for add',
      'leave.',
    ]);
    expect(button(m)).toBeNull();
    expect(messages(m)).toEqual([]);
  });

  it('"Add Leave" shows while the box is ticked and goes when it is unticked', async () => {
    const m = await open();
    await tick(m);
    expect([button(m)?.textContent, button(m)?.getAttribute('expand')]).toEqual(['Add Leave', 'block']);
    await tick(m);
    expect(button(m)).toBeNull();
  });

  it('a chosen date shows as "Jun 05, 2018"', async () => {
    const m = await open();
    await pick(m, 'fromDate', '2018-06-05');
    await pick(m, 'toDate', '2018-12-31');
    expect([field(m, 'fromDate').value, field(m, 'toDate').value]).toEqual(['Jun 05, 2018', 'Dec 31, 2018']);
  });

  // The faked year is 2020, so ten years either way gives 2010 and 2030, whole years at both ends.
  it('the wheels reach ten years back and ten years ahead, so next year can be chosen', async () => {
    const m = await open();
    field(m, 'toDate').click();
    await m.settle();
    const wheels = datetime() as unknown as { min?: string; max?: string };
    expect([wheels.min, wheels.max]).toEqual(['2010-01-01', '2030-12-31']);
  });

  // The dialog gets the stored "2018-06-05", not the text shown in the field. A dismissal answers
  // the pick with undefined, and pickDate then leaves the form alone.
  it('the picker opens on the date already chosen, and closing it without a choice keeps it', async () => {
    const m = await open();
    await pick(m, 'fromDate', '2018-06-05');
    field(m, 'fromDate').click();
    await m.settle();
    expect((datetime() as unknown as { value?: string }).value).toBe('2018-06-05');
    document.querySelector('ion-modal.leave-date-picker')!.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
    await m.settle();
    expect(field(m, 'fromDate').value).toBe('Jun 05, 2018');
  });

  // No reply is queued, since the required fields must stop the press before the service is
  // called.
  it('ticking the box and pressing on an otherwise untouched form shows the three messages and sends nothing', async () => {
    const m = await open();
    await tick(m);
    await press(m);
    expect(messages(m)).toEqual([START, END, NOTE]);
    expect(m.service.calls).toEqual([]);
  });

  // Emptying the note is enough to show its message, while the untouched dates stay quiet. After
  // the press only the end date and the note are missing, as the start was picked.
  it('the note message shows after typing and deleting; the date messages only after a press', async () => {
    const m = await open();
    await typeNote(m, 'F');
    await typeNote(m, '');
    expect(messages(m)).toEqual([NOTE]);
    await pick(m, 'fromDate', '2018-06-05');
    await tick(m);
    await press(m);
    expect(messages(m)).toEqual([END, NOTE]);
  });

  // Entries are compared because toEqual on two objects ignores the order of their keys. The note
  // is a single space, which counts as filled in and is sent untrimmed. ActualTime is the local
  // day, 24 June.
  it("sends the body in the backend's order, the days as chosen even when the end comes first, and today's local date", async () => {
    const m = await open(new FakeService().reply('addLeave', { Code: 1, Data: [] }));
    await fill(m, '2018-06-07', '2018-06-05', ' ');
    await press(m);
    expect(Object.entries(m.service.callsOf('addLeave')[0])).toEqual([
      ['StudentID', 1001],
      ['BranchID', 2],
      ['LeaveOpener', 'Father'],
      ['LeaveStartDate', '2018-06-07'],
      ['LeaveEndDate', '2018-06-05'],
      ['LeaveReason', ' '],
      ['ActualTime', '2020-06-24'],
    ]);
  });

  // dispatchEvent returns false when a listener has cancelled the event. The same ";" is cancelled
  // as insertText and let through as insertFromPaste, so the kind of input decides. The event
  // starts on a textarea inside the field and bubbles up to it.
  it('keeps typed characters out of the note as they are typed, and lets pasted ones in', async () => {
    const m = await open();
    const native = document.createElement('textarea');
    field(m, 'note').append(native);
    const event = (inputType: string) =>
      new InputEvent('beforeinput', { inputType, data: ';', cancelable: true, bubbles: true });
    expect([native.dispatchEvent(event('insertText')), native.dispatchEvent(event('insertFromPaste'))]).toEqual([
      false,
      true,
    ]);
  });
});

describe('AddLeavePage reply and failure', () => {
  // The text "1" counts like the number. The first reply's own Message is not shown: an acceptance
  // has one fixed notice.
  it.each<[string, ResponseEnvelope<unknown>]>([
    ['Code 1', { Code: 1, Message: 'Leave applied successfully', Data: [] }],
    ['Code "1"', { Code: '1' }],
  ])('%s shows the acceptance and closes the form', async (_case, reply) => {
    const m = await open(new FakeService().reply('addLeave', reply));
    await fill(m, '2018-06-05', '2018-06-07', 'Fever');
    await press(m);
    expect(m.service.toasts).toEqual(['Leave was marked successfully']);
    expect(m.nav.log).toEqual([{ action: 'pop' }]);
  });

  // Any Code other than 1 refuses, a missing one included. An empty or absent Message falls back
  // to the general failure text.
  it.each<[string, ResponseEnvelope<unknown>, string]>([
    [
      'Code 0 with a Message',
      { Code: 0, Message: 'The end date cannot be before the start date', Data: [] },
      'The end date cannot be before the start date',
    ],
    ['Code 0 with an empty Message', { Code: 0, Message: '' }, 'Sorry, Something went wrong.'],
    ['neither Code nor Message', { Data: [] }, 'Sorry, Something went wrong.'],
    ['Code 2 with a Message', { Code: 2, Message: 'Leaves are closed' }, 'Leaves are closed'],
  ])(
    '%s is a refusal: its notice shows and the form stays open with everything entered',
    async (_case, reply, notice) => {
      // Two replies are queued: the refusal answers the first press and the acceptance the second.
      const service = new FakeService().reply('addLeave', reply).reply('addLeave', { Code: 1 });
      const m = await open(service);
      await fill(m, '2018-06-07', '2018-06-05', 'Fever');
      await press(m);
      expect([pops(m), service.toasts]).toEqual([0, [notice]]);
      expect(['fromDate', 'toDate', 'note'].map((name) => field(m, name).value)).toEqual([
        'Jun 07, 2018',
        'Jun 05, 2018',
        'Fever',
      ]);
      // The button is still there because a refusal leaves the box ticked, so pressing again needs
      // no new tick.
      expect([button(m) !== null, messages(m)]).toEqual([true, []]);
      // The days put right, it goes through and closes.
      await pick(m, 'toDate', '2018-06-09');
      await press(m);
      expect(service.callsOf('addLeave').map((b) => b.LeaveEndDate)).toEqual(['2018-06-05', '2018-06-09']);
      expect([pops(m), service.toasts]).toEqual([1, [notice, 'Leave was marked successfully']]);
    },
  );

  // A failed call has no reply to judge, so the form adds no notice of its own and does not close.
  it('a failure keeps the form open with everything entered; sending again works and then closes', async () => {
    const service = new FakeService().fail('addLeave').reply('addLeave', { Code: 1 });
    const m = await open(service);
    await fill(m, '2018-06-05', '2018-06-07', 'Fever');
    await press(m);
    expect([pops(m), service.toasts]).toEqual([0, []]);
    expect(['fromDate', 'toDate', 'note'].map((name) => field(m, name).value)).toEqual([
      'Jun 05, 2018',
      'Jun 07, 2018',
      'Fever',
    ]);
    expect(button(m)).not.toBeNull();
    await press(m);
    // The second body equals the first, so nothing entered was lost or changed by the failure.
    expect(service.callsOf('addLeave')[1]).toEqual(service.callsOf('addLeave')[0]);
    expect([pops(m), service.toasts]).toEqual([1, ['Leave was marked successfully']]);
  });

  // The held call stays unanswered, and nothing settles between the clicks, so the second tap
  // arrives while the first is still in progress. One answer then gives exactly one pop.
  it('two quick taps send one leave', async () => {
    const service = new FakeService().hold('addLeave');
    const m = await open(service);
    await fill(m, '2018-06-05', '2018-06-07', 'Fever');
    button(m)!.click();
    button(m)!.click();
    await m.settle();
    expect(service.callsOf('addLeave')).toHaveLength(1);
    service.settleNext({ Code: 1 });
    await m.settle();
    expect(pops(m)).toBe(1);
  });
});
