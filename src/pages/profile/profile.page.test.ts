// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { Row } from '../../providers/corvana-service/types';
import { FakeService, mountScreen, type Mounted } from '../../test/harness';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { StoreKey } from '../../providers/local-store/keys';
import type { ProfilePage } from './profile.page';
import './profile.page';

/**
 * A full reply row that also carries gaps on purpose: a null middle name for the father, none at
 * all for the mother, an empty number and a null e-mail address for her, and a guardian with a
 * number but a null first name. Tests change single fields of it, so their other expectations rest
 * on these values.
 */
const ROW: Row = {
  StudentFName: 'Aarav',
  StudentMName: 'K',
  StudentLName: 'Sharma',
  StudentGender: 1,
  StudentDOB: '2002-03-05T00:00:00',
  StudentMobileNo: '9820012345',
  StudentEmail: 'aarav@example.com',
  StudentSchool: 'Vidya Mandir',
  StudentAddress: '12 Lake View Road',
  StudentImage: 'https://example.com/aarav.jpg',
  FatherFName: 'Rajesh',
  FatherMName: null,
  FatherLName: 'Sharma',
  FatherMobileNo: '9820098765',
  FatherEmail: 'rajesh@example.com',
  MotherFName: 'Priya',
  MotherLName: 'Sharma',
  MotherMobileNo: '',
  MotherEmail: null,
  OthrGuardianFName: null,
  OthrGuardianMobileNo: '1234',
};

/**
 * Holds the screen of the running test so that the hook below can remove it; both `show` and
 * `showOn` set it.
 */
let mounted: Mounted<ProfilePage> | undefined;
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
});

/**
 * Mounts the page with a prepared reply. The reply is typed `unknown` so that malformed ones can
 * be passed, and the store holds just an id unless a test gives another.
 */
async function show(reply: unknown, store: Record<string, unknown> = { id: 1001 }): Promise<Mounted<ProfilePage>> {
  const service = new FakeService();
  if (reply === 'fail') service.fail('getProfile');
  else service.reply('getProfile', reply as never);
  mounted = await mountScreen<ProfilePage>('profile-page', { service, store });
  return mounted;
}

/**
 * Later keys win in the spread, so a change of `undefined` replaces the value of `ROW` too, though
 * the key stays present.
 */
const showRow = (changes: Row) => show({ Data: [{ ...ROW, ...changes }] });

/** The texts of the five icon lines, in order. */
function lines(m: Mounted<ProfilePage>): string[] {
  return [...m.el.querySelectorAll('.profile-line ion-label')].map((l) => l.textContent.trim());
}

/**
 * The whole text of the card with this title, or undefined when there is none. Runs of white space
 * become one space, so the line breaks of the template do not matter to the expected strings.
 */
function card(m: Mounted<ProfilePage>, title: string): string | undefined {
  const found = [...m.el.querySelectorAll('ion-card')].find(
    (c) => c.querySelector('ion-card-title')?.textContent?.trim() === title,
  );
  return found?.textContent?.replace(/\s+/g, ' ').trim();
}

const cardTitles = (m: Mounted<ProfilePage>) =>
  [...m.el.querySelectorAll('ion-card-title')].map((t) => t.textContent.trim());

describe('ProfilePage loading', () => {
  it('asks once for the profile of the stored id', async () => {
    // The id is stored as text here, and the request must carry it as text, not turned into a
    // number.
    const m = await show({ Data: [ROW] }, { id: '1001' });
    expect(m.service.callsOf('getProfile')).toEqual([{ StudentId: '1001' }]);
    // Moved within the page (as the navigation may do), it keeps what it loaded.
    const parent = m.el.parentElement!;
    // Removing and appending the element disconnects and reconnects it. The load hangs on the
    // first connection, so the count stays at one and the name is still drawn.
    m.el.remove();
    parent.append(m.el);
    await m.settle();
    expect(m.service.callsOf('getProfile')).toHaveLength(1);
    expect(m.el.querySelector('.profile-name')?.textContent).toBe('Aarav K Sharma');
  });

  it('shows the student block and the cards of a full row', async () => {
    const m = await show({ Data: [ROW] });
    expect(m.el.querySelector('ion-title')?.textContent).toBe('Profile');
    expect(m.el.querySelector('ion-menu-button')).not.toBeNull();
    expect(m.el.querySelector('.profile-name')?.textContent).toBe('Aarav K Sharma');
    expect(m.el.querySelector('.profile-gender')?.textContent).toBe('Male');
    expect(m.el.querySelector('img.profile-picture')?.getAttribute('src')).toBe('https://example.com/aarav.jpg');
    expect(lines(m)).toEqual([
      'Tue, March 5, 2002',
      '9820012345',
      'aarav@example.com',
      'Vidya Mandir',
      '12 Lake View Road',
    ]);
    // The icons are checked in the same order as the texts above, which ties each icon to its
    // line.
    expect([...m.el.querySelectorAll('.profile-line ion-icon')].map((i) => i.getAttribute('name'))).toEqual([
      'calendar-outline',
      'call-outline',
      'mail-outline',
      'school-outline',
      'home-outline',
    ]);
    // The guardian has a number in `ROW` but a null first name, so no third card appears.
    expect(cardTitles(m)).toEqual(['Father Details', 'Mother Details']);
    expect(card(m, 'Father Details')).toBe(
      'Father Details Name : Rajesh Sharma Contact No. : 9820098765 Email : rajesh@example.com',
    );
    // The empty text and null both come out as "-", and the absent middle name leaves no double
    // space.
    expect(card(m, 'Mother Details')).toBe('Mother Details Name : Priya Sharma Contact No. : - Email : -');
  });

  // An empty picture address is replaced by the bundled picture instead of giving an image without
  // a source.
  it('shows the neutral picture when the row has none', async () => {
    const m = await showRow({ StudentImage: '' });
    expect(m.el.querySelector('img.profile-picture')?.getAttribute('src')).toBe('assets/images/default-user.png');
  });

  it.each([
    ['an empty list', { Data: [], Message: 'No records found' }],
    ['a reply without a list', { Message: 'Success' }],
    ['a list that is not one of rows', { Data: [null] }],
  ])('shows only the title bar for %s', async (_case, reply) => {
    const m = await show(reply);
    // Proves that the request was made, so the empty content below is the result of the reply and
    // not of a page that has yet to load.
    expect(m.service.callsOf('getProfile')).toHaveLength(1);
    expect(m.el.querySelector('ion-content')?.children).toHaveLength(0);
    expect(m.text()).toBe('Profile');
    // A reply without usable rows is not a failure, so the user gets no message.
    expect(m.service.toasts).toEqual([]);
  });

  it('does not write the page key', async () => {
    const m = await show({ Data: [ROW] });
    expect(m.backend.data.has('page')).toBe(false);
  });
});

describe('ProfilePage student block', () => {
  // Null, empty and undefined parts are all dropped before joining, so "Aarav", null, "Sharma"
  // gives one space between the names. With no part left the heading is still there, with empty
  // text.
  it.each([
    [{ StudentMName: null }, 'Aarav Sharma'],
    [{ StudentMName: '' }, 'Aarav Sharma'],
    [{ StudentMName: undefined }, 'Aarav Sharma'],
    [{ StudentFName: '', StudentMName: null }, 'Sharma'],
    [{ StudentLName: null }, 'Aarav K'],
    [{ StudentFName: null, StudentMName: null, StudentLName: null }, ''],
  ])('names the student from the parts that are there: %o', async (changes, name) => {
    const m = await showRow(changes);
    expect(m.el.querySelector('.profile-name')?.textContent).toBe(name);
  });

  // Only 1, as number or text, gives "Male". The cases 0 and "0" make sure that a falsy value is
  // not treated differently from 2.
  it.each([
    [1, 'Male'],
    ['1', 'Male'],
    [2, 'Female'],
    [0, 'Female'],
    ['0', 'Female'],
    [undefined, 'Female'],
    [null, 'Female'],
  ])('StudentGender %o shows %s', async (gender, text) => {
    const m = await showRow({ StudentGender: gender });
    expect(m.el.querySelector('.profile-gender')?.textContent).toBe(text);
  });

  // The number is the position of the field among the five lines: date of birth 0, mobile number
  // 1, e-mail 2, school 3, address 4.
  it.each([
    ['StudentDOB', null, 0],
    ['StudentDOB', '', 0],
    ['StudentMobileNo', '', 1],
    ['StudentMobileNo', null, 1],
    ['StudentEmail', undefined, 2],
    ['StudentSchool', '', 3],
    ['StudentAddress', null, 4],
  ])('an empty %s (%o) shows "-"', async (field, value, index) => {
    const m = await showRow({ [field]: value });
    const shown = lines(m);
    expect(shown[index]).toBe('-');
    // Exactly one dash means that the other four lines kept their values and an empty field does
    // not spill over.
    expect(shown.filter((text) => text === '-')).toHaveLength(1);
  });

  // A date is written out with or without a time part. The slashed form could be read as 5 March
  // or 3 May, so it is expected back unchanged, like text that is no date.
  it.each([
    ['2002-03-05', 'Tue, March 5, 2002'],
    ['2008-12-25T00:00:00', 'Thu, December 25, 2008'],
    ['not a date', 'not a date'],
    ['05/03/2002', '05/03/2002'],
  ])('the date of birth %s shows as %s', async (dob, text) => {
    const m = await showRow({ StudentDOB: dob });
    expect(lines(m)[0]).toBe(text);
  });
});

describe('ProfilePage cards', () => {
  it.each([
    ['Father', 'Father Details'],
    ['Mother', 'Mother Details'],
    ['OthrGuardian', 'Other Guardian Details'],
  ])('a null %sFName hides its card, whatever its other fields hold', async (prefix, title) => {
    // The other fields are filled so that only the null first name can be the reason for the
    // missing card.
    const m = await showRow({
      [`${prefix}FName`]: null,
      [`${prefix}LName`]: 'Somebody',
      [`${prefix}MobileNo`]: '555',
      [`${prefix}Email`]: 'x@example.com',
    });
    expect(cardTitles(m)).not.toContain(title);
  });

  it('an absent first name hides the card; an empty one shows it', async () => {
    // Destructuring takes the key out of the row altogether, which differs from setting it to null
    // as the cases above do.
    const { FatherFName: _gone, ...withoutFather } = ROW;
    const m = await show({ Data: [{ ...withoutFather, MotherFName: '', OthrGuardianFName: '' }] });
    expect(cardTitles(m)).toEqual(['Mother Details', 'Other Guardian Details']);
    // The empty first name keeps the card, and the name then consists of the last name alone.
    expect(card(m, 'Mother Details')).toBe('Mother Details Name : Sharma Contact No. : - Email : -');
    // No name part is left here, so "Name :" is followed directly by the next label once the white
    // space is collapsed.
    expect(card(m, 'Other Guardian Details')).toBe('Other Guardian Details Name : Contact No. : 1234 Email : -');
  });

  // The number is given as a numeric value, to show that it is written as text like any other.
  it('the other guardian card reads the guardian fields', async () => {
    const m = await showRow({
      OthrGuardianFName: 'Meera',
      OthrGuardianMName: 'R',
      OthrGuardianLName: 'Iyer',
      OthrGuardianMobileNo: 98200,
      OthrGuardianEmail: 'meera@example.com',
    });
    expect(card(m, 'Other Guardian Details')).toBe(
      'Other Guardian Details Name : Meera R Iyer Contact No. : 98200 Email : meera@example.com',
    );
  });
});

describe('ProfilePage lecture reminders', () => {
  // The student id and the role together form the key of the stored choice, "1001/Student" in the
  // tests below.
  const USER = { StudentID: 1001, Parent: 'Student' };
  // A reminder as the platform holds it, set for a lead of 10 minutes: 9:00 less 10 is 8:50.
  // Months count from zero in `Date`, so 0 is January, matching the day in `target`.
  const PHYSICS = {
    id: 5,
    at: new Date(2030, 0, 7, 8, 50),
    startsAt: new Date(2030, 0, 7, 9, 0),
    title: 'Physics at 09:00 AM',
    body: 'Starts in 10 minutes',
    target: { day: '2030-01-07', lecture: '9001', start: '09:00 AM' },
  };

  // Like `show`, but with a chosen platform and a stored user. `options` sets up the fake
  // platform, while `store` adds entries such as an earlier reminder choice.
  async function showOn(
    name: 'android' | 'ios' | 'web',
    options: Parameters<typeof createFakePlatform>[0] = {},
    store: Record<string, unknown> = {},
  ) {
    const platform = createFakePlatform({ name, ...options });
    const service = new FakeService().reply('getProfile', { Data: [ROW] });
    mounted = await mountScreen<ProfilePage>('profile-page', {
      service,
      platform,
      store: { id: 1001, userData: USER, ...store },
    });
    return { m: mounted, platform };
  }

  const section = (m: Mounted<ProfilePage>) => m.el.querySelector('profile-reminders');
  const toggle = (m: Mounted<ProfilePage>) =>
    m.el.querySelector<HTMLElement & { checked: boolean }>('.reminders-switch')!;
  // Turns the lead buttons into short texts and marks the chosen one with a star, so one list
  // comparison checks both the options and the selection.
  const leads = (m: Mounted<ProfilePage>) =>
    [...m.el.querySelectorAll('.reminders-lead-choice')].map(
      (b) => `${b.textContent.trim()}${b.getAttribute('aria-checked') === 'true' ? ' *' : ''}`,
    );
  // Sends the event by hand without touching the element's own `checked`. What a test reads from
  // the switch afterwards was therefore set by the component.
  const flip = async (m: Mounted<ProfilePage>, checked: boolean) => {
    toggle(m).dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
    await m.settle();
  };
  const stored = (m: Mounted<ProfilePage>) => m.store.get(StoreKey.reminders);

  it('is not offered on the web, which cannot remind', async () => {
    const { m } = await showOn('web');
    expect(section(m)).toBeNull();
    expect(m.text()).not.toContain('Lecture reminders');
  });

  it.each(['android', 'ios'] as const)('on %s: off at first, with the line on what it covers', async (name) => {
    const { m } = await showOn(name);
    expect(toggle(m).textContent.trim()).toBe('Lecture reminders');
    expect(toggle(m).checked).toBe(false);
    expect(m.text()).toContain('Reminders cover the weeks you have opened in Schedules.');
    // The lead times are drawn only while reminders are on.
    expect(leads(m)).toEqual([]);
  });

  it('switched on asks for notifications, then keeps 10 minutes for this user', async () => {
    // The store starts with another user's choice, which must neither be taken over for this user
    // nor be lost in the write.
    const { m, platform } = await showOn('android', {}, { reminders: { '2002/Father': { on: true, lead: 5 } } });
    await flip(m, true);
    expect(platform.calls.reminders).toEqual([{ op: 'requestPermission' }]);
    expect(toggle(m).checked).toBe(true);
    // This user has no stored choice, so the star shows the default lead of 10 and not the 5 of
    // the other entry.
    expect(leads(m)).toEqual(['5 min', '10 min *', '15 min', '30 min']);
    expect(await stored(m)).toEqual({ '2002/Father': { on: true, lead: 5 }, '1001/Student': { on: true, lead: 10 } });
  });

  it('stays off with a notice when notifications are refused', async () => {
    const { m, platform } = await showOn('android', { reminderPermission: false });
    await flip(m, true);
    expect(toggle(m).checked).toBe(false);
    expect(platform.calls.notices.map((n) => n.text)).toEqual([
      'Notifications are off for this app. Allow them in the phone’s settings to get reminders.',
    ]);
    // A refusal ends before the save, so the store has no reminder entry at all, not even one that
    // says off.
    expect(await stored(m)).toBeNull();
  });

  it('a new lead time moves the reminders already set', async () => {
    const { m, platform } = await showOn('android', {}, { reminders: { '1001/Student': { on: true, lead: 10 } } });
    // Puts a reminder straight into the fake platform, as if it had been set earlier.
    platform.pendingReminders.set(PHYSICS.id, PHYSICS);
    // Index 3 is the last of the four choices, 30 minutes.
    m.el.querySelectorAll<HTMLButtonElement>('.reminders-lead-choice')[3].click();
    await m.settle();
    expect(leads(m)).toEqual(['5 min', '10 min', '15 min', '30 min *']);
    expect(await stored(m)).toEqual({ '1001/Student': { on: true, lead: 30 } });
    // The start stays at 9:00, so a lead of 30 moves the reminder from 8:50 to 8:30. The body
    // follows the new lead, while id, title and target stay the same.
    expect([...platform.pendingReminders.values()]).toEqual([
      { ...PHYSICS, at: new Date(2030, 0, 7, 8, 30), body: 'Starts in 30 minutes' },
    ]);
  });

  it('switched off cancels every reminder and keeps the lead time for the next switch-on', async () => {
    const { m, platform } = await showOn('ios', {}, { reminders: { '1001/Student': { on: true, lead: 15 } } });
    platform.pendingReminders.set(PHYSICS.id, PHYSICS);
    expect(toggle(m).checked).toBe(true);
    await flip(m, false);
    // The full list of calls is compared, so switching off must not ask for permission.
    expect(platform.calls.reminders).toEqual([{ op: 'cancelAll' }]);
    expect(platform.pendingReminders.size).toBe(0);
    expect(await stored(m)).toEqual({ '1001/Student': { on: false, lead: 15 } });
    // Switching on again shows that the 15 came through the off state and was not reset to 10.
    await flip(m, true);
    expect(leads(m)).toContain('15 min *');
  });
});

describe('ProfilePage numbers and e-mail addresses', () => {
  // Pairs of text and address in document order: the student's lines first, then the cards.
  const links = (m: Mounted<ProfilePage>) =>
    [...m.el.querySelectorAll<HTMLAnchorElement>('a.profile-link')].map((a) => [
      a.textContent.trim(),
      a.getAttribute('href'),
    ]);

  it('are links to call and write to, and only where the value is a number or an address', async () => {
    const m = await showRow({ StudentEmail: 'not an address' });
    // The student's e-mail text is no address, and the mother's number and e-mail are empty, so
    // three links remain.
    expect(links(m)).toEqual([
      ['9820012345', 'tel:9820012345'],
      ['9820098765', 'tel:9820098765'],
      ['rajesh@example.com', 'mailto:rajesh@example.com'],
    ]);
    expect(lines(m)[2]).toBe('not an address');
  });

  // The second selector matches several possible cards, and `querySelector` takes the first, which
  // is the father's.
  it.each([
    ['the mobile number', '.profile-line a.profile-link', 'tel:9820012345'],
    ['a parent’s e-mail address', '.profile-card a[href^="mailto:"]', 'mailto:rajesh@example.com'],
  ])('a tap on %s hands it to the phone’s own handler, and the page stays', async (_what, selector, address) => {
    const m = await show({ Data: [ROW] });
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    m.el.querySelector<HTMLAnchorElement>(selector)!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect((m.platform as FakePlatform).calls.opened).toEqual([{ kind: 'default', url: address }]);
  });
});
