// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, mountScreen, type Mounted } from '../../test/harness';
import type { AdmissionPage } from './admission.page';
import './admission.page';

const USER = { StudentID: 1001, Parent: 'Student', BranchID: 2 };
const DUE = {
  AdmissionFeesDetailID: 5001,
  CourseName: 'XII Science',
  Fees: 25000,
  InstallmentDate: '2019-06-05T00:00:00',
  StatusID: 1,
};
/**
 * With Fees at 0 the arrow belongs in the heading and there is no instalment item. The null date
 * never reaches the screen, because a date is written only for fees above 0 or for status 6.
 */
const PAID_UP = { AdmissionFeesDetailID: 5002, CourseName: 'XI Science', Fees: 0, InstallmentDate: null, StatusID: 1 };
/**
 * The id is text here while the other two rows hold numbers, so the tap test also shows that an id
 * is passed on without conversion. Status 6 together with fees above 0 gives a cancellation line
 * and an instalment item at once, the item with an empty text.
 */
const CANCELLED = {
  AdmissionFeesDetailID: '5003',
  CourseName: 'JEE Crash Course',
  Fees: 32000,
  InstallmentDate: '2019-06-05T00:00:00',
  StatusID: 6,
};

describe('AdmissionPage', () => {
  let screen: Mounted<AdmissionPage>;
  // The assignment to the shared variable lets the helpers below read the mounted screen and lets
  // afterEach remove it.
  const mount = async (service: FakeService) =>
    (screen = await mountScreen<AdmissionPage>('admission-page', { service, store: { userData: USER } }));

  /** Each card as [heading, arrow in heading?, the lines below, arrow in the item?]. */
  const cards = () =>
    [...screen.el.querySelectorAll('.admission-card')].map((card) => ({
      heading: card.querySelector('.admission-course')!.textContent.trim(),
      headingArrow: card.querySelector('.admission-heading .admission-arrow') !== null,
      cancelled: card.querySelector('.admission-cancelled')?.textContent?.trim() ?? null,
      instalment: card.querySelector('.admission-instalment')?.textContent?.trim() ?? null,
      itemArrow: card.querySelector('.admission-instalment .admission-arrow') !== null,
    }));
  const noData = () => screen.el.querySelector('.no-data')?.textContent?.trim() ?? null;
  // refreshDoc returns nothing that could be awaited, so the helper waits through settle before a
  // test reads the cards again.
  const refresh = async () => {
    screen.el.refreshDoc();
    await screen.settle();
  };

  // The optional chaining covers a first mount that threw before the variable was set; without it
  // the cleanup would add a second error.
  afterEach(() => screen?.remove());

  it('titles the screen and asks for the stored student with the role', async () => {
    await mount(new FakeService().reply('getAdmission', { Data: [] }));
    expect(screen.el.querySelector('ion-title')!.textContent).toBe('Admission');
    expect(screen.service.callsOf('getAdmission')).toEqual([{ StudentId: 1001, LoginRole: 'Student' }]);
  });

  it('shows one card per admission in reply order, with one arrow each at most', async () => {
    // The expected instalment values keep two cases apart: null means the card has no item, while
    // an empty text means the item is there with nothing but its arrow.
    await mount(new FakeService().reply('getAdmission', { Data: [DUE, PAID_UP, CANCELLED] }));
    expect(cards()).toEqual([
      {
        heading: 'XII Science',
        headingArrow: false,
        cancelled: null,
        instalment: 'Next installment of ₹25000 due on June 5, 2019',
        itemArrow: true,
      },
      { heading: 'XI Science', headingArrow: true, cancelled: null, instalment: null, itemArrow: false },
      {
        heading: 'JEE Crash Course',
        headingArrow: false,
        cancelled: 'Admission is cancelled on June 5, 2019',
        instalment: '',
        itemArrow: true,
      },
    ]);
    expect(noData()).toBeNull();
  });

  it.each([
    ['the due one', 0, 5001],
    ['the paid-up one', 1, 5002],
    ['the cancelled one', 2, '5003'],
  ])('a tap on %s opens its fees with its AdmissionFeesDetailID alone', async (_case, index, id) => {
    // The cards stand in reply order, so the index of each case picks the row at the same place in
    // this list.
    await mount(new FakeService().reply('getAdmission', { Data: [DUE, PAID_UP, CANCELLED] }));
    (screen.el.querySelectorAll('.admission-card')[index] as HTMLElement).click();
    expect(screen.nav.log).toEqual([
      { action: 'push', name: 'AdmissionDetailPage', params: { AdmissionFeesDetailID: id } },
    ]);
  });

  it('shows "No admission found." for a reply with no rows, and again after a refresh finds none', async () => {
    // The two replies are used in turn: the mount takes the one with a row, the refresh takes the
    // empty one.
    await mount(new FakeService().reply('getAdmission', { Data: [DUE] }).reply('getAdmission', { Data: [] }));
    expect(cards()).toHaveLength(1);
    expect(noData()).toBeNull();
    await refresh();
    expect(cards()).toEqual([]);
    expect(noData()).toBe('No admission found.');
  });

  it('keeps what it shows when a refresh fails or its reply has no Data list', async () => {
    // The mount gets two rows, the first refresh fails and the second gets an object without Data.
    // Neither refresh may touch the rows or the no-data flag.
    await mount(
      new FakeService()
        .reply('getAdmission', { Data: [DUE, PAID_UP] })
        .fail('getAdmission')
        .reply('getAdmission', { Message: 'odd' }),
    );
    await refresh();
    await refresh();
    // The count proves that both refreshes really sent a request; without it, unchanged cards
    // could also mean that nothing was asked.
    expect(screen.service.callsOf('getAdmission')).toHaveLength(3);
    expect(cards().map((c) => c.heading)).toEqual(['XII Science', 'XI Science']);
    expect(noData()).toBeNull();
  });

  it('shows neither cards nor the no-data card when the first load fails', async () => {
    // The page starts with no rows and the no-data flag off, and a failure leaves both as they
    // are, so a failed load is not reported as "No admission found.".
    await mount(new FakeService().fail('getAdmission'));
    expect(cards()).toEqual([]);
    expect(noData()).toBeNull();
  });

  it('shows the reply of the newest load when an older one answers last', async () => {
    // The held replies leave the request of the mount open while the refresh sends a second one.
    await mount(new FakeService().hold('getAdmission'));
    await refresh();
    // The newer request is answered first, with XI Science, and the older one after it, with XII
    // Science. If the late answer were applied, the old row would replace the new one.
    screen.service.settleLast({ Data: [PAID_UP] }, 'getAdmission');
    screen.service.settleNext({ Data: [DUE] }, 'getAdmission');
    await screen.settle();
    expect(cards().map((c) => c.heading)).toEqual(['XI Science']);
  });
});
