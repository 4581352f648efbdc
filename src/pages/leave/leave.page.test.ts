// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from '../../providers/corvana-service/types';
import { FakeService, mountScreen, type Mounted } from '../../test/harness';
import type { LeavePage } from './leave.page';
import './leave.page';

/**
 * The two records differ only in Parent, the role that decides whether the plus button may show.
 */
const PARENT = { StudentID: 1001, Parent: 'Father' };
const STUDENT = { StudentID: 1001, Parent: 'Student' };
/**
 * Builds a row that counts as a leave: it is the presence of LeaveStartDate in the first row, not
 * its value, that makes the page list the rows. The flag defaults to 0, which lets a parent apply.
 */
const leave = (start: string, end: string, reason: string, flag: unknown = 0) => ({
  LeaveStartDate: `${start}T00:00:00`,
  LeaveStartDate1: start,
  LeaveendDate1: end,
  LeaveReason: reason,
  LeaveApplication: flag,
});
const FEVER = leave('10 Jun 2020', '11 Jun 2020', 'Fever; the doctor advised two days of rest.');
const WEDDING = leave('01 May 2020', '05 May 2020', 'Family wedding out of town.');

let mounted: Mounted<LeavePage> | undefined;
// Clearing the variable as well keeps a later test that fails before mounting from removing the
// same screen twice.
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
});

/**
 * Only mounts the screen. Nothing is requested until enter fires the view event, so a test can
 * look at the state before the first load.
 */
async function open(service: FakeService, user: object = PARENT): Promise<Mounted<LeavePage>> {
  mounted = await mountScreen<LeavePage>('leave-page', { service, store: { userData: user, id: 7 } });
  return mounted;
}
/**
 * Stands in for the navigation, which fires this event on each visit; calling it twice is a return
 * to the screen and loads again.
 */
async function enter(m: Mounted<LeavePage>) {
  m.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  await m.settle();
}

const cards = (m: Mounted<LeavePage>) =>
  [...m.el.querySelectorAll('ion-card.leave')].map((card) => [
    card.querySelector('.leave-days')!.textContent,
    card.querySelector('.leave-reason')!.textContent,
  ]);
const noData = (m: Mounted<LeavePage>) => m.el.querySelector('.no-data') !== null;
const plus = (m: Mounted<LeavePage>) => m.el.querySelector<HTMLElement>('ion-fab ion-fab-button');
/**
 * Sums up the screen in the three things a reply can change, so that one comparison also catches a
 * part that should have stayed as it was.
 */
const shows = (m: Mounted<LeavePage>) => ({ cards: cards(m).length, noData: noData(m), plus: plus(m) !== null });

describe('LeavePage', () => {
  it("loads on entering with the record's StudentID as StudentId, and shows the leaves as received", async () => {
    const m = await open(new FakeService().reply('getLeave', { Data: [FEVER, WEDDING] }));
    expect(m.service.calls).toEqual([]);
    await enter(m);
    expect(m.service.callsOf('getLeave')).toEqual([{ StudentId: 1001 }]);
    expect(m.el.querySelector('ion-title')!.textContent).toBe('Leaves');
    expect(m.el.querySelector('ion-menu-button')).not.toBeNull();
    expect(cards(m)).toEqual([
      ['10 Jun 2020 - 11 Jun 2020', 'Fever; the doctor advised two days of rest.'],
      ['01 May 2020 - 05 May 2020', 'Family wedding out of town.'],
    ]);
    expect(shows(m)).toEqual({ cards: 2, noData: false, plus: true });
  });

  // A failed load leaves the fields at their initial values. The no-data card needs a reply that
  // held no leaves, so a failure must not show it.
  it('before any reply, and after a failed first load, shows no cards, no no-data card and no plus button', async () => {
    const m = await open(new FakeService().fail('getLeave'));
    expect(shows(m)).toEqual({ cards: 0, noData: false, plus: false });
    await enter(m);
    expect(shows(m)).toEqual({ cards: 0, noData: false, plus: false });
  });

  it('the student never sees the plus button, whatever LeaveApplication says', async () => {
    const m = await open(new FakeService().reply('getLeave', { Data: [FEVER] }), STUDENT);
    await enter(m);
    expect(shows(m)).toEqual({ cards: 1, noData: false, plus: false });
  });

  // The row is not a leave, yet its flag still counts: the list becomes empty, the card shows, and
  // the text "0" is accepted as the number 0.
  it('a single row with the flag and no LeaveStartDate: "No leave found." and, for a parent, the plus button', async () => {
    const m = await open(new FakeService().reply('getLeave', { Data: [{ LeaveApplication: '0' }] }));
    await enter(m);
    expect(shows(m)).toEqual({ cards: 0, noData: true, plus: true });
    expect(m.el.querySelector('.no-data')!.textContent.trim()).toBe('No leave found.');
  });

  // Each case gives the second reply and the state expected after it. The first reply has always
  // left two cards and the plus button, so a value of 2 or true means "kept", except for the empty
  // list, where only the button is kept.
  it.each<[string, ResponseEnvelope<unknown> | 'fail', { cards: number; noData: boolean; plus: boolean }]>([
    [
      'rows with the flag 1 hide the button shown before',
      { Data: [leave('a', 'b', 'c', 1)] },
      { cards: 1, noData: false, plus: false },
    ],
    ['an empty Data list keeps the button as it was', { Data: [] }, { cards: 0, noData: true, plus: true }],
    ['a failure keeps everything', 'fail', { cards: 2, noData: false, plus: true }],
    ['a reply without a Data list keeps everything', { Message: 'x' }, { cards: 2, noData: false, plus: true }],
  ])('after a reply that showed the button: %s', async (_case, second, after) => {
    // Replies are used up in the order they are queued, so the second load gets whatever is added
    // below.
    const service = new FakeService().reply('getLeave', { Data: [FEVER, WEDDING] });
    if (second === 'fail') service.fail('getLeave');
    else service.reply('getLeave', second);
    const m = await open(service);
    await enter(m);
    await enter(m);
    expect(service.callsOf('getLeave')).toHaveLength(2);
    expect(shows(m)).toEqual(after);
  });

  // Three loads move the button from hidden to shown to hidden. The first change comes from the
  // flag going from 1 to 0, the second from the role alone, as the last two replies are the same.
  it('the button is decided anew on every reply with rows, by the role read for that request', async () => {
    const service = new FakeService()
      .reply('getLeave', { Data: [leave('a', 'b', 'c', 1)] })
      .reply('getLeave', { Data: [FEVER] })
      .reply('getLeave', { Data: [FEVER] });
    const m = await open(service);
    await enter(m);
    expect(plus(m)).toBeNull();
    await enter(m);
    expect(plus(m)).not.toBeNull();
    // Changes the stored record while the screen stays mounted; a role remembered from an earlier
    // load would leave the button visible.
    m.store.set('userData', STUDENT);
    await enter(m);
    expect(plus(m)).toBeNull();
  });

  it('the plus button opens the leave form without parameters', async () => {
    const m = await open(new FakeService().reply('getLeave', { Data: [FEVER] }));
    await enter(m);
    plus(m)!.click();
    expect(m.nav.log).toEqual([{ action: 'push', name: 'AddLeavePage', params: undefined }]);
  });

  // The held request never gets its reply here, so the indicator can only close if the handler
  // does not wait for the load.
  it('pull-to-refresh loads again and closes its indicator at once', async () => {
    const m = await open(new FakeService().hold('getLeave'));
    const refresher = m.el.querySelector('ion-refresher')! as HTMLElement & { complete(): void };
    let closed = 0;
    // Replaces the element's own method with a counter, which is read right after the event and
    // before anything is awaited.
    refresher.complete = () => void closed++;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect(closed).toBe(1);
    await m.settle();
    expect(m.service.callsOf('getLeave')).toHaveLength(1);
  });
});
