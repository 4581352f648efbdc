/*
 * Checks how a message travels from the backend's text to the card, and from a tapped link to the
 * device. Most cases feed literal markup through the exported functions with an identity function
 * in place of the sanitiser, so the expected strings show what the linker and the spacing did on
 * their own. The cache cases also pass in a stubbed measure and spy on both, because a repeated or
 * needless call would not show in the returned markup. Link cases run against a fake platform that
 * records what was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { NOT_WEB_ADDRESSES } from '../../test/hostile-addresses';
import type { Measure } from './body-measurer';
import {
  messagesBody,
  openMessageLink,
  prepareDescription,
  PreparedDescriptions,
  previewOf,
  spaceLineBreaks,
} from './messages';
import { MAX_LENGTH } from './rich-text';

/**
 * Returns the markup untouched, so surviving tags prove a body took the sanitiser's path and not
 * the plain-text one, which would have replaced them with blanks.
 */
const asIs = (markup: string) => markup;

describe('messages request body', () => {
  it.each([
    ['a student', 'Student'],
    ['a parent', 'Father'],
  ])('sends the role of %s under both of its names', (_who, Parent) => {
    // The cast lets a record with two fields stand for a whole user. Comparing entries, not
    // objects, also pins the order of the keys, which `toEqual` on plain objects ignores.
    const body = messagesBody({ StudentID: 1001, Parent } as never, '2020-06-22', '2020-06-28');
    expect(Object.entries(body)).toEqual([
      ['StudentID', 1001],
      ['FromDate', '2020-06-22'],
      ['ToDate', '2020-06-28'],
      ['userrole', Parent],
      ['LoginRole', Parent],
    ]);
  });
});

describe('preparing a description', () => {
  // Each tag brings its own pair of blanks, so two in a row end up with two blanks between them:
  // one after the first, one before the second.
  it.each([
    ['every "<br>" gets a blank on each side', 'a<br>b<br><br>c', 'a <br> b <br>  <br> c'],
    ['other spellings of the tag stay as they are', 'a<br/>b<BR>c<br >d', 'a<br/>b<BR>c<br >d'],
  ])('%s', (_name, description, spaced) => {
    expect(spaceLineBreaks(description)).toBe(spaced);
  });

  it.each([
    [
      'a "www." address before "<br>" is linked without it',
      'www.x.org<br>next',
      '<a href="http://www.x.org" target="_blank">www.x.org</a> <br> next',
    ],
    [
      'its full stop goes outside too, as before any blank',
      'www.x.org.<br>next',
      '<a href="http://www.x.org" target="_blank">www.x.org</a>. <br> next',
    ],
    ['a missing description is empty', undefined, ''],
    ['a null description is empty', null, ''],
  ])('%s', (_name, description, prepared) => {
    expect(prepareDescription(description, asIs)).toBe(prepared);
  });

  it('sanitises what the linker made, not the other way round', () => {
    const seen: string[] = [];
    prepareDescription('www.x.org', (markup) => {
      seen.push(markup);
      return markup;
    });
    expect(seen).toEqual(['<a href="http://www.x.org" target="_blank">www.x.org</a>']);
  });
});

describe('the prepared descriptions of the cards drawn', () => {
  // A measure that accepts every body; `PreparedDescriptions` reads just `within` from the
  // outcome.
  const within: Measure = async () => ({ elements: 1, depth: 1, stopped: false, within: true });

  it('prepares a description once, however often its card is drawn, and the same text once for every card holding it', async () => {
    const sanitize = vi.fn(asIs);
    const measure = vi.fn(within);
    const prepared = new PreparedDescriptions(10, sanitize, measure);
    const first = prepared.of('a@b.org');
    // The linked text contains a tag, so it is measured and a promise comes back. `toBe` checks
    // identity: a second draw during the wait gets that same promise and starts no second
    // measurement.
    expect(prepared.of('a@b.org')).toBe(first);
    expect(await first).toBe('<a href="mailto:a@b.org">a@b.org</a>');
    // Once prepared, it is there at once.
    expect(prepared.of('a@b.org')).toBe('<a href="mailto:a@b.org">a@b.org</a>');
    // All three share the empty key. The first call stores an empty string, and the next two find
    // it because a hit is tested against undefined, not for truthiness; hence the single call with
    // '' below.
    expect([prepared.of(undefined), prepared.of(null), prepared.of('')]).toEqual(['', '', '']);
    expect(sanitize.mock.calls).toEqual([['<a href="mailto:a@b.org">a@b.org</a>'], ['']]);
    expect(measure.mock.calls).toEqual([['<a href="mailto:a@b.org">a@b.org</a>']]);
  });

  // With a limit of 2, drawing "one" again moves it behind "two", so adding "three" drops "two".
  // The spy is cleared after this filling, so that it counts just the later draws: "one" and
  // "three" are hits, and "two" has to be prepared anew.
  it('keeps the ones drawn last: past its size the one used longest ago goes', async () => {
    const sanitize = vi.fn(asIs);
    const prepared = new PreparedDescriptions(2, sanitize, within);
    await prepared.of('one');
    await prepared.of('two');
    await prepared.of('one');
    await prepared.of('three');
    sanitize.mockClear();
    await prepared.of('one');
    await prepared.of('three');
    expect(sanitize).not.toHaveBeenCalled();
    await prepared.of('two');
    expect(sanitize.mock.calls).toEqual([['two']]);
  });

  // In the fallback each tag turns into a blank, so "<b>Fees</b> due" gains one in front and has
  // two before "due". In the last row the "<" of "1 < 2" belongs to no tag: it stays as text and
  // is escaped. A rejected measure must give the same fallback, not a rejected promise.
  it.each<[string, Measure, string, string]>([
    ['within the bounds', within, '<b>Fees</b> due', '<b>Fees</b> due'],
    [
      'over the bounds',
      async () => ({ elements: 3001, depth: 0, stopped: true, within: false }),
      '<b>Fees</b> due',
      ' Fees  due',
    ],
    ['past the time budget', async () => ({ within: false, ended: 'budget' }), '<b>Fees</b> due', ' Fees  due'],
    ['when the worker fails', () => Promise.reject(new Error('gone')), '<b>Fees</b> due', ' Fees  due'],
    [
      'with its tags shown as text when over the bounds',
      async () => ({ within: false, ended: 'budget' }),
      '<i>x</i> 1 < 2',
      ' x  1 &lt; 2',
    ],
  ])('a body measured %s is drawn from the sanitiser or as its text', async (_name, measure, body, shown) => {
    const prepared = new PreparedDescriptions(10, asIs, measure);
    expect(await prepared.of(body)).toBe(shown);
  });

  it('measures no body without a tag, nor one too long to be drawn as formatting', () => {
    const measure = vi.fn(within);
    const prepared = new PreparedDescriptions(10, asIs, measure);
    // Compared without awaiting: a body that needs no measuring must come back as a string, not as
    // a promise.
    expect(prepared.of('Fees are due &amp; payable')).toBe('Fees are due &amp; payable');
    // Its text at once, each tag a blank, nothing linked.
    const long = `<b>${'x'.repeat(MAX_LENGTH)}</b> www.x.org`;
    // The x's alone fill the limit and the tags push the body over it, so it becomes text before
    // the linker runs and the address stays bare.
    expect(prepared.of(long)).toBe(` ${'x'.repeat(MAX_LENGTH)}  www.x.org`);
    expect(measure).not.toHaveBeenCalled();
  });

  it('drops written-out pictures before the length counts, so the links of such a body stay', async () => {
    // The picture by itself is longer than `MAX_LENGTH`. Were it counted, the body would take the
    // plain-text path and lose its link.
    const picture = `<img alt="plan" src="data:image/png;base64,${'A'.repeat(MAX_LENGTH)}">`;
    const prepared = new PreparedDescriptions(10, asIs, within);
    expect(await prepared.of(`${picture}See www.x.org`)).toBe(
      'See <a href="http://www.x.org" target="_blank">www.x.org</a>',
    );
  });

  // The long body gives 200 words of five characters, blank included. The cut at 300 falls after
  // the 60th word's blank, which is trimmed before the ellipsis is added.
  it.each([
    ['the text of a short body, tags as blanks', '<p>Fees <b>due</b></p>', 'Fees due'],
    ['the start of a long one, cut', `<p>${'word '.repeat(200)}</p>`, `${'word '.repeat(60).trim()}…`],
  ])('shows %s until it is prepared', (_name, body, preview) => {
    expect(previewOf(body)).toBe(preview);
  });
});

describe('a tapped link', () => {
  // The shared list of hostile addresses is narrowed to strings that do not begin with "mailto:"
  // or "tel:", since those two schemes are expected to open with the device's handler here.
  it.each<readonly [string | null, { kind: string; url: string } | null]>([
    ['https://x.org/a?b=1', { kind: 'window', url: 'https://x.org/a?b=1' }],
    ['HTTP://WWW.X.ORG', { kind: 'window', url: 'HTTP://WWW.X.ORG' }],
    [' https://x.org/a ', { kind: 'window', url: 'https://x.org/a' }],
    ['mailto:a@b.org', { kind: 'default', url: 'mailto:a@b.org' }],
    ['tel:+911234', { kind: 'default', url: 'tel:+911234' }],
    ['sms:+911234', { kind: 'default', url: 'sms:+911234' }],
    ['upi://pay?pa=fees@bank&am=1500', { kind: 'default', url: 'upi://pay?pa=fees@bank&am=1500' }],
    ['geo:12.97,77.59', { kind: 'default', url: 'geo:12.97,77.59' }],
    [`https://x.org/${'a'.repeat(8_000)}`, null],
    ...NOT_WEB_ADDRESSES.flatMap(([, href]) =>
      typeof href === 'string' && !/^(?:mailto|tel):/.test(href) ? [[href, null] as const] : [],
    ),
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['#', null],
    ['/portal/page', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (href, expected) => {
    const platform = createFakePlatform();
    openMessageLink(href, platform.opener);
    // Comparing the whole record also catches an address opened twice, or opened both ways.
    expect(platform.calls.opened).toEqual(expected ? [expected] : []);
  });
});
