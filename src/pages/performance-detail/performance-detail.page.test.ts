// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, mountScreen, pullDown, type Mounted } from '../../test/harness';
import type { PerformanceDetailPage } from './performance-detail.page';
import './performance-detail.page';
import { NO_DETAIL } from './performance-detail';

/**
 * The page is handed all four identifiers, but its request should carry just StudentID and
 * SubjectID, so the other two are here to show that they stay out.
 */
const PARAMS = { StudentID: 1001, AdmissionFeesDetailID: 5001, StandardID: 12, SubjectID: 401 };
/**
 * The default row is a pass: 42 marks against a passing mark of 18, so rank 3 is shown. `changes`
 * is spread last, so a test names just the members it alters, and an explicit null replaces the
 * default instead of falling back to it.
 */
const row = (changes: Record<string, unknown> = {}) => ({
  StandardName: 'FY',
  SubjectName: 'Physics',
  ExamName: 'Unit Test 1',
  ExamDate: '2019-06-05T10:00:00',
  MarksScored: 42,
  ExamTotalMarks: 50,
  ExamPassingMarks: 18,
  Percentage: 84,
  LowestMarks: 20,
  HigestMarks: 96,
  Rank: 3,
  TopicName: 'Electric charges',
  ...changes,
});

describe('PerformanceDetailPage', () => {
  // Reassigned by each mount. The helpers below read it when they are called, so a test has to
  // await `mount` before using them.
  let screen: Mounted<PerformanceDetailPage>;
  const mount = async (service: FakeService) =>
    (screen = await mountScreen<PerformanceDetailPage>('performance-detail-page', { service, params: PARAMS }));
  // Trimmed, so the "/ " that `headerLine` makes from two empty names reads as "/" in the tests
  // below.
  const header = () => screen.el.querySelector('.detail-subject-title')!.textContent.trim();
  const testCards = () => [...screen.el.querySelectorAll('.test-card')];
  // Undefined when no card is rendered, which keeps "no card" distinct from a card with the wrong
  // text.
  const noData = () => screen.el.querySelector('.no-data')?.textContent?.trim();
  // Runs of whitespace become one space because the template's line breaks and indentation end up
  // in the text; without this "42 Marks 50 Maximum" could not be compared as one string. A
  // selector that matches nothing throws and fails the test.
  const text = (card: Element, selector: string) =>
    card.querySelector(selector)!.textContent.replace(/\s+/g, ' ').trim();
  const refresh = () => pullDown(screen.el);

  // The optional call covers a first mount that threw before `screen` was assigned.
  afterEach(() => screen?.remove());

  it('asks for the subject it was opened with, once, under a back arrow', async () => {
    await mount(new FakeService().reply('getPerformanceDetail', { Data: [row()] }));
    expect(screen.el.querySelector('ion-title')!.textContent).toBe('Performance Detail');
    expect(screen.el.querySelector('ion-back-button')).not.toBeNull();
    expect(screen.service.callsOf('getPerformanceDetail')).toEqual([{ StudentID: 1001, SubjectID: 401 }]);
    // Entering the view must not load again: fetching hangs on the first connection, so the count
    // below stays at one.
    screen.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await screen.settle();
    expect(screen.service.callsOf('getPerformanceDetail')).toHaveLength(1);
  });

  it('shows one card per test in reply order, under the class and subject of the first row', async () => {
    await mount(
      new FakeService().reply('getPerformanceDetail', {
        Data: [row(), row({ StandardName: 'SY', SubjectName: 'Maths', ExamName: 'Prelim', ExamDate: '2020-01-31' })],
      }),
    );
    // The second row says SY and Maths, so this fails if the header were taken from anything but
    // the first row.
    expect(header()).toBe('FY/ Physics');
    expect(testCards().map((c) => [text(c, '.test-name'), text(c, '.test-date')])).toEqual([
      ['Unit Test 1', 'Wed, June 5, 2019'],
      ['Prelim', 'Fri, January 31, 2020'],
    ]);
    const [card] = testCards();
    expect(text(card, '.test-columns')).toBe('42 Marks 50 Maximum');
    expect(text(card, '.test-result')).toBe('Result : Pass');
    expect(card.querySelector('.test-result')!.classList.contains('is-pass')).toBe(true);
    // Stripping the shared class leaves the one made from the line's kind. The bar's value is read
    // as a property because the template binds `.value`, so there is no attribute to look at; 84
    // percent arrives as 0.84.
    expect(
      [...card.querySelectorAll('.analysis-line')].map((l) => [
        l.className.replace('analysis-line ', ''),
        text(l, '.analysis-text'),
        (l.querySelector('ion-progress-bar') as unknown as { value?: number } | null)?.value,
      ]),
    ).toEqual([
      ['analysis-percentage', 'Percentage : 84%', 0.84],
      ['analysis-lowest', 'Lowest : 20%', 0.2],
      ['analysis-highest', 'Highest : 96%', 0.96],
    ]);
    expect(text(card, '.test-rank')).toBe('Rank : 3');
    expect(text(card, '.test-topics')).toBe('Electric charges');
    expect(card.textContent).toContain('Analysis :');
    expect(card.textContent).toContain('Topics :');
  });

  // Each case overrides the passing row. For the absent student the missing mark counts as 0 in
  // the rank check, and 0 is below 35, so rank 5 turns into "-"; the null Percentage removes one
  // of the three bars and leaves two. `result` pairs the text with the class that colours it.
  it.each([
    {
      name: 'an absent student: "Absent", the Marks caption hidden in its place, red, no rank',
      changes: { MarksScored: null, ExamPassingMarks: 35, Percentage: null, Rank: 5 },
      marks: 'Absent',
      captionHidden: true,
      result: ['Result : Absent', 'is-fail'],
      rank: 'Rank : -',
      bars: 2,
    },
    {
      name: 'a failed test in red, unranked; an empty maximum as "-"',
      changes: { MarksScored: 0, ExamPassingMarks: 35, ExamTotalMarks: 0, Rank: 9 },
      marks: '0',
      captionHidden: false,
      result: ['Result : Fail', 'is-fail'],
      rank: 'Rank : -',
      bars: 3,
    },
    {
      name: 'analysis values that hold no number: "-" and no bars',
      changes: { Percentage: 'x', LowestMarks: null, HigestMarks: { v: 1 } },
      marks: '42',
      captionHidden: false,
      result: ['Result : Pass', 'is-pass'],
      rank: 'Rank : 3',
      bars: 0,
    },
  ])('$name', async ({ changes, marks, captionHidden, result, rank, bars }) => {
    await mount(new FakeService().reply('getPerformanceDetail', { Data: [row(changes)] }));
    const [card] = testCards();
    expect(text(card, '.test-marks')).toBe(marks);
    const caption = card.querySelector('.test-marks-caption')!;
    // The caption stays in the document with its text and is only marked by a class, so both parts
    // are checked.
    expect([caption.textContent.trim(), caption.classList.contains('is-hidden')]).toEqual(['Marks', captionHidden]);
    const line = card.querySelector('.test-result')!;
    expect([text(card, '.test-result'), line.classList.contains(result[1])]).toEqual([result[0], true]);
    expect(text(card, '.test-rank')).toBe(rank);
    expect(card.querySelectorAll('ion-progress-bar')).toHaveLength(bars);
  });

  it('before the first reply shows the slash alone; an empty reply shows "Data not available!" under it', async () => {
    const service = new FakeService().hold('getPerformanceDetail');
    await mount(service);
    // The held call has not been answered yet: no rows and `nodata` still false, so neither cards
    // nor the no-data card may appear.
    expect([header(), testCards().length, noData()]).toEqual(['/', 0, undefined]);
    service.settleNext({ Data: [] });
    await screen.settle();
    expect([header(), testCards().length, noData(), screen.el.nodata]).toEqual(['/', 0, NO_DETAIL, true]);
  });

  it('an empty reply after rows keeps the header of the rows; rows again hide the card', async () => {
    const service = new FakeService().hold('getPerformanceDetail');
    await mount(service);
    service.settleNext({ Data: [row(), row()] });
    await screen.settle();
    refresh();
    await screen.settle();
    service.settleNext({ Data: [] });
    await screen.settle();
    // An empty reply clears the rows but does not touch the two header names, so the header
    // outlives the cards it came from.
    expect([header(), testCards().length, noData()]).toEqual(['FY/ Physics', 0, NO_DETAIL]);
    refresh();
    await screen.settle();
    service.settleNext({ Data: [row({ SubjectName: 'Chemistry' })] });
    await screen.settle();
    expect([header(), testCards().length, noData()]).toEqual(['FY/ Chemistry', 1, undefined]);
    // One load on opening and two pulls, each with the same body.
    expect(service.callsOf('getPerformanceDetail')).toEqual([
      { StudentID: 1001, SubjectID: 401 },
      { StudentID: 1001, SubjectID: 401 },
      { StudentID: 1001, SubjectID: 401 },
    ]);
  });

  // Both answers end as an outcome that the page ignores. `as const` keeps 'fail' a literal type
  // instead of widening it to string.
  it.each([
    ['a failed call', 'fail' as const],
    ['a reply without a Data list', { Message: 'Error' }],
  ])('keeps what it shows after %s', async (_name, answer) => {
    const service = new FakeService().hold('getPerformanceDetail');
    await mount(service);
    service.settleNext({ Data: [row()] });
    await screen.settle();
    // The whole content is compared as markup, so a change to the header, the cards or the no-data
    // card would show.
    const before = screen.el.querySelector('ion-content')!.innerHTML;
    refresh();
    await screen.settle();
    service.settleNext(answer);
    await screen.settle();
    expect(screen.el.querySelector('ion-content')!.innerHTML).toBe(before);
    expect(screen.service.toasts).toEqual([]);
  });

  it('a failed first load leaves the slash alone, with no card', async () => {
    await mount(new FakeService().fail('getPerformanceDetail'));
    // A failure is not an empty reply: `nodata` stays false, so the page does not claim that there
    // is no data.
    expect([header(), testCards().length, noData()]).toEqual(['/', 0, undefined]);
  });

  it("shows the newest fetch's reply when an older one arrives after it", async () => {
    const service = new FakeService().hold('getPerformanceDetail');
    await mount(service);
    refresh();
    await screen.settle();
    // Two calls are open here. The newer one is answered first, then `settleNext` answers the
    // older with an empty list; if that were applied, the "newer" card would give way to the
    // no-data card.
    service.settleLast({ Data: [row({ ExamName: 'newer' })] });
    await screen.settle();
    service.settleNext({ Data: [] });
    await screen.settle();
    expect([testCards().map((c) => text(c, '.test-name')), noData()]).toEqual([['newer'], undefined]);
  });

  it('members of unexpected types show empty places and never break the card', async () => {
    const odd = row({
      StandardName: 12,
      SubjectName: null,
      ExamName: { n: 1 },
      ExamDate: 20190605,
      ExamTotalMarks: [50],
      TopicName: false,
    });
    await mount(new FakeService().reply('getPerformanceDetail', { Data: [odd] }));
    const [card] = testCards();
    // The number 12 is written as text while the null subject becomes empty, giving "12/ " before
    // trimming.
    expect(header()).toBe('12/');
    expect([
      text(card, '.test-name'),
      card.querySelector('.test-date')!.textContent,
      text(card, '.test-maximum'),
    ]).toEqual(['', '', '']);
    expect(card.querySelector('.test-topics')!.textContent).toBe('');
  });
});
