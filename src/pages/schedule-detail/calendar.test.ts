/*
 * Builds calendar events from lecture records and reads the resulting text back with ical.js, a
 * different library from the one that writes it. Most cases go through `ics`, which turns a
 * lecture into text, and `readEvent`, which parses that text into plain fields. Cases that depend
 * on the clock set `process.env.TZ` before the event is built, since `lectureEvent` works with
 * local dates. The last group looks at the raw text and the file handed to the user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { calendarFile, icsText, lectureEvent, type LectureFields } from './calendar';
import { NOT_WEB_ADDRESSES, type AddressCase } from '../../test/hostile-addresses';

const LECTURE: LectureFields = {
  SubjectName: 'Physics',
  TopicName: 'Magnetism: Biot-Savart law',
  LectureTimeStart: '09:00 AM',
  LectureTimeEnd: '10:30 AM',
  LectureDate: '2025-03-12T00:00:00',
  FacultyName: 'Mrs. Kavita Rao',
  ExamName: '',
  LectureScheduleID: 9001,
};
/**
 * The digits in `FacultyName` are what make `lectureEvent` treat the record as a test; `ExamName`
 * only supplies the second half of the summary.
 */
const TEST: LectureFields = { ...LECTURE, FacultyName: '42', ExamName: 'Unit Test 3', SubjectName: 'Mathematics' };
const ZOOM = 'https://zoom.us/j/123?pwd=x';
/**
 * A fixed stamp keeps the current time out of the file. Months count from 0, so 2 is March.
 */
const STAMP = new Date(Date.UTC(2025, 2, 10, 8, 0));

const previousZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = previousZone;
});

/** The file's one event, as a calendar reads it. */
function readEvent(ics: string) {
  const calendar = new ICAL.Component(ICAL.parse(ics));
  const events = calendar.getAllSubcomponents('vevent');
  // Checked inside the helper, so each case that reads an event also proves that the file holds
  // exactly one.
  expect(events).toHaveLength(1);
  const event = new ICAL.Event(events[0]);
  return {
    uid: event.uid,
    summary: event.summary,
    description: event.description,
    url: events[0].getFirstPropertyValue('url'),
    start: event.startDate,
    end: event.endDate,
  };
}

function ics(lecture: LectureFields, joinUrl: unknown = null): string {
  const event = lectureEvent(lecture, joinUrl);
  // A null event would mean the day could not be read; failing here is clearer than an error
  // inside `icsText`.
  expect(event).not.toBeNull();
  return icsText(event!, STAMP);
}

describe('a lecture in the calendar', () => {
  it.each([
    // West of UTC, on summer time since 9 March.
    ['America/New_York', '2025-03-12T13:00:00.000Z', '2025-03-12T14:30:00.000Z'],
    ['UTC', '2025-03-12T09:00:00.000Z', '2025-03-12T10:30:00.000Z'],
    // East of UTC, half an hour off the hour.
    ['Asia/Kolkata', '2025-03-12T03:30:00.000Z', '2025-03-12T05:00:00.000Z'],
    // Far east: 9 AM there is the evening before in UTC.
    ['Pacific/Auckland', '2025-03-11T20:00:00.000Z', '2025-03-11T21:30:00.000Z'],
  ])("in %s is held at the lecture's times on the device's clock", (zone, start, end) => {
    // Must come before `ics`, which creates the local dates. In New York 09:00 on 12 March is four
    // hours behind UTC, hence 13:00Z; in Kolkata it is five and a half hours ahead, hence 03:30Z.
    process.env.TZ = zone;
    const event = readEvent(ics(LECTURE));
    expect(event.start.toJSDate().toISOString()).toBe(start);
    expect(event.end.toJSDate().toISOString()).toBe(end);
    expect(event.start.isDate).toBe(false);
  });

  it('carries the subject, the faculty and topics, and the join address as its address and in the text', () => {
    const event = readEvent(ics(LECTURE, ZOOM));
    expect(event).toMatchObject({
      uid: 'lecture-9001@corvana-student',
      summary: 'Physics',
      description: `Faculty: Mrs. Kavita Rao\nTopics: Magnetism: Biot-Savart law\nJoin: ${ZOOM}`,
      url: ZOOM,
    });
  });

  it("names a test's exam, and leaves out the teacher's code", () => {
    // '42' counts as a number, so the description has no Faculty line, and with no join address
    // only the topics remain.
    const event = readEvent(ics(TEST));
    expect(event.summary).toBe('Mathematics - Unit Test 3');
    expect(event.description).toBe('Topics: Magnetism: Biot-Savart law');
    expect(event.url).toBeNull();
  });

  it.each<AddressCase>([
    ['no join address', null],
    ['an empty one', '  '],
    ['one that would run script', 'javascript:alert(1)'],
    ['one that is not text', 42],
    ...NOT_WEB_ADDRESSES,
  ])('with %s the event has no address', (_what, joinUrl) => {
    const event = readEvent(ics(LECTURE, joinUrl));
    expect(event.url).toBeNull();
    // The refused address must be missing from the text as well as from the URL property, since
    // `lectureEvent` writes it to both.
    expect(event.description).not.toContain('Join');
  });

  it.each(['Asia/Kolkata', 'America/Los_Angeles'])(
    'in %s, a lecture whose times cannot be read fills its whole day',
    (zone) => {
      process.env.TZ = zone;
      // One unreadable time is enough: the end is still '10:30 AM', yet the whole day is used.
      const event = readEvent(ics({ ...LECTURE, LectureTimeStart: 'morning' }));
      expect(event.start.isDate).toBe(true);
      // Local midnight in Kolkata is 18:30Z on 11 March, so without the shift to UTC midnight in
      // `icsText` the file would name the day before.
      expect(event.start.toString()).toBe('2025-03-12');
      // The end of a whole-day event is exclusive in iCalendar, so the 13th means that the event
      // covers the 12th alone.
      expect(event.end.toString()).toBe('2025-03-13');
    },
  );

  it('a day that cannot be read gives no event', () => {
    expect(lectureEvent({ ...LECTURE, LectureDate: 'soon' }, null)).toBeNull();
    expect(lectureEvent({ ...LECTURE, LectureDate: null }, null)).toBeNull();
  });
});

describe('the file', () => {
  // Holds each character the format must escape, plus a real line break and a long Hindi text.
  // Those letters take three octets each in UTF-8, so a limit counted in characters would let
  // lines grow too long.
  const awkward: LectureFields = {
    ...LECTURE,
    SubjectName: 'Physics; Lab, part 2',
    TopicName: `Ohm's law, Kirchhoff's rules; series\\parallel\nहिंदी में नोट्स ${'और विस्तार '.repeat(12)}`,
  };

  it('is one VEVENT of iCalendar 2.0 with CRLF line ends and lines of at most 75 octets', () => {
    const text = ics(awkward, ZOOM);
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    const lines = text.split('\r\n');
    // Splitting text that ends in CRLF leaves an empty last piece, which proves that the final
    // line is closed too.
    expect(lines.at(-1)).toBe('');
    // Once the CRLF pairs are gone, a remaining CR or LF would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // The long description was folded: continuation lines start with a space.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
  });

  it('escapes commas, semicolons, backslashes and line breaks, so a parser reads the texts back whole', () => {
    const event = readEvent(ics(awkward, ZOOM));
    expect(event.summary).toBe('Physics; Lab, part 2');
    // The repeated phrase ends in a blank, which `lectureEvent` trims, so the expected text is
    // trimmed as well.
    expect(event.description).toBe(
      `Faculty: Mrs. Kavita Rao\nTopics: ${String(awkward.TopicName).trim()}\nJoin: ${ZOOM}`,
    );
    // The raw text is checked too, because a round trip alone would not show that the escapes were
    // written.
    expect(ics(awkward)).toContain('SUMMARY:Physics\\; Lab\\, part 2');
  });

  it('is named after the subject and the day, and offered as a calendar file', () => {
    process.env.TZ = 'Asia/Kolkata';
    const file = calendarFile(lectureEvent(awkward, null)!, STAMP);
    expect(file).toMatchObject({
      name: 'Physics-Lab-part-2-2025-03-12.ics',
      mimeType: 'text/calendar;charset=utf-8',
      title: 'Physics; Lab, part 2',
    });
    expect(readEvent(file.text).summary).toBe('Physics; Lab, part 2');
    // No letter of this subject is in A-Z or 0-9, so the name shrinks to a single dash, then to
    // nothing, and falls back to 'lecture'.
    expect(calendarFile(lectureEvent({ ...LECTURE, SubjectName: 'गणित' }, null)!, STAMP).name).toBe(
      'lecture-2025-03-12.ics',
    );
  });
});
