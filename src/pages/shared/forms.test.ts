// @vitest-environment happy-dom
// The required "* " messages of every form, by one rule: a message shows while its field is
// empty, once that field was edited or after the first press of the form's button.
import { afterEach, describe, expect, it } from 'vitest';
import { formMessages, mountScreen, type Mounted } from '../../test/harness';
import '../login/login.page';
import '../change-password/change-password.page';
import '../feedback-form/feedback-form.page';
import '../add-leave/add-leave.page';

interface FormCase {
  screen: string;
  tag: string;
  /** The form's button, found by its text. */
  button: string;
  /**
   * Each field, in screen order: how a user types into it, and its message. A `choice` (a
   * choice list, a date picker) takes one of its values and cannot be emptied again.
   */
  fields: Array<{ name: string; message: string; type(el: HTMLElement, text: string): void; choice?: string }>;
  /** The messages the form shows now, in field order. */
  messages(root: HTMLElement): string[];
  /** What the user does to make the button show, where it does not show at first. */
  unlock?(root: HTMLElement): void;
}

/** Typing into an Ionic input: the new text in `ionInput`. */
const ionInput = (selector: string) => (root: HTMLElement, text: string) => {
  const input = root.querySelector<HTMLElement & { value?: string }>(selector)!;
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
};

/** Choosing in an Ionic choice list: the value in `ionChange`. */
const ionChange = (selector: string) => (root: HTMLElement, value: string) => {
  root.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
};

/** Choosing a day in a date field: a tap, then the day confirmed on the wheels. */
const datePicker = (selector: string) => (root: HTMLElement, day: string) => {
  root.querySelector<HTMLElement>(selector)!.click();
  const wheels = document.querySelector('ion-modal.leave-date-picker ion-datetime')!;
  wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: day } }));
};

/** Typing into a plain input: the new text, and an `input` event. */
const nativeInput = (selector: string) => (root: HTMLElement, text: string) => {
  const input = root.querySelector<HTMLInputElement>(selector)!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

const FORMS: FormCase[] = [
  {
    screen: 'the login',
    tag: 'login-page',
    button: 'Log In',
    messages: (root) => [...root.querySelectorAll('.login-message')].map((p) => p.textContent.trim()),
    fields: [
      { name: 'username', message: '* Please enter username', type: nativeInput('input[name="username"]') },
      { name: 'password', message: '* Please enter password', type: nativeInput('input[name="password"]') },
    ],
  },
  {
    screen: 'the change of password',
    tag: 'change-password-page',
    button: 'Change Password',
    messages: formMessages,
    fields: [
      { name: 'currentP', message: '* Please enter current password', type: ionInput('ion-input[name="currentP"]') },
      { name: 'newP', message: '* Please enter new password', type: ionInput('ion-input[name="newP"]') },
      { name: 'cnewP', message: '* Please enter new password again', type: ionInput('ion-input[name="cnewP"]') },
    ],
  },
  {
    screen: 'a new feedback ticket',
    tag: 'feedback-form-page',
    button: 'Add feedback',
    messages: formMessages,
    fields: [
      { name: 'type', message: '* Please select type', type: ionChange('ion-select[name="type"]'), choice: 'Feedback' },
      { name: 'title', message: '* Please enter title', type: ionInput('ion-input[name="title"]') },
      { name: 'desc', message: '* Please enter description', type: ionInput('ion-textarea[name="desc"]') },
    ],
  },
  {
    screen: 'a leave application',
    tag: 'add-leave-page',
    button: 'Add Leave',
    messages: formMessages,
    unlock: (root) =>
      root.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { bubbles: true })),
    fields: [
      {
        name: 'fromDate',
        message: '* Please Select start date',
        type: datePicker('ion-input[name="fromDate"]'),
        choice: '2018-06-05',
      },
      {
        name: 'toDate',
        message: '* Please Select end date',
        type: datePicker('ion-input[name="toDate"]'),
        choice: '2018-06-07',
      },
      { name: 'note', message: '* Please enter note', type: ionInput('ion-textarea[name="note"]') },
    ],
  },
];

let mounted: Mounted<HTMLElement> | undefined;
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
});

describe.each(FORMS)('the form of $screen', (form) => {
  const open = async () => (mounted = await mountScreen<HTMLElement>(form.tag, { store: { userData: {} } }));
  const shown = (m: Mounted<HTMLElement>) => form.messages(m.el).filter((text) => text !== '');
  const button = (m: Mounted<HTMLElement>) =>
    [...m.el.querySelectorAll<HTMLElement>('ion-button, button')].find((b) => b.textContent.trim() === form.button);
  const press = async (m: Mounted<HTMLElement>) => {
    if (!button(m) && form.unlock) {
      form.unlock(m.el);
      await m.settle();
    }
    button(m)!.click();
    await m.settle();
  };

  it('shows no message on a fresh form', async () => {
    expect(shown(await open())).toEqual([]);
  });

  const typed = form.fields.filter((field) => field.choice === undefined);
  const chosen = form.fields.filter((field) => field.choice !== undefined);

  it.each(typed.map((field) => [field.name, field] as const))(
    '%s: its message only, after typing and deleting, before any press',
    async (_name, field) => {
      const m = await open();
      field.type(m.el, 'a');
      await m.settle();
      expect(shown(m)).toEqual([]);
      field.type(m.el, '');
      await m.settle();
      expect(shown(m)).toEqual([field.message]);
    },
  );

  it.each(chosen.map((field) => [field.name, field] as const))(
    '%s: no message while the other fields are typed into and emptied, then its message after a press',
    async (_name, field) => {
      const m = await open();
      for (const other of typed) {
        other.type(m.el, 'a');
        other.type(m.el, '');
      }
      await m.settle();
      expect(shown(m)).not.toContain(field.message);
      await press(m);
      expect(shown(m)).toContain(field.message);
      field.type(m.el, field.choice!);
      await m.settle();
      expect(shown(m)).not.toContain(field.message);
    },
  );

  it('a press shows the message of every empty field, blanks counting as content', async () => {
    const m = await open();
    const [blank] = typed;
    blank.type(m.el, ' ');
    await m.settle();
    await press(m);
    expect(shown(m)).toEqual(form.fields.filter((field) => field !== blank).map((field) => field.message));
  });
});
