/*
 * Checks how schedule rows become reminders and how those reach the device, from the plain
 * functions up to the calls that replace what is pending. The first two suites pass rows, a lead
 * time and a fixed clock straight to the functions and compare the results. The last one runs
 * `remindOfReply` and `moveReminders` against a fake platform, which records the calls and holds
 * the pending reminders. `NOW` is handed in wherever a time matters, so the results do not depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleRow } from '../../providers/corvana-service/schedule';
import type { UserRecord } from '../../providers/local-store/user-record';
import type { ReminderTarget } from '../../platform/types';
import { createFakePlatform } from '../../platform/fake';
import { LocalStore } from '../../providers/local-store/local-store';
import { isReminded, lectureReminders, moveReminders, remindOfReply, reminderId, withLead } from './reminders';

// Wednesday 12 March 2025, 08:00 on the device's clock.
const NOW = new Date(2025, 2, 12, 8, 0);
/**
 * The row the other cases are spread from. It starts one hour after `NOW`, so a lead of 10 minutes
 * gives 08:50, still ahead. Its `FacultyName` is not a number, which makes it a lecture and not a
 * test.
 */
const PHYSICS: ScheduleRow = {
  LectureDate: '2025-03-12T00:00:00',
  StandardName: 'XII Science',
  SubjectName: 'Physics',
  LectureTimeStart: '09:00 AM',
  LectureTimeEnd: '10:00 AM',
  FacultyName: 'Mrs. Kavita Rao',
  LectureScheduleID: 9001,
};
/**
 * A local time in March 2025; the month is fixed as index 2, because `Date` counts months from
 * zero.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2025, 2, day, hours, minutes);

describe('the reminders of a reply', () => {
  // The second row's `FacultyName` of "42" is numeric and makes it a test, so its title gains "
  // test" and its body changes. The third has no subject and falls back to "Lecture". Times are
  // the start less the lead: 14:00 less 10 minutes is 13:50.
  it('are one per lecture and test of today or later, lead minutes before the start, in our words', () => {
    const rows: ScheduleRow[] = [
      PHYSICS,
      {
        ...PHYSICS,
        LectureScheduleID: 9002,
        SubjectName: 'Mathematics',
        FacultyName: '42',
        LectureTimeStart: '14:00',
        LectureTimeEnd: '15:00',
      },
      { ...PHYSICS, LectureScheduleID: 9003, LectureDate: '2025-03-13', SubjectName: '' },
    ];
    // Compares chosen fields and leaves out `id`, whose rules have a test of their own below.
    expect(lectureReminders(rows, 10, NOW).map((r) => [r.title, r.body, r.at, r.startsAt, r.target])).toEqual([
      [
        'Physics at 09:00 AM',
        'Starts in 10 minutes',
        at(12, 8, 50),
        at(12, 9),
        { day: '2025-03-12', lecture: '9001', start: '09:00 AM' },
      ],
      [
        'Mathematics test at 14:00',
        'The test starts in 10 minutes',
        at(12, 13, 50),
        at(12, 14),
        { day: '2025-03-12', lecture: '9002', start: '14:00' },
      ],
      [
        'Lecture at 09:00 AM',
        'Starts in 10 minutes',
        at(13, 8, 50),
        at(13, 9),
        { day: '2025-03-13', lecture: '9003', start: '09:00 AM' },
      ],
    ]);
  });

  // Each case changes one field of a row that would otherwise give a reminder. A start still ahead
  // is not enough: 08:05 less 10 minutes is 07:55, and 08:20 less 30 is 07:50, both before 08:00.
  it.each<[string, Partial<ScheduleRow>, number]>([
    ['yesterday', { LectureDate: '2025-03-11T00:00:00' }, 10],
    ['a day that cannot be read', { LectureDate: 'soon' }, 10],
    ['a start that cannot be read', { LectureTimeStart: 'morning' }, 10],
    ['an end that cannot be read', { LectureTimeEnd: '' }, 10],
    ['already started', { LectureTimeStart: '07:30 AM' }, 10],
    ['its reminder time passed (starts in 5 minutes, 10 ahead)', { LectureTimeStart: '08:05 AM' }, 10],
    ['the same, 30 minutes ahead', { LectureTimeStart: '08:20 AM' }, 30],
  ])('leave out a lecture of %s', (_what, change, lead) => {
    expect(lectureReminders([{ ...PHYSICS, ...change }], lead, NOW)).toEqual([]);
  });

  // The number is hashed from day, lecture id, start and subject. A new topic or another lead time
  // therefore keeps it, while another lecture id changes it.
  it('name one lecture by the same number each time, and two lectures by two', () => {
    const [first] = lectureReminders([PHYSICS], 10, NOW);
    const [again] = lectureReminders([{ ...PHYSICS, TopicName: 'new topic' }], 15, NOW);
    const [other] = lectureReminders([{ ...PHYSICS, LectureScheduleID: 9005 }], 10, NOW);
    expect(again.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
    for (const { id } of [first, other]) expect(id > 0 && id <= 0x7fffffff && Number.isInteger(id)).toBe(true);
    // A target with no lecture id and no start still has to give a usable number, since zero is
    // never returned.
    expect(reminderId({ day: '2025-03-12', lecture: null, start: '' }, '')).toBeGreaterThan(0);
  });

  // Both rows start at 09:00 and the clock stands at 08:40. A lead of 30 means 08:30, already
  // past, so both are dropped; 15 means 08:45, so both stay. Whether one is a test is read back
  // from its old body, which is why the wording has to survive the move.
  it('move to a new lead time, dropping those whose time has passed', () => {
    const reminders = lectureReminders(
      [PHYSICS, { ...PHYSICS, LectureScheduleID: 9009, FacultyName: '7' }],
      5,
      at(12, 8, 40),
    );
    expect(withLead(reminders, 30, at(12, 8, 40))).toEqual([]);
    expect(withLead(reminders, 15, at(12, 8, 40)).map((r) => [r.at, r.body])).toEqual([
      [at(12, 8, 45), 'Starts in 15 minutes'],
      [at(12, 8, 45), 'The test starts in 15 minutes'],
    ]);
  });
});

describe("a tapped reminder's lecture", () => {
  const target: ReminderTarget = { day: '2025-03-12', lecture: '9001', start: '09:00 AM' };
  // The day must match first. After that the lecture id decides when the target has one, and the
  // start text only when it is null.
  it.each<[string, Partial<ScheduleRow>, ReminderTarget, boolean]>([
    ['the same row', {}, target, true],
    ['the row with another topic since', { TopicName: 'Lenz' }, target, true],
    ['another lecture of that day', { LectureScheduleID: 9002 }, target, false],
    ['the same id on another day', { LectureDate: '2025-03-13' }, target, false],
    ['a row without id, by its start', { LectureScheduleID: null }, { ...target, lecture: null }, true],
    [
      'a row without id, another start',
      { LectureScheduleID: null, LectureTimeStart: '11:00 AM' },
      { ...target, lecture: null },
      false,
    ],
  ])('%s: %s', (_what, change, which, found) => {
    expect(isReminded({ ...PHYSICS, ...change }, which)).toBe(found);
  });
});

describe('a schedule reply on the phone', () => {
  const USER: UserRecord = {
    StudentID: 'S1',
    Parent: 'Student',
    Name: '',
    StudentImage: '',
    AdmissionFeesDetailID: 1,
    StandardId: 1,
  };
  // Stores the setting under "S1/Student", the `StudentID` and `Parent` of `USER`. Both parts come
  // from the same fake platform, so what the code under test does shows up in `platform.calls` and
  // `pendingReminders`.
  const setUp = (name: 'android' | 'web', on: boolean) => {
    const platform = createFakePlatform({
      name,
      store: { reminders: JSON.stringify({ 'S1/Student': { on, lead: 15 } }) },
    });
    return { platform, parts: { store: new LocalStore(platform.store), reminders: platform.reminders } };
  };

  it('replaces the reminders of its range, and leaves those of other weeks', async () => {
    const { platform, parts } = setUp('android', true);
    const nextWeek = { ...PHYSICS, LectureScheduleID: 9100, LectureDate: '2025-03-18' };
    await remindOfReply(
      parts,
      USER,
      '2025-03-10',
      '2025-03-16',
      [PHYSICS, { ...PHYSICS, LectureScheduleID: 9002, LectureTimeStart: '11:00 AM', LectureTimeEnd: '12:00 PM' }],
      NOW,
    );
    await remindOfReply(parts, USER, '2025-03-17', '2025-03-23', [nextWeek], NOW);
    // Read afresh at each check and sorted, so the comparison does not depend on the order in
    // which the device holds the reminders.
    const titles = () =>
      [...platform.pendingReminders.values()].map((r) => `${r.target.day} ${r.title} ${r.body}`).sort();
    expect(titles()).toEqual([
      '2025-03-12 Physics at 09:00 AM Starts in 15 minutes',
      '2025-03-12 Physics at 11:00 AM Starts in 15 minutes',
      '2025-03-18 Physics at 09:00 AM Starts in 15 minutes',
    ]);
    // The week again, the 11:00 lecture gone from it; then the week with nothing at all.
    await remindOfReply(parts, USER, '2025-03-10', '2025-03-16', [PHYSICS], NOW);
    expect(titles()).toEqual([
      '2025-03-12 Physics at 09:00 AM Starts in 15 minutes',
      '2025-03-18 Physics at 09:00 AM Starts in 15 minutes',
    ]);
    // An empty reply must still reach the device: replacing the range with no reminders is what
    // clears the week's last one.
    await remindOfReply(parts, USER, '2025-03-10', '2025-03-16', [], NOW);
    expect(titles()).toEqual(['2025-03-18 Physics at 09:00 AM Starts in 15 minutes']);
    // One replacement for each reply, with the range as asked for and the number of reminders in
    // it, down to the zero of the empty week.
    expect(
      platform.calls.reminders.map((c) =>
        c.op === 'replace' ? `${c.fromDate}..${c.toDate}: ${c.reminders.length}` : c.op,
      ),
    ).toEqual([
      '2025-03-10..2025-03-16: 2',
      '2025-03-17..2025-03-23: 1',
      '2025-03-10..2025-03-16: 1',
      '2025-03-10..2025-03-16: 0',
    ]);
  });

  it.each([
    ['reminders are off', 'android', false, USER],
    ['the device is the web', 'web', true, USER],
    ['another user is logged in', 'android', true, { ...USER, StudentID: 'S2' }],
    ['nobody is logged in', 'android', true, null],
  ] as const)('does nothing while %s', async (_what, name, on, user) => {
    const { platform, parts } = setUp(name, on);
    await remindOfReply(parts, user, '2025-03-10', '2025-03-16', [PHYSICS], NOW);
    // No call at all, not even one with an empty list, because that would wipe the reminders
    // already pending for the range.
    expect(platform.calls.reminders).toEqual([]);
  });

  it("keeps the list's work going when the device refuses", async () => {
    const { platform, parts } = setUp('android', true);
    // Makes the device refuse. The promise must still resolve, so that a caller waiting on it can
    // go on with the list.
    platform.reminders.replace = () => Promise.reject(new Error('no alarms'));
    await expect(remindOfReply(parts, USER, '2025-03-10', '2025-03-16', [PHYSICS], NOW)).resolves.toBeUndefined();
  });

  it('moves every pending reminder to a new lead time', async () => {
    const { platform, parts } = setUp('android', true);
    await remindOfReply(
      parts,
      USER,
      '2025-03-10',
      '2025-03-23',
      [PHYSICS, { ...PHYSICS, LectureScheduleID: 9100, LectureDate: '2025-03-18' }],
      NOW,
    );
    // Replaces from the earliest pending day to the latest, here 12 to 18 March, so both weeks
    // move in one call. Each 09:00 start less 30 minutes gives 08:30.
    await moveReminders(platform.reminders, 30, NOW);
    expect([...platform.pendingReminders.values()].map((r) => [r.at, r.body])).toEqual([
      [at(12, 8, 30), 'Starts in 30 minutes'],
      [at(18, 8, 30), 'Starts in 30 minutes'],
    ]);
  });
});
