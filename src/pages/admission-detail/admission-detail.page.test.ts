// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService, mountScreen, type Mounted } from '../../test/harness';
import { NOT_WEB_ADDRESSES } from '../../test/hostile-addresses';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { AdmissionDetailPage } from './admission-detail.page';
import { LOAD_FAILED, TRY_AGAIN } from '../shared/recovery';
import './admission-detail.page';

/**
 * The portal's base address, stored under `url` by `open`. Its closing slash matters: the expected
 * receipt address below continues straight with `student/`.
 */
const PORTAL = 'https://portal.example/';
/**
 * `BranchID` is 2 so that a receipt built from the record differs from one built with the fallback
 * branch 1. `StudentID` is a number here, while the request carries a text, so the type check in
 * the first test shows that the stored number is not what is sent.
 */
const USER = { StudentID: 1001, Parent: 'Father', BranchID: 2 };
/**
 * Builds a midnight timestamp without a zone offset, the form the date fields have in these
 * replies: `D('2019-06-05')` gives `2019-06-05T00:00:00`.
 */
const D = (day: string) => `${day}T00:00:00`;

/**
 * `changes` is spread last, so a named table is replaced whole and not merged row by row. The
 * numbers agree with each other, which a changed amount should preserve: 115000 + 10000 = 125000
 * in total, 125000 - 69000 = 56000 as balance, and the unpaid rows 25000 + 31000 give that same
 * 56000.
 */
function reply(changes: Record<string, unknown> = {}) {
  return {
    Data: {
      Table: [{ StudentName: 'not shown' }],
      Table1: [{ CourseName: 'XII Science (2026-27)' }],
      Table2: [{ EnableTax: 0, IncludeTax: 1 }],
      Table3: [{ Total: 125000, Recived: 69000, Balance1: 56000, Uncleared: 0 }],
      Table4: [{ BouncedAmt: 11800 }],
      Table5: [
        {
          AdmissionFeesDetailID: 5001,
          FeesID: 61,
          Amount: 50000,
          ServiceTaxTotal: 9000,
          PaidDate: D('2019-06-05'),
          PaymentModeName: 'Cheque',
        },
        {
          AdmissionFeesDetailID: 5001,
          FeesID: 62,
          Amount: 10000,
          ServiceTaxTotal: 0,
          PaidDate: D('2019-09-01'),
          PaymentModeName: 'Cash',
        },
      ],
      Table7: [
        { Amount: 25000, PaymentDate: D('2019-12-01'), PAY_ONLINE: 1, PAY_URL: 'https://pay.example/63' },
        { Amount: 31000, PaymentDate: D('2020-02-01'), PAY_ONLINE: 0, PAY_URL: '' },
      ],
      Table8: [
        {
          Amount: 10000,
          ServiceTaxTotal: 1800,
          ChequeBouncedDate: D('2019-07-10'),
          ChequeBankName: 'State Bank of India',
          ChequeNumber: '004512',
          ChequeDate: D('2019-07-01'),
        },
      ],
      Table9: [{ AdmissionDate: D('2019-05-20'), Fee: 120000, DiscountAmount: 5000, StudentCourseFees: 115000 }],
      Table10: [{ AdditionalFees: 10000 }],
      Table11: [{ OnlyOutstanding: 1 }],
      ...changes,
    },
    Message: 'Success',
    status: 1,
  };
}

/**
 * The page under test, shared by the helpers below. `open` sets it, so `texts`, `notAvailable` and
 * `marks` work only after `open` has been awaited.
 */
let screen: Mounted<AdmissionDetailPage> | undefined;

/**
 * Mounts the page with its parameter and its store already filled, because the request goes out as
 * soon as the page is created. The service must likewise have its answer set before this call.
 */
async function open(service: FakeService, user: Record<string, unknown> = USER, platform?: FakePlatform) {
  screen = await mountScreen<AdmissionDetailPage>('admission-detail-page', {
    service,
    params: { AdmissionFeesDetailID: 5001 },
    store: { userData: user, url: PORTAL },
    platform,
  });
  return screen;
}

/**
 * The text of each element matching `selector`, its separate texts joined by one space; an
 * amount kept whole on its line reads on with the text around it, as it shows.
 */
const texts = (selector: string) =>
  [...screen!.el.querySelectorAll(selector)].map((el) => {
    let text = '';
    let before: Node | null = null;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const whole = (node: Node) => node.parentElement?.matches('.whole-number') ?? false;
    const home = (node: Node) => node.parentElement?.closest(':not(.whole-number)');
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const runsOn = before !== null && (whole(node) || whole(before)) && home(node) === home(before);
      text += (runsOn ? '' : ' ') + (node.textContent ?? '');
      before = node;
    }
    return text.replace(/\s+/g, ' ').trim();
  });
const notAvailable = () => texts('.no-data');

// The optional call covers a test that failed before its page was mounted. Stubbed globals are
// restored here because the language test replaces `navigator`, which would otherwise change the
// number grouping in later tests.
afterEach(() => {
  screen?.remove();
  screen = undefined;
  vi.unstubAllGlobals();
});

describe('AdmissionDetailPage', () => {
  // The request is held open, so the page stays in its start state while the sent body is
  // examined. The order of the members is checked through `Object.keys`, since `toMatchObject`
  // ignores order.
  it('asks for the admission it was given, with the stored role and the fixed values', async () => {
    await open(new FakeService().hold('getAdmissionDetail'));
    expect(screen!.el.querySelector('ion-title')!.textContent).toBe('Admission Detail');
    const [body] = screen!.service.callsOf('getAdmissionDetail');
    expect(Object.keys(body)).toEqual([
      'AdmissionFeesDetailID',
      'Parent',
      'ParentID',
      'StudentID',
      'DomainName',
      'Amount',
    ]);
    expect(body).toMatchObject({ AdmissionFeesDetailID: 5001, Parent: 'Father', ParentID: 150, Amount: 150 });
    expect(typeof body.StudentID).toBe('string');
  });

  // The start state counts as "only the balance", so the summary and the account grid are absent
  // before the reply. The amount is still empty and leaves the bare rupee sign.
  it('shows an empty heading and the single "Balance" row with no amount until the reply', async () => {
    await open(new FakeService().hold('getAdmissionDetail'));
    expect(texts('.detail-course')).toEqual(['']);
    expect(texts('.detail-balance')).toEqual(['Balance ₹']);
    expect(texts('.detail-summary, .detail-account, .detail-heading, .detail-item')).toEqual([]);
    expect(notAvailable()).toEqual([]);
  });

  // `EnableTax` 0 with `IncludeTax` 1 gives the note "(w/o tax)", except on the uncleared amount,
  // where 0 carries no note. The first paid row adds its tax, 50000 + 9000 = 59,000; the second
  // has tax 0 and so no tax part. The discount and the parts of a bounced row stay ungrouped.
  it('shows the fee summary, the running account with its note, and the three lists', async () => {
    await open(new FakeService().reply('getAdmissionDetail', reply()));
    expect(texts('.detail-course')).toEqual(['XII Science (2026-27)']);
    expect(texts('.detail-summary-line')).toEqual([
      'Admission Date 20 May, 2019',
      'Fees ₹120,000',
      'Additional Fees ₹10,000',
      'Discount ₹5000',
      'Total ₹115,000',
    ]);
    expect(texts('.detail-account-cell')).toEqual([
      'Total ₹ 125,000(w/o tax)',
      'Paid ₹ 69,000(w/o tax)',
      'Balance ₹ 56,000(w/o tax)',
      'Uncleared ₹ 0',
      'Bounced ₹ 11,800(w/o tax)',
    ]);
    expect(texts('.detail-balance')).toEqual([]);
    expect(texts('.detail-heading')).toEqual(['Paid', 'Unpaid', 'Bounced Cheques']);
    expect(texts('.detail-paid')).toEqual([
      '₹ 59,000 ( Basic: 50,000/- + Tax: 9,000/- ) paid on 5 June, 2019 by Cheque.',
      '₹ 10,000 paid on 1 September, 2019 by Cash.',
    ]);
    expect(texts('.detail-unpaid')).toEqual(['₹ 25,000 due on 1 December, 2019.', '₹ 31,000 due on 1 February, 2020.']);
    expect(texts('.detail-bounced')).toEqual([
      '₹ 11,800 ( Basic: 10000/- + Tax: 1800/- ) Bounced on 10 July, 2019 by Cheque of State Bank of India 004512 dated 1 July 2019',
    ]);
    expect(notAvailable()).toEqual([]);
  });

  // The stub must be in place before `open`, as the language is read while the amounts are
  // written. With `en-IN`, 120000 is grouped as 1,20,000.
  it('groups amounts by the device language', async () => {
    vi.stubGlobal('navigator', { language: 'en-IN' });
    await open(new FakeService().reply('getAdmissionDetail', reply()));
    expect(texts('.detail-summary-line')[1]).toBe('Fees ₹1,20,000');
    expect(texts('.detail-account-cell')[0]).toBe('Total ₹ 1,25,000(w/o tax)');
  });

  // The reply still holds two paid rows, but the 0 turns their list off. Both tax flags are 0
  // here, which changes the note to "(incl. taxes)".
  it('with OnlyOutstanding 0 shows only the bold balance, the unpaid and the bounced lists', async () => {
    await open(
      new FakeService().reply(
        'getAdmissionDetail',
        reply({ Table2: [{ EnableTax: 0, IncludeTax: 0 }], Table11: [{ OnlyOutstanding: 0 }] }),
      ),
    );
    expect(texts('.detail-summary, .detail-account, .detail-paid')).toEqual([]);
    expect(texts('.detail-balance')).toEqual(['Balance ₹ 56,000(incl. taxes)']);
    expect(texts('.detail-heading')).toEqual(['Unpaid', 'Bounced Cheques']);
    expect(texts('.detail-unpaid')).toHaveLength(2);
    expect(texts('.detail-bounced')).toHaveLength(1);
  });

  // Neither answer offers a table to read, so both end in `nodata`. A single card also shows that
  // `nohit` was not set along with it.
  it.each([
    ['an empty Data object', { Data: {} }],
    ['a reply without Data', { Message: 'x' }],
  ])('%s: the start values and one "Data not available!" card', async (_case, answer) => {
    await open(new FakeService().reply('getAdmissionDetail', answer));
    expect(texts('.detail-course')).toEqual(['']);
    expect(texts('.detail-balance')).toEqual(['Balance ₹']);
    expect(notAvailable()).toEqual(['Data not available!']);
    expect(screen!.el.detail.nodata).toBe(true);
  });

  // `Data` has tables here, so `nodata` stays false and the missing course row sets `nohit`
  // instead. On screen the two outcomes look alike, hence the check of the flags themselves.
  it('an empty Table1 shows the start values and one "Data not available!" card', async () => {
    await open(new FakeService().reply('getAdmissionDetail', reply({ Table1: [] })));
    expect(texts('.detail-course')).toEqual(['']);
    expect(texts('.detail-balance')).toEqual(['Balance ₹']);
    expect(texts('.detail-heading')).toEqual([]);
    expect(notAvailable()).toEqual(['Data not available!']);
    expect([screen!.el.detail.nodata, screen!.el.detail.nohit]).toEqual([false, true]);
  });

  // The paid list is taken over before the account row is needed, which is why it survives this
  // stop.
  it('a missing Table3 row keeps the course and the paid list, and says the data is not available', async () => {
    await open(new FakeService().reply('getAdmissionDetail', reply({ Table3: [] })));
    expect(texts('.detail-course')).toEqual(['XII Science (2026-27)']);
    // The layout switch was never read: the balance row shows, still without an amount.
    expect(texts('.detail-balance')).toEqual(['Balance ₹']);
    expect(texts('.detail-paid')).toHaveLength(2);
    expect(notAvailable()).toEqual(['Data not available!']);
  });

  it('a failed request keeps the start values and, in place of "Data not available!", offers to load again', async () => {
    await open(new FakeService().fail('getAdmissionDetail'));
    expect(texts('.detail-course')).toEqual(['']);
    expect(texts('.detail-balance')).toEqual(['Balance ₹']);
    expect(notAvailable()).toEqual([]);
    expect(texts('ion-card.load-failed')).toEqual([`${LOAD_FAILED} ${TRY_AGAIN}`]);
  });
});

describe('receipts and payment', () => {
  // Takes the class of a row kind, because print marks and card marks share the class
  // `detail-mark`.
  const marks = (selector: string) => [...screen!.el.querySelectorAll(`${selector} .detail-mark`)] as HTMLElement[];

  // The second paid row is clicked: both rows share admission 5001, so `FeesID=62` proves that the
  // mark passes on its own row.
  it.each([
    ['the stored branch', USER, 'BranchID=2'],
    ['branch 1 for a record without one', { StudentID: 1001, Parent: 'Father' }, 'BranchID=1'],
  ])('a paid row’s print mark opens its receipt at the portal with %s', async (_case, user, branch) => {
    const platform = createFakePlatform();
    await open(new FakeService().reply('getAdmissionDetail', reply()), user, platform);
    marks('.detail-paid')[1].click();
    // `printFees` reads the store twice before it opens anything, so the test has to wait.
    // `payFees` runs without waiting, and the payment test below can check right after the click.
    await screen!.settle();
    expect(platform.calls.opened).toEqual([
      {
        kind: 'window',
        url: `${PORTAL}student/student_admissions_details_SinglePaidPDF_App.asp?AdmissionFeesDetailID=5001&FeesID=62&${branch}`,
      },
    ]);
  });

  it('only a row that can be paid online has a card mark; it opens the payment page', async () => {
    const platform = createFakePlatform();
    await open(new FakeService().reply('getAdmissionDetail', reply()), USER, platform);
    const unpaid = [...screen!.el.querySelectorAll('.detail-unpaid')];
    expect(unpaid.map((row) => row.querySelector('.detail-mark ion-icon')?.getAttribute('name') ?? null)).toEqual([
      'card',
      null,
    ]);
    marks('.detail-unpaid')[0].click();
    expect(platform.calls.opened).toEqual([{ kind: 'window', url: 'https://pay.example/63' }]);
  });

  // Each case breaks one condition alone: the listed addresses come with `PAY_ONLINE` 1, and the
  // last case pairs a web address with 0. The method is called directly because a row that is not
  // payable has no mark to click.
  it.each([
    ...NOT_WEB_ADDRESSES.map(([kind, address]) => [kind, address, 1] as const),
    ['a row that cannot be paid online', 'https://pay.example/64', 0] as const,
  ])('payFees opens nothing for %s', async (_case, address, online) => {
    const platform = createFakePlatform();
    await open(new FakeService().reply('getAdmissionDetail', reply()), USER, platform);
    screen!.el.payFees({ Amount: 1, PAY_ONLINE: online, PAY_URL: address });
    expect(platform.calls.opened).toEqual([]);
  });
});
