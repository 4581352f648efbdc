// What the profile screen makes of the profile row, as plain functions.
import type { ProfileRow } from '../../providers/corvana-service/account';
import { mailAddress, phoneAddress } from '../../lib/addresses';
import { isEmptyValue, matchesNumber, orDash, shown } from '../shared/values';
import { longDate } from '../shared/dates';

/** First, middle and last name parts that are there, one space apart. */
export function fullName(first: unknown, middle: unknown, last: unknown): string {
  return [first, middle, last]
    .filter((part) => !isEmptyValue(part))
    .map((part) => shown(part).trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** 1, as a number or as its text, is male; anything else, nothing included, is female. */
export function genderText(value: unknown): 'Male' | 'Female' {
  return matchesNumber(value, 1) ? 'Male' : 'Female';
}

/**
 * The date of birth as "Tue, March 5, 2002"; "-" when empty. A text that is not a date is
 * shown as it came, so that the user still sees what the institute holds.
 */
export function birthDateText(value: unknown): string {
  if (isEmptyValue(value)) return orDash(value);
  const text = longDate(value);
  return text || orDash(value);
}

/** A parent's card is there when the first name is, even as the empty text. */
export function cardPresent(firstName: unknown): boolean {
  return firstName !== null && firstName !== undefined;
}

export interface DetailLine {
  icon: string;
  /** What a screen reader says for the icon. */
  label: string;
  text: string;
  /** The `tel:` or `mailto:` address a tap on the text opens, if it is one. */
  href?: string | null;
}

export interface PersonCard {
  title: string;
  name: string;
  contact: string;
  /** The `tel:` address of the number, if it is one. */
  contactHref: string | null;
  email: string;
  /** The `mailto:` address of the e-mail address, if it is one. */
  emailHref: string | null;
}

export interface ProfileView {
  name: string;
  gender: 'Male' | 'Female';
  lines: DetailLine[];
  cards: PersonCard[];
}

const CARDS = [
  { title: 'Father Details', prefix: 'Father' },
  { title: 'Mother Details', prefix: 'Mother' },
  { title: 'Other Guardian Details', prefix: 'OthrGuardian' },
] as const;

/** Everything the screen shows of one profile row. */
export function profileView(row: ProfileRow): ProfileView {
  return {
    name: fullName(row.StudentFName, row.StudentMName, row.StudentLName),
    gender: genderText(row.StudentGender),
    lines: [
      { icon: 'calendar-outline', label: 'Date of birth', text: birthDateText(row.StudentDOB) },
      {
        icon: 'call-outline',
        label: 'Mobile number',
        text: orDash(row.StudentMobileNo),
        href: phoneAddress(row.StudentMobileNo),
      },
      { icon: 'mail-outline', label: 'Email', text: orDash(row.StudentEmail), href: mailAddress(row.StudentEmail) },
      { icon: 'school-outline', label: 'School', text: orDash(row.StudentSchool) },
      { icon: 'home-outline', label: 'Address', text: orDash(row.StudentAddress) },
    ],
    cards: CARDS.filter(({ prefix }) => cardPresent(row[`${prefix}FName`])).map(({ title, prefix }) => ({
      title,
      name: fullName(row[`${prefix}FName`], row[`${prefix}MName`], row[`${prefix}LName`]),
      contact: orDash(row[`${prefix}MobileNo`]),
      contactHref: phoneAddress(row[`${prefix}MobileNo`]),
      email: orDash(row[`${prefix}Email`]),
      emailHref: mailAddress(row[`${prefix}Email`]),
    })),
  };
}
