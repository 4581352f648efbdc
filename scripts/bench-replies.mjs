// The large replies the list benchmarks feed the app, made the same way each time.

/** "YYYY-MM-DD" of the day `offset` days after 2025-01-06 (UTC calendar). @param {number} offset */
export function day(offset) {
  return new Date(Date.UTC(2025, 0, 6 + offset)).toISOString().slice(0, 10);
}

/**
 * Schedule rows spread over `days` days, the days interleaved as a backend that does not sort
 * would send them; every fifth row is a test.
 * @param {number} count @param {number} days
 */
export function scheduleRows(count, days) {
  return Array.from({ length: count }, (_, i) => ({
    LectureScheduleID: 100_000 + i,
    AdmissionFeesDetailID: 5001,
    LectureDate: `${day(i % days)}T00:00:00`,
    StandardName: 'XII Science',
    SubjectName: ['Physics', 'Chemistry', 'Mathematics', 'Biology', 'English'][i % 5],
    LectureTimeStart: '09:00 AM',
    LectureTimeEnd: '10:00 AM',
    FacultyName: i % 5 === 4 ? String(100 + (i % 50)) : 'Mrs. Kavita Rao',
    TopicName: `Topic ${i}`,
    ExamName: i % 5 === 4 ? 'Weekly Test' : '',
    scheduleType: i % 3 === 0 ? 1 : 0,
    JoinURL: '',
    ViewURL: '',
    ActualLectureTime: null,
    LoginRole: '',
  }));
}

/** A description of about 2 KB with every kind of address, line breaks, a list and emphasis. @param {number} i */
export function description(i) {
  const part =
    `<p>Dear parents, notice ${i}: the timetable for next week is at https://institute.example.org/timetable/${i}. ` +
    `Please read it with your child.<br>Fees: www.institute.example.org/fees/${i}, questions to accounts${i}@institute.example.org.</p>` +
    `<ul><li><b>Monday:</b> unit test in Physics</li><li><i>Wednesday:</i> science fair, see www.fair.example.org</li></ul>` +
    `Thank you for your support; the office is open from 9 AM to 5 PM on working days, and replies to every mail within a day.<br>`;
  return part.repeat(Math.ceil(2048 / part.length)).slice(0, 2048);
}

/** `count` messages of about 2 KB of formatted text each. @param {number} count */
export function messageRows(count) {
  return Array.from({ length: count }, (_, i) => ({
    Noti_Heading: `Notice ${i + 1}\nFrom the office`,
    Noti_Description: description(i),
    Noti_Date: '16 Mar 2025',
    Noti_Time: '09:00 AM',
  }));
}

/** The side menu's reply whose first entry, the messages, opens first. */
export const MESSAGES_FIRST_MENU = JSON.stringify({
  Data: [{ code: 'Messages', icon: 'ios-chatbubbles-outline', value: 0 }],
  Message: '',
  status: 1,
});
