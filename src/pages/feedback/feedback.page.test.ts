// @vitest-environment happy-dom
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { FakeService, mountScreen, pullDown, setScreenHeight, type Mounted } from '../../test/harness';
import type { FeedbackPage } from './feedback.page';
import './feedback.page';

/**
 * The opener flags mix numbers and text on purpose: father `0` and student `'0'` both count as
 * openers, guardian `1` and mother `'1'` do not. `openerNames` therefore gives "Rajesh Sharma
 * Aarav Sharma" for this row.
 */
const TICKET = {
  IssueID: 201,
  IssueTitle: 'Bus pickup timing',
  IssueStatus: 'Open',
  IssueCategory: 'Complaint',
  IssueDate: '2018-06-05T10:30:00',
  LastModified: '2018-06-07',
  IssueOpenerFather: 0,
  IssueOpenerGuard: 1,
  IssueOpenerMother: '1',
  IssueOpenerStudent: '0',
  FatherFName: 'Rajesh',
  FatherLName: 'Sharma',
  StudentFName: 'Aarav',
  StudentLName: 'Sharma',
};
/**
 * The id is text here and a number in `TICKET`, so a test can tell whether the page passes an id
 * on unchanged. The empty `LastModified` is the case that `ticketDate` shows as "-".
 */
const CLOSED = { ...TICKET, IssueID: '203', IssueTitle: 'Great workshop', IssueStatus: 'Closed', LastModified: '' };

let mounted: Mounted<FeedbackPage> | undefined;
// Unmounts the screen opened last, so a test that mounts a second one has to remove the first
// itself.
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
});

/**
 * The stored `id` (1001) and the record's `StudentID` (7) differ, so an expected body of 1001
 * proves which of the two the request is built from.
 */
async function open(service: FakeService, id: unknown = 1001): Promise<Mounted<FeedbackPage>> {
  mounted = await mountScreen<FeedbackPage>('feedback-page', { service, store: { id, userData: { StudentID: 7 } } });
  return mounted;
}

/** What the navigation does each time the list becomes the active screen. */
async function enter(m: Mounted<FeedbackPage>): Promise<void> {
  // Mounting alone loads nothing; this event is what leads to `viewDidEnter` and its fetch.
  m.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  await m.settle();
}

/**
 * The template's line breaks and indents end up in `textContent`, so each run of whitespace is
 * folded to one blank before comparing.
 */
const cards = (m: Mounted<FeedbackPage>) =>
  [...m.el.querySelectorAll<HTMLElement>('ion-card.ticket')].map((card) =>
    card.textContent.replace(/\s+/g, ' ').trim(),
  );
const noData = (m: Mounted<FeedbackPage>) => m.el.querySelector('.no-data')?.textContent?.trim() ?? null;

describe('FeedbackPage', () => {
  it('loads on entering, with the stored id as StudentId, and shows one card per ticket in reply order', async () => {
    // The higher id comes first, so a page that sorted its rows by id would fail here.
    const m = await open(new FakeService().reply('getFeedback', { Data: [CLOSED, TICKET] }));
    expect(m.service.calls).toEqual([]);
    await enter(m);
    expect(m.service.callsOf('getFeedback')).toEqual([{ StudentId: 1001 }]);
    expect(m.el.querySelector('ion-title')!.textContent).toBe('Feedback');
    expect(m.el.querySelector('ion-menu-button')).not.toBeNull();
    expect(cards(m)).toEqual([
      'Great workshop Status Closed Asignee Rajesh Sharma Aarav Sharma # 203 Complaint Created On June 5, 2018 Updated On -',
      'Bus pickup timing Status Open Asignee Rajesh Sharma Aarav Sharma # 201 Complaint Created On June 5, 2018 Updated On June 7, 2018',
    ]);
    expect([...m.el.querySelectorAll('.ticket-status')].map((b) => b.className.includes('is-open'))).toEqual([
      false,
      true,
    ]);
    expect(noData(m)).toBeNull();
  });

  it('reloads every time it becomes active, and each reply replaces the list wholesale', async () => {
    // Replies are used up in the order they are queued, one per entry: one ticket, none, one
    // again.
    const service = new FakeService()
      .reply('getFeedback', { Data: [TICKET] })
      .reply('getFeedback', { Data: [] })
      .reply('getFeedback', { Data: [CLOSED] });
    const m = await open(service);
    await enter(m);
    expect(cards(m)).toHaveLength(1);
    await enter(m);
    expect([cards(m), noData(m)]).toEqual([[], 'No feedback found.']);
    await enter(m);
    expect([cards(m).length, noData(m)]).toEqual([1, null]);
    expect(service.callsOf('getFeedback')).toHaveLength(3);
  });

  // All three count as a load that brought no list: `getFeedbackData` returns early on `kept`,
  // leaving both the rows and `nodata` as they were.
  it.each<[string, (s: FakeService) => FakeService]>([
    ['a failure', (s) => s.fail('getFeedback')],
    ['a reply without a Data list', (s) => s.reply('getFeedback', { Message: 'x' })],
    ['a reply whose Data is not a list', (s) => s.reply('getFeedback', { Data: {} })],
  ])('after %s it keeps what it showed, and at first shows nothing at all', async (_case, then) => {
    const first = await open(then(new FakeService()));
    await enter(first);
    expect([cards(first), noData(first)]).toEqual([[], null]);
    // `open` is about to overwrite `mounted`, after which `afterEach` could no longer reach this
    // screen.
    first.remove();

    // The good reply is queued ahead of the bad one, so the first entry fills the list and the
    // second one fails.
    const m = await open(then(new FakeService().reply('getFeedback', { Data: [TICKET] })));
    await enter(m);
    await enter(m);
    expect([cards(m).length, noData(m)]).toEqual([1, null]);
    expect(m.service.toasts).toEqual([]);
  });

  it('a reply to an older load arriving last does not replace the newer one', async () => {
    const service = new FakeService().hold('getFeedback');
    const m = await open(service);
    await enter(m);
    await enter(m);
    // The second request is answered first, with one ticket, then the first with an empty list.
    // Had the late reply been applied, the card would be gone and the "no feedback" card shown.
    service.settleLast({ Data: [CLOSED] });
    service.settleNext({ Data: [] });
    await m.settle();
    expect([cards(m).length, noData(m)]).toEqual([1, null]);
  });

  it('a row without status and names shows an empty green badge and an empty name, beside the full rows', async () => {
    // With no opener flags at all nobody matches: a missing flag must not pass for 0.
    const m = await open(
      new FakeService().reply('getFeedback', { Data: [{ IssueID: 9, IssueTitle: 'Bare' }, TICKET] }),
    );
    await enter(m);
    const badge = m.el.querySelector('.ticket-status')!;
    expect([badge.textContent, badge.className.includes('is-other')]).toEqual(['', true]);
    expect(m.el.querySelector('.ticket-opener')!.textContent).toBe('');
    expect(cards(m)[1]).toContain('Rajesh Sharma Aarav Sharma');
  });

  it("a tap anywhere on a card, the badge included, opens that ticket's thread with its IssueID", async () => {
    const m = await open(new FakeService().reply('getFeedback', { Data: [TICKET, CLOSED] }));
    await enter(m);
    // The click lands on the badge of the second card and bubbles up to the card's own handler.
    // The ids arrive as the rows held them, `'203'` as text and `201` as a number.
    m.el.querySelectorAll<HTMLElement>('.ticket-status')[1].click();
    m.el.querySelector<HTMLElement>('.ticket-title')!.click();
    expect(m.nav.log).toEqual([
      { action: 'push', name: 'FeedbackDetailsPage', params: { data: '203' } },
      { action: 'push', name: 'FeedbackDetailsPage', params: { data: 201 } },
    ]);
  });

  it('the plus button shows with no reply yet, and opens the form without parameters', async () => {
    const m = await open(new FakeService());
    const plus = m.el.querySelector<HTMLElement>('ion-fab ion-fab-button')!;
    plus.click();
    expect(m.nav.log).toEqual([{ action: 'push', name: 'FeedbackFormPage', params: undefined }]);
  });

  it('pull-to-refresh loads again and closes its indicator at once', async () => {
    const service = new FakeService().hold('getFeedback');
    const m = await open(service);
    const refresher = m.el.querySelector('ion-refresher')! as HTMLElement & { complete(): void };
    let closed = 0;
    refresher.complete = () => void closed++;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Checked before anything is awaited: the indicator is already closed, while the request still
    // waits for the stored id to be read. The reply stays held throughout, so closing cannot
    // depend on it.
    expect([service.callsOf('getFeedback').length, closed]).toEqual([0, 1]);
    await m.settle();
    expect(service.callsOf('getFeedback')).toHaveLength(1);
  });

  it('writes nothing to the store', async () => {
    const m = await open(new FakeService().reply('getFeedback', { Data: [TICKET] }));
    await enter(m);
    expect(m.backend.data.has('page')).toBe(false);
  });

  it('a long list: a return to the screen keeps the tickets drawn, a pull starts again from the first screen', async () => {
    // Three tickets fill a phone's screen.
    onTestFinished(setScreenHeight(690));
    const many = Array.from({ length: 40 }, (_, i) => ({ ...TICKET, IssueID: 300 + i }));
    // Only the first load is answered by itself; later ones wait for `settleNext`, so the test
    // decides when each reply lands.
    const m = await open(new FakeService().reply('getFeedback', { Data: many }).hold('getFeedback'));
    // Promises only, no timers: what shows as the reply is drawn, before any idle time.
    const applied = async () => {
      // Each turn lets one more step of the chained awaits run, through the store read, the fetch
      // and the list update, without giving timers a chance.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await m.el.updateComplete;
    };
    m.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await applied();
    expect(cards(m)).toHaveLength(3);
    // Assistive technology is told the full length, 40, though only three cards are in the page.
    expect(
      [...m.el.querySelectorAll('.card-list[role="list"] > ion-card.ticket[role="listitem"]')].map((c) =>
        c.getAttribute('aria-setsize'),
      ),
    ).toEqual(['40', '40', '40']);
    // The page idles: more are drawn.
    await m.idle();
    const drawn = cards(m).length;
    expect(drawn).toBeGreaterThan(3);

    // Entering again sets `entering`, so `keepPlace` is called before the new rows go in and the
    // count does not fall back to three.
    m.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await applied();
    m.service.settleNext({ Data: many });
    await applied();
    expect(cards(m).length).toBeGreaterThanOrEqual(drawn);

    // A pull does not set `entering`, so the place is not kept and drawing starts over with three
    // cards.
    pullDown(m.el);
    await applied();
    m.service.settleNext({ Data: many });
    await applied();
    // A new list is drawn in the task after its reply.
    await new Promise((task) => setTimeout(task, 0));
    await m.el.updateComplete;
    expect(cards(m)).toHaveLength(3);
  });
});
