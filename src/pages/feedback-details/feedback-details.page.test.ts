// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { ResponseEnvelope } from '../../providers/corvana-service/types';
import { FakeService, mountScreen, type Mounted } from '../../test/harness';
import type { FeedbackDetailsPage } from './feedback-details.page';
import './feedback-details.page';

/**
 * The page reads the title, description and flag from the first row only, and also shows that row
 * as a comment. The flag of 1 opens the thread and the comment box, so tests that send a comment
 * need this row first.
 */
const FIRST = {
  IssueID: 201,
  IssueTitle: 'Bus pickup timing',
  IssueDescription: 'The bus reaches our stop at 6:40 AM.\nCould the pickup be moved?',
  IssueNotPickedUp: 1,
  commentuser: 'Rajesh Sharma',
  IssueDate1: '12 Jun 2020',
  IssueTime: '10:30 AM',
  IssueComment: 'Raised together with Aarav.',
};
/**
 * Carries no title, description or flag, as the page does not read those from later rows.
 */
const SECOND = {
  IssueID: 201,
  commentuser: 'Transport Desk',
  IssueDate1: '19 Jun 2020',
  IssueTime: '12:10 PM',
  IssueComment: 'Checking.',
};
const THIRD = {
  IssueID: 201,
  commentuser: 'Aarav Sharma',
  IssueDate1: '22 Jun 2020',
  IssueTime: '04:05 PM',
  IssueComment: 'Thanks',
};
/**
 * The page takes the presence of a first row as the confirmation; `message` only supplies the
 * notice's text.
 */
const CONFIRMED = { Data: [{ message: 'Comment added successfully' }] };

let mounted: Mounted<FeedbackDetailsPage> | undefined;
// Clearing the variable keeps a later test that fails before mounting from removing the same
// screen twice.
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
});

/**
 * Replies must be scripted on the service before this call, because the page asks for the ticket
 * as soon as it is first connected. The stored `parent2` is what a sent comment carries as
 * `Parent`.
 */
async function open(service: FakeService, data: unknown = 201) {
  const platform = createFakePlatform();
  mounted = await mountScreen<FeedbackDetailsPage>('feedback-details-page', {
    service,
    platform,
    params: { data },
    store: { parent2: 'Father', id: 1001 },
  });
  return { m: mounted, platform };
}

/**
 * Collapses the template's line breaks and indents, so each card compares as one line of text.
 */
const comments = (m: Mounted<FeedbackDetailsPage>) =>
  [...m.el.querySelectorAll('.thread-comment')].map((card) => card.textContent.replace(/\s+/g, ' ').trim());
const bar = (m: Mounted<FeedbackDetailsPage>) => m.el.querySelector('ion-footer.comment-bar');
const box = (m: Mounted<FeedbackDetailsPage>) => m.el.querySelector('.comment-box') as HTMLElement & { value: string };
const topNotices = (platform: FakePlatform) => platform.calls.notices;

/**
 * The page takes the text from the event's `detail.value`, not from the element. The box's own
 * value therefore changes only when the page renders its form value back into it.
 */
async function typeComment(m: Mounted<FeedbackDetailsPage>, text: string) {
  box(m).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  await m.settle();
}
async function send(m: Mounted<FeedbackDetailsPage>) {
  m.el.querySelector<HTMLElement>('.comment-send')!.click();
  await m.settle();
}

describe('FeedbackDetailsPage loading', () => {
  it.each([
    ['a number', 201, '201'],
    ['a text', '0042', '0042'],
  ])('asks once for the ticket, its number as text (%s)', async (_case, data, sent) => {
    const { m } = await open(new FakeService().reply('getFeedbackDetails', { Data: [FIRST] }), data);
    expect(m.service.callsOf('getFeedbackDetails')).toEqual([{ IssueID: sent }]);
    // Entering the view again must not fetch again: the load hangs on the first connection alone.
    m.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await m.settle();
    expect(m.service.callsOf('getFeedbackDetails')).toHaveLength(1);
  });

  it('shows the title card with the description on its own lines, then every row as a comment, in order', async () => {
    const { m } = await open(new FakeService().reply('getFeedbackDetails', { Data: [FIRST, SECOND, THIRD] }));
    expect(m.el.querySelector('ion-title')!.textContent).toBe('Feedback Details');
    expect(m.el.querySelector('ion-back-button')).not.toBeNull();
    expect(m.el.querySelector('.thread-title')!.textContent).toBe('Title : Bus pickup timing');
    // Comparing with the untouched text, line break included, shows that the description is not
    // flattened.
    expect(m.el.querySelector('.thread-desc')!.textContent).toBe(FIRST.IssueDescription);
    expect(comments(m)).toEqual([
      'Rajesh Sharma on 12 Jun 2020 at 10:30 AM Raised together with Aarav.',
      'Transport Desk on 19 Jun 2020 at 12:10 PM Checking.',
      'Aarav Sharma on 22 Jun 2020 at 04:05 PM Thanks',
    ]);
    expect(box(m).getAttribute('placeholder')).toBe('Write here...');
    expect(m.el.querySelector('.comment-send ion-icon')!.getAttribute('name')).toBe('paper-plane');
    expect(m.el.querySelector('.comment-send')!.textContent.trim()).toBe('');
  });

  // Only 1, as a number or as text, opens the ticket to comments. The second row has no flag, so
  // the result rests on the first row, and the title shows in either case.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['the text 1', '1', true],
    ['0', 0, false],
    ['2', 2, false],
    ['missing', undefined, false],
    ['null', null, false],
  ])('with the flag %s the comments and the box show: %s', async (_case, flag, shows) => {
    const { m } = await open(
      new FakeService().reply('getFeedbackDetails', { Data: [{ ...FIRST, IssueNotPickedUp: flag }, SECOND] }),
    );
    expect(m.el.querySelector('.thread-title')!.textContent).toBe('Title : Bus pickup timing');
    expect([comments(m).length, bar(m) !== null]).toEqual([shows ? 2 : 0, shows]);
  });

  // Without rows the page returns before setting any field. The title and description keep their
  // initial empty text, and the flag stays undefined, which hides the thread and the box.
  it.each<[string, (s: FakeService) => FakeService]>([
    ['fails', (s) => s.fail('getFeedbackDetails')],
    ['has no rows', (s) => s.reply('getFeedbackDetails', { Data: [] })],
    ['has no Data list', (s) => s.reply('getFeedbackDetails', { Message: 'x' })],
  ])('when the load %s, only the empty title card shows', async (_case, script) => {
    const { m } = await open(script(new FakeService()));
    expect(m.el.querySelector('.thread-title')!.textContent).toBe('Title : ');
    expect([m.el.querySelector('.thread-desc')!.textContent, comments(m), bar(m)]).toEqual(['', [], null]);
  });
});

describe('FeedbackDetailsPage sending a comment', () => {
  const sendButton = (m: Mounted<FeedbackDetailsPage>) => m.el.querySelector<HTMLElement>('.comment-send')!;

  it.each([
    ['an untouched box', undefined],
    ['an emptied box', ''],
    ['a box of blanks', '   '],
    ['a box of blank lines', ' \n\t\n'],
  ])('%s sends nothing, and the send button is disabled meanwhile', async (_case, typed) => {
    const service = new FakeService()
      .reply('getFeedbackDetails', { Data: [FIRST] })
      .reply('addFeedbackComment', CONFIRMED);
    const { m } = await open(service);
    // An undefined `typed` leaves the box never edited. The other cases type a letter first, so
    // the box has really been edited and then blanked.
    if (typed !== undefined) {
      await typeComment(m, 'x');
      await typeComment(m, typed);
    }
    // Two guards are checked: the button's disabled state, and the tap that follows, which must
    // make no call.
    expect(sendButton(m).hasAttribute('disabled')).toBe(true);
    await send(m);
    expect(service.callsOf('addFeedbackComment')).toEqual([]);
    await typeComment(m, 'Hello');
    expect(sendButton(m).hasAttribute('disabled')).toBe(false);
  });

  // Blanks count only when deciding whether there is anything to send; the text itself goes out
  // untrimmed.
  it.each([
    ['as typed', 'Any news?\nThanks'],
    ['with the blanks around it', '  Any news?  '],
  ])('a comment goes %s, in the order IssueID, comment, Parent (from parent2)', async (_case, typed) => {
    const service = new FakeService()
      .reply('getFeedbackDetails', { Data: [FIRST] })
      .reply('addFeedbackComment', CONFIRMED);
    const { m } = await open(service);
    await typeComment(m, typed);
    await send(m);
    // `toEqual` on two objects ignores the order of their keys, so the entries are compared as a
    // list to pin the order as well.
    expect(Object.entries(service.callsOf('addFeedbackComment')[0])).toEqual([
      ['IssueID', '201'],
      ['comment', typed],
      ['Parent', 'Father'],
    ]);
  });

  // The first thread reply serves the load on mounting and the second the reload after sending,
  // which is why the thread grows from one comment to two.
  it("a confirmed comment: the row's message on top for 3000 ms, the thread reloaded, the box empty", async () => {
    const service = new FakeService()
      .reply('getFeedbackDetails', { Data: [FIRST] })
      .reply('getFeedbackDetails', { Data: [FIRST, SECOND] })
      .reply('addFeedbackComment', CONFIRMED);
    const { m, platform } = await open(service);
    await typeComment(m, 'Checking.');
    await send(m);
    expect(topNotices(platform)).toEqual([{ text: 'Comment added successfully', duration: 3000, position: 'top' }]);
    // The confirmation goes through the platform's notices; the service's toasts are kept for
    // failures.
    expect(service.toasts).toEqual([]);
    expect(service.callsOf('getFeedbackDetails')).toHaveLength(2);
    expect(comments(m)).toHaveLength(2);
    expect([box(m).value, sendButton(m).hasAttribute('disabled')]).toEqual(['', true]);
    // A further tap finds the emptied box and sends nothing, so the count stays at one.
    await send(m);
    expect(service.callsOf('addFeedbackComment')).toHaveLength(1);
  });

  // An empty object is still a first row, so it confirms the comment. The count of two is the load
  // on mounting plus the reload.
  it('a first row without a message gives an empty notice, and still reloads', async () => {
    const service = new FakeService()
      .reply('getFeedbackDetails', { Data: [FIRST] })
      .reply('addFeedbackComment', { Data: [{}] });
    const { m, platform } = await open(service);
    await typeComment(m, 'Hello');
    await send(m);
    expect(topNotices(platform).map((n) => n.text)).toEqual(['']);
    expect(service.callsOf('getFeedbackDetails')).toHaveLength(2);
  });

  // None of these replies yields a first row, not even the one whose `Data` is a bare object with
  // a success message. The count of 1 is the load on mounting, so no reload took place.
  it.each<[string, ResponseEnvelope<unknown>]>([
    ['a reply with no rows', { Data: [], Message: 'closed' }],
    ['a reply without a Data list', { Message: 'odd' }],
    ['a reply whose Data is not a list', { Data: { message: 'Comment added successfully' } }],
  ])('%s says the comment did not go: no confirmation, no reload, the box keeps its text', async (_case, reply) => {
    const service = new FakeService().reply('getFeedbackDetails', { Data: [FIRST] }).reply('addFeedbackComment', reply);
    const { m, platform } = await open(service);
    await typeComment(m, 'Any news?');
    await send(m);
    expect([service.toasts, topNotices(platform), service.callsOf('getFeedbackDetails').length, box(m).value]).toEqual([
      ['Sorry, Something went wrong.'],
      [],
      1,
      'Any news?',
    ]);
  });

  // The page catches the rejected call and returns silently. An empty toast list shows that it
  // adds no second notice to the one the service gives.
  it('after a failure nothing more happens (the service has told the user): no reload, the box keeps its text', async () => {
    const service = new FakeService().reply('getFeedbackDetails', { Data: [FIRST] }).fail('addFeedbackComment');
    const { m, platform } = await open(service);
    await typeComment(m, 'Any news?');
    await send(m);
    expect([service.toasts, topNotices(platform), service.callsOf('getFeedbackDetails').length, box(m).value]).toEqual([
      [],
      [],
      1,
      'Any news?',
    ]);
  });

  // The form accepts one submission at a time, so a failed one has to release it. The second send
  // needs no typing because the failure left the text in the box.
  it('after a failed send a later confirmed one still shows its notice', async () => {
    const service = new FakeService()
      .reply('getFeedbackDetails', { Data: [FIRST] })
      .fail('addFeedbackComment')
      .reply('addFeedbackComment', CONFIRMED);
    const { m, platform } = await open(service);
    await typeComment(m, 'Any news?');
    await send(m);
    await send(m);
    expect(service.callsOf('addFeedbackComment').map((b) => b.comment)).toEqual(['Any news?', 'Any news?']);
    expect(topNotices(platform).map((n) => n.text)).toEqual(['Comment added successfully']);
  });

  it('two quick taps send one comment', async () => {
    // The held reply keeps the first submission pending until `settleNext`, so the second tap
    // lands while it is still running.
    const service = new FakeService().reply('getFeedbackDetails', { Data: [FIRST] }).hold('addFeedbackComment');
    const { m } = await open(service);
    await typeComment(m, 'Once');
    const button = m.el.querySelector<HTMLElement>('.comment-send')!;
    // Nothing is awaited between the taps. The page reads the store before it calls the service,
    // so the form must block the second tap from the moment the first submission starts, not from
    // the moment the request goes out.
    button.click();
    button.click();
    await m.settle();
    expect(service.callsOf('addFeedbackComment')).toHaveLength(1);
    service.settleNext(CONFIRMED, 'addFeedbackComment');
    await m.settle();
    // The confirmed send emptied the box, so new text is needed. The second call then shows that
    // the block ends with the submission.
    await typeComment(m, 'Twice');
    await send(m);
    expect(service.callsOf('addFeedbackComment')).toHaveLength(2);
  });
});
