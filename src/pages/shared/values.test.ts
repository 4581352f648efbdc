/*
 * Checks how loosely typed reply values are read: whether one is empty, which number it stands
 * for, and what text it gives on screen, in a notice or in a request. The tables pair values that
 * look alike but must differ, such as the number 0 and the text "0". Values that JavaScript would
 * convert by itself, or fail to convert, are listed to pin down where the helpers depart from
 * plain conversion.
 */
import { describe, expect, it } from 'vitest';
import {
  asString,
  isEmptyValue,
  matchesNumber,
  MAX_SHOWN_LENGTH,
  noticeText,
  orDash,
  received,
  shown,
  stringIsNumber,
  textOf,
} from './values';
import { userPicture } from './user-picture';

describe('isEmptyValue', () => {
  // Minus zero needs no case of its own in the code, since it equals 0 under strict comparison.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['false', false],
    ['the number 0', 0],
    ['minus zero', -0],
    ['the empty text', ''],
  ])('%s is empty', (_name, value) => {
    expect(isEmptyValue(value)).toBe(true);
  });

  // Several of these would be taken wrongly by a looser test: NaN is falsy yet present, and an
  // empty list equals 0 under loose comparison.
  it.each([
    ['the text "0"', '0'],
    ['a blank', ' '],
    ['the text "false"', 'false'],
    ['true', true],
    ['a non-zero number', 1],
    ['a negative number', -3],
    ['NaN', NaN],
    ['a word', 'Physics'],
    ['an empty list', []],
    ['an empty object', {}],
  ])('%s is present', (_name, value) => {
    expect(isEmptyValue(value)).toBe(false);
  });
});

describe('matchesNumber', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [' 1 ', 1],
    ['\t2\n', 2],
    ['', 0],
    ['   ', 0],
    ['0', 0],
    [0, 0],
    [-0, 0],
    [true, 1],
    [false, 0],
    ['6', 6],
    ['2.5', 2.5],
    ['+1', 1],
    [' -3 ', -3],
    ['-0', 0],
    ['1.0', 1],
    ['007', 7],
  ])('%j matches %d', (value, n) => {
    expect(matchesNumber(value, n)).toBe(true);
  });

  // Number() alone would accept many of these: it reads "0x1" and "1e0" as 1, ".5" as 0.5, an
  // empty list as 0 and null as 0. The type switch and the plain-number pattern refuse them. NaN
  // fails even against itself, because it equals nothing.
  it.each([
    [1, 2],
    ['1', 2],
    ['1 2', 1],
    ['one', 1],
    ['01x', 1],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [false, 1],
    ['', 1],
    [[], 0],
    [[1], 1],
    [{}, 0],
    [NaN, NaN],
    ['NaN', NaN],
    // Only plainly written numbers are read: no other bases, no exponents, no bare points.
    ['0x1', 1],
    ['0b1', 1],
    ['0o1', 1],
    ['1e0', 1],
    ['1E0', 1],
    ['.5', 0.5],
    ['5.', 5],
    ['Infinity', Infinity],
    ['1_000', 1000],
    ['+ 1', 1],
    ['--1', 1],
  ])('%j does not match %d', (value, n) => {
    expect(matchesNumber(value, n)).toBe(false);
  });
});

describe('stringIsNumber', () => {
  // A text passes when converting it to a number and back gives the same characters. JavaScript
  // writes numbers out in full below 1e21 and with a signed exponent from there on, hence the long
  // digits and "1e+21".
  it.each(['42', '17', '0', '-7', '2.5', '0.1', '1e+21', '1e-7', '123456789012345680000'])(
    'the text %j is a number text',
    (text) => {
      expect(stringIsNumber(text)).toBe(true);
    },
  );

  // Many of these are valid numbers that would be written back differently: "1e21" returns as
  // "1e+21", "2.50" as "2.5" and "-0" as "0". "NaN" and "Infinity" would return unchanged, so the
  // finite check has to refuse them.
  it.each([
    '042',
    '017',
    '2.50',
    '0.10',
    '+2',
    ' 42',
    '42 ',
    '1e3',
    '1e21',
    '1E+21',
    '0x10',
    '',
    ' ',
    'Physics',
    '-0',
    '.5',
    '5.',
    'NaN',
    'Infinity',
    '-Infinity',
    '1,000',
  ])('the text %j is not', (text) => {
    expect(stringIsNumber(text)).toBe(false);
  });

  it.each([
    ['the number 17', 17],
    ['null', null],
    ['missing', undefined],
    ['true', true],
    ['a list holding a number text', ['17']],
  ])('%s is not (only texts are)', (_name, value) => {
    expect(stringIsNumber(value)).toBe(false);
  });
});

describe('textOf', () => {
  // Unlike shown, textOf gives nothing for true and false. Infinity can arrive from a reply, since
  // JSON.parse turns a number too large to hold into it.
  it.each([
    ['a text as received', ' Physics ', ' Physics '],
    ['the empty text', '', ''],
    ['a number in its digits', 12, '12'],
    ['a fraction, unrounded', 68.25, '68.25'],
    ['0', 0, '0'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['true', true, ''],
    ['false', false, ''],
    ['an object', { name: 'XII' }, ''],
    ['a list', ['XII'], ''],
    ['a number beyond JSON', Infinity, ''],
  ])('%s: %j shows %j', (_name, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

/** An object as JSON.parse makes it from {"toString":null}: `String()` of it throws. */
const unprintable = { toString: null };

describe('shown, orDash, userPicture and noticeText', () => {
  // The number 0 shows as "0" but counts as empty for orDash and noticeText, while the text "0" is
  // kept by both. Objects and lists are not empty; they reach the dash or the fallback because
  // shown gives them no text.
  it.each<[string, unknown, string, string, string, string]>([
    // case, value, shown, orDash, userPicture (none is a picture's address), noticeText with the fallback "F"
    ['a text', 'Physics', 'Physics', 'Physics', 'assets/images/default-user.png', 'Physics'],
    ['the text 0', '0', '0', '0', 'assets/images/default-user.png', '0'],
    ['the empty text', '', '', '-', 'assets/images/default-user.png', 'F'],
    ['a number', 42, '42', '42', 'assets/images/default-user.png', '42'],
    ['the number 0', 0, '0', '-', 'assets/images/default-user.png', 'F'],
    ['true', true, 'true', 'true', 'assets/images/default-user.png', 'true'],
    ['false', false, 'false', '-', 'assets/images/default-user.png', 'F'],
    ['null', null, '', '-', 'assets/images/default-user.png', 'F'],
    ['missing', undefined, '', '-', 'assets/images/default-user.png', 'F'],
    ['an object', { a: 1 }, '', '-', 'assets/images/default-user.png', 'F'],
    ['a list', ['a', 'b'], '', '-', 'assets/images/default-user.png', 'F'],
    ['an object whose toString is no function', unprintable, '', '-', 'assets/images/default-user.png', 'F'],
    ['a list holding such an object', [unprintable], '', '-', 'assets/images/default-user.png', 'F'],
  ])('%s', (_case, value, asShown, dashed, picture, notice) => {
    expect([shown(value), orDash(value), userPicture(value), noticeText(value, 'F')]).toEqual([
      asShown,
      dashed,
      picture,
      notice,
    ]);
  });
});

describe('asString', () => {
  // With toString null, String() falls back to the inherited valueOf, which returns the object
  // itself rather than a plain value, so it throws. With both members set to 1 there is nothing to
  // call, and it throws as well.
  it.each<[string, unknown, string]>([
    ['a text', '42', '42'],
    ['a number', 42, '42'],
    ['null, as String writes it', null, 'null'],
    ['an object', { a: 1 }, '[object Object]'],
    ['an object whose toString is no function', unprintable, ''],
    ['one whose toString and valueOf are none', { toString: 1, valueOf: 1 }, ''],
  ])('%s', (_case, value, text) => {
    expect(asString(value)).toBe(text);
  });
});

describe('a long field, cut for showing', () => {
  // The ellipsis comes on top of the kept text, so a cut text can be one character longer than the
  // limit.
  const cut = (text: string) => `${text}…`;
  // In the last case the emoji's first half sits at the final allowed position. Cutting after it
  // would leave half a character, so the cut moves back by one and 3,999 letters remain.
  it.each<[string, unknown, string]>([
    ['as long as shown at most', 'a'.repeat(MAX_SHOWN_LENGTH), 'a'.repeat(MAX_SHOWN_LENGTH)],
    ['one more', 'a'.repeat(MAX_SHOWN_LENGTH + 1), cut('a'.repeat(MAX_SHOWN_LENGTH))],
    ['a megabyte', 'b'.repeat(1_000_000), cut('b'.repeat(MAX_SHOWN_LENGTH))],
    // A character of two code units is not split: it goes whole.
    ['a character across the cut', `${'a'.repeat(MAX_SHOWN_LENGTH - 1)}😀x`, cut('a'.repeat(MAX_SHOWN_LENGTH - 1))],
  ])('%s', (_case, value, expected) => {
    expect([shown(value), textOf(value), orDash(value)]).toEqual([expected, expected, expected]);
  });

  // Markup cut in the middle would lose its end, so received returns all 12,000 characters.
  it('is read whole where it is not shown as such', () => {
    const body = 'c'.repeat(MAX_SHOWN_LENGTH * 3);
    expect(received(body)).toBe(body);
  });
});
