// @vitest-environment happy-dom
// What the date-range screens share, run against each of them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeService, mountScreen, type Mounted, type OperationName } from '../../test/harness';
import '../schedules/schedules.page';
import '../punches/punches.page';
import '../attendance/attendance.page';
import '../messages/messages.page';
import { NO_SCHEDULES } from '../schedules/schedules';
import { NO_PUNCHES } from '../punches/punches';
import { NO_ATTENDANCE } from '../attendance/attendance';
import { NO_MESSAGES } from '../messages/messages';

/**
 * The members that the tests read from any of the screens, whatever its element class.
 */
interface RangeScreen extends HTMLElement {
  fromDate: string;
  toDate: string;
  nodata: boolean;
}

/**
 * One entry per screen, holding what differs between them: the element, the service operation, the
 * names its request body gives the two dates, the selector of a card and the no-data text. A
 * further date-range screen joins the whole suite by importing its page and adding an entry here.
 */
const SCREENS = [
  {
    tag: 'schedules-page',
    name: 'SchedulesPage',
    op: 'getScheduleData' as OperationName,
    from: 'FirstDateOfWeek',
    to: 'LastDateOfWeek',
    card: '.schedule-day',
    noData: NO_SCHEDULES,
    // Each `rows` builder returns a single row, so one reply makes one card and `cards()` can be
    // compared with 1. The label goes into a field the card shows as text, which lets a test tell
    // which reply is on screen.
    rows: (label: string) => [{ LectureDate: '2020-06-23T00:00:00', StandardName: 'XII', SubjectName: label }],
  },
  {
    tag: 'punches-page',
    name: 'PunchesPage',
    op: 'getPunch' as OperationName,
    from: 'FromDate',
    to: 'ToDate',
    card: '.punch-day',
    noData: NO_PUNCHES,
    // Here the label takes the place of the date text, while `BioMetricLogInDate` holds a real
    // date.
    rows: (label: string) => [
      { BioMetricLogInDate: '2020-06-23T08:00:00', BioMetricDate: label, BioMetricTime: '08:00 AM', BiometricType: 1 },
    ],
  },
  {
    tag: 'attendance-page',
    name: 'AttendancePage',
    op: 'getAttendance' as OperationName,
    from: 'FromDate',
    to: 'ToDate',
    card: '.attendance-day',
    noData: NO_ATTENDANCE,
    rows: (label: string) => [{ LectureDate: '2020-06-23T00:00:00', PresentAbsent: 0, SubjectName: label }],
  },
  {
    tag: 'messages-page',
    name: 'MessagesPage',
    op: 'getMessages' as OperationName,
    from: 'FromDate',
    to: 'ToDate',
    card: '.message-card',
    noData: NO_MESSAGES,
    rows: (label: string) => [
      { Noti_Heading: label, Noti_Description: 'Text', Noti_Date: '23 Jun 2020', Noti_Time: '10:00 AM' },
    ],
  },
];

const USER = { StudentID: 1001, Parent: 'Student', BranchID: 2 };

/** Chooses `value` in a picker the way the wheel dialog reports it, then closes the dialog. */
async function pick(screen: Mounted<RangeScreen>, field: 'fromDate' | 'toDate', value: string) {
  screen.el.querySelector<HTMLElement>(`.range-picker[data-field="${field}"]`)!.click();
  // This finds the first dialog in the document, which may belong to the other field once both
  // have been opened. The pick still lands on the right date, because the bar's listener takes the
  // field from `openField`, set by the click above, and not from the dialog.
  const modal = document.querySelector('ion-modal.date-range-picker')!;
  modal.querySelector('ion-datetime')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  // The dismissal clears the bar's `openField`. Without it the next `openPicker` would return at
  // once and a second pick in the same test would go to the wrong field.
  modal.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
  await screen.settle();
}

/** A pull-to-refresh, as the toolkit reports it. */
function pull(screen: { el: HTMLElement }): void {
  const refresher = screen.el.querySelector('ion-refresher')! as HTMLElement & { complete(): void };
  refresher.complete = () => {};
  refresher.dispatchEvent(new CustomEvent('ionRefresh'));
}

describe.each(SCREENS)('$name as a date-range screen', (s) => {
  let screen: Mounted<RangeScreen>;
  // Assigns the shared `screen`, which `cards`, `ranges` and the clean-up read when they run, so
  // each test must mount before using them.
  const mount = async (service: FakeService) =>
    (screen = await mountScreen<RangeScreen>(s.tag, { service, store: { userData: USER } }));
  const cards = () => screen.el.querySelectorAll(s.card).length;
  // The ranges sent so far, oldest first, read from the request bodies under the names this
  // screen's operation uses.
  const ranges = () => screen.service.callsOf(s.op).map((b) => [b[s.from], b[s.to]]);

  beforeEach(() => {
    // Only the calendar is fixed; timers stay real for the screen's own settling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Wednesday, so the current week runs from Monday 2020-06-22 to Sunday 2020-06-28, the range
    // expected throughout. It has to be set before mounting, because the screen's constructor
    // works out the week.
    vi.setSystemTime(new Date(2020, 5, 24, 10, 0)); // Wednesday 2020-06-24
  });
  afterEach(() => {
    // Taking the bar out of the page also removes its dialogs, so the next test's document-wide
    // search does not find old ones. The `?.` covers a first mount that failed before `screen` was
    // set.
    screen?.remove();
    vi.useRealTimers();
  });

  // The request carries ISO days while the buttons show them in a readable form, so both are
  // checked. The single entry proves that setting the initial range does not itself cause a second
  // fetch.
  it('opens on the current week, fetching once, and shows it in the pickers', async () => {
    await mount(new FakeService().reply(s.op, { Data: s.rows('a') }));
    expect(ranges()).toEqual([['2020-06-22', '2020-06-28']]);
    const pickers = [...screen.el.querySelectorAll('.range-picker')].map((p) => p.textContent.trim());
    expect(pickers).toEqual(['Jun 22, 2020', 'Jun 28, 2020']);
    expect(screen.el.querySelector('.range-reset')!.getAttribute('aria-label')).toBe('Reset to this week');
    expect(screen.el.querySelector('.range-reset ion-icon')!.getAttribute('name')).toBe('refresh-circle');
  });

  // The visible captions are hidden from assistive technology, so each button's label has to carry
  // both the caption and the date.
  it('names its title as the heading, its pickers by their captions and its cards as a list', async () => {
    await mount(new FakeService().reply(s.op, { Data: s.rows('a') }));
    const heading = screen.el.querySelector('ion-title h1')!;
    expect(heading.textContent.trim()).toBe(screen.el.querySelector('ion-title')!.textContent.trim());
    const names = [...screen.el.querySelectorAll('.range-picker')].map((p) => p.getAttribute('aria-label'));
    expect(names).toEqual(['From Date Jun 22, 2020', 'To Date Jun 28, 2020']);
    expect(screen.el.querySelector('.range-reset ion-icon')!.getAttribute('aria-hidden')).toBe('true');
    const card = screen.el.querySelector(s.card)!;
    expect(card.getAttribute('role')).toBe('listitem');
    expect(card.parentElement!.getAttribute('role')).toBe('list');
  });

  it('names each wheel dialog by its caption, with buttons that close it', async () => {
    await mount(new FakeService().reply(s.op, { Data: s.rows('a') }));
    // Each dialog is dismissed before the next is opened, since the bar ignores a click while one
    // is open. Both stay in the document after closing, which is why two are found below.
    for (const field of ['fromDate', 'toDate'] as const) {
      screen.el.querySelector<HTMLElement>(`.range-picker[data-field="${field}"]`)!.click();
      document
        .querySelector('ion-modal.date-range-picker:last-of-type')!
        .dispatchEvent(new CustomEvent('ionModalDidDismiss'));
    }
    const dialogs = [...document.querySelectorAll('ion-modal.date-range-picker')];
    expect(dialogs.map((d) => d.getAttribute('aria-label'))).toEqual(['From Date', 'To Date']);
    const datetime = dialogs[0].querySelector('ion-datetime') as HTMLElement & { confirm?: unknown; cancel?: unknown };
    const calls: string[] = [];
    // The methods are replaced by recorders, so the test sees which one each button calls. The
    // `true` argument asks the datetime to close its dialog as well.
    Object.assign(datetime, {
      confirm: (close: boolean) => void calls.push(`confirm ${close}`),
      cancel: (close: boolean) => void calls.push(`cancel ${close}`),
    });
    datetime.querySelector<HTMLElement>('.wheel-done')!.click();
    datetime.querySelector<HTMLElement>('.wheel-cancel')!.click();
    expect(calls).toEqual(['confirm true', 'cancel true']);
  });

  it('offers a wheel picker bounded to 2012..2030, holding the current date', async () => {
    await mount(new FakeService().reply(s.op, { Data: [] }));
    screen.el.querySelector<HTMLElement>('.range-picker[data-field="toDate"]')!.click();
    const datetime = document.querySelector('ion-modal.date-range-picker ion-datetime') as unknown as Record<
      string,
      unknown
    >;
    // The value comes from the screen's `toDate` at the moment of opening, here the Sunday of the
    // fixed week.
    expect(datetime).toMatchObject({
      presentation: 'date',
      preferWheel: true,
      min: '2012-01-01',
      max: '2030-12-31',
      value: '2020-06-28',
      showDefaultButtons: true,
    });
    // The bar drops any value that is not text, so a clear button would have nothing to change.
    expect(datetime.showClearButton).toBeFalsy();
  });

  it('shows nothing before the first reply, the no-data card after an empty one, the list again after rows', async () => {
    // `hold` leaves calls unanswered until the test settles them, which makes the state before the
    // first reply observable.
    const service = new FakeService().hold(s.op);
    await mount(service);
    // No cards and no message: `nodata` starts false, so an unanswered first load is not presented
    // as an empty result.
    expect([cards(), screen.el.querySelector('.no-data')]).toEqual([0, null]);

    service.settleNext({ Data: s.rows('first') }, s.op);
    await screen.settle();
    expect([cards(), screen.el.nodata]).toEqual([1, false]);

    await pick(screen, 'fromDate', '2020-06-01');
    service.settleNext({ Data: [] }, s.op);
    await screen.settle();
    expect([cards(), screen.el.nodata, screen.el.querySelector('.no-data')?.textContent?.trim()]).toEqual([
      0,
      true,
      s.noData,
    ]);

    await pick(screen, 'toDate', '2020-06-30');
    service.settleNext({ Data: s.rows('again') }, s.op);
    await screen.settle();
    expect([cards(), screen.el.nodata, screen.el.querySelector('.no-data')]).toEqual([1, false, null]);
    // Each pick changes one end and keeps the other, so the third request still starts on the 1st
    // chosen earlier.
    expect(ranges()).toEqual([
      ['2020-06-22', '2020-06-28'],
      ['2020-06-01', '2020-06-28'],
      ['2020-06-01', '2020-06-30'],
    ]);
  });

  // Neither answer is an empty result: only a reply with a `Data` list may replace the rows or set
  // the flag.
  it.each([
    ['a failed call', 'fail' as const],
    ['a reply without a Data list', { Message: 'nothing' }],
  ])('keeps list, flag and range after %s', async (_name, answer) => {
    const service = new FakeService().hold(s.op);
    await mount(service);
    service.settleNext({ Data: s.rows('kept') }, s.op);
    await screen.settle();
    const before = screen.el.querySelector(s.card)!.outerHTML;
    await pick(screen, 'fromDate', '2020-05-01');
    service.settleNext(answer, s.op);
    await screen.settle();
    // The picker's date has moved to 2020-05-01 although the fetch brought nothing, because the
    // screen stores the new date before it fetches.
    expect([cards(), screen.el.nodata, screen.el.fromDate]).toEqual([1, false, '2020-05-01']);
    expect(screen.el.querySelector(s.card)!.outerHTML).toBe(before);
    expect(screen.service.toasts).toEqual([]);
  });

  // The range is not swapped or rejected: 2020-07-10 is sent as the first day with 2020-06-28 as
  // the last.
  it('sends a range whose first day is after its last unchanged', async () => {
    await mount(new FakeService().reply(s.op, { Data: [] }));
    await pick(screen, 'fromDate', '2020-07-10');
    expect(ranges()[1]).toEqual(['2020-07-10', '2020-06-28']);
  });

  it('fetches again only when a picker chose a different day', async () => {
    await mount(new FakeService().reply(s.op, { Data: [] }));
    await pick(screen, 'fromDate', '2020-06-22');
    // The bar keeps the first ten characters, so this value becomes 2020-06-28, equals the date
    // already held and raises no event.
    await pick(screen, 'toDate', '2020-06-28T00:00:00');
    expect(ranges()).toHaveLength(1);
  });

  it('reset goes back to the current week with exactly one fetch, even when the range already is that week', async () => {
    await mount(new FakeService().reply(s.op, { Data: s.rows('x') }));
    await pick(screen, 'fromDate', '2020-01-06');
    await pick(screen, 'toDate', '2020-01-12');
    screen.el.querySelector<HTMLElement>('.range-reset')!.click();
    await screen.settle();
    screen.el.querySelector<HTMLElement>('.range-reset')!.click();
    await screen.settle();
    // The first three calls are the mount and the two picks, so what remains are the two resets.
    // `resetData` sets both dates directly and then fetches once, rather than once per date, and
    // it does not compare the old range with the new one.
    expect(ranges().slice(3)).toEqual([
      ['2020-06-22', '2020-06-28'],
      ['2020-06-22', '2020-06-28'],
    ]);
    expect(ranges()).toHaveLength(5);
    expect([screen.el.fromDate, screen.el.toDate]).toEqual(['2020-06-22', '2020-06-28']);
  });

  it('pull-to-refresh closes its indicator at once and fetches the range as it stands', async () => {
    const service = new FakeService().hold(s.op);
    await mount(service);
    await pick(screen, 'toDate', '2020-07-31');
    const refresher = screen.el.querySelector('ion-refresher')! as HTMLElement & { complete(): void };
    const order: string[] = [];
    // Records how many calls had been made when the indicator closed. Mounting and the pick
    // account for two, so the text proves that closing does not wait for the pull's own request.
    refresher.complete = vi.fn(() => order.push(`complete after ${service.callsOf(s.op).length} calls`));
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(order).toEqual(['complete after 2 calls']);
    await screen.settle();
    // The pull's request appears after settling, with the picked last day and not the current
    // week's.
    expect(ranges()[2]).toEqual(['2020-06-22', '2020-07-31']);
  });

  it("shows the newest range's reply when replies of overlapping fetches arrive out of order", async () => {
    const service = new FakeService().hold(s.op);
    await mount(service);
    service.settleNext({ Data: s.rows('start') }, s.op);
    await pick(screen, 'fromDate', '2020-06-01');
    await pick(screen, 'fromDate', '2020-06-08');
    // `settleLast` answers the newest waiting call, the one from 2020-06-08, while the one from
    // 2020-06-01 still waits.
    service.settleLast({ Data: s.rows('newer') }, s.op);
    await screen.settle();
    // The older call now answers with no rows. Were it applied, the no-data card would replace the
    // newer rows; it is dropped because the pickers show another first day.
    service.settleNext({ Data: [] }, s.op);
    await screen.settle();
    expect([screen.el.nodata, screen.text().includes('newer'), screen.text().includes('start')]).toEqual([
      false,
      true,
      false,
    ]);
    // and the list can still change after that
    await pick(screen, 'fromDate', '2020-06-15');
    service.settleNext({ Data: s.rows('latest') }, s.op);
    await screen.settle();
    expect(screen.text()).toContain('latest');
  });

  // Both calls ask for the same range, so the range check cannot tell them apart. What counts is
  // that a failed fetch is never applied: it neither clears rows already shown nor makes the older
  // reply outdated.
  it.each([
    { name: 'the first reply arrives, then the pull fails', order: ['first', 'pull'] },
    { name: 'the pull fails, then the first reply arrives', order: ['pull', 'first'] },
  ])("a failing pull during a slow first load leaves the first reply's rows: $name", async ({ order }) => {
    const service = new FakeService().hold(s.op);
    await mount(service);
    pull(screen);
    await screen.settle();
    expect(ranges()).toEqual([
      ['2020-06-22', '2020-06-28'],
      ['2020-06-22', '2020-06-28'],
    ]);
    for (const which of order) {
      // The first load is the older waiting call and the pull the newer one, so they are settled
      // from opposite ends.
      if (which === 'first') service.settleNext({ Data: s.rows('first load') }, s.op);
      else service.settleLast('fail', s.op);
      await screen.settle();
    }
    expect([screen.el.nodata, screen.text().includes('first load')]).toEqual([false, true]);
  });

  // The counterpart of the failing pull: an empty reply is a real answer, and coming from the
  // newer fetch of the same range it replaces the rows.
  it('a pull that brings nothing after a slow first load showed rows empties the list', async () => {
    const service = new FakeService().hold(s.op);
    await mount(service);
    pull(screen);
    await screen.settle();
    service.settleNext({ Data: s.rows('first load') }, s.op);
    await screen.settle();
    service.settleLast({ Data: [] }, s.op);
    await screen.settle();
    expect(screen.el.nodata).toBe(true);
  });

  // The first load asked for the week from 2020-06-22, but the pickers have shown 2020-06-01 since
  // the pick. The failure that follows does not bring the dropped reply back, so the list stays
  // empty with the flag still false.
  it('a reply for a range the pickers no longer show is dropped, also when the newer fetch fails', async () => {
    const service = new FakeService().hold(s.op);
    await mount(service);
    await pick(screen, 'fromDate', '2020-06-01');
    service.settleNext({ Data: s.rows('old week') }, s.op);
    await screen.settle();
    service.settleNext('fail', s.op);
    await screen.settle();
    expect([screen.el.nodata, screen.text().includes('old week')]).toEqual([false, false]);
  });

  // Three calls wait here, for the ranges from 06-22, 06-01 and 06-22 again. The first reply
  // matches what the pickers show and no newer one has been applied, so it counts; the second is
  // for 06-01 and is dropped. The third is never answered.
  it('a reply for a range picked again shows, though a later fetch of another range started', async () => {
    const service = new FakeService().hold(s.op);
    await mount(service);
    await pick(screen, 'fromDate', '2020-06-01');
    await pick(screen, 'fromDate', '2020-06-22');
    service.settleNext({ Data: s.rows('this week') }, s.op);
    await screen.settle();
    service.settleNext({ Data: s.rows('other week') }, s.op);
    await screen.settle();
    expect([screen.text().includes('this week'), screen.text().includes('other week')]).toEqual([true, false]);
  });

  it('does not fetch again when it becomes active again, nor when moved in the page', async () => {
    await mount(new FakeService().reply(s.op, { Data: s.rows('x') }));
    for (let i = 0; i < 2; i++) screen.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // Moving an element runs its disconnect and connect callbacks again, so a fetch tied to every
    // connection would show up as a second call.
    const parent = screen.el.parentElement!;
    screen.el.remove();
    parent.append(screen.el);
    await screen.settle();
    expect(ranges()).toHaveLength(1);
  });

  it('reads the user record afresh for every fetch', async () => {
    await mount(new FakeService().reply(s.op, { Data: s.rows('x') }));
    // The record changes between two fetches of one mounted screen. A screen that kept the record
    // from its first load would send 1001 twice.
    screen.store.set('userData', { ...USER, StudentID: 2002 });
    await pick(screen, 'fromDate', '2020-06-01');
    expect(screen.service.callsOf(s.op).map((b) => b.StudentID)).toEqual([1001, 2002]);
  });
});
