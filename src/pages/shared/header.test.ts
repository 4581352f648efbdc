/*
 * Checks that a title's longest word is counted in letters, blanks left out, and never comes to
 * less than 1.
 */
import { describe, expect, it } from 'vitest';
import { longestWord } from './header';

describe("a title's longest word", () => {
  it.each([
    ['Schedules', 9],
    ['Admission Detail', 9],
    ['Change Password', 8],
    ['  Leave  ', 5],
    ['', 1],
    ['Добро пожаловать', 10],
  ])('of %j has %i letters', (title, letters) => {
    expect(longestWord(title)).toBe(letters);
  });
});
