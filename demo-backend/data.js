// @ts-check
// The demo institute's records: one student, his father, and what the institute holds about
// him. Everything is dated relative to "today" so that the current week always has something
// to show; the same `today` gives the same data.

/** @typedef {Record<string, unknown>} Row */

export const STUDENT_ID = 1001;
export const BRANCH_ID = 2;
export const STANDARD_ID = 12;
/** The admission the login row points at: the current year's. */
export const CURRENT_ADMISSION_ID = 5001;

export const STUDENT_NAME = 'Aarav Sharma';
export const FATHER_NAME = 'Rajesh Sharma';
export const MOTHER_NAME = 'Priya Sharma';
/** The other guardian, who has raised a ticket of his own. */
export const GUARDIAN_NAME = 'Sunil Mehta';
/** The student's picture, a drawing served by the portal. */
export const STUDENT_IMAGE_PATH = '/portal/images/student.svg';

/**
 * The two logins. The password here is only the initial one; the server keeps the current
 * ones (hashed) and restores these on reset.
 * @type {ReadonlyArray<{ username: string, password: string, role: string, name: string, image: string }>}
 */
export const LOGINS = [
  { username: 'aarav', password: 'student123', role: 'Student', name: STUDENT_NAME, image: '' },
  { username: 'rajesh', password: 'parent123', role: 'Father', name: FATHER_NAME, image: STUDENT_IMAGE_PATH },
];

// ---------------------------------------------------------------------------------------------
// Dates. Date texts are handled as UTC calendar days so that no zone or summer time shifts them.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** @param {string} text "YYYY-MM-DD" */
function toUtc(text) {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

/** @param {Date} date a UTC calendar day */
function fromUtc(date) {
  return date.toISOString().slice(0, 10);
}

/** The local calendar date of `date` as "YYYY-MM-DD". @param {Date} date */
export function localDateText(date) {
  const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** @param {string} text @param {number} days */
export function addDays(text, days) {
  const date = toUtc(text);
  date.setUTCDate(date.getUTCDate() + days);
  return fromUtc(date);
}

/** Monday of the ISO week holding `text`. @param {string} text */
export function mondayOf(text) {
  const weekday = (toUtc(text).getUTCDay() + 6) % 7; // Monday 0 .. Sunday 6
  return addDays(text, -weekday);
}

/** Monday 0 .. Sunday 6. @param {string} text */
function weekdayOf(text) {
  return (toUtc(text).getUTCDay() + 6) % 7;
}

/** The backend's display form of a day: "05 Jun 2026". @param {string} text */
export function displayDate(text) {
  const [y, m, d] = text.split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}

/** "09:05 AM" from "09:05". @param {string} hhmm */
function displayTime(hhmm) {
  const [h, m] = hhmm.split(':').map(Number);
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${String(hour12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** @param {string} day "YYYY-MM-DD" @param {string} [time] "HH:MM" */
function stamp(day, time = '00:00') {
  return `${day}T${time}:00`;
}

/** @param {string} day @param {string} from @param {string} to */
export function inRange(day, from, to) {
  return day >= from && day <= to;
}

// ---------------------------------------------------------------------------------------------
// Login, menu, profile

/**
 * The first row of a successful login. It carries, like many real backends, members the app
 * must not keep (the user name and the password echoed back).
 * @param {(typeof LOGINS)[number]} login
 * @param {string} typedPassword
 * @returns {Row}
 */
export function loginRow(login, typedPassword) {
  return {
    StudentID: STUDENT_ID,
    Parent: login.role,
    Name: login.name,
    StudentImage: login.image,
    BranchID: BRANCH_ID,
    AdmissionFeesDetailID: CURRENT_ADMISSION_ID,
    StandardId: STANDARD_ID,
    UserName: login.username,
    UserPassword: typedPassword,
  };
}

/** @returns {Row[]} */
export function menuRows() {
  return [
    { code: 'Schedules', icon: 'ios-calendar-outline', value: 0 },
    { code: 'Punches', icon: 'ios-finger-print-outline', value: '0' },
    { code: 'Performance', icon: 'ios-trending-up-outline', value: 0 },
    { code: 'Attendance', icon: 'ios-checkbox-outline', value: '0' },
    { code: 'Transport', icon: 'ios-bus-outline', value: 1 },
    { code: 'Admissions', icon: 'ios-school-outline', value: 0 },
    { code: 'Documents', icon: 'ios-document-outline', value: 0 },
    { code: 'Messages', icon: 'ios-chatbubbles-outline', value: 0 },
    { code: 'Feedback', icon: 'ios-create-outline', value: '0' },
    { code: 'Leaves', icon: 'ios-paper-outline', value: 0 },
  ];
}

/** @returns {Row} */
export function profileRow() {
  return {
    StudentID: STUDENT_ID,
    StudentFName: 'Aarav',
    StudentMName: null,
    StudentLName: 'Sharma',
    StudentGender: 1,
    StudentDOB: '2008-03-05T00:00:00',
    StudentMobileNo: '9820012345',
    StudentEmail: 'aarav.sharma@example.com',
    StudentSchool: 'Vidya Mandir Junior College',
    StudentAddress: '12 Lake View Road, Andheri East, Mumbai 400069',
    StudentImage: STUDENT_IMAGE_PATH,
    FatherFName: 'Rajesh',
    FatherMName: 'K',
    FatherLName: 'Sharma',
    FatherMobileNo: '9820098765',
    FatherEmail: 'rajesh.sharma@example.com',
    MotherFName: 'Priya',
    MotherMName: '',
    MotherLName: 'Sharma',
    MotherMobileNo: '',
    MotherEmail: 'priya.sharma@example.com',
    OthrGuardianFName: null,
    OthrGuardianMName: null,
    OthrGuardianLName: null,
    OthrGuardianMobileNo: null,
    OthrGuardianEmail: null,
  };
}

// ---------------------------------------------------------------------------------------------
// Schedules

const STANDARD = 'XII Science';
const MEET_URL = 'https://meet.google.com/abc-defg-hij';
const ZOOM_URL = 'https://zoom.us/j/1234567890?pwd=demo';
const TEAMS_URL = 'https://teams.microsoft.com/l/meetup-join/19%3ameeting_demo%40thread.v2/0';
const OTHER_URL = 'https://lectures.example.org/room/7';

/**
 * One kind of weekly slot. `online` lectures carry a meeting address; tests have a number-text
 * faculty (the teacher's code), which is how the app tells a test from a lecture.
 * @typedef {{ subject: string, start: string, end: string, faculty: string, topic: string,
 *   exam?: string, online?: boolean, scheduleType: number | string }} Slot
 */

/** @type {Slot[][]} Monday .. Saturday */
const WEEK = [
  [
    {
      subject: 'Physics',
      start: '09:00',
      end: '10:00',
      faculty: 'Mrs. Kavita Rao',
      topic: 'Electrostatics: Gauss law',
      online: true,
      scheduleType: 1,
    },
  ],
  [
    {
      subject: 'Chemistry',
      start: '10:15',
      end: '11:15',
      faculty: 'Mr. Anil Desai',
      topic: 'Chemical kinetics',
      scheduleType: 0,
    },
  ],
  [
    {
      subject: 'Mathematics',
      start: '11:30',
      end: '12:30',
      faculty: '42',
      topic: 'Integrals, definite and indefinite',
      exam: 'Unit Test 3',
      scheduleType: 0,
    },
  ],
  [
    {
      subject: 'Biology',
      start: '14:00',
      end: '15:00',
      faculty: 'Dr. Meera Iyer',
      topic: 'Genetics and evolution',
      online: true,
      scheduleType: '1',
    },
  ],
  [
    {
      subject: 'English',
      start: '09:00',
      end: '10:00',
      faculty: 'Mr. Rohan Gupta',
      topic: 'Poetry: The Road Not Taken',
      scheduleType: 0,
    },
    {
      subject: 'Physics',
      start: '11:00',
      end: '12:30',
      faculty: '101',
      topic: 'Current electricity',
      exam: 'Weekly Test',
      scheduleType: 0,
    },
  ],
  [
    {
      subject: 'Mathematics',
      start: '10:00',
      end: '11:00',
      faculty: 'Mrs. Kavita Rao',
      topic: 'Probability',
      online: true,
      scheduleType: '1',
    },
  ],
];

/**
 * @param {{ id: number, day: string, slot: Slot, join?: string, view?: string, held?: string | null }} s
 * @returns {Row}
 */
function scheduleRow({ id, day, slot, join = '', view = '', held = null }) {
  return {
    LectureScheduleID: id,
    AdmissionFeesDetailID: CURRENT_ADMISSION_ID,
    StudentID: STUDENT_ID,
    LectureDate: stamp(day),
    StandardName: STANDARD,
    SubjectName: slot.subject,
    LectureTimeStart: displayTime(slot.start),
    LectureTimeEnd: displayTime(slot.end),
    FacultyName: slot.faculty,
    TopicName: slot.topic,
    ExamName: slot.exam ?? '',
    scheduleType: slot.scheduleType,
    JoinURL: join,
    ViewURL: view,
    ActualLectureTime: held,
    LoginRole: '',
  };
}

/**
 * Lectures and tests of the week before, the week of and the week after `today`. Rows are not
 * in date order: today's lectures are split by a row of another day, so the tests can feed a
 * screen rows out of order. The API sends them sorted, as the real backend does.
 * @param {string} today
 * @param {string} origin this server's address, for recording pages
 * @returns {Row[]}
 */
export function scheduleRows(today, origin) {
  const monday = mondayOf(today);
  const recording = (/** @type {number} */ id) => `${origin}/portal/lectures/recording.asp?LectureScheduleID=${id}`;
  /** @type {Row[][]} */
  const weeks = [[], [], []];
  for (let w = 0; w < 3; w++) {
    for (let d = 0; d < 6; d++) {
      const day = addDays(monday, (w - 1) * 7 + d);
      if (day === today) continue;
      WEEK[d].forEach((slot, i) => {
        const id = 7000 + (w * 7 + d) * 10 + i;
        const past = day < today;
        weeks[w].push(
          scheduleRow({
            id,
            day,
            slot,
            join: slot.online ? MEET_URL : '',
            view: slot.online && past ? recording(id) : '',
            held: slot.online && past ? stamp(day, slot.start) : null,
          }),
        );
      });
    }
  }
  /** @type {Slot} */
  const base = { subject: '', start: '', end: '', faculty: '', topic: '', scheduleType: 1 };
  const todays = [
    scheduleRow({
      id: 9001,
      day: today,
      join: MEET_URL,
      slot: {
        ...base,
        subject: 'Physics',
        start: '09:00',
        end: '10:00',
        faculty: 'Mrs. Kavita Rao',
        topic: 'Magnetism: Biot-Savart law',
        scheduleType: 1,
      },
    }),
    scheduleRow({
      id: 9002,
      day: today,
      join: ZOOM_URL,
      slot: {
        ...base,
        subject: 'Chemistry',
        start: '10:15',
        end: '11:15',
        faculty: 'Mr. Anil Desai',
        topic: 'Electrochemistry',
        scheduleType: '1',
      },
    }),
    scheduleRow({
      id: 9003,
      day: today,
      join: TEAMS_URL,
      slot: {
        ...base,
        subject: 'Mathematics',
        start: '11:30',
        end: '12:30',
        faculty: 'Mrs. Kavita Rao',
        topic: 'Differential equations',
        scheduleType: 1,
      },
    }),
    scheduleRow({
      id: 9004,
      day: today,
      join: OTHER_URL,
      slot: {
        ...base,
        subject: 'Biology',
        start: '14:00',
        end: '15:00',
        faculty: 'Dr. Meera Iyer',
        topic: 'Human reproduction',
        scheduleType: '1',
      },
    }),
    scheduleRow({
      id: 9005,
      day: today,
      join: MEET_URL,
      view: recording(9005),
      held: stamp(today, '07:32'),
      slot: {
        ...base,
        subject: 'English',
        start: '07:30',
        end: '08:30',
        faculty: 'Mr. Rohan Gupta',
        topic: 'Letter writing',
        scheduleType: 1,
      },
    }),
  ];
  // Another day of this week goes between today's second and third lecture.
  const current = weeks[1];
  const other = current.shift();
  const middle = other ? [other] : [];
  return [...weeks[0], ...todays.slice(0, 2), ...middle, ...todays.slice(2), ...current, ...weeks[2]];
}

// ---------------------------------------------------------------------------------------------
// Punches and attendance: past days only, from the Monday of last week up to today.

/** Working days (Monday to Saturday) from last week's Monday to `today`. @param {string} today */
function pastWorkingDays(today) {
  const days = [];
  for (let day = addDays(mondayOf(today), -7); day <= today; day = addDays(day, 1)) {
    if (weekdayOf(day) !== 6) days.push(day);
  }
  return days;
}

/** @param {string} day @param {string} time @param {number | string} type @returns {Row} */
function punchRow(day, time, type) {
  return {
    StudentID: STUDENT_ID,
    BranchID: BRANCH_ID,
    BioMetricLogInDate: stamp(day, time),
    BioMetricDate: displayDate(day),
    BioMetricTime: displayTime(time),
    BiometricType: type,
  };
}

/**
 * Check-in and check-out pairs, check-outs coded as 2 and as "2", one punch of an unknown kind
 * (3), and today's pair split by the previous working day's punches.
 * The API sends them sorted by date and time.
 * @param {string} today
 * @returns {Row[]}
 */
export function punchRows(today) {
  const days = pastWorkingDays(today);
  /** @type {Row[][]} */
  const perDay = days.map((day, i) => {
    const minute = String((i * 7) % 20).padStart(2, '0');
    const pair = [punchRow(day, `08:${minute}`, 1), punchRow(day, `15:${minute}`, i % 2 ? '2' : 2)];
    if (day === mondayOf(today)) pair.splice(1, 0, punchRow(day, '12:30', 3));
    return pair;
  });
  const todays = perDay.pop() ?? [];
  const before = perDay.pop() ?? [];
  return [...perDay.flat(), todays[0], ...before, ...todays.slice(1)].filter(Boolean);
}

/** Present is coded 0; the backend is not consistent about numbers and texts. */
const MARKS = [0, '0', 1, 0, null, '1', 0, 1];

/**
 * A mark for each lecture and test of the schedule from last week's Monday up to today: every
 * one of a past day, and today's only once held, so a day's attendance lists what its schedule
 * lists. The marks come in every form. Rows are in date order except for one, which comes after
 * the following day's rows. The API sends them sorted by date and start time.
 * @param {string} today
 * @returns {Row[]}
 */
export function attendanceRows(today) {
  const first = addDays(mondayOf(today), -7);
  const attended = scheduleRows(today, '')
    .filter((r) => {
      const day = String(r.LectureDate).slice(0, 10);
      return day >= first && (day < today || (day === today && r.ActualLectureTime !== null));
    })
    .sort((a, b) => String(a.LectureDate).localeCompare(String(b.LectureDate)));
  /** @type {Row[]} */
  const rows = attended.map((r, i) => ({
    StudentID: STUDENT_ID,
    LectureDate: r.LectureDate,
    PresentAbsent: MARKS[i % MARKS.length],
    StandardName: r.StandardName,
    SubjectName: r.SubjectName,
    LectureTimeStart: r.LectureTimeStart,
    LectureTimeEnd: r.LectureTimeEnd,
    TopicName: r.TopicName,
  }));
  // The last row of the first day with two, moved after the next day's rows.
  const dayOf = (/** @type {Row} */ r) => String(r.LectureDate);
  const split = rows.findIndex((r, i) => i > 0 && dayOf(r) === dayOf(rows[i - 1]));
  if (split > 0) {
    const [moved] = rows.splice(split, 1);
    const next = rows.findIndex((r, i) => i >= split && dayOf(r) !== dayOf(moved));
    if (next >= 0) {
      const nextDay = dayOf(rows[next]);
      let after = next;
      while (after < rows.length && dayOf(rows[after]) === nextDay) after++;
      rows.splice(after, 0, moved);
    } else {
      rows.splice(split, 0, moved);
    }
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Performance

/** @param {string} standard @param {number} admission @param {number} standardId */
const perf =
  (standard, admission, standardId) =>
  /** @param {number} subjectId @param {string} subject @param {number} count @param {number | null} pct */
  (subjectId, subject, count, pct) => ({
    StudentID: STUDENT_ID,
    AdmissionFeesDetailID: admission,
    StandardID: standardId,
    SubjectID: subjectId,
    StandardName: standard,
    SubjectName: subject,
    ExamCount: count,
    Percentage: pct,
  });

const XI = perf('XI Science', 5002, 11);
const XII = perf(STANDARD, CURRENT_ADMISSION_ID, STANDARD_ID);

/** Subjects of two years, the years interleaved in reply order. @returns {Row[]} */
export function performanceRows() {
  return [
    XII(401, 'Physics', 5, 68.5),
    XI(301, 'Physics', 4, 74.25),
    XII(402, 'Mathematics', 3, 81),
    XI(302, 'Chemistry', 2, 0),
    XII(403, 'Biology', 0, null),
  ];
}

/**
 * @typedef {{ exam: string, daysAgo: number, marks: number | null, total: number, passing: number,
 *   pct: number | null, low: number | null, high: number | null, rank: number | null, topic: string }} Test
 */

/** @type {Record<number, Test[]>} */
const TESTS = {
  401: [
    {
      exam: 'Unit Test 1',
      daysAgo: 60,
      marks: 42,
      total: 50,
      passing: 18,
      pct: 84,
      low: 20,
      high: 96,
      rank: 3,
      topic: 'Electric charges and fields',
    },
    {
      exam: 'Unit Test 2',
      daysAgo: 45,
      marks: null,
      total: 50,
      passing: 18,
      pct: null,
      low: 24,
      high: 92,
      rank: null,
      topic: 'Electrostatic potential',
    },
    {
      exam: 'Unit Test 3',
      daysAgo: 30,
      marks: 12,
      total: 50,
      passing: 18,
      pct: 24,
      low: 10,
      high: 88,
      rank: 27,
      topic: 'Current electricity',
    },
    {
      exam: 'Prelim 1',
      daysAgo: 16,
      marks: 35,
      total: 100,
      passing: 35,
      pct: 35,
      low: null,
      high: null,
      rank: 0,
      topic: 'Chapters 1 to 6',
    },
    {
      exam: 'Class Test',
      daysAgo: 5,
      marks: 18.5,
      total: 20,
      passing: 7,
      pct: 92.5,
      low: 40,
      high: 100,
      rank: 1,
      topic: 'Magnetism',
    },
  ],
  301: [
    {
      exam: 'Term 1',
      daysAgo: 300,
      marks: 61,
      total: 80,
      passing: 28,
      pct: 76.25,
      low: 30,
      high: 97.5,
      rank: 6,
      topic: 'Units, kinematics',
    },
    {
      exam: 'Term 2',
      daysAgo: 240,
      marks: 55,
      total: 80,
      passing: 28,
      pct: 68.75,
      low: 25,
      high: 95,
      rank: 9,
      topic: 'Laws of motion',
    },
    {
      exam: 'Unit Test',
      daysAgo: 200,
      marks: 20,
      total: 25,
      passing: 9,
      pct: 80,
      low: 36,
      high: 100,
      rank: 4,
      topic: 'Work, energy and power',
    },
    {
      exam: 'Final',
      daysAgo: 150,
      marks: 72,
      total: 100,
      passing: 35,
      pct: 72,
      low: 33,
      high: 98,
      rank: 5,
      topic: 'Whole syllabus',
    },
  ],
  302: [
    {
      exam: 'Term 1',
      daysAgo: 290,
      marks: 0,
      total: 80,
      passing: 28,
      pct: 0,
      low: 0,
      high: 90,
      rank: 0,
      topic: 'Atomic structure',
    },
    {
      exam: 'Term 2',
      daysAgo: 230,
      marks: null,
      total: 80,
      passing: 28,
      pct: null,
      low: 15,
      high: 88.75,
      rank: null,
      topic: 'Chemical bonding',
    },
  ],
  402: [
    {
      exam: 'Unit Test 1',
      daysAgo: 55,
      marks: 40,
      total: 50,
      passing: 18,
      pct: 80,
      low: 22,
      high: 100,
      rank: 2,
      topic: 'Relations and functions',
    },
    {
      exam: 'Unit Test 2',
      daysAgo: 35,
      marks: 41,
      total: 50,
      passing: 18,
      pct: 82,
      low: 18,
      high: 98,
      rank: 2,
      topic: 'Matrices and determinants',
    },
    {
      exam: 'Bonus Quiz',
      daysAgo: 20,
      marks: 26,
      total: 25,
      passing: 9,
      pct: 104,
      low: 48,
      high: 104,
      rank: 1,
      topic: 'Inverse trigonometric functions',
    },
    {
      exam: 'Oral Test',
      daysAgo: 12,
      marks: 0,
      total: 0,
      passing: 0,
      pct: null,
      low: null,
      high: null,
      rank: 3,
      topic: 'Continuity',
    },
  ],
};

/**
 * Every test of one subject, or no rows for a subject without tests.
 * @param {string} today @param {string} subjectId
 * @returns {Row[]}
 */
export function performanceDetailRows(today, subjectId) {
  const subject = performanceRows().find((r) => String(r.SubjectID) === subjectId);
  const tests = subject ? (TESTS[Number(subjectId)] ?? []) : [];
  return tests.map((t) => ({
    StudentID: STUDENT_ID,
    SubjectID: subject?.SubjectID,
    StandardName: subject?.StandardName,
    SubjectName: subject?.SubjectName,
    ExamName: t.exam,
    ExamDate: stamp(addDays(today, -t.daysAgo), '10:00'),
    MarksScored: t.marks,
    ExamTotalMarks: t.total,
    ExamPassingMarks: t.passing,
    Percentage: t.pct,
    LowestMarks: t.low,
    HigestMarks: t.high,
    Rank: t.rank,
    TopicName: t.topic,
  }));
}

// ---------------------------------------------------------------------------------------------
// Admissions and fees

/** @param {string} today @returns {Row[]} */
export function admissionRows(today) {
  return [
    {
      AdmissionFeesDetailID: CURRENT_ADMISSION_ID,
      StudentID: STUDENT_ID,
      CourseName: 'XII Science (2026-27)',
      Fees: 25000,
      InstallmentDate: stamp(addDays(today, 10)),
      StatusID: 1,
    },
    {
      AdmissionFeesDetailID: 5002,
      StudentID: STUDENT_ID,
      CourseName: 'XI Science (2025-26)',
      Fees: 0,
      InstallmentDate: stamp(addDays(today, -120)),
      StatusID: 1,
    },
    {
      AdmissionFeesDetailID: 5003,
      StudentID: STUDENT_ID,
      CourseName: 'JEE Crash Course',
      // Cancelled with an instalment still owed: the card shows the cancellation and only the
      // instalment item's arrow.
      Fees: 32000,
      InstallmentDate: stamp(addDays(today, -75)),
      StatusID: 6,
    },
  ];
}

/** Address of the portal's payment page for one instalment. @param {string} origin @param {number} admission @param {number} fees */
function payUrl(origin, admission, fees) {
  return `${origin}/portal/student/onlinepayment.asp?AdmissionFeesDetailID=${admission}&FeesID=${fees}`;
}

/**
 * The money side of one admission, as the tables `Table`..`Table11`; null for an unknown one.
 * @param {string} today @param {string} admissionId @param {string} origin
 * @returns {Record<string, Row[]> | null}
 */
export function admissionDetail(today, admissionId, origin) {
  const day = (/** @type {number} */ offset) => stamp(addDays(today, offset));
  switch (admissionId) {
    case String(CURRENT_ADMISSION_ID):
      return {
        Table: [{ AdmissionFeesDetailID: 5001, StudentName: STUDENT_NAME, BranchName: 'Andheri' }],
        Table1: [{ CourseName: 'XII Science (2026-27)' }],
        Table2: [{ EnableTax: 0, IncludeTax: 1 }],
        Table3: [{ Total: 125000, Recived: 69000, Balance1: 56000, Uncleared: 0 }],
        Table4: [{ BouncedAmt: 11800 }],
        Table5: [
          {
            AdmissionFeesDetailID: 5001,
            FeesID: 61,
            Amount: 50000,
            ServiceTaxTotal: 9000,
            PaidDate: day(-200),
            PaymentModeName: 'Cheque',
          },
          {
            AdmissionFeesDetailID: 5001,
            FeesID: 62,
            Amount: 10000,
            ServiceTaxTotal: 0,
            PaidDate: day(-90),
            PaymentModeName: 'Cash',
          },
        ],
        Table6: [{ FeesHeadName: 'Tuition', Amount: 100000 }],
        Table7: [
          {
            AdmissionFeesDetailID: 5001,
            FeesID: 63,
            Amount: 25000,
            PaymentDate: day(10),
            PAY_ONLINE: 1,
            PAY_URL: payUrl(origin, 5001, 63),
          },
          { AdmissionFeesDetailID: 5001, FeesID: 64, Amount: 31000, PaymentDate: day(70), PAY_ONLINE: 0, PAY_URL: '' },
        ],
        Table8: [
          {
            Amount: 10000,
            ServiceTaxTotal: 1800,
            ChequeBouncedDate: day(-40),
            ChequeBankName: 'State Bank of India',
            ChequeNumber: '004512',
            ChequeDate: day(-45),
          },
        ],
        Table9: [{ AdmissionDate: day(-210), Fee: 120000, DiscountAmount: 5000, StudentCourseFees: 125000 }],
        Table10: [{ AdditionalFees: 10000 }],
        Table11: [{ OnlyOutstanding: 1 }],
      };
    case '5002':
      return {
        Table: [{ AdmissionFeesDetailID: 5002, StudentName: STUDENT_NAME, BranchName: 'Andheri' }],
        Table1: [{ CourseName: 'XI Science (2025-26)' }],
        Table2: [{ EnableTax: 0, IncludeTax: 0 }],
        Table3: [{ Total: 95000, Recived: 95000, Balance1: 0, Uncleared: 2500 }],
        Table4: [{ BouncedAmt: 0 }],
        Table5: [
          {
            AdmissionFeesDetailID: 5002,
            FeesID: 51,
            Amount: 60000,
            ServiceTaxTotal: 10800,
            PaidDate: day(-560),
            PaymentModeName: 'Online',
          },
          {
            AdmissionFeesDetailID: 5002,
            FeesID: 52,
            Amount: 24200,
            ServiceTaxTotal: 0,
            PaidDate: day(-420),
            PaymentModeName: 'Cheque',
          },
        ],
        Table6: [],
        Table7: [],
        Table8: [],
        Table9: [],
        Table10: [{ AdditionalFees: null }],
        Table11: [{ OnlyOutstanding: 1 }],
      };
    case '5003':
      return {
        Table: [{ AdmissionFeesDetailID: 5003, StudentName: STUDENT_NAME, BranchName: 'Andheri' }],
        Table1: [{ CourseName: 'JEE Crash Course' }],
        Table2: [{ EnableTax: 1, IncludeTax: 1 }],
        Table3: [{ Total: 40000, Recived: 8000, Balance1: 32000, Uncleared: 0 }],
        Table4: [{ BouncedAmt: 0 }],
        Table5: [
          {
            AdmissionFeesDetailID: 5003,
            FeesID: 41,
            Amount: 8000,
            ServiceTaxTotal: 0,
            PaidDate: day(-110),
            PaymentModeName: 'Cash',
          },
        ],
        Table6: [],
        Table7: [
          { AdmissionFeesDetailID: 5003, FeesID: 42, Amount: 32000, PaymentDate: day(-80), PAY_ONLINE: 0, PAY_URL: '' },
        ],
        Table8: [],
        Table9: [{ AdmissionDate: day(-130), Fee: 40000, DiscountAmount: 0, StudentCourseFees: 40000 }],
        Table10: [{ AdditionalFees: 0 }],
        Table11: [{ OnlyOutstanding: 0 }],
      };
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Documents

/**
 * The shared files: one of every type the app knows, some it does not, an upper-case
 * extension, videos, sizes at the unit boundaries and of 0, and enough of them (more than
 * a screenful of cards, and several with "report" in the name) that searching matters.
 * @type {ReadonlyArray<{ name: string, size: number | null, daysAgo: number, description: string }>}
 */
export const DOCUMENTS = [
  { name: 'Annual_report.pdf', size: 1500000, daysAgo: 2, description: 'Annual report of the institute.' },
  { name: 'Fee_Structure.xlsx', size: 1536, daysAgo: 3, description: 'Fee structure for the coming year.' },
  { name: 'notes.TXT', size: 1, daysAgo: 4, description: 'Revision notes, plain text.' },
  { name: 'syllabus.txt', size: 0, daysAgo: 5, description: 'Syllabus for the final examination.' },
  { name: 'Admission_Form.docx', size: 1048575, daysAgo: 6, description: 'Admission form to fill in.' },
  { name: 'Timetable.png', size: 1048576, daysAgo: 7, description: 'Timetable of the term.' },
  { name: 'results.asp', size: 500, daysAgo: 8, description: 'Result page exported from the portal.' },
  { name: 'Lab_Safety.webm', size: 1073741823, daysAgo: 9, description: 'Lab safety video (WebM).' },
  { name: 'Campus.jpg', size: 1024, daysAgo: 10, description: 'Campus photo.' },
  { name: 'Study_Material.rar', size: 1073741824, daysAgo: 11, description: 'Study material, archived.' },
  { name: 'Orientation.pptx', size: 2684354560, daysAgo: 12, description: 'Orientation slides.' },
  { name: 'Pronunciation.mp3', size: 3145728, daysAgo: 13, description: 'English pronunciation drill.' },
  { name: 'Physics_Lecture.mp4', size: 5368709120, daysAgo: 14, description: 'Recorded physics lecture.' },
  { name: 'Chemistry_Demo.MP4', size: 734003200, daysAgo: 15, description: 'Chemistry demonstration video.' },
  { name: 'archive.tar.gz', size: 2048, daysAgo: 16, description: 'Old question papers, archived.' },
  { name: 'README', size: null, daysAgo: 17, description: 'A file without an extension.' },
  { name: 'Monthly_Report_October.pdf', size: 248832, daysAgo: 18, description: 'Progress report for October.' },
  { name: 'Monthly_Report_September.pdf', size: 251904, daysAgo: 18, description: 'Progress report for September.' },
  { name: 'Exam_Timetable.xlsx', size: 18944, daysAgo: 19, description: 'Timetable of the term-end examination.' },
  {
    name: 'Parent_Meeting_Notice.docx',
    size: 31232,
    daysAgo: 20,
    description: 'Notice of the parent-teacher meeting.',
  },
  { name: 'Holiday_List_2026.pdf', size: 96256, daysAgo: 21, description: 'Holidays of the academic year.' },
  { name: 'Formula_Sheet_Physics.pdf', size: 412672, daysAgo: 22, description: 'Formulae of mechanics and optics.' },
  {
    name: 'Organic_Chemistry_Notes.pdf',
    size: 2201600,
    daysAgo: 23,
    description: 'Reaction mechanisms, with examples.',
  },
  { name: 'Calculus_Practice_Set.pdf', size: 640000, daysAgo: 24, description: 'Practice problems on integration.' },
  { name: 'Biology_Diagrams.jpg', size: 1835008, daysAgo: 25, description: 'Labelled diagrams of the human heart.' },
  { name: 'Sports_Day.jpg', size: 3407872, daysAgo: 26, description: 'Photos from the sports day.' },
  { name: 'Annual_Day_Invitation.png', size: 786432, daysAgo: 27, description: 'Invitation to the annual day.' },
  { name: 'Library_Rules.txt', size: 2300, daysAgo: 28, description: 'Rules of the library.' },
  { name: 'Bus_Routes.xlsx', size: 22528, daysAgo: 29, description: 'Bus routes and pick-up times.' },
  { name: 'Uniform_Guidelines.docx', size: 45056, daysAgo: 30, description: 'What to wear on which day.' },
  {
    name: 'Scholarship_Form.docx',
    size: 58368,
    daysAgo: 31,
    description: 'Application form for the merit scholarship.',
  },
  { name: 'Previous_Year_Papers.rar', size: 15728640, daysAgo: 32, description: 'Question papers of five years.' },
  { name: 'Mock_Test_Solutions.pdf', size: 1258291, daysAgo: 33, description: 'Worked solutions of the mock test.' },
  { name: 'Career_Guidance.pptx', size: 6291456, daysAgo: 34, description: 'Slides of the career guidance session.' },
  { name: 'Science_Exhibition.pptx', size: 9437184, daysAgo: 35, description: 'Projects of the science exhibition.' },
  { name: 'Hindi_Poem_Recitation.mp3', size: 4194304, daysAgo: 36, description: 'Recitation for the Hindi exam.' },
  { name: 'Maths_Doubt_Session.mp4', size: 157286400, daysAgo: 37, description: 'Recorded doubt-clearing session.' },
  { name: 'Lab_Manual_Chemistry.pdf', size: 3145728, daysAgo: 38, description: 'Experiments of the chemistry lab.' },
  { name: 'Report_Card_Term1.pdf', size: 131072, daysAgo: 39, description: 'Report card of the first term.' },
  { name: 'Attendance_Summary.xlsx', size: 12288, daysAgo: 40, description: 'Attendance of the first term.' },
  { name: 'English_Grammar_Worksheet.docx', size: 36864, daysAgo: 41, description: 'Tenses and reported speech.' },
  { name: 'Field_Trip_Consent.pdf', size: 65536, daysAgo: 42, description: 'Consent form for the field trip.' },
  { name: 'Periodic_Table.png', size: 524288, daysAgo: 43, description: 'Periodic table to print.' },
  { name: 'Computer_Science_Syllabus.txt', size: 5120, daysAgo: 44, description: 'Syllabus of computer science.' },
  { name: 'Blank_Answer_Sheet.pdf', size: 0, daysAgo: 45, description: 'Answer sheet for practice.' },
];

/** @param {string} today @param {string} origin @returns {Row[]} */
export function documentRows(today, origin) {
  return DOCUMENTS.map((doc) => ({
    StudentID: STUDENT_ID,
    UploadFileName: doc.name,
    UploadFileSize: doc.size,
    ActualTime: stamp(addDays(today, -doc.daysAgo), '10:30'),
    Description: doc.description,
    URL: `${origin}/portal/files/${encodeURIComponent(doc.name)}`,
  }));
}

// ---------------------------------------------------------------------------------------------
// Messages

/**
 * The institute's messages, newest first. Descriptions carry addresses of every form the app
 * links (with a scheme, "www.", mail), line breaks, a list with emphasis, a link the backend
 * wrote itself, a long text, and active content that the app must drop (it would set
 * `window.__demoXss`). Today's messages alone show each kind of address.
 * @type {ReadonlyArray<{ daysAgo: number, time: string, heading: string, description: string }>}
 */
const MESSAGES = [
  {
    daysAgo: 0,
    time: '16:20',
    heading: 'Parent-teacher meeting\nSaturday, 10 AM',
    description:
      'Dear parents,<br>The meeting agenda is at https://institute.example.org/ptm/agenda. Please read it before you come.<br>Regards, Principal',
  },
  {
    daysAgo: 0,
    time: '12:40',
    heading: 'Notice board',
    description:
      'Important notice:<script>window.__demoXss = true</script> <img src="x" onerror="window.__demoXss = true"> ' +
      'Please read <a href="#" onclick="window.__demoXss = true">the circular</a> and ' +
      '<a href="javascript:window.__demoXss = true">this link</a> at the office.',
  },
  {
    daysAgo: 0,
    time: '09:05',
    heading: 'Fee reminder',
    description:
      'Pay at http://portal.example.org/fees?id=12&term=2, or on https://www.institute.example.org/pay. ' +
      'Questions: accounts@institute.example.org or admissions@institute.example',
  },
  {
    daysAgo: 0,
    time: '08:00',
    heading: 'Workshop',
    description:
      '<b>Science workshop</b> next week, <em>bring your lab coat</em>.<ul><li>Physics</li><li>Chemistry</li></ul>' +
      'Details: www.institute.example.org/workshop.',
  },
  {
    daysAgo: 1,
    time: '17:05',
    heading: 'Results published',
    description: 'Unit test results are on www.institute.example.org/results. Check them before Friday.',
  },
  {
    daysAgo: 2,
    time: '09:30',
    heading: 'Library',
    description: 'The new catalogue is at www.library.example.org<br>and opens on Monday.',
  },
  {
    daysAgo: 4,
    time: '11:00',
    heading: 'Term calendar',
    description:
      '<p>Dear students and parents,</p>' +
      '<p>The second term begins on Monday. This message sums up the dates that matter most; ' +
      '<a href="https://institute.example.org/calendar" target="_blank">the full calendar</a> has every event of the term, ' +
      'including the sports week and the science fair, and is updated whenever a date changes.</p>' +
      '<ol><li><strong>Week 1:</strong> orientation for new students, timetable handed out in class.</li>' +
      '<li><strong>Week 3:</strong> first unit test in Physics, Chemistry and Mathematics.</li>' +
      '<li><strong>Week 6:</strong> parent-teacher meeting; appointments at www.institute.example.org/ptm.</li>' +
      '<li><strong>Week 9:</strong> mid-term examinations, ten days, timetable two weeks before.</li>' +
      '<li><strong>Week 12:</strong> science fair; projects are registered with the class teacher.</li>' +
      '<li><strong>Week 15:</strong> second unit test, followed by the results on the portal.</li></ol>' +
      '<p>Lectures start at 8:00 AM sharp. Students who arrive after 8:15 AM are marked late by the ' +
      'attendance terminal, and three late marks count as one absence. Please make sure that the ' +
      'biometric punch is done at the entrance every day, on the way in and on the way out.</p>' +
      '<p>Online lectures keep running for students who cannot attend in person; the join button ' +
      'appears in the schedule on the day of the lecture. Recorded lectures stay available for the ' +
      'whole term.</p>' +
      '<p><i>Fees for the term</i> are due by the end of week 2. Receipts are available in the ' +
      'admissions screen as soon as a payment has been received. For questions about fees write to ' +
      'accounts@institute.example.org, for anything else to office@institute.example.org, or call the office ' +
      'between 9 AM and 5 PM on working days.</p>' +
      '<p>We wish every student a good and successful term.<br>With kind regards,<br>The Principal</p>',
  },
  {
    daysAgo: 9,
    time: '10:10',
    heading: 'Holiday',
    description: '<p>The institute is closed on Friday.</p>',
  },
];

/** @param {string} today @returns {Array<Row & { day: string }>} */
export function messageRows(today) {
  return MESSAGES.map((m) => {
    const day = addDays(today, -m.daysAgo);
    return {
      day,
      StudentID: STUDENT_ID,
      Noti_Heading: m.heading,
      Noti_Description: m.description,
      Noti_Date: displayDate(day),
      Noti_Time: displayTime(m.time),
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Feedback and leaves: the starting records; new ones are added by the server's state.

/**
 * @typedef {{ IssueID: number, IssueTitle: string, IssueStatus: string, IssueCategory: string,
 *   IssueDate: string, LastModified: string, IssueDescription: string, IssueNotPickedUp: number | string,
 *   openers: { father: boolean, mother: boolean, guardian: boolean, student: boolean },
 *   comments: Array<{ user: string, day: string, time: string, text: string }> }} Ticket
 */

/** @param {string} today @returns {Ticket[]} */
export function initialTickets(today) {
  const day = (/** @type {number} */ n) => addDays(today, -n);
  return [
    {
      IssueID: 201,
      IssueTitle: 'Bus pickup timing',
      IssueStatus: 'Open',
      IssueCategory: 'Complaint',
      IssueDate: stamp(day(12), '10:30'),
      LastModified: stamp(day(2), '16:05'),
      IssueDescription: 'The bus reaches our stop at 6:40 AM.\nCould the pickup be moved to 7:00 AM?',
      IssueNotPickedUp: 1,
      openers: { father: true, mother: false, guardian: false, student: true },
      comments: [
        { user: FATHER_NAME, day: day(12), time: '10:30', text: 'Raised together with Aarav.' },
        { user: 'Transport Desk', day: day(5), time: '12:10', text: 'We are checking this with the bus operator.' },
        { user: STUDENT_NAME, day: day(2), time: '16:05', text: 'Thank you, waiting for the new timing.' },
      ],
    },
    {
      IssueID: 202,
      IssueTitle: 'Library hours during exams',
      IssueStatus: 'open',
      IssueCategory: 'Suggestion',
      IssueDate: stamp(day(30)),
      LastModified: '',
      IssueDescription: 'Could the library stay open until 8 PM in the exam weeks?',
      IssueNotPickedUp: 1,
      openers: { father: false, mother: false, guardian: false, student: false },
      comments: [{ user: 'Front Office', day: day(30), time: '09:00', text: 'Forwarded to the librarian.' }],
    },
    {
      IssueID: 203,
      IssueTitle: 'Great chemistry workshop',
      IssueStatus: 'Closed',
      IssueCategory: 'Compliment',
      IssueDate: stamp(day(60), '18:20'),
      LastModified: stamp(day(58), '09:45'),
      IssueDescription: 'The workshop on titration was excellent.',
      IssueNotPickedUp: 0,
      openers: { father: false, mother: true, guardian: false, student: false },
      comments: [{ user: MOTHER_NAME, day: day(60), time: '18:20', text: 'Thanks to Mr. Desai.' }],
    },
    {
      IssueID: 204,
      IssueTitle: 'Pickup by the guardian',
      IssueStatus: 'Resolved',
      IssueCategory: 'Feedback',
      IssueDate: stamp(day(90), '08:10'),
      LastModified: stamp(day(85), '11:00'),
      IssueDescription: 'Please let me collect Aarav on Fridays.',
      IssueNotPickedUp: '0',
      openers: { father: false, mother: false, guardian: true, student: false },
      comments: [{ user: GUARDIAN_NAME, day: day(90), time: '08:10', text: 'I am his uncle.' }],
    },
  ];
}

/** A ticket's row of the feedback list. @param {Ticket} t @returns {Row} */
export function ticketRow(t) {
  const flag = (/** @type {boolean} */ opened) => (opened ? 0 : 1);
  return {
    IssueID: t.IssueID,
    StudentID: STUDENT_ID,
    IssueTitle: t.IssueTitle,
    IssueStatus: t.IssueStatus,
    IssueCategory: t.IssueCategory,
    IssueDate: t.IssueDate,
    LastModified: t.LastModified,
    IssueOpenerFather: flag(t.openers.father),
    IssueOpenerGuard: flag(t.openers.guardian),
    IssueOpenerMother: String(flag(t.openers.mother)),
    IssueOpenerStudent: flag(t.openers.student),
    FatherFName: 'Rajesh',
    FatherLName: 'Sharma',
    MotherFName: 'Priya',
    MotherLName: 'Sharma',
    OthrGuardianFName: 'Sunil',
    OthrGuardianLName: 'Mehta',
    StudentFName: 'Aarav',
    StudentLName: 'Sharma',
  };
}

/** A ticket's thread: one row per comment, the first also carrying the ticket. @param {Ticket} t @returns {Row[]} */
export function threadRows(t) {
  return t.comments.map((c, i) => ({
    ...(i === 0
      ? {
          IssueID: t.IssueID,
          IssueTitle: t.IssueTitle,
          IssueDescription: t.IssueDescription,
          IssueNotPickedUp: t.IssueNotPickedUp,
        }
      : { IssueID: t.IssueID }),
    commentuser: c.user,
    IssueDate1: displayDate(c.day),
    IssueTime: displayTime(c.time),
    IssueComment: c.text,
  }));
}

/** @typedef {{ LeaveID: number, start: string, end: string, reason: string, opener: string }} Leave */

/** @param {string} today @returns {Leave[]} */
export function initialLeaves(today) {
  return [
    {
      LeaveID: 302,
      start: addDays(today, -9),
      end: addDays(today, -8),
      reason: 'Fever; the doctor advised two days of rest.',
      opener: 'Father',
    },
    {
      LeaveID: 301,
      start: addDays(today, -40),
      end: addDays(today, -36),
      reason: 'Family wedding out of town.',
      opener: 'Father',
    },
  ];
}

/** @param {Leave} leave @returns {Row} */
export function leaveRow(leave) {
  return {
    LeaveID: leave.LeaveID,
    StudentID: STUDENT_ID,
    LeaveStartDate: stamp(leave.start),
    LeaveEndDate: stamp(leave.end),
    LeaveStartDate1: displayDate(leave.start),
    LeaveendDate1: displayDate(leave.end),
    LeaveReason: leave.reason,
    LeaveOpener: leave.opener,
    // A parent may apply for another leave.
    LeaveApplication: 0,
  };
}

export { displayTime, stamp };
