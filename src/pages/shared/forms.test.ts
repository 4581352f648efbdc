// @vitest-environment happy-dom
// The required "* " messages of every form, by one rule: a message shows while its field is
// empty, once that field was edited or after the first press of the form's button.
import { afterEach, describe, expect, it } from 'vitest';
import { mountScreen, type Mounted } from '../../test/harness';
import '../login/login.page';
import '../change-password/change-password.page';

interface FormCase {
  screen: string;
  tag: string;
  /** The form's button, found by its text. */
  button: string;
  /** Each field: how a user types into it, and its message. */
  fields: Array<{ name: string; message: string; type(el: HTMLElement, text: string): void }>;
  /** Where the messages show. */
  messages: string;
}

/** Typing into an Ionic input: the new text in `ionInput`. */
const ionInput = (selector: string) => (root: HTMLElement, text: string) => {
  const input = root.querySelector<HTMLElement & { value?: string }>(selector)!;
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
};

const FORMS: FormCase[] = [
  {
    screen: 'the login',
    tag: 'login-page',
    button: 'Log In',
    messages: '.login-message',
    fields: [
      { name: 'username', message: '* Please enter username', type: ionInput('ion-input[name="username"]') },
      { name: 'password', message: '* Please enter password', type: ionInput('ion-input[name="password"]') },
    ],
  },
  {
    screen: 'the change of password',
    tag: 'change-password-page',
    button: 'Change Password',
    messages: '.password-message',
    fields: [
      { name: 'currentP', message: '* Please enter current password', type: ionInput('ion-input[name="currentP"]') },
      { name: 'newP', message: '* Please enter new password', type: ionInput('ion-input[name="newP"]') },
      { name: 'cnewP', message: '* Please enter new password again', type: ionInput('ion-input[name="cnewP"]') },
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
  const shown = (m: Mounted<HTMLElement>) =>
    [...m.el.querySelectorAll(form.messages)].map((p) => p.textContent!.trim());
  const press = async (m: Mounted<HTMLElement>) => {
    const button = [...m.el.querySelectorAll<HTMLElement>('ion-button')].find(
      (b) => b.textContent!.trim() === form.button,
    )!;
    button.click();
    await m.settle();
  };

  it('shows no message on a fresh form', async () => {
    expect(shown(await open())).toEqual([]);
  });

  it.each(form.fields.map((field) => [field.name, field] as const))(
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

  it('a press shows the message of every empty field, blanks counting as content', async () => {
    const m = await open();
    form.fields[0].type(m.el, ' ');
    await m.settle();
    await press(m);
    expect(shown(m)).toEqual(form.fields.slice(1).map((field) => field.message));
  });
});
