// @ts-check
import { describe, expect, it } from 'vitest';
import { inBackendOrder } from '../api.js';
import { addDays, attendanceRows, mondayOf, punchRows, scheduleRows } from '../data.js';
import { TODAY, WEEK, call, rawPost, useDemoServer } from './helpers.js';

/**
 * Some tests ask this server, others call the row builders directly with a day of their own. The
 * server's tests compute their ranges from TODAY and WEEK, so their expected counts hold only
 * while the server builds its rows around that same day.
 */
const ctx = useDemoServer();

/** @param {unknown} v */
const day = (v) => String(v).slice(0, 10);
/** Days in reply order, with repeats of consecutive rows folded. @param {string[]} days */
const runs = (days) => days.filter((d, i) => i === 0 || d !== days[i - 1]);

describe('dates follow "today"', () => {
  it.each([
    ['a Monday', '2026-12-21', '2026-12-21'],
    ['a Wednesday', '2026-12-23', '2026-12-21'],
    ['a Sunday', '2026-12-27', '2026-12-21'],
    ['across a year end', '2020-12-31', '2020-12-28'],
  ])('the week of %s starts on its Monday', (_what, today, monday) => {
    // Sunday is the last day of a week, not the first: 2026-12-27 goes back six days to the 21st.
    // The last row starts on a Thursday, and its Monday is three days earlier.
    expect(mondayOf(today)).toBe(monday);
  });

  // These days cover both ends of a week, where no earlier or later day of the same week is left
  // to hold rows, and a Friday whose week began in the year before.
  it.each(['2026-12-21', '2026-12-23', '2026-12-26', '2026-12-27', '2027-01-01'])(
    'with today %s, the schedule keeps its shape',
    (today) => {
      const origin = 'http://demo.test';
      const rows = scheduleRows(today, origin);
      const todays = rows.filter((r) => day(r.LectureDate) === today);
      expect(todays.map((r) => r.JoinURL)).toEqual(
        expect.arrayContaining([
          expect.stringContaining('meet.google.com'),
          expect.stringContaining('zoom.us'),
          expect.stringContaining('teams.microsoft.com'),
          'https://lectures.example.org/room/7',
        ]),
      );
      // One of today's lectures has been held already, and has its recording.
      expect(todays.filter((r) => r.ActualLectureTime)).toHaveLength(1);
      // Rows stay within the week before, this week and the week after.
      const first = addDays(mondayOf(today), -7);
      // Thirteen days after this week's Monday is the Sunday of next week. With today 2026-12-23
      // the window runs from 2026-12-14 to 2027-01-03.
      const last = addDays(mondayOf(today), 13);
      // Days written as YYYY-MM-DD sort as texts in date order, so plain string comparison is
      // enough here and in the checks below.
      for (const r of rows) expect(day(r.LectureDate) >= first && day(r.LectureDate) <= last).toBe(true);
      // Today's rows are split by another day's row.
      const days = rows.map((r) => day(r.LectureDate));
      // runs drops a repeat only when it directly follows the same day, so today appears twice
      // only if another day's row stands between its rows. This holds for what scheduleRows
      // returns; the replies of the server are expected in date order further down.
      expect(runs(days).filter((d) => d === today).length).toBeGreaterThan(1);
      // Punches and attendance never lie in the future, and split a day by another one.
      for (const rowsOf of [
        punchRows(today).map((r) => day(r.BioMetricLogInDate)),
        attendanceRows(today).map((r) => day(r.LectureDate)),
      ]) {
        expect(rowsOf.every((d) => d <= today)).toBe(true);
        // A day that starts a second run makes the runs outnumber the distinct days: 21, 22, 21
        // gives three runs but two days.
        expect(new Set(runs(rowsOf)).size).toBeLessThan(runs(rowsOf).length);
      }
    },
  );

  it.each(['2026-12-21', '2026-12-23', '2026-12-26', '2026-12-27'])(
    "with today %s, each day's attendance lists the lectures of that day's schedule",
    (today) => {
      // Groups rows into a map from day to a sorted list of "start time and subject". Sorting each
      // list lets attendance and schedule be compared although their rows come in different
      // orders.
      const lectures = (/** @type {Array<Record<string, unknown>>} */ rows) => {
        /** @type {Map<string, string[]>} */
        const byDay = new Map();
        for (const r of rows) {
          const key = day(r.LectureDate);
          // The list so far is copied and sorted again with each row, so it is in order whenever
          // it is read. A day's first row starts from an empty list.
          byDay.set(key, [...(byDay.get(key) ?? []), `${r.LectureTimeStart} ${r.SubjectName}`].sort());
        }
        return byDay;
      };
      const attendance = lectures(attendanceRows(today));
      const schedule = lectures(scheduleRows(today, 'http://demo.test'));
      const first = addDays(mondayOf(today), -7);
      // The past days are taken from the schedule, so a day without lectures is not expected in
      // the attendance. The lower bound is the Monday of last week.
      const pastDays = [...schedule.keys()].filter((d) => d >= first && d < today).sort();
      // Putting today at the end keeps the list sorted, because every past day is earlier. It also
      // demands that today has attendance of its own.
      expect([...attendance.keys()].sort()).toEqual([...pastDays, today]);
      for (const d of pastDays) expect(attendance.get(d)).toEqual(schedule.get(d));
      // Today: what has been held so far, and nothing still to come.
      const held = scheduleRows(today, 'http://demo.test').filter(
        (r) => day(r.LectureDate) === today && r.ActualLectureTime,
      );
      // The held rows are not sorted here, while the attendance list is. That fits because the
      // test above allows exactly one held lecture on each of these days.
      expect(attendance.get(today)).toEqual(held.map((r) => `${r.LectureTimeStart} ${r.SubjectName}`));
    },
  );

  it('the same today gives the same data', () => {
    // Two separate calls must agree in every field, so nothing in the rows may come from chance or
    // from a clock that moves between them.
    expect(scheduleRows(TODAY, 'http://a')).toEqual(scheduleRows(TODAY, 'http://a'));
  });
});

describe('schedules', () => {
  it('filters by the requested range, inclusive', async () => {
    // With one day as both ends, a bound that left its own day out would return nothing.
    const { json } = await call(ctx.server, 'Schedule/fetchDashboard', {
      FirstDateOfWeek: TODAY,
      LastDateOfWeek: TODAY,
    });
    expect(json.Data.length).toBe(5);
    // LectureDate is a day with a midnight time attached, although the request takes the bare day
    // only.
    expect(json.Data.every((/** @type {any} */ r) => r.LectureDate === `${TODAY}T00:00:00`)).toBe(true);
  });

  it('a range with nothing in it gives no rows', async () => {
    const { json } = await call(ctx.server, 'Schedule/fetchDashboard', {
      FirstDateOfWeek: '2025-01-01',
      LastDateOfWeek: '2025-01-31',
    });
    expect(json.Data).toEqual([]);
  });

  it('holds tests, offline lectures and both forms of the online code', async () => {
    // One week more on each side covers the whole span that scheduleRows fills.
    const { json } = await call(ctx.server, 'Schedule/fetchDashboard', {
      FirstDateOfWeek: addDays(WEEK.from, -7),
      LastDateOfWeek: addDays(WEEK.to, 7),
    });
    const faculty = json.Data.map((/** @type {any} */ r) => r.FacultyName);
    expect(faculty).toEqual(expect.arrayContaining(['42', '101']));
    const types = new Set(json.Data.map((/** @type {any} */ r) => JSON.stringify(r.scheduleType)));
    // JSON.stringify keeps the number 1 and the text "1" apart in a form that sorts predictably:
    // the quote character comes before the digits, so '"1"' stands first.
    expect([...types].sort()).toEqual(['"1"', '0', '1']);
    // Past online lectures have recordings on this server.
    const past = json.Data.filter((/** @type {any} */ r) => day(r.LectureDate) < TODAY && r.ViewURL);
    // This also ensures that past[0] exists for the next check.
    expect(past.length).toBeGreaterThan(0);
    expect(past[0].ViewURL.startsWith(ctx.server.url)).toBe(true);
  });
});

describe('rows come in the order a real backend sends them', () => {
  /** "09:05 AM" as minutes after midnight. @param {unknown} text */
  const minutes = (text) => {
    // A text of another form leaves all parts undefined, so the result becomes NaN instead of an
    // exception.
    const [, h, m, half] = /^(\d\d):(\d\d) (AM|PM)$/.exec(String(text)) ?? [];
    // The remainder turns hour 12 into 0 before the afternoon is added: 12:00 AM is 0, 09:05 AM is
    // 545 and 12:30 PM is 30 + 720 = 750.
    return (Number(h) % 12) * 60 + Number(m) + (half === 'PM' ? 720 : 0);
  };
  /** Each row's sort key, and the keys sorted. @param {string[]} keys */
  const expectSorted = (keys) => expect(keys).toEqual([...keys].sort());
  // The sort keys are compared as texts, so the minutes need a fixed width. Unpadded, 05:00 PM as
  // "1020" would sort before 09:00 AM as "540"; padded, "0540" comes first. Four digits suffice,
  // as a day ends at 1439.
  const pad = (/** @type {number} */ n) => String(n).padStart(4, '0');
  const range = { FirstDateOfWeek: addDays(WEEK.from, -7), LastDateOfWeek: addDays(WEEK.to, 7) };

  it('schedules by date, then start time', async () => {
    const { json } = await call(ctx.server, 'Schedule/fetchDashboard', range);
    // An order check on few or no rows would prove little, so a minimum is asked for first.
    expect(json.Data.length).toBeGreaterThan(20);
    expectSorted(json.Data.map((/** @type {any} */ r) => `${r.LectureDate} ${pad(minutes(r.LectureTimeStart))}`));
  });

  it('punches by date and time', async () => {
    const { json } = await call(ctx.server, 'Student/fetchPunches', { FromDate: addDays(WEEK.from, -7) });
    expect(json.Data.length).toBeGreaterThan(10);
    // One field holds both day and time here, so it serves as the key without going through
    // minutes.
    expectSorted(json.Data.map((/** @type {any} */ r) => r.BioMetricLogInDate));
  });

  it('attendance by date, then start time', async () => {
    const { json } = await call(ctx.server, 'Attendance/fetchAttendance', { FromDate: addDays(WEEK.from, -7) });
    // Last week's seven lectures and tests, this week's two days, and today's held lecture.
    expect(json.Data.length).toBe(10);
    expectSorted(json.Data.map((/** @type {any} */ r) => `${r.LectureDate} ${pad(minutes(r.LectureTimeStart))}`));
  });

  it('sorting keeps the order of rows of one moment, and puts unreadable times first', () => {
    const rows = [
      { id: 1, day: '2026-12-22', at: '02:00 PM' },
      { id: 2, day: '2026-12-21', at: '09:00 AM' },
      { id: 3, day: '2026-12-21', at: '12:30 PM' },
      { id: 4, day: '2026-12-21', at: '09:00 AM' },
      { id: 5, day: '2026-12-21', at: 'soon' },
      { id: 6, day: '2026-12-21', at: '12:00 AM' },
    ];
    // Within the 21st, 'soon' cannot be read and goes first, then midnight at 0, then rows 2 and
    // 4, both at 540, in the order given, then row 3 at 750. Row 1 is earlier in the input but a
    // day later.
    expect(inBackendOrder(rows, 'day', 'at').map((r) => r.id)).toEqual([5, 6, 2, 4, 3, 1]);
    // Without a time field only the day counts, and rows of one day keep the order given. The
    // result also shows that the call above left rows as they were: had it sorted them in place, 5
    // and 6 would now stand before 2.
    expect(inBackendOrder(rows, 'day').map((r) => r.id)).toEqual([2, 3, 4, 5, 6, 1]);
  });
});

describe('punches and attendance', () => {
  it('punches carry check-ins, check-outs as number and text, and an unknown kind', async () => {
    const { json } = await call(ctx.server, 'Student/fetchPunches');
    const types = json.Data.map((/** @type {any} */ r) => r.BiometricType);
    // The number 2 and the text '2' are different values to this comparison, so both forms must
    // occur.
    expect(types).toEqual(expect.arrayContaining([1, 2, '2', 3]));
    for (const r of json.Data)
      expect(day(r.BioMetricLogInDate) >= WEEK.from && day(r.BioMetricLogInDate) <= WEEK.to).toBe(true);
  });

  it("punches of another branch are not this student's", async () => {
    const { json } = await call(ctx.server, 'Student/fetchPunches', { BranchID: 9 });
    // BranchID may be left out or null, but once sent it narrows the rows.
    expect(json.Data).toEqual([]);
  });

  it('attendance marks come as numbers, texts and null', async () => {
    // The start is moved back a week because this week alone has only a few attendance rows.
    const { json } = await call(ctx.server, 'Attendance/fetchAttendance', { FromDate: addDays(WEEK.from, -7) });
    const marks = json.Data.map((/** @type {any} */ r) => r.PresentAbsent);
    expect(marks).toEqual(expect.arrayContaining([0, '0', 1, null]));
  });

  it('attendance: the week before last has none, the weeks after neither', async () => {
    // Both ends move by whole weeks. Minus 14 ends just before the Monday on which attendance
    // begins; plus 7 lies wholly after today.
    for (const offset of [-14, 7]) {
      const { json } = await call(ctx.server, 'Attendance/fetchAttendance', {
        FromDate: addDays(WEEK.from, offset),
        ToDate: addDays(WEEK.to, offset),
      });
      expect(json.Data).toEqual([]);
    }
  });
});

describe('records of the student', () => {
  it('performance interleaves two standards and has null and zero percentages', async () => {
    const { json } = await call(ctx.server, 'Performance/fetchPerformance');
    const standards = json.Data.map((/** @type {any} */ r) => r.StandardName);
    // More runs than distinct names means that a standard returns after another one: A, B, A has
    // three runs and two names. Code that groups only neighbouring rows would show A twice.
    expect(runs(standards).length).toBeGreaterThan(new Set(standards).size);
    const percentages = json.Data.map((/** @type {any} */ r) => r.Percentage);
    expect(percentages).toEqual(expect.arrayContaining([null, 0]));
  });

  it('performance detail has absent, passing-mark, ranked-0 and unranked tests', async () => {
    const { json } = await call(ctx.server, 'Performance/fetchPerformanceDetails');
    const rows = /** @type {any[]} */ (json.Data);
    expect(rows.some((r) => r.MarksScored === null)).toBe(true);
    expect(rows.some((r) => r.MarksScored === r.ExamPassingMarks)).toBe(true);
    // The null check has to come first, because JavaScript reads null as 0 in a comparison, and an
    // absent student would count as one who failed.
    expect(rows.some((r) => r.MarksScored !== null && r.MarksScored < r.ExamPassingMarks)).toBe(true);
    expect(rows.some((r) => r.Rank === 0)).toBe(true);
    expect(rows.some((r) => r.LowestMarks === null && r.HigestMarks === null)).toBe(true);
  });

  it('a bonus test lies beyond 100 percent, and another subject has a failed test with a rank', async () => {
    const maths = await call(ctx.server, 'Performance/fetchPerformanceDetails', { SubjectID: 402 });
    // Both values must exceed 100 in the same row, so a display that assumes 100 as the upper
    // limit is put to the test by its marks and by its highest marks.
    expect(maths.json.Data.some((/** @type {any} */ r) => r.Percentage > 100 && r.HigestMarks > 100)).toBe(true);
    const physics = await call(ctx.server, 'Performance/fetchPerformanceDetails', { SubjectID: 401 });
    // A rank above 0 leaves out the rows ranked 0 and those whose rank is null.
    expect(physics.json.Data.some((/** @type {any} */ r) => r.MarksScored < r.ExamPassingMarks && r.Rank > 0)).toBe(
      true,
    );
  });

  it('a subject without tests gives no rows', async () => {
    const { json } = await call(ctx.server, 'Performance/fetchPerformanceDetails', { SubjectID: '403' });
    expect(json.Data).toEqual([]);
  });

  it('admissions: one due, one paid, one cancelled', async () => {
    const { json } = await call(ctx.server, 'Admission/fetchAdmission');
    const rows = /** @type {any[]} */ (json.Data);
    // StatusID 6 outranks the amount: an admission is due or paid only if it is not cancelled,
    // whatever Fees says.
    expect(rows.some((r) => r.Fees > 0 && r.StatusID !== 6)).toBe(true);
    expect(rows.some((r) => r.Fees === 0 && r.StatusID !== 6)).toBe(true);
    expect(rows.some((r) => r.StatusID === 6)).toBe(true);
  });

  it('the cancelled admission still has an instalment due', async () => {
    const { json } = await call(ctx.server, 'Admission/fetchAdmission');
    const cancelled = /** @type {any[]} */ (json.Data).find((r) => r.StatusID === 6);
    // Because Fees is above 0 here too, the amount alone cannot tell a cancelled admission from
    // one that is due.
    expect(cancelled.Fees).toBeGreaterThan(0);
  });

  it.each([
    [5001, { EnableTax: 0, IncludeTax: 1 }, 1, true],
    [5002, { EnableTax: 0, IncludeTax: 0 }, 1, false],
    [5003, { EnableTax: 1, IncludeTax: 1 }, 0, true],
  ])('admission %i: tax flags %j, OnlyOutstanding %i', async (id, flags, onlyOutstanding, hasTable9Row) => {
    const { json } = await call(ctx.server, 'Admission/fetchAdmissionDetails', { AdmissionFeesDetailID: String(id) });
    // The row is compared whole, so it may carry no field beyond these two. The three admissions
    // pair the flags differently, so neither flag can be derived from the other.
    expect(json.Data.Table2[0]).toEqual(flags);
    expect(json.Data.Table11[0].OnlyOutstanding).toBe(onlyOutstanding);
    // Only the presence of a row counts, and admission 5002 is the case with an empty table.
    expect(json.Data.Table9.length > 0).toBe(hasTable9Row);
  });

  it('the current admission has paid rows with and without tax, payable and unpayable instalments, a bounced cheque', async () => {
    const { json } = await call(ctx.server, 'Admission/fetchAdmissionDetails');
    const { Table5, Table7, Table8 } = json.Data;
    // Exactly two rows are expected, the taxed one first.
    expect(Table5.map((/** @type {any} */ r) => r.ServiceTaxTotal > 0)).toEqual([true, false]);
    const online = Table7.find((/** @type {any} */ r) => r.PAY_ONLINE === 1);
    // The address of the server ends in a slash, so 'portal/' is joined to it without another one.
    expect(online.PAY_URL.startsWith(`${ctx.server.url}portal/`)).toBe(true);
    expect(Table7.some((/** @type {any} */ r) => r.PAY_ONLINE === 0)).toBe(true);
    expect(Table8).toHaveLength(1);
  });

  it('one admission has no additional fees at all', async () => {
    const { json } = await call(ctx.server, 'Admission/fetchAdmissionDetails', { AdmissionFeesDetailID: 5002 });
    // Missing fees are null here, not 0, so a reader must handle both.
    expect(json.Data.Table10[0].AdditionalFees).toBeNull();
  });

  it('an unknown admission gives an empty Data object', async () => {
    const { json } = await call(ctx.server, 'Admission/fetchAdmissionDetails', { AdmissionFeesDetailID: 999 });
    // The lists of other operations become [] when nothing matches, but this Data stays an object
    // and loses its tables. A caller cannot count on Table2 or any other being there.
    expect(json.Data).toEqual({});
  });

  it('documents cover every known type, unknown ones, and sizes at unit boundaries', async () => {
    const { json } = await call(ctx.server, 'Document/fetchDocument');
    const rows = /** @type {any[]} */ (json.Data);
    // The part after the last dot is taken in lower case, so archive.tar.gz counts as gz and
    // notes.TXT as txt.
    const extensions = rows.map((r) => r.UploadFileName.split('.').pop().toLowerCase());
    for (const ext of ['xlsx', 'txt', 'docx', 'png', 'asp', 'webm', 'jpg', 'rar', 'pdf', 'pptx', 'mp3', 'mp4', 'gz']) {
      expect(extensions).toContain(ext);
    }
    expect(rows.map((r) => r.UploadFileName)).toEqual(expect.arrayContaining(['notes.TXT', 'archive.tar.gz']));
    // endsWith respects case, so at least one address must end in capitals, and code that picks a
    // type by extension has to ignore case.
    expect(rows.some((r) => r.URL.endsWith('MP4'))).toBe(true);
    // 1536 is one and a half times 1024, 1048575 is one byte short of 1024 × 1024, and 1073741824
    // is 1024 to the third power. The largest, five times that, no longer fits in 32 bits.
    expect(rows.map((r) => r.UploadFileSize)).toEqual(
      expect.arrayContaining([0, 1, 1536, 1500000, 1048575, 1073741824, 5368709120]),
    );
    expect(rows.every((r) => r.URL.startsWith(`${ctx.server.url}portal/files/`))).toBe(true);
  });

  it('documents are enough to search, with several reports, two videos and two files of size 0', async () => {
    const { json } = await call(ctx.server, 'Document/fetchDocument');
    const rows = /** @type {any[]} */ (json.Data);
    expect(rows.length).toBeGreaterThanOrEqual(40);
    // File names must be unique, so a search for a full name cannot match two rows by that name.
    expect(new Set(rows.map((r) => r.UploadFileName)).size).toBe(rows.length);
    expect(rows.filter((r) => /report/i.test(r.UploadFileName)).length).toBeGreaterThanOrEqual(3);
    expect(rows.filter((r) => /mp4$/i.test(r.URL)).length).toBeGreaterThanOrEqual(2);
    expect(rows.filter((r) => r.UploadFileSize === 0)).toHaveLength(2);
  });

  it.each([
    ['the Host the client used', 'localhost:5173', 'http://localhost:5173/'],
    ['this server when the Host is not a plain host name', 'evil.test/"><x', null],
  ])('addresses in replies follow %s', async (_what, host, expected) => {
    const { json } = await rawPost(ctx.server, 'Document/fetchDocument', { StudentId: 1001 }, { Host: host });
    // A null expectation stands for the server's own address, which is not known yet when the
    // table of cases is built. The Host header ends up inside addresses in the reply, so one with
    // a slash, quotes or angle brackets is not copied there.
    expect(json.Data[0].URL.startsWith(`${expected ?? ctx.server.url}portal/files/`)).toBe(true);
  });

  it('messages carry links of every form, lists, emphasis, a link of their own, a long text, active content and a two-line heading', async () => {
    const { json } = await call(ctx.server, 'fcm/getMessage', { FromDate: addDays(WEEK.from, -7) });
    /** @type {string[]} */
    const descriptions = json.Data.map((/** @type {any} */ r) => String(r.Noti_Description));
    // Descriptions are joined by line breaks so that one pattern can search them all. The address
    // patterns below differ in what follows the address: a full stop and a space, a tag, or the
    // end of a line, which the m flag lets $ match.
    const text = descriptions.join('\n');
    expect(text).toMatch(/https:\/\/\S+\. /);
    expect(text).toMatch(/www\.\S+<br>/);
    expect(text).toMatch(/www\.\S+\. /);
    expect(text).toMatch(/www\.\S+\.$/m);
    expect(text).toMatch(/@\S+\.[a-z]{7,}/);
    expect(text).toContain('<script>');
    expect(text).toMatch(/onerror=|onclick=/);
    expect(json.Data.some((/** @type {any} */ r) => r.Noti_Heading.includes('\n'))).toBe(true);
    // The dot does not match a line break, so the list and its item must stand on one line of one
    // message and cannot come from two.
    expect(text).toMatch(/<ul>.*<li>/);
    expect(text).toMatch(/<(b|em|strong|i)>/);
    expect(text).toMatch(/<a href="https:[^"]*"[^>]*>/);
    expect(Math.max(...descriptions.map((d) => d.length))).toBeGreaterThan(1500);
    // The in operator looks for the key itself, so a day field fails whatever value it holds.
    expect(json.Data.every((/** @type {any} */ r) => !('day' in r))).toBe(true);
  });

  it("today's messages alone hold an address of each form, a list and the attempted script", async () => {
    const { json } = await call(ctx.server, 'fcm/getMessage', { FromDate: TODAY, ToDate: TODAY });
    const text = json.Data.map((/** @type {any} */ r) => r.Noti_Description).join('\n');
    for (const pattern of [/https?:\/\//, /(^|[^/])www\./, /\w@\w/, /<li>/, /<script>/]) expect(text).toMatch(pattern);
  });

  it('feedback tickets: open in two spellings, closed, and both opener patterns', async () => {
    const { json } = await call(ctx.server, 'Feedback/fetchFeedback');
    const rows = /** @type {any[]} */ (json.Data);
    expect(rows.map((r) => r.IssueStatus)).toEqual(expect.arrayContaining(['Open', 'open', 'Closed']));
    // Lists the opener fields of a row that convert to 0, so 0 and '0' both count, as null or an
    // empty text would. The names come out in the order written here, and the expected lists below
    // must follow it.
    const opened = (/** @type {any} */ r) =>
      ['IssueOpenerFather', 'IssueOpenerGuard', 'IssueOpenerMother', 'IssueOpenerStudent'].filter(
        (f) => Number(r[f]) === 0,
      );
    expect(rows.map(opened)).toEqual(
      expect.arrayContaining([
        ['IssueOpenerFather', 'IssueOpenerStudent'],
        [],
        ['IssueOpenerMother'],
        ['IssueOpenerGuard'],
      ]),
    );
    expect(rows.some((r) => r.LastModified === '')).toBe(true);
  });

  it.each([
    ['201', 1],
    ['203', 0],
    ['204', '0'],
  ])('thread of ticket %s is open for comments: %j', async (id, flag) => {
    const { json } = await call(ctx.server, 'Feedback/fetchFeedbackDetail', { IssueID: id });
    // toBe tells the number 0 from the text '0', so tickets 203 and 204 cover both forms of the
    // flag. It is read from the first row of the thread.
    expect(json.Data[0].IssueNotPickedUp).toBe(flag);
    expect(typeof json.Data[0].IssueTitle).toBe('string');
  });

  it('a ticket description keeps its line break', async () => {
    const { json } = await call(ctx.server, 'Feedback/fetchFeedbackDetail');
    // The break is a real newline character, not a tag, so it shows only where the display keeps
    // white space.
    expect(json.Data[0].IssueDescription).toContain('\n');
    expect(json.Data.length).toBeGreaterThan(1);
  });

  it('leaves allow a parent to apply on the first row', async () => {
    const { json } = await call(ctx.server, 'Leaves/fetchLeaves');
    // Only the number 0 passes; the text '0' or null would fail.
    expect(json.Data[0].LeaveApplication).toBe(0);
  });
});

describe('data is scoped by the identifiers sent', () => {
  // An unknown identifier is no error: the reply is 200 with an empty list. The contract tests
  // require rows for the unchanged requests, so the changed identifier is what empties them.
  // Admission details are not in this table because their empty reply is an object, tested above.
  it.each([
    ['Student/fetchProfile', { StudentId: 7 }],
    ['Schedule/fetchDashboard', { StudentID: 7 }],
    ['Student/fetchPunches', { StudentID: '7' }],
    ['Performance/fetchPerformance', { StudentID: 7 }],
    ['Performance/fetchPerformanceDetails', { StudentID: 7 }],
    ['Attendance/fetchAttendance', { StudentID: 7 }],
    ['Admission/fetchAdmission', { StudentId: 7 }],
    ['Document/fetchDocument', { StudentId: 7 }],
    ['fcm/getMessage', { StudentID: 7 }],
    ['Feedback/fetchFeedback', { StudentId: 7 }],
    ['Feedback/fetchFeedbackDetail', { IssueID: '9999' }],
    ['Leaves/fetchLeaves', { StudentId: 7 }],
  ])('%s for someone else gives no rows', async (path, changes) => {
    const { status, json } = await call(ctx.server, path, changes);
    expect(status).toBe(200);
    expect(json.Data).toEqual([]);
  });
});
