// @vitest-environment happy-dom
// What the screen shows and sends; the range bar's behaviour is in the shared range-screen test,
// and the rich text in Chromium (happy-dom's DOM is not one DOMPurify can work on, so bodies show
// as their text here).
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeService, mountScreen, setScreenHeight, type Mounted } from '../../test/harness';
import type { MessagesPage } from './messages.page';
import './messages.page';
import { NO_MESSAGES } from './messages';
import { linkify } from './linkify';

// The linker as it is, counted: it runs for the cards drawn only.
vi.mock('./linkify', async (load) => {
  const actual = await load<typeof import('./linkify')>();
  return { ...actual, linkify: vi.fn(actual.linkify) };
});

const USER = { StudentID: 1001, Parent: 'Student' };
const MEETING = {
  Noti_Heading: 'Parent-teacher meeting\nSaturday, 10 AM',
  Noti_Description: 'Dear parents,<br>the agenda is at www.institute.example.org/ptm.',
  Noti_Date: '12 Mar 2025',
  Noti_Time: '08:15 AM',
};
const MARKUP_HEADING = {
  Noti_Heading: '<b>Fees</b> <img src=x onerror=alert(1)>',
  Noti_Description: 'Due',
  Noti_Date: 5,
  Noti_Time: 'noon',
};
const BARE = { Noti_Heading: null };

describe('MessagesPage', () => {
  let screen: Mounted<MessagesPage>;
  const mount = async (service: FakeService, user: Record<string, unknown> = USER) =>
    (screen = await mountScreen<MessagesPage>('messages-page', { service, store: { userData: user } }));
  const cards = () =>
    [...screen.el.querySelectorAll('.message-card')].map((card) => ({
      heading: card.querySelector('.message-heading')!.textContent,
      // Without a working sanitiser here, a body shows as its text, each tag a blank.
      body: card
        .querySelector('.message-body')!
        .textContent.replace(/\s+/g, ' ')
        .replace(/ ([.,])/g, '$1')
        .trim(),
      sent: card.querySelector('.message-sent')!.textContent,
      icon: card.querySelector('.message-row > .message-icon')?.getAttribute('data-icon'),
    }));

  afterEach(() => screen?.remove());

  it.each([
    ['a student', 'Student'],
    ['a parent', 'Mother'],
  ])('titles the screen and sends the body of %s, the role under both names', async (_who, Parent) => {
    await mount(new FakeService().reply('getMessages', { Data: [] }), { StudentID: 1001, Parent });
    expect(screen.el.querySelector('ion-title')!.textContent).toBe('Messages');
    expect(screen.el.querySelector('ion-header date-range-bar')).not.toBeNull();
    expect(screen.service.callsOf('getMessages')).toEqual([
      { StudentID: 1001, FromDate: screen.el.fromDate, ToDate: screen.el.toDate, userrole: Parent, LoginRole: Parent },
    ]);
  });

  it('shows one card per message in reply order: heading as plain text with its line breaks, body, date - time', async () => {
    await mount(new FakeService().reply('getMessages', { Data: [MEETING, MARKUP_HEADING, BARE] }));
    expect(cards()).toEqual([
      {
        heading: 'Parent-teacher meeting\nSaturday, 10 AM',
        body: 'Dear parents, the agenda is at www.institute.example.org/ptm.',
        sent: '12 Mar 2025 - 08:15 AM',
        icon: 'chatbubble-ellipses-outline',
      },
      {
        heading: '<b>Fees</b> <img src=x onerror=alert(1)>',
        body: 'Due',
        sent: '5 - noon',
        icon: 'chatbubble-ellipses-outline',
      },
      { heading: '', body: '', sent: ' - ', icon: 'chatbubble-ellipses-outline' },
    ]);
    // Markup in a heading is text: nothing of it became an element.
    expect(screen.el.querySelectorAll('.message-heading *')).toHaveLength(0);
  });

  it('an empty reply hides the list behind the no-data card and keeps its rows; the next rows replace them', async () => {
    const service = new FakeService()
      .reply('getMessages', { Data: [MEETING] })
      .reply('getMessages', { Data: [] })
      .reply('getMessages', { Data: [MARKUP_HEADING] });
    await mount(service);
    await screen.el.refresh();
    await screen.settle();
    expect(screen.el.querySelectorAll('.message-card')).toHaveLength(0);
    expect(screen.el.querySelector('.no-data')!.textContent.trim()).toBe(NO_MESSAGES);
    expect(screen.el.messages.map((m) => m.Noti_Heading)).toEqual([MEETING.Noti_Heading]);

    await screen.el.refresh();
    await screen.settle();
    expect([cards().map((c) => c.body), screen.el.querySelector('.no-data')]).toEqual([['Due'], null]);
  });

  it('links and sanitises the bodies of the cards it draws, not the whole reply; the screen holds every row', async () => {
    // A phone's screen: a few short messages fill it.
    onTestFinished(setScreenHeight(844));
    const many = Array.from({ length: 60 }, (_, i) => ({
      ...MEETING,
      Noti_Heading: `Notice ${i}`,
      Noti_Description: `Body ${i}`,
    }));
    vi.mocked(linkify).mockClear();
    await mount(new FakeService().reply('getMessages', { Data: many }));
    const drawn = cards().length;
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(15);
    expect(vi.mocked(linkify).mock.calls.map(([text]) => text)).toEqual(
      many.slice(0, drawn).map((m) => m.Noti_Description),
    );
    expect(screen.el.messages).toEqual(many);
    expect(
      [...screen.el.querySelectorAll('.message-list > .message-card')].map((c) => c.getAttribute('aria-setsize')),
    ).toEqual(Array(drawn).fill('60'));
  });

  it.each([
    ['a failed call', 'fail' as const],
    ['a reply without a Data list', { Message: 'No records found' }],
    ['a reply whose Data is not a list', { Data: { Noti_Heading: 'x' } }],
  ])('before any reply with rows, %s shows neither messages nor the no-data card', async (_name, answer) => {
    const service = new FakeService();
    if (answer === 'fail') service.fail('getMessages');
    else service.reply('getMessages', answer);
    await mount(service);
    expect([screen.el.querySelectorAll('.message-card').length, screen.el.querySelector('.no-data')]).toEqual([
      0,
      null,
    ]);
    expect(screen.service.toasts).toEqual([]);
  });
});
