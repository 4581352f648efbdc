/*
 * Tables of inputs and expected results for the functions that write, read and add amounts. The
 * formatting tests cover explicit locales, the locale taken from `navigator`, tags that Intl
 * refuses, and a runtime that refuses one of the format options. The module keeps its formats in a
 * cache for as long as it is loaded, so the test of the older runtime has to import a new copy
 * after replacing `Intl`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { groupedAmount, numberIn, shortestDecimal, sumAmounts } from './numbers';

// Keeps a stubbed `navigator` or `Intl` from reaching the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('shortestDecimal', () => {
  // 0.1 + 0.2 shows that nothing is rounded, and 1e21 that very large numbers take the exponent
  // form of `String`. The text '68.50' keeps its last zero because texts are not parsed.
  it.each([
    [68.5, '68.5'],
    [72.5, '72.5'],
    [0, '0'],
    [-0, '0'],
    [25000, '25000'],
    [5000, '5000'],
    [1234.5678, '1234.5678'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3.25, '-3.25'],
    [1e21, '1e+21'],
    ['68.50', '68.50'],
    ['Absent', 'Absent'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is written %j', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe('groupedAmount', () => {
  // Indian grouping takes three digits, then pairs. The small values show the limit of three
  // decimals: 0.0004 rounds to zero, and -0.0004 must then lose its minus sign too.
  it.each([
    [150000, 'en-IN', '1,50,000'],
    [150000, 'en-US', '150,000'],
    [1234.5, 'en-IN', '1,234.5'],
    [1234.5, 'en-US', '1,234.5'],
    [5000, 'en-US', '5,000'],
    [25000, 'en-IN', '25,000'],
    [11800, 'en-IN', '11,800'],
    [0, 'en-IN', '0'],
    [999, 'en-IN', '999'],
    [12345678.9, 'en-IN', '1,23,45,678.9'],
    [2.5, 'en-US', '2.5'],
    [1.23456, 'en-US', '1.235'],
    [0.0004, 'en-US', '0'],
    [-0, 'en-US', '0'],
    [-0.0004, 'en-US', '0'],
    [-1500, 'en-US', '-1,500'],
    [1234.5, 'de-DE', '1.234,5'],
  ])('%d under %s reads %j', (value, locale, text) => {
    expect(groupedAmount(value, locale)).toBe(text);
  });

  // Formats are cached by locale. The third call goes back to the first locale and would show a
  // cache that remembered just the latest format.
  it('keeps each locale’s own grouping when both are in use', () => {
    expect([groupedAmount(150000, 'en-IN'), groupedAmount(150000, 'en-US'), groupedAmount(150000, 'en-IN')]).toEqual([
      '1,50,000',
      '150,000',
      '1,50,000',
    ]);
  });

  it.each([
    ['a text, unchanged', '150000', '150000'],
    ['a formatted text, unchanged', '1,50,000', '1,50,000'],
    ['the empty text, nothing', '', ''],
    ['null, nothing', null, ''],
    ['missing, nothing', undefined, ''],
  ])('writes %s', (_name, value, text) => {
    expect(groupedAmount(value, 'en-IN')).toBe(text);
  });

  it.each([
    ['en-IN', '1,50,000'],
    ['en-US', '150,000'],
  ])('follows the phone’s language, %s, by default', (language, text) => {
    // The default locale is read at each call, so stubbing after the import is early enough.
    vi.stubGlobal('navigator', { language });
    expect(groupedAmount(150000)).toBe(text);
  });

  // A system on the POSIX locale reports "C"; Intl refuses such tags with a RangeError.
  it.each(['C', 'C.UTF-8', 'not a tag'])('writes amounts in the default format when the language is %j', (language) => {
    // Computed here because the runtime's default locale differs between machines.
    const fallback = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(150000.5);
    expect(groupedAmount(150000.5, language)).toBe(fallback);
    vi.stubGlobal('navigator', { language });
    expect(groupedAmount(150000.5)).toBe(fallback);
  });
});

describe('groupedAmount on a web view without signDisplay "negative"', () => {
  afterEach(() => {
    // Drops the module copy that was loaded under the replaced `Intl`.
    vi.resetModules();
  });

  // -0.0005 is the boundary: it is not below 0.0005 in size, so it is formatted as it is and
  // rounds to -0.001, whereas -0.0004 is turned into 0 first.
  it.each([
    [150000, 'en-IN', '1,50,000'],
    [1.23456, 'en-US', '1.235'],
    [-0, 'en-US', '0'],
    [-0.0004, 'en-US', '0'],
    [-0.0005, 'en-US', '-0.001'],
    [-1500, 'en-US', '-1,500'],
  ])('%d under %s still reads %j', async (value, locale, text) => {
    // Held before the stub is set; looking up `Intl.NumberFormat` inside the replacement would
    // find the replacement itself.
    const Real = Intl.NumberFormat;
    // What Safari before 15.4 and Chrome before 106 do with the option.
    const Older = function (this: unknown, loc?: string, options?: Intl.NumberFormatOptions) {
      if ((options as { signDisplay?: string } | undefined)?.signDisplay === 'negative') {
        throw new RangeError('Value negative out of range for Intl.NumberFormat options property signDisplay');
      }
      return new Real(loc, options);
    };
    vi.stubGlobal('Intl', { ...Intl, NumberFormat: Older });
    vi.resetModules();
    // Imported after the stub and the reset, so its cache is empty and its formats are built with
    // the replaced constructor.
    const fresh = await import('./numbers');
    expect(fresh.groupedAmount(value, locale)).toBe(text);
  });
});

describe('sumAmounts', () => {
  // Texts go through `Number`, which ignores blanks around them and reads '' as 0. 'n/a' gives
  // NaN, which is skipped, so 10000 stays 10000.
  it.each([
    ['two numbers', [10000, 1800], 11800],
    ['a number and null', [10000, null], 10000],
    ['a number and a missing value', [10000, undefined], 10000],
    ['nothing at all', [], 0],
    ['numeric texts by value', ['10000', ' 1800 '], 11800],
    ['a number and a numeric text', [2500.5, '0.5'], 2501],
    ['an unreadable text as 0', [10000, 'n/a'], 10000],
    ['the empty text as 0', ['', 5], 5],
    ['negative amounts', [1000, -250], 750],
  ])('adds %s', (_name, values, sum) => {
    expect(sumAmounts(...values)).toBe(sum);
  });

  it('an instalment with its tax reads in the grouped form', () => {
    expect(groupedAmount(sumAmounts(10000, 1800), 'en-IN')).toBe('11,800');
  });
});

describe('numberIn', () => {
  it.each([
    [68.5, 68.5],
    [0, 0],
    [-3, -3],
    [104, 104],
    ['72.5', 72.5],
    [' 35 ', 35],
    ['0', 0],
    ['072', 72],
    ['-2.25', -2.25],
    ['+7', 7],
  ])('%j holds %d', (value, n) => {
    expect(numberIn(value)).toBe(n);
  });

  // `Number` alone would accept several of these, such as '0x10' as 16, '1e2' as 100 and [1] as 1;
  // the type checks and the plain decimal pattern refuse them.
  it.each([
    ['the empty text', ''],
    ['a blank', '  '],
    ['a word', 'N/A'],
    ['a number followed by a sign', '68.5%'],
    ['a hexadecimal text', '0x10'],
    ['an exponent', '1e2'],
    ['a fraction without its whole part', '.5'],
    ['a point without decimals', '5.'],
    ['two numbers', '1 2'],
    ['infinity', Infinity],
    ['NaN', NaN],
    ['null', null],
    ['missing', undefined],
    ['true', true],
    ['false', false],
    ['an object', { value: 1 }],
    ['a list', [1]],
  ])('%s holds none', (_name, value) => {
    // Null rather than 0, so that an absent mark stays distinct from a mark of zero.
    expect(numberIn(value)).toBeNull();
  });
});
