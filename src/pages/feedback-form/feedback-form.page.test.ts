// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../../providers/corvana-service/types';
import { FakeNav, FakeService, formMessages, mountScreen, type Mounted } from '../../test/harness';
import type { FeedbackFormPage } from './feedback-form.page';
import './feedback-form.page';

/**
 * Mounts the new-ticket form with a fake service, store and navigation, and checks what it shows,
 * what it sends and when it closes. A typical test queues replies on the service, opens the form,
 * fills it by dispatching Ionic events and presses the button. It then reads the page, the calls
 * and toasts the service recorded, and the navigation log. A held reply is let go by hand, which
 * leaves time to act while a ticket is on its way. The mounted form is kept in a shared variable
 * so that the cleanup can remove it after each test.
 */
const USER = { StudentID: 1001, Parent: 'Father', Name: 'Rajesh Sharma', BranchID: 2 };
/**
 * The three texts are spelled out here instead of taken from FEEDBACK_MESSAGES, so a changed text
 * there makes these tests fail.
 */
const TYPE = '* Please select type';
const TITLE = '* Please enter title';
const DESC = '* Please enter description';

let mounted: Mounted<FeedbackFormPage> | undefined;
beforeEach(() => {
  // Only Date is faked. Timers stay real, so a wait that rests on setTimeout still ends.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Late in the evening: a date written through UTC would be the next day in zones west of it.
  vi.setSystemTime(new Date(2020, 5, 24, 23, 30));
});
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
  vi.useRealTimers();
});

/**
 * The form is on top of the stack because its close() pops only while activeName() is
 * FeedbackFormPage. The default service is created anew for each call, so no replies or recorded
 * calls carry over between tests.
 */
async function open(service = new FakeService()): Promise<Mounted<FeedbackFormPage>> {
  mounted = await mountScreen<FeedbackFormPage>('feedback-form-page', {
    service,
    store: { userData: USER },
    nav: new FakeNav(['FeedbackPage', 'FeedbackFormPage']),
  });
  return mounted;
}

/**
 * The select reports a choice by ionChange, the text fields below by ionInput; both carry the new
 * value in detail. The wait lets the form redraw before its messages are read.
 */
async function choose(m: Mounted<FeedbackFormPage>, type: string) {
  const select = m.el.querySelector('ion-select')!;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: type }, bubbles: true }));
  await m.settle();
}

async function type(m: Mounted<FeedbackFormPage>, field: 'title' | 'desc', text: string) {
  const el = m.el.querySelector(`[name="${field}"]`)!;
  el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  await m.settle();
}

async function fill(m: Mounted<FeedbackFormPage>, kind: string, title: string, desc: string) {
  await choose(m, kind);
  await type(m, 'title', title);
  await type(m, 'desc', desc);
}

const button = (m: Mounted<FeedbackFormPage>) => m.el.querySelector<HTMLElement>('ion-button.feedback-submit')!;
/**
 * The wait after the click lets the whole chain run: the stored user is read, the body sent, the
 * reply judged, and the form closed or kept open.
 */
async function press(m: Mounted<FeedbackFormPage>) {
  button(m).click();
  await m.settle();
}

const messages = (m: Mounted<FeedbackFormPage>) => formMessages(m.el);
/**
 * Counts how often the form closed: 0 means it is still open, and more than 1 would take screens
 * below it away too.
 */
const pops = (m: Mounted<FeedbackFormPage>) => m.nav.log.filter((entry) => entry.action === 'pop').length;

describe('FeedbackFormPage form', () => {
  it('shows the back arrow, the four types, two fields with floating labels and the button', async () => {
    const m = await open();
    expect(m.el.querySelector('ion-title')!.textContent).toBe('Feedback');
    expect(m.el.querySelector('ion-back-button')).not.toBeNull();
    const select = m.el.querySelector('ion-select')!;
    expect(select.getAttribute('label')).toBe('Type');
    // The value is read as a property of the element, not as an attribute; undefined means that no
    // type is chosen beforehand.
    expect((select as unknown as { value: unknown }).value).toBeUndefined();
    expect([...select.querySelectorAll('ion-select-option')].map((o) => o.getAttribute('value'))).toEqual([
      'Feedback',
      'Complaint',
      'Suggestion',
      'Compliment',
    ]);
    const fields = [...m.el.querySelectorAll('ion-input, ion-textarea')];
    expect(
      fields.map((f) => [f.tagName.toLowerCase(), f.getAttribute('label'), f.getAttribute('label-placement')]),
    ).toEqual([
      ['ion-input', 'Title', 'floating'],
      ['ion-textarea', 'Description', 'floating'],
    ]);
    expect([button(m).textContent, button(m).getAttribute('expand')]).toEqual(['Add feedback', 'block']);
    expect(messages(m)).toEqual([]);
  });

  it('a press on the untouched form shows the three messages and sends nothing', async () => {
    const m = await open();
    await press(m);
    expect(messages(m)).toEqual([TYPE, TITLE, DESC]);
    expect(m.service.calls).toEqual([]);
    expect(pops(m)).toBe(0);
  });

  it('the title message shows after typing and deleting, before any press; the type message only after one', async () => {
    const m = await open();
    await choose(m, 'Complaint');
    await type(m, 'title', 'B');
    expect(messages(m)).toEqual([]);
    // Emptying a field that held text is enough to bring up its message: 'B' shows none, the empty
    // text shows the title's, and 'Bus' takes it away again.
    await type(m, 'title', '');
    expect(messages(m)).toEqual([TITLE]);
    await type(m, 'title', 'Bus');
    expect(messages(m)).toEqual([]);
    await press(m);
    // Type and title are filled by now, so the press adds the description's message alone.
    expect(messages(m)).toEqual([DESC]);
  });

  it('texts of blanks count as filled and are sent unchanged', async () => {
    const m = await open(new FakeService().reply('addFeedback', { Data: [{ IssueID: 9 }] }));
    // Two blanks and one blank differ in length, so a trimmed or swapped text would show in the
    // body.
    await fill(m, 'Feedback', '  ', ' ');
    await press(m);
    expect(messages(m)).toEqual([]);
    expect(m.service.callsOf('addFeedback')[0]).toMatchObject({ issue_title2: '  ', issue_description2: ' ' });
  });

  it("sends the body in the backend's order: the stored record, today's local date, Open and the texts as typed", async () => {
    const m = await open(new FakeService().reply('addFeedback', { Data: [{ IssueID: 9 }] }));
    await fill(m, 'Suggestion', 'More lab hours', 'Could the lab open on Saturdays?\nThank you.');
    await press(m);
    // The body is compared as a list of entries because toEqual on plain objects ignores the order
    // of keys. The clock stands at 23:30 local time on June 24, months counting from 0, which
    // gives '2020-06-24'. Name and BranchID of the stored user are not sent.
    expect(Object.entries(m.service.callsOf('addFeedback')[0])).toEqual([
      ['StudentID', 1001],
      ['ActualTimevalue', '2020-06-24'],
      ['IssueStatus', 'Open'],
      ['Parent', 'Father'],
      ['IssueCategory2', 'Suggestion'],
      ['issue_title2', 'More lab hours'],
      ['issue_description2', 'Could the lab open on Saturdays?\nThank you.'],
    ]);
  });

  it('keeps typed characters out of Title and Description as they are typed', async () => {
    const m = await open();
    for (const name of ['title', 'desc']) {
      const host = m.el.querySelector(`[name="${name}"]`)!;
      const native = document.createElement(name === 'title' ? 'input' : 'textarea');
      // The events start at a native field inside the host and bubble, so a listener on the host
      // or above it sees them.
      host.append(native);
      const typed = new InputEvent('beforeinput', {
        inputType: 'insertText',
        data: "'",
        cancelable: true,
        bubbles: true,
      });
      const pasted = new InputEvent('beforeinput', {
        inputType: 'insertFromPaste',
        data: "'",
        cancelable: true,
        bubbles: true,
      });
      // dispatchEvent returns false once a listener has called preventDefault. The typed
      // apostrophe is therefore refused, while the same character pasted goes through.
      expect([native.dispatchEvent(typed), native.dispatchEvent(pasted)]).toEqual([false, true]);
    }
  });
});

describe('FeedbackFormPage reply and failure', () => {
  // Reads the live values in the order type, title, description, to show that a reply which keeps
  // the form open loses nothing entered.
  const values = (m: Mounted<FeedbackFormPage>) =>
    ['ion-select', '[name="title"]', '[name="desc"]'].map(
      (s) => (m.el.querySelector(s) as unknown as { value: unknown }).value,
    );

  it('a reply with rows closes the form without a notice', async () => {
    const m = await open(
      new FakeService().reply('addFeedback', { Data: [{ IssueID: 9, message: 'Added' }], Message: 'Added' }),
    );
    await fill(m, 'Feedback', 'Title', 'Text');
    await press(m);
    // An accepted reply has a null notice, so the 'Added' in Message is not shown as a toast.
    expect(m.service.toasts).toEqual([]);
    expect(m.nav.log).toEqual([{ action: 'pop' }]);
  });

  // The first three replies hold a real but empty list: a refusal, told by Message or, without
  // one, by the general text. For the last two rowsOf gives null, and the verdict then leaves
  // Message unread, so 'odd' gives way to the general text.
  it.each<[string, ResponseEnvelope<unknown>, string]>([
    ['an empty Data list shows Message', { Data: [], Message: 'Please enter a title' }, 'Please enter a title'],
    [
      'an empty Data list with an empty Message shows the general text',
      { Data: [], Message: '' },
      'Sorry, Something went wrong.',
    ],
    ['an empty Data list without Message shows the general text', { Data: [] }, 'Sorry, Something went wrong.'],
    ['a reply without a Data list is a failure', { Message: 'odd' }, 'Sorry, Something went wrong.'],
    ['a Data that is not a list is a failure', { Data: { IssueID: 9 } }, 'Sorry, Something went wrong.'],
  ])('%s, and the form stays open with everything entered', async (_case, reply, notice) => {
    // The replies are used up in order: the case's own answers the first press, the one with a row
    // answers the second.
    const service = new FakeService().reply('addFeedback', reply).reply('addFeedback', { Data: [{ IssueID: 9 }] });
    const m = await open(service);
    // A title of blanks passes the form's own required check, so the refusal comes from the reply.
    await fill(m, 'Complaint', '   ', 'Only blanks in the title');
    await press(m);
    expect(service.toasts).toEqual([notice]);
    expect(pops(m)).toBe(0);
    expect(values(m)).toEqual(['Complaint', '   ', 'Only blanks in the title']);
    expect(messages(m)).toEqual([]);
    // Corrected and sent again, it goes through and closes.
    await type(m, 'title', 'Bus timing');
    await press(m);
    expect(service.callsOf('addFeedback').map((b) => b.issue_title2)).toEqual(['   ', 'Bus timing']);
    expect(pops(m)).toBe(1);
  });

  it('a failure keeps the form open with everything entered; sending again works and then closes', async () => {
    const service = new FakeService().fail('addFeedback').reply('addFeedback', { Data: [{ IssueID: 9 }] });
    const m = await open(service);
    await fill(m, 'Compliment', 'Great workshop', 'Thanks');
    await press(m);
    expect(pops(m)).toBe(0);
    expect(service.toasts).toEqual([]);
    expect(values(m)).toEqual(['Compliment', 'Great workshop', 'Thanks']);
    expect(messages(m)).toEqual([]);
    await press(m);
    expect(service.callsOf('addFeedback')).toHaveLength(2);
    // The second press builds its body anew from the values still in the form. The clock stands
    // still, so the dates match as well.
    expect(service.callsOf('addFeedback')[1]).toEqual(service.callsOf('addFeedback')[0]);
    expect(pops(m)).toBe(1);
  });

  it('two quick taps send one ticket', async () => {
    const service = new FakeService().hold('addFeedback');
    const m = await open(service);
    await fill(m, 'Feedback', 'Title', 'Text');
    // Both presses first wait for the stored user, so both reach sendThenClose. The held reply
    // keeps the first one under way, and the second has to be turned away there.
    button(m).click();
    button(m).click();
    await m.settle();
    expect(service.callsOf('addFeedback')).toHaveLength(1);
    service.settleNext({ Data: [{ IssueID: 9 }] });
    await m.settle();
    expect(pops(m)).toBe(1);
  });

  it('a reply after the user went back shows its notice but closes nothing more', async () => {
    const service = new FakeService().hold('addFeedback');
    const m = await open(service);
    await fill(m, 'Feedback', 'Title', 'Text');
    await press(m);
    // Replacing the stack imitates the back arrow: the form is no longer the active screen, though
    // its call is still waiting.
    m.nav.stack = ['FeedbackPage'];
    service.settleNext({ Data: [], Message: 'Refused' });
    await m.settle();
    // The empty list is a refusal, and notify passes its text on without asking which screen is
    // active.
    expect([service.toasts, pops(m)]).toEqual([['Refused'], 0]);
  });
});
