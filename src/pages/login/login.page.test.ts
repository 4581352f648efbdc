// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { FakeService, mountScreen, type Mounted } from '../../test/harness';
import type { LoginPage } from './login.page';
import './login.page';

/**
 * The login reply's single row. AdmissionFeesDetailID comes back as 5001 in the registration body
 * and Parent as the role, while UserName and UserPassword are there so that the storage test can
 * show they are left out of the stored record.
 */
const ROW = {
  StudentID: 1001,
  Parent: 'Student',
  Name: 'Aarav Sharma',
  StudentImage: '',
  BranchID: 2,
  AdmissionFeesDetailID: 5001,
  StandardId: 12,
  UserName: 'aarav',
  UserPassword: 'student123',
};

/**
 * Both texts are spelled out instead of taken from LOGIN_MESSAGES, so a change of wording there
 * fails these tests.
 */
const USERNAME = '* Please enter username';
const PASSWORD = '* Please enter password';

/**
 * The mounted screen, held outside the tests so that afterEach can remove it even when a test
 * fails halfway. A test that mounts without `open` has to assign it too.
 */
let mounted: Mounted<LoginPage> | undefined;
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
});

/**
 * Each option replaces its default whole and nothing is merged: a test that passes its own store
 * gets no portal address unless it puts `url` in.
 */
async function open(
  options: {
    service?: FakeService;
    store?: Record<string, unknown>;
    platform?: ReturnType<typeof createFakePlatform>;
  } = {},
) {
  mounted = await mountScreen<LoginPage>('login-page', {
    service: options.service ?? new FakeService(),
    store: options.store ?? { url: 'https://portal.example.edu/' },
    platform: options.platform,
  });
  return mounted;
}

/**
 * Searches inside the screen on each call, so it finds nothing while the page's own form still
 * holds the fields; in those tests call it after `shown`.
 */
function input(m: Mounted<LoginPage>, name: 'username' | 'password'): HTMLInputElement {
  return m.el.querySelector(`input[name="${name}"]`)!;
}

/** What typing does: the new text in the field, and an `input` event. */
async function type(m: Mounted<LoginPage>, name: 'username' | 'password', text: string) {
  const el = input(m, name);
  el.value = text;
  // Setting `value` from script fires no event, and the screen's listener on `input` is what
  // passes the text to the form model. The event is therefore sent by hand.
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await m.settle();
}

function button(m: Mounted<LoginPage>, text: string): HTMLElement {
  // The whole trimmed text has to match, and a missing button throws with its name instead of
  // failing later on undefined.
  const found = [...m.el.querySelectorAll('button')].find((b) => b.textContent.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

async function press(m: Mounted<LoginPage>, text = 'Log In') {
  button(m, text).click();
  await m.settle();
}

/** The messages shown; their places stay in the form, empty, while there is none. */
const messages = (m: Mounted<LoginPage>) =>
  [...m.el.querySelectorAll('.login-message')].map((p) => p.textContent.trim()).filter((text) => text !== '');

describe('LoginPage form', () => {
  it('shows the logo, no title bar and no message on a fresh screen', async () => {
    const m = await open();
    expect(m.el.querySelector('img.login-logo')?.getAttribute('src')).toBe('assets/images/logo_large.png');
    expect(m.el.querySelector('ion-header')).toBeNull();
    expect(messages(m)).toEqual([]);
  });

  it('shows both messages on a press with empty fields, each tied to its field, and sends nothing', async () => {
    const m = await open();
    // The attribute is written on every update, so before any press it is present with the value
    // "false" and not absent.
    expect(input(m, 'username').getAttribute('aria-invalid')).toBe('false');
    await press(m);
    expect(messages(m)).toEqual([USERNAME, PASSWORD]);
    for (const [name, text] of [
      ['username', USERNAME],
      ['password', PASSWORD],
    ] as const) {
      const field = input(m, name);
      expect(field.getAttribute('aria-invalid')).toBe('true');
      // Follows the link as assistive technology would: the username input's `aria-describedby` is
      // "login-username-message", the id of the paragraph under its row.
      expect(m.el.querySelector(`#${field.getAttribute('aria-describedby')}`)!.textContent.trim()).toBe(text);
    }
    expect(m.service.calls).toEqual([]);
  });

  it('offers the logo at the size shown, as WebP with PNG copies', async () => {
    const m = await open();
    const img = m.el.querySelector('img.login-logo')!;
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['160', '160']);
    expect(img.getAttribute('srcset')).toBe('assets/images/logo-160.png 1x, assets/images/logo-320.png 2x');
    expect(m.el.querySelector('picture source[type="image/webp"]')!.getAttribute('srcset')).toBe(
      'assets/images/logo-160.webp 1x, assets/images/logo-320.webp 2x',
    );
  });

  it("shows a field's message once it was edited and emptied, and only that one", async () => {
    const m = await open();
    // A first character marks the field as edited without leaving it empty, so no message shows
    // yet; emptying it next is what brings the message up.
    await type(m, 'username', 'a');
    expect(messages(m)).toEqual([]);
    await type(m, 'username', '');
    expect(messages(m)).toEqual([USERNAME]);
    // Filling the password must leave the username's message standing, as each field is judged by
    // itself.
    await type(m, 'password', 'x');
    expect(messages(m)).toEqual([USERNAME]);
  });

  it('sends a user name of spaces as typed', async () => {
    const m = await open();
    // Three spaces count as filled in. The body must carry them, and the blanks around and inside
    // the password, with no trimming.
    await type(m, 'username', '   ');
    await type(m, 'password', ' pass word ');
    await press(m);
    expect(m.service.callsOf('login')).toEqual([{ UserName: '   ', UserPassword: ' pass word ' }]);
    expect(messages(m)).toEqual([]);
  });

  // `requestSubmit` fires the submit event, which `submit` would not, so this runs through the
  // screen's own submit handler.
  it('logs in on Enter in the password field', async () => {
    const m = await open();
    await type(m, 'username', 'aarav');
    await type(m, 'password', 'student123');
    // Enter in a field submits the form.
    input(m, 'password').form!.requestSubmit();
    await m.settle();
    expect(m.service.callsOf('login')).toHaveLength(1);
  });

  it('sends one login for two quick presses', async () => {
    // The held reply keeps the first login under way, so the second press falls into it.
    const service = new FakeService().hold('login');
    const m = await open({ service });
    await type(m, 'username', 'aarav');
    await type(m, 'password', 'student123');
    // Two bare clicks instead of `press`, which would let the screen settle between them.
    button(m, 'Log In').click();
    button(m, 'Log In').click();
    await m.settle();
    expect(service.callsOf('login')).toHaveLength(1);
  });
});

describe('LoginPage replies', () => {
  // The service must have its replies set beforehand, since the login is already sent and settled
  // when this returns. Without a store, the default of `open` applies.
  async function loginWith(service: FakeService, store?: Record<string, unknown>) {
    const m = await open({ service, store });
    await type(m, 'username', 'aarav');
    await type(m, 'password', 'student123');
    await press(m);
    return m;
  }

  it.each([
    ['the backend message', 'Invalid username or password', 'Invalid username or password'],
    ['the general notice for an empty message', '', 'Sorry, Something went wrong.'],
    ['the general notice without a message', undefined, 'Sorry, Something went wrong.'],
  ])('shows %s when the login is refused, and keeps the fields', async (_case, Message, notice) => {
    // An empty list is what makes a refusal; a reply with no list at all is handled apart, in the
    // next test. Both '' and undefined as Message lead to the general notice.
    const m = await loginWith(new FakeService().reply('login', { Data: [], Message }));
    expect(m.service.toasts).toEqual([notice]);
    expect(input(m, 'username').value).toBe('aarav');
    expect(m.nav.log).toEqual([]);
    expect(m.service.callsOf('fcm')).toEqual([]);
  });

  // The services are built once, when the table is read; that works because each belongs to a
  // single case.
  it.each([
    ['a failed request', new FakeService().fail('login')],
    ['a reply without a Data list', new FakeService().reply('login', { Message: 'odd' })],
  ])('stays as it was, without a notice of its own, after %s', async (_case, service) => {
    const m = await loginWith(service);
    expect(service.toasts).toEqual([]);
    expect(m.nav.log).toEqual([]);
    expect(await m.store.get('id')).toBeNull();
  });

  it('clears id, stores the user record without other members and the role, then id, and empties the fields', async () => {
    const service = new FakeService().reply('login', { Data: [ROW], Message: 'ok' }).reply('fcm', { Data: [] });
    const m = await open({ service });
    // The spy is set after mounting, so only writes made from here on are counted.
    const writes = vi.spyOn(m.backend, 'set');
    await type(m, 'username', 'aarav');
    await type(m, 'password', 'student123');
    await press(m);

    // The order is the point: id is cleared first and the new one written last, so a login broken
    // off in between leaves nobody logged in. Values are compared as the serialized text the
    // backend receives; the record's is masked here and checked below.
    expect(writes.mock.calls.map(([key, value]) => [key, key === 'userData' ? '…' : value])).toEqual([
      ['id', 'null'],
      ['userData', '…'],
      ['parent2', '"Student"'],
      ['id', '1001'],
    ]);
    expect(await m.store.get('id')).toBe(1001);
    expect(await m.store.get('userData')).toEqual({
      StudentID: 1001,
      Parent: 'Student',
      Name: 'Aarav Sharma',
      StudentImage: '',
      BranchID: 2,
      AdmissionFeesDetailID: 5001,
      StandardId: 12,
    });
    // Looks at the raw stored text, so the password would be found under any member name.
    expect(m.backend.data.get('userData')).not.toContain('student123');
    expect(await m.store.get('parent2')).toBe('Student');
    expect(input(m, 'username').value).toBe('');
    expect(input(m, 'password').value).toBe('');
  });

  it.each([
    ['the stored token', { token: 'tok-123' }, 'tok-123'],
    ['null when no token was ever stored', {}, null],
  ])('registers the device with %s, then opens the home container', async (_case, store, fcmToken) => {
    // Holding the registration makes the wait visible: the navigation log has to stay empty until
    // the reply is released below.
    const service = new FakeService().reply('login', { Data: [ROW] }).hold('fcm');
    const m = await loginWith(service, store);
    expect(service.callsOf('fcm')).toEqual([{ AdmissionfeesdetailId: 5001, fcmToken, userRole: 'Student' }]);
    expect(m.nav.log).toEqual([]);
    service.settleNext({ Data: [{ message: 'Token saved' }] }, 'fcm');
    await m.settle();
    expect(m.nav.log).toEqual([{ action: 'push', name: 'HomePage', params: undefined }]);
  });

  // Key and text of the write that fails. id is written twice, first 'null' and then '1001', so
  // its text tells the two apart; undefined matches whatever is written under the key.
  it.each([
    ['clearing id', 'id', 'null'],
    ['the user record', 'userData', undefined],
    ['the role', 'parent2', undefined],
    ['the new id', 'id', '1001'],
  ])(
    'stays on the login screen with nobody logged in when %s cannot be stored, keeping the fields',
    async (_case, failingKey, failingText) => {
      // The record and role of an earlier user stay in the store while id is null, which stands
      // for nobody logged in.
      const previous = { StudentID: 900, Parent: 'Father', Name: 'Earlier User' };
      const service = new FakeService().reply('login', { Data: [ROW] }).reply('fcm', { Data: [] });
      const m = await open({ service, store: { id: null, userData: previous, parent2: 'Father' } });
      // The real write is bound before the spy takes its place; fetched inside the mock, it would
      // call the mock again without end.
      const write = m.backend.set.bind(m.backend);
      vi.spyOn(m.backend, 'set').mockImplementation(async (key, value) => {
        // For 'the new id', the write of 'null' passes, then the record and the role, and only
        // '1001' throws.
        if (key === failingKey && (failingText === undefined || value === failingText)) {
          throw new DOMException('full', 'QuotaExceededError');
        }
        await write(key, value);
      });
      await type(m, 'username', 'aarav');
      await type(m, 'password', 'student123');
      await press(m);

      expect(service.toasts).toEqual(['Sorry, Something went wrong.']);
      expect(m.nav.log).toEqual([]);
      expect(service.callsOf('fcm')).toEqual([]);
      // Holds at whichever write the failure comes, since the new id is the last one.
      expect(await m.store.get('id')).toBeNull();
      expect(input(m, 'username').value).toBe('aarav');
    },
  );

  it('stores nothing and stays when the home container cannot be loaded', async () => {
    const service = new FakeService().reply('login', { Data: [ROW] }).reply('fcm', { Data: [] });
    const m = await open({ service });
    // The login request itself still succeeds; what stops `logIn` is the result of preparing the
    // home container, which it awaits before storing.
    m.nav.unloadable.add('HomePage');
    const writes = vi.spyOn(m.backend, 'set');
    await type(m, 'username', 'aarav');
    await type(m, 'password', 'student123');
    await press(m);
    // Storing a login begins by clearing id, so no write under that key means that storing never
    // began.
    expect(writes).not.toHaveBeenCalledWith('id', expect.anything());
    expect([service.callsOf('fcm'), m.nav.log]).toEqual([[], []]);
    expect(input(m, 'password').value).toBe('student123');
  });

  it.each([
    ['android', 'succeeds', 1],
    ['android', 'fails', 1],
    ['ios', 'succeeds', 1],
    ['web', 'succeeds', 0],
  ] as const)(
    'on %s asks to show notifications once the registration %s, before the home container',
    async (name, outcome, asked) => {
      const platform = createFakePlatform({ name });
      const service = new FakeService().reply('login', { Data: [ROW] });
      if (outcome === 'fails') service.fail('fcm');
      else service.reply('fcm', { Data: [] });
      const order: string[] = [];
      // The `void` drops the number that `push` returns, so the mock resolves to nothing.
      vi.spyOn(platform.push, 'requestPermission').mockImplementation(async () => void order.push('permission'));
      const m = await open({ service, platform });
      const push = m.nav.push.bind(m.nav);
      // Notes the step before navigating, then passes the call on to the real method bound above.
      vi.spyOn(m.nav, 'push').mockImplementation(async (...args) => (order.push('home'), push(...args)));
      await type(m, 'username', 'aarav');
      await type(m, 'password', 'student123');
      await press(m);
      // On web the expected list is just 'home'. The request is not awaited by the screen, but it
      // is called before the navigation, so the order is fixed.
      expect(order).toEqual([...(asked ? ['permission'] : []), 'home']);
    },
  );

  it('opens the home container when the registration fails', async () => {
    const service = new FakeService().reply('login', { Data: [ROW] }).fail('fcm');
    const m = await loginWith(service, { token: 'tok-123' });
    expect(m.nav.log).toEqual([{ action: 'push', name: 'HomePage', params: undefined }]);
  });
});

describe('LoginPage portal link', () => {
  it('opens the portal page for a forgotten password in a new window, with nobody logged in', async () => {
    const platform = createFakePlatform();
    mounted = await mountScreen<LoginPage>('login-page', { platform, store: { url: 'https://portal.example.edu/' } });
    await press(mounted, 'Forgot Password?');
    // The stored address ends in a slash and the path begins without one; the two are simply
    // joined.
    expect(platform.calls.opened).toEqual([
      { kind: 'window', url: 'https://portal.example.edu/Student/forgetpwd.asp' },
    ]);
    expect(mounted.nav.log).toEqual([]);
    expect(mounted.service.calls).toEqual([]);
  });
});

describe("LoginPage taking over the page's own form", () => {
  /** The page's form as index.html draws it, with what the user did before the app was ready. */
  function pageForm(typed: { username?: string; password?: string; edited?: string[]; submitted?: boolean }) {
    // Has to be in the document before the screen is mounted, because the screen looks for it
    // once, while it is being created.
    const form = document.createElement('form');
    form.id = 'boot';
    for (const name of ['username', 'password']) {
      const field = document.createElement('input');
      field.id = `login-${name}`;
      field.name = name;
      field.value = typed[name as 'username' | 'password'] ?? '';
      // Only the presence of the mark counts, so an empty value is enough; the same goes for
      // `submitted`.
      if (typed.edited?.includes(name)) field.dataset.edited = '';
      form.append(field);
    }
    if (typed.submitted) form.dataset.submitted = '';
    document.body.append(form);
    return form;
  }

  /** What the navigation does once it shows the screen. */
  async function shown(m: Mounted<LoginPage>) {
    // Mounting attaches the screen without this event, which leaves room to check the state before
    // the takeover.
    m.el.dispatchEvent(new Event('ionViewDidEnter'));
    await m.settle();
  }

  // Clears away a form that a failed test left behind, so the next screen does not find it; after
  // a takeover there is nothing to remove.
  afterEach(() => document.getElementById('boot')?.remove());

  it('makes the fields its own, the very elements with their text, focus and caret, and removes the form', async () => {
    const form = pageForm({ username: 'aarav', password: 'stud' });
    // References taken before mounting, to compare with the fields found in the screen afterwards.
    const [username, password] = [...form.querySelectorAll('input')];
    password.focus();
    // Selects the "u" of "stud", a range that a plain refocus would not be sure to bring back.
    password.setSelectionRange(2, 3);
    const m = await open();
    // Until it is shown, the page's form lies over it and keeps the fields.
    expect(form.isConnected).toBe(true);
    await shown(m);
    expect(form.isConnected).toBe(false);
    expect([input(m, 'username'), input(m, 'password')]).toEqual([username, password]);
    expect([username.value, password.value]).toEqual(['aarav', 'stud']);
    expect(document.activeElement).toBe(password);
    expect([password.selectionStart, password.selectionEnd]).toEqual([2, 3]);
    expect(m.service.calls).toEqual([]);
    // The screen's own attributes: labelled by its rows, typing still reaches the form.
    expect(password.getAttribute('autocomplete')).toBe('current-password');
    // Emptying the field shows that the listener added when the screen adopted the input still
    // works after the move.
    await type(m, 'username', '');
    expect(messages(m)).toEqual([USERNAME]);
  });

  it('shows the message of a field emptied again before the app was ready', async () => {
    // The password is empty too but carries no mark, so it does not count as edited and gets no
    // message.
    pageForm({ username: '', edited: ['username'] });
    const m = await open();
    await shown(m);
    expect(messages(m)).toEqual([USERNAME]);
  });

  it('carries out a "Log In" pressed before the app was ready as soon as it is attached, once, with what was typed', async () => {
    const form = pageForm({ username: 'aarav', password: 'student123', submitted: true });
    // The login stays unanswered, so the form is not cleared and no navigation happens while the
    // screen is shown.
    const service = new FakeService().hold('login');
    const m = await open({ service });
    // Sent while the screen is drawn; the page's form, alike, lies over it until it is shown.
    expect(service.callsOf('login')).toEqual([{ UserName: 'aarav', UserPassword: 'student123' }]);
    expect(form.isConnected).toBe(true);
    // Shown twice on purpose. The submit mark was taken off when the screen was attached, so the
    // takeover finds none, and the second event finds no page form left to take over.
    await shown(m);
    await shown(m);
    expect(form.isConnected).toBe(false);
    expect(service.callsOf('login')).toHaveLength(1);
  });
});
