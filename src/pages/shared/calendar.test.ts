/*
 * Checks calendar files mostly by parsing them back with ical.js, so the expectations are about
 * what a calendar would read rather than about raw text. A row goes through `lectureEvent` and
 * `icsText`, or through `rangeCalendarFile` for several rows, and `readEvents` turns the resulting
 * text into plain objects to compare. Raw text is searched where parsing would hide the point,
 * such as escapes, folding and line ends. The rows are variations of one base lecture, and tests
 * that depend on local time set `process.env.TZ` before they build anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import {
  calendarFile,
  icsText,
  JOIN_FROM_APP,
  lectureEvent,
  lectureUid,
  rangeCalendarFile,
  type LectureFields,
} from './calendar';
import { NOT_WEB_ADDRESSES, type AddressCase } from '../../test/hostile-addresses';

/**
 * The other rows spread this one, so changing a value here shifts expected summaries, times and
 * identifiers throughout. Its date carries no zone, which leaves the device's clock to decide the
 * instant.
 */
const LECTURE: LectureFields = {
  StandardName: 'XII Science',
  SubjectName: 'Physics',
  TopicName: 'Magnetism: Biot-Savart law',
  LectureTimeStart: '09:00 AM',
  LectureTimeEnd: '10:30 AM',
  LectureDate: '2025-03-12T00:00:00',
  FacultyName: 'Mrs. Kavita Rao',
  ExamName: '',
  LectureScheduleID: 9001,
  scheduleType: 1,
  JoinURL: 'https://zoom.us/j/123?pwd=x',
};
/**
 * The number text in `FacultyName` makes this row a test. It keeps the lecture's `scheduleType`
 * and join address, so a missing join line must come from its being a test.
 */
const TEST: LectureFields = { ...LECTURE, FacultyName: '42', ExamName: 'Unit Test 3', SubjectName: 'Mathematics' };
const ZOOM = 'https://zoom.us/j/123?pwd=x';
const OFFLINE: LectureFields = { ...LECTURE, scheduleType: 0, JoinURL: null };
/**
 * `Date.UTC` counts months from 0, so 2 is March. A fixed stamp keeps the output independent of
 * the day the tests run.
 */
const STAMP = new Date(Date.UTC(2025, 2, 10, 8, 0));

const previousZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = previousZone;
});

/** Every event of a file, as a calendar reads it. */
function readEvents(ics: string) {
  const calendar = new ICAL.Component(ICAL.parse(ics));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    const alarm = vevent.getFirstSubcomponent('valarm');
    // A missing alarm stays null instead of becoming an object, which the whole-day case relies
    // on.
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      url: vevent.getFirstPropertyValue('url'),
      start: event.startDate,
      end: event.endDate,
      alarm: alarm && {
        action: alarm.getFirstPropertyValue('action'),
        trigger: String(alarm.getFirstPropertyValue('trigger')),
      },
    };
  });
}

/** The file's one event. */
function readEvent(ics: string) {
  const events = readEvents(ics);
  // Without this count, a file with an extra event would pass on its first one alone.
  expect(events).toHaveLength(1);
  return events[0];
}

function ics(lecture: LectureFields, alarmMinutes?: number): string {
  // An omitted `alarmMinutes` is passed on as undefined, so the default lead of `lectureEvent`
  // applies.
  const event = lectureEvent(lecture, alarmMinutes);
  expect(event).not.toBeNull();
  return icsText([event!], STAMP);
}

describe('a lecture in the calendar', () => {
  // Each row is 9:00 to 10:30 local time written in UTC. New York is four hours behind on that
  // date, giving 13:00; Kolkata is five and a half ahead, giving 03:30; Auckland is thirteen
  // ahead, giving 20:00 the day before.
  it.each([
    // West of UTC, on summer time since 9 March.
    ['America/New_York', '2025-03-12T13:00:00.000Z', '2025-03-12T14:30:00.000Z'],
    ['UTC', '2025-03-12T09:00:00.000Z', '2025-03-12T10:30:00.000Z'],
    // East of UTC, half an hour off the hour.
    ['Asia/Kolkata', '2025-03-12T03:30:00.000Z', '2025-03-12T05:00:00.000Z'],
    // Far east: 9 AM there is the evening before in UTC.
    ['Pacific/Auckland', '2025-03-11T20:00:00.000Z', '2025-03-11T21:30:00.000Z'],
  ])("in %s is held at the lecture's times on the device's clock", (zone, start, end) => {
    process.env.TZ = zone;
    const event = readEvent(ics(LECTURE));
    expect(event.start.toJSDate().toISOString()).toBe(start);
    expect(event.end.toJSDate().toISOString()).toBe(end);
    expect(event.start.isDate).toBe(false);
  });

  it('carries the class and subject, the faculty and topics, and sends the student to the app to join', () => {
    const event = readEvent(ics(LECTURE));
    expect(event).toMatchObject({
      uid: 'lecture-9001@corvana-student',
      summary: 'XII Science - Physics',
      description: `Faculty: Mrs. Kavita Rao\nTopics: Magnetism: Biot-Savart law\n${JOIN_FROM_APP}`,
      url: null,
    });
    // Joining from the calendar would skip the attendance report: the address is nowhere.
    expect(ics(LECTURE)).not.toContain('zoom.us');
  });

  it("names a test's exam, and leaves out the teacher's code and the joining", () => {
    // The description is compared whole, so a faculty or join line slipping in would fail here.
    const event = readEvent(ics(TEST));
    expect(event.summary).toBe('XII Science - Mathematics - Unit Test 3');
    expect(event.description).toBe('Topics: Magnetism: Biot-Savart law');
  });

  // The third value only flags whether the join line is expected. The first case shows that the
  // line does not wait for an address.
  it.each<[string, LectureFields, string]>([
    ['an online lecture without its address yet', { ...LECTURE, JoinURL: '' }, JOIN_FROM_APP],
    ['a lecture held in class', OFFLINE, ''],
  ])('%s', (_what, lecture, joinLine) => {
    const { description } = readEvent(ics(lecture));
    expect(description.split('\n').includes(JOIN_FROM_APP)).toBe(joinLine !== '');
  });

  // The trigger is an iCalendar duration, negative because it counts back from the start: a lead
  // of 5 gives -PT5M.
  it.each([
    [undefined, '-PT10M'],
    [5, '-PT5M'],
    [30, '-PT30M'],
  ])('with a lead of %s minutes reminds that long before the start', (lead, trigger) => {
    expect(readEvent(ics(LECTURE, lead)).alarm).toEqual({ action: 'DISPLAY', trigger });
  });

  it.each<AddressCase>([
    ['a meeting address', ZOOM],
    ['no join address', null],
    ['an empty one', '  '],
    ['one that would run script', 'javascript:alert(1)'],
    ['one that is not text', 42],
    ...NOT_WEB_ADDRESSES,
  ])('with %s the event carries no address', (_what, joinUrl) => {
    const text = ics({ ...LECTURE, JoinURL: joinUrl });
    expect(readEvent(text).url).toBeNull();
    // Blank addresses are skipped because any text contains the empty string. Only the first 20
    // characters are sought, since folding can break a long address across lines.
    if (typeof joinUrl === 'string' && joinUrl.trim()) expect(text).not.toContain(joinUrl.trim().slice(0, 20));
    // The m flag tests the start of each line, and the class matches the property with or without
    // parameters.
    expect(text).not.toMatch(/^URL[:;]/m);
  });

  it('a lecture without a class is named by its subject alone', () => {
    expect(readEvent(ics({ ...LECTURE, StandardName: '' })).summary).toBe('Physics');
  });

  it.each(['Asia/Kolkata', 'America/Los_Angeles'])(
    'in %s, a lecture whose times cannot be read fills its whole day',
    (zone) => {
      process.env.TZ = zone;
      // Only the start is unreadable, yet the readable end is not used either. A whole-day end is
      // exclusive, so 12 March ends on 13 March.
      const event = readEvent(ics({ ...LECTURE, LectureTimeStart: 'morning' }));
      expect(event.start.isDate).toBe(true);
      expect(event.start.toString()).toBe('2025-03-12');
      expect(event.end.toString()).toBe('2025-03-13');
      // An alarm before midnight would name no lecture time.
      expect(event.alarm).toBeNull();
    },
  );

  it('a day that cannot be read gives no event', () => {
    expect(lectureEvent({ ...LECTURE, LectureDate: 'soon' })).toBeNull();
    expect(lectureEvent({ ...LECTURE, LectureDate: null })).toBeNull();
  });
});

describe("a lecture's identifier", () => {
  // Without a backend id the identifier has to come from the row's other fields; the cases below
  // show which ones count.
  const noId: LectureFields = { ...LECTURE, LectureScheduleID: null };

  it.each<[string, LectureFields, LectureFields, boolean]>([
    ['the same row fetched again', noId, { ...noId }, true],
    ['a new topic or faculty', noId, { ...noId, TopicName: 'Lenz', FacultyName: 'Mr. Iyer' }, true],
    ['the date written with a time', noId, { ...noId, LectureDate: '2025-03-12' }, true],
    ['another start', noId, { ...noId, LectureTimeStart: '11:00 AM' }, false],
    ['another day', noId, { ...noId, LectureDate: '2025-03-13T00:00:00' }, false],
    ['another subject', noId, { ...noId, SubjectName: 'Chemistry' }, false],
    ['another class', noId, { ...noId, StandardName: 'XI Science' }, false],
    ["the backend's id, whatever else changes", LECTURE, { ...LECTURE, LectureTimeStart: '11:00 AM' }, true],
  ])('%s: same identifier %s', (_what, a, b, same) => {
    expect(lectureUid(a) === lectureUid(b)).toBe(same);
    // Spaces and colons from the class, subject or time must not reach the identifier.
    expect(lectureUid(a)).toMatch(/^lecture-[\w.-]+@corvana-student$/);
  });
});

describe("a range's file", () => {
  // The last row's day cannot be read, so four rows give three events. The third has no id and is
  // expected under its derived identifier.
  const week: LectureFields[] = [
    LECTURE,
    { ...TEST, LectureScheduleID: 9002, LectureDate: '2025-03-13T00:00:00' },
    { ...OFFLINE, LectureScheduleID: null, LectureDate: '2025-03-14T00:00:00', SubjectName: 'Biology' },
    { ...LECTURE, LectureDate: 'not a day', LectureScheduleID: 9004 },
  ];

  it('holds every lecture and test with a readable day, each with its identifier and alarm', () => {
    process.env.TZ = 'Asia/Kolkata';
    // A lead of 15 differs from the default 10, proving that the argument reaches each alarm.
    const file = rangeCalendarFile(week, '2025-03-10', '2025-03-16', 15, STAMP)!;
    expect(file).toMatchObject({
      name: 'Schedule-2025-03-10-to-2025-03-16.ics',
      mimeType: 'text/calendar;charset=utf-8',
    });
    const events = readEvents(file.text);
    expect(events.map((e) => [e.uid, e.summary, e.alarm?.trigger])).toEqual([
      ['lecture-9001@corvana-student', 'XII Science - Physics', '-PT15M'],
      ['lecture-9002@corvana-student', 'XII Science - Mathematics - Unit Test 3', '-PT15M'],
      [lectureUid(week[2]), 'XII Science - Biology', '-PT15M'],
    ]);
    expect(file.text).not.toContain('zoom.us');
  });

  it('made again later names the same events, as a newer version of them', () => {
    const first = rangeCalendarFile(week, '2025-03-10', '2025-03-16', 10, STAMP)!;
    const later = rangeCalendarFile(week, '2025-03-10', '2025-03-16', 10, new Date(STAMP.getTime() + 3_600_000))!;
    expect(readEvents(later.text).map((e) => e.uid)).toEqual(readEvents(first.text).map((e) => e.uid));
    // A missing SEQUENCE becomes NaN, which fails the comparison below. Calendars take the same
    // identifier with a higher sequence as a revision of the event.
    const sequence = (text: string) => Number(/^SEQUENCE:(\d+)/m.exec(text)?.[1]);
    expect(sequence(later.text)).toBeGreaterThan(sequence(first.text));
  });

  it('keeps two rows that name one lecture apart', () => {
    // Both rows carry id 9001, so the range has to tell them apart itself; a calendar would
    // otherwise merge them into one event.
    const events = readEvents(rangeCalendarFile([LECTURE, LECTURE], '2025-03-10', '2025-03-16')!.text);
    expect(new Set(events.map((e) => e.uid)).size).toBe(2);
  });

  it('is not made for a range without a readable day', () => {
    // `CalendarShare.add` takes null as nothing to share and hands over no file.
    expect(rangeCalendarFile([week[3]], '2025-03-10', '2025-03-16')).toBeNull();
  });
});

describe('the file', () => {
  // Holds each character that needs escaping, plus Hindi text long enough to fold: the repeated
  // phrase is 29 octets, 348 over its twelve copies.
  const awkward: LectureFields = {
    ...LECTURE,
    SubjectName: 'Physics; Lab, part 2',
    TopicName: `Ohm's law, Kirchhoff's rules; series\\parallel\nहिंदी में नोट्स ${'और विस्तार '.repeat(12)}`,
  };

  it('is one VEVENT of iCalendar 2.0 with CRLF line ends and lines of at most 75 octets', () => {
    const text = ics(awkward);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    const lines = text.split('\r\n');
    expect(lines.at(-1)).toBe('');
    // With the CRLF pairs removed, any CR or LF still left would be a stray one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The limit counts octets, not characters: a Devanagari letter is one unit of string length
    // but three octets in UTF-8.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // The long description was folded: continuation lines start with a space.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
  });

  it('escapes commas, semicolons, backslashes and line breaks, so a parser reads the texts back whole', () => {
    const event = readEvent(ics(awkward));
    expect(event.summary).toBe('XII Science - Physics; Lab, part 2');
    expect(event.description).toBe(
      `Faculty: Mrs. Kavita Rao\nTopics: ${String(awkward.TopicName).trim()}\n${JOIN_FROM_APP}`,
    );
    // The doubled backslashes are string escapes; the file holds a single one before each mark.
    expect(ics(awkward)).toContain('SUMMARY:XII Science - Physics\\; Lab\\, part 2');
  });

  it('is named after the subject and the day, and offered as a calendar file', () => {
    process.env.TZ = 'Asia/Kolkata';
    const file = calendarFile(lectureEvent(awkward)!, awkward.SubjectName, STAMP);
    // Punctuation and spaces collapse into single dashes in the name, while the title keeps the
    // summary as written.
    expect(file).toMatchObject({
      name: 'Physics-Lab-part-2-2025-03-12.ics',
      mimeType: 'text/calendar;charset=utf-8',
      title: 'XII Science - Physics; Lab, part 2',
    });
    expect(readEvent(file.text).summary).toBe('XII Science - Physics; Lab, part 2');
    const hindi = { ...LECTURE, SubjectName: 'गणित' };
    // No letter of this subject is kept in a file name, so the name falls back to "lecture".
    expect(calendarFile(lectureEvent(hindi)!, hindi.SubjectName, STAMP).name).toBe('lecture-2025-03-12.ics');
  });
});
