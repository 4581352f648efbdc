// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService, mountScreen, pullDown, type Mounted } from '../../test/harness';
import type { PerformancePage } from './performance.page';
import './performance.page';
import { NO_TESTS } from './performance';

/**
 * Two identifiers follow from the class name: "XII Science" gets 5001 and 12, any other name 5002
 * and 11. The tap tests rely on this to tell the classes apart.
 */
const subject = (
  StandardName: string,
  SubjectName: string,
  SubjectID: number,
  ExamCount: unknown,
  Percentage: unknown,
) => ({
  StudentID: 1001,
  AdmissionFeesDetailID: StandardName === 'XII Science' ? 5001 : 5002,
  StandardID: StandardName === 'XII Science' ? 12 : 11,
  SubjectID,
  StandardName,
  SubjectName,
  ExamCount,
  Percentage,
});
/**
 * The order matters: an XI row sits between two XII rows, so grouping only neighbouring rows would
 * give three cards instead of two. Physics occurs in both classes with different SubjectIDs, and
 * Biology has a count of 0 with no percentage.
 */
const ROWS = [
  subject('XII Science', 'Physics', 401, 4, 68.5),
  subject('XI Science', 'Physics', 301, 4, 74.25),
  subject('XII Science', 'Biology', 403, 0, null),
];
/**
 * The stored `Parent` is what the request should carry as `LoginRole`.
 */
const USER = { StudentID: 1001, Parent: 'Student' };

describe('PerformancePage', () => {
  let screen: Mounted<PerformancePage>;
  const mount = async (service: FakeService) =>
    (screen = await mountScreen<PerformancePage>('performance-page', { service, store: { userData: USER } }));
  // Each card becomes a list with its title first and then one "subject | summary" string per row,
  // so grouping, order and wording are compared together. Row texts are not trimmed, which makes
  // stray spaces count.
  const cards = () =>
    [...screen.el.querySelectorAll('.performance-class')].map((card) => [
      card.querySelector('.performance-class-title')!.textContent.trim(),
      ...[...card.querySelectorAll('.performance-row')].map(
        (row) =>
          `${row.querySelector('.performance-subject')!.textContent} | ${row.querySelector('.performance-summary')!.textContent}`,
      ),
    ]);
  const noData = () => screen.el.querySelector('.no-data')?.textContent?.trim();
  const refresh = () => pullDown(screen.el);

  // Optional because `screen` is still undefined if the first mount throws.
  afterEach(() => screen?.remove());

  it('asks once for the stored student with the role, titled with the menu button', async () => {
    await mount(new FakeService().reply('getPerformance', { Data: ROWS }));
    expect(screen.el.querySelector('ion-title')!.textContent).toBe('Performance');
    expect(screen.el.querySelector('ion-menu-button')).not.toBeNull();
    expect(screen.service.callsOf('getPerformance')).toEqual([{ StudentID: 1001, LoginRole: 'Student' }]);
  });

  it('shows one card per class, a class split by another as one card, each row with its line and arrow', async () => {
    await mount(new FakeService().reply('getPerformance', { Data: ROWS }));
    // Cards stand in the order in which their class first appears, and Biology moves up to join
    // Physics under XII. A count of 0 is shown as a number, whereas a null percentage reads "N/A".
    expect(cards()).toEqual([
      ['XII Science', 'Physics | Test Given : 4 . Performance : 68.5%', 'Biology | Test Given : 0 . Performance : N/A'],
      ['XI Science', 'Physics | Test Given : 4 . Performance : 74.25%'],
    ]);
    const arrows = [...screen.el.querySelectorAll('.performance-row .list-row-arrow')];
    expect(arrows.map((a) => a.getAttribute('data-icon'))).toEqual([
      'chevron-forward',
      'chevron-forward',
      'chevron-forward',
    ]);
    expect(noData()).toBeUndefined();
  });

  // `index` counts rows as displayed, not as sent: Biology, last in ROWS, is shown second, so
  // index 2 is the XI Physics row with SubjectID 301.
  it.each([
    { name: 'the first row of the first card', index: 0, ids: [1001, 5001, 12, 401] },
    { name: 'the row of the second card', index: 2, ids: [1001, 5002, 11, 301] },
  ])('a tap on $name opens its detail with its four identifiers', async ({ index, ids }) => {
    await mount(new FakeService().reply('getPerformance', { Data: ROWS }));
    screen.el.querySelectorAll<HTMLElement>('.performance-row')[index].click();
    expect(screen.nav.log).toEqual([
      {
        action: 'push',
        name: 'PerformanceDetailPage',
        params: { StudentID: ids[0], AdmissionFeesDetailID: ids[1], StandardID: ids[2], SubjectID: ids[3] },
      },
    ]);
  });

  it('coming back from the detail keeps the list, without fetching', async () => {
    await mount(new FakeService().reply('getPerformance', { Data: ROWS }));
    const before = screen.el.querySelector('ion-content')!.innerHTML;
    screen.el.querySelector<HTMLElement>('.performance-row')!.click();
    screen.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    const parent = screen.el.parentElement!;
    // Taking the element out and putting it back connects it a second time. Together with the view
    // event above, this checks that neither one starts another fetch or alters the list.
    screen.el.remove();
    parent.append(screen.el);
    await screen.settle();
    expect(screen.service.callsOf('getPerformance')).toHaveLength(1);
    expect(screen.el.querySelector('ion-content')!.innerHTML).toBe(before);
  });

  it('shows nothing before the reply, "No test given." after an empty one, the list again after rows', async () => {
    const service = new FakeService().hold('getPerformance');
    await mount(service);
    // While the call is held the screen makes no statement: no cards, and no message that there
    // are no tests.
    expect([cards(), noData()]).toEqual([[], undefined]);

    service.settleNext({ Data: [] });
    await screen.settle();
    expect([cards(), noData(), screen.el.nodata]).toEqual([[], NO_TESTS, true]);

    refresh();
    await screen.settle();
    // The slice holds the XI Physics row alone, hence a single card below.
    service.settleNext({ Data: ROWS.slice(1, 2) });
    await screen.settle();
    // `nodata` has to go back to false here, or the message would stay in spite of the new rows.
    expect([cards().length, noData(), screen.el.nodata]).toEqual([1, undefined, false]);

    refresh();
    await screen.settle();
    service.settleNext({ Data: [] });
    await screen.settle();
    expect([cards(), noData()]).toEqual([[], NO_TESTS]);
  });

  // The last case has rows, but inside an object under `Data`; that counts as no list and must not
  // be read as an empty reply either.
  it.each([
    ['a failed call', 'fail' as const],
    ['a reply without a Data list', { Message: 'Error' }],
    ['a reply whose Data is not a list', { Data: { rows: ROWS } }],
  ])('keeps what it shows after %s, with no message of its own', async (_name, answer) => {
    const service = new FakeService().hold('getPerformance');
    await mount(service);
    service.settleNext({ Data: ROWS });
    await screen.settle();
    const before = screen.el.querySelector('ion-content')!.innerHTML;
    refresh();
    await screen.settle();
    service.settleNext(answer);
    await screen.settle();
    expect(screen.el.querySelector('ion-content')!.innerHTML).toBe(before);
    // No toast is expected from the page, and `nodata` stays false because the outcome is neither
    // rows nor empty.
    expect([screen.el.nodata, screen.service.toasts]).toEqual([false, []]);
  });

  it('a failed first load shows neither cards nor the no-data card', async () => {
    await mount(new FakeService().fail('getPerformance'));
    // Without any applied reply there is nothing to keep, so the screen stays blank rather than
    // saying "No test given."
    expect([cards(), noData()]).toEqual([[], undefined]);
  });

  it('pull-to-refresh closes its indicator at once and asks again, reading the record afresh', async () => {
    const service = new FakeService().hold('getPerformance');
    await mount(service);
    // Changed after the first request has gone out, so the second one shows whether the record is
    // read at fetch time or remembered from opening.
    screen.store.set('userData', { StudentID: 1001, Parent: 'Mother' });
    const refresher = screen.el.querySelector('ion-refresher')! as HTMLElement & { complete(): void };
    // The spy has to be in place before the pull, as the page calls `complete` during it.
    refresher.complete = vi.fn();
    refresh();
    // Checked before settling and with both requests unanswered, so the indicator cannot be
    // waiting for a reply.
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    await screen.settle();
    expect(service.callsOf('getPerformance').map((b) => b.LoginRole)).toEqual(['Student', 'Mother']);
  });

  it("shows the newest fetch's reply when an older one arrives after it", async () => {
    const service = new FakeService().hold('getPerformance');
    await mount(service);
    refresh();
    await screen.settle();
    // Answers the second, newer call first. The older one then gets an empty list, which would
    // swap the card for the message if it were applied.
    service.settleLast({ Data: ROWS.slice(0, 1) });
    await screen.settle();
    service.settleNext({ Data: [] });
    await screen.settle();
    expect([cards().length, noData()]).toEqual([1, undefined]);
  });

  it('a row with members of unexpected types shows empty places and still opens its detail', async () => {
    const odd = { StandardName: { name: 'XII' }, SubjectName: null, ExamCount: [4], Percentage: 'n/a', SubjectID: 9 };
    // The null and the plain string are not rows and are dropped, leaving one card with one line.
    await mount(new FakeService().reply('getPerformance', { Data: [odd, null, 'row'] }));
    // The title, subject and count hold nothing that can be written, so they leave gaps; the two
    // spaces before the full stop are where the count would stand.
    expect(cards()).toEqual([['', ' | Test Given :  . Performance : N/A']]);
    screen.el.querySelector<HTMLElement>('.performance-row')!.click();
    // Only SubjectID is compared, since this row lacks the other three identifiers.
    expect(screen.nav.log[0].params).toMatchObject({ SubjectID: 9 });
  });
});
