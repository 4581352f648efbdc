// @ts-check
import { describe, expect, it } from 'vitest';
import { BODIES, call, post, useDemoServer } from './helpers.js';

/**
 * The server is reset before each test, so password changes, tickets and leaves from one test do
 * not reach the next, and each can count on the initial data.
 */
const ctx = useDemoServer();

/** Logs in and tells only whether it worked (never the reply, which echoes the password). */
async function logsIn(/** @type {string} */ UserName, /** @type {string} */ UserPassword) {
  const { status, json } = await post(ctx.server, 'Login/Login', { UserName, UserPassword });
  // A refused login is answered with status 200 as well, so the status cannot tell the two cases
  // apart; the number of rows in Data does.
  expect(status).toBe(200);
  return json.Data.length > 0;
}

describe('login', () => {
  it.each([
    ['aarav', 'student123', 'Student', ''],
    ['rajesh', 'parent123', 'Father', '/portal/images/student.svg'],
  ])('%s logs in with role and picture', async (UserName, UserPassword, role, image) => {
    const { json } = await post(ctx.server, 'Login/Login', { UserName, UserPassword });
    const row = json.Data[0];
    expect(row.Parent).toBe(role);
    expect(row.StudentImage).toBe(image);
    expect(row.StudentID).toBe(1001);
    // The row echoes the password, which the app must not keep.
    expect(row.UserPassword === UserPassword).toBe(true);
  });

  // The third row pairs a valid user with a password that is valid for another login, so the two
  // must match as a pair. The fourth shows that user names are compared with regard to case.
  it.each([
    ['a wrong password', 'aarav', 'student124'],
    ['an unknown user', 'nobody', 'student123'],
    ["the other login's password", 'aarav', 'parent123'],
    ['a user name in other letter case', 'Aarav', 'student123'],
  ])('%s is refused with an empty Data and a message', async (_what, UserName, UserPassword) => {
    const { json } = await post(ctx.server, 'Login/Login', { UserName, UserPassword });
    // The length, not the rows: a row let through would print the echoed password.
    expect(Array.isArray(json.Data) && json.Data.length).toBe(0);
    expect(json.Message).toBe('Invalid username or password');
  });
});

describe('change of password', () => {
  it('the new password works at the next login and the old one no longer does', async () => {
    // The body from BODIES is used unchanged: it is for the role Student and goes from student123
    // to fresh-secret.
    const { json } = await call(ctx.server, 'Student/changePassword');
    expect(json.Code).toBe(1);
    expect(json.Data).toEqual([{ message: 'Password changed successfully' }]);
    expect(await logsIn('aarav', 'fresh-secret')).toBe(true);
    expect(await logsIn('aarav', 'student123')).toBe(false);
    // The parent's login is a login of its own.
    expect(await logsIn('rajesh', 'parent123')).toBe(true);
  });

  it('a parent changes the parent login', async () => {
    // StudentId stays 1001 and the new password stays fresh-secret, both from BODIES. Parent alone
    // picks which of the two logins of that student is changed, and CurrentPassword has to fit
    // that login.
    await call(ctx.server, 'Student/changePassword', { Parent: 'Father', CurrentPassword: 'parent123' });
    expect(await logsIn('rajesh', 'fresh-secret')).toBe(true);
    expect(await logsIn('aarav', 'student123')).toBe(true);
  });

  // Each row breaks one rule of an otherwise valid body. The differing confirmation changes only
  // the case of the last letter. For the empty password both fields are emptied, so that they
  // still match and the refusal comes from the emptiness.
  it.each([
    ['a wrong current password', { CurrentPassword: 'nope' }, 'Current password is incorrect'],
    [
      'a confirmation that differs',
      { ConfirmPassword: 'fresh-secreT' },
      'New password and confirm password do not match',
    ],
    ['an empty new password', { NewPassword: '', ConfirmPassword: '' }, 'The new password must not be empty'],
    ['an unknown student', { StudentId: 7 }, 'User not found'],
  ])('%s is refused with Code 0 and a message; nothing changes', async (_what, changes, message) => {
    const { json } = await call(ctx.server, 'Student/changePassword', changes);
    expect(json.Code).toBe(0);
    expect(json.Message).toBe(message);
    // The old password still has to work after the refusal; the message alone would not show that
    // nothing was stored.
    expect(await logsIn('aarav', 'student123')).toBe(true);
  });
});

describe('feedback', () => {
  it('a new ticket comes first in the list, open, with the opener from the role', async () => {
    const added = await call(ctx.server, 'Feedback/addFeedback');
    expect(added.json.Data).toHaveLength(1);
    const { json } = await call(ctx.server, 'Feedback/fetchFeedback');
    const first = json.Data[0];
    // The opener flags read the other way round from what one expects: 0 marks the opener and 1
    // the other party. The body has Parent 'Father', so IssueOpenerFather is 0.
    expect(first).toMatchObject({
      IssueID: added.json.Data[0].IssueID,
      IssueTitle: 'More lab hours',
      IssueStatus: 'Open',
      IssueCategory: 'Suggestion',
      IssueOpenerFather: 0,
      IssueOpenerStudent: 1,
    });
    // This is TODAY from the helpers, given to the server at its start and sent as
    // ActualTimevalue. Only the start is compared, so a time of day may follow.
    expect(first.IssueDate.startsWith('2026-12-23')).toBe(true);
    // The detail operation is called with the number as text, as BODIES does with '201', while the
    // list gives it as a number.
    const thread = await call(ctx.server, 'Feedback/fetchFeedbackDetail', { IssueID: String(first.IssueID) });
    expect(thread.json.Data[0]).toMatchObject({
      IssueTitle: 'More lab hours',
      IssueDescription: 'Could the lab open on Saturdays?\nThank you.',
      IssueNotPickedUp: 1,
    });
  });

  it("a student's ticket marks the student as opener, and numbers keep counting", async () => {
    const one = await call(ctx.server, 'Feedback/addFeedback', { Parent: 'Student' });
    const two = await call(ctx.server, 'Feedback/addFeedback', { Parent: 'Student' });
    // The sum works only because IssueID is a number in the reply; with text, + 1 would append a
    // digit.
    expect(two.json.Data[0].IssueID).toBe(one.json.Data[0].IssueID + 1);
    const { json } = await call(ctx.server, 'Feedback/fetchFeedback');
    // The newest ticket is first, so this is the second of the two, with 0 on the student's flag
    // this time.
    expect(json.Data[0]).toMatchObject({ IssueOpenerStudent: 0, IssueOpenerFather: 1 });
  });

  // A title of spaces counts as empty, so a check on the length alone would not be enough. Student
  // 7 is not the one the demo data knows.
  it.each([
    ['an unknown type', { IssueCategory2: 'Praise' }],
    ['an empty title', { issue_title2: '   ' }],
    ['another student', { StudentID: 7 }],
  ])('a ticket with %s is refused with an empty Data and a message', async (_what, changes) => {
    const { json } = await call(ctx.server, 'Feedback/addFeedback', changes);
    expect(json.Data).toEqual([]);
    // The wording is left open here; only some non-empty message is required.
    expect(json.Message).toBeTruthy();
  });

  it("a comment shows in its thread under the commenter's name", async () => {
    const before = await call(ctx.server, 'Feedback/fetchFeedbackDetail');
    const { json } = await call(ctx.server, 'Feedback/addFeedbackComment');
    expect(json.Data).toEqual([{ message: 'Comment added successfully' }]);
    const after = await call(ctx.server, 'Feedback/fetchFeedbackDetail');
    // The thread is that of ticket 201 from BODIES. Comments are added at its end, unlike new
    // tickets, which go to the top of their list.
    expect(after.json.Data).toHaveLength(before.json.Data.length + 1);
    expect(after.json.Data.at(-1)).toMatchObject({ commentuser: 'Rajesh Sharma', IssueComment: 'Any news?' });
  });

  it('a comment on a new ticket shows in its thread', async () => {
    const added = await call(ctx.server, 'Feedback/addFeedback');
    const IssueID = String(added.json.Data[0].IssueID);
    await call(ctx.server, 'Feedback/addFeedbackComment', { IssueID, Parent: 'Student', comment: 'Me too' });
    const { json } = await call(ctx.server, 'Feedback/fetchFeedbackDetail', { IssueID });
    // The first row of a thread is the ticket itself, under its opener's name, so one comment
    // gives two rows. Parent 'Father' becomes Rajesh Sharma and 'Student' becomes Aarav Sharma.
    expect(json.Data.map((/** @type {any} */ r) => r.commentuser)).toEqual(['Rajesh Sharma', 'Aarav Sharma']);
  });

  it('a comment without its text is taken as empty', async () => {
    // The body is copied first because BODIES is shared by the tests; deleting from it directly
    // would change the later ones. It is sent with post, since call would merge the comment from
    // BODIES back in.
    const body = { ...BODIES['Feedback/addFeedbackComment'] };
    delete body.comment;
    const { json } = await post(ctx.server, 'Feedback/addFeedbackComment', body);
    expect(json.Data[0].message).toBe('Comment added successfully');
    const thread = await call(ctx.server, 'Feedback/fetchFeedbackDetail');
    // The missing text is stored as an empty string, so the reply still has the member.
    expect(thread.json.Data.at(-1).IssueComment).toBe('');
  });

  // Tickets 203 and 204 differ in how the closed state is held. The text '0' is truthy in
  // JavaScript, so a plain truth test would take ticket 204 as open for comments.
  it.each([
    ['a ticket closed for comments', '203', 'This ticket is closed for comments'],
    ['a ticket closed for comments by the text 0', '204', 'This ticket is closed for comments'],
    ['an unknown ticket', '9999', 'Ticket not found'],
  ])('a comment on %s is refused', async (_what, IssueID, message) => {
    const { json } = await call(ctx.server, 'Feedback/addFeedbackComment', { IssueID });
    expect(json.Data).toEqual([]);
    expect(json.Message).toBe(message);
  });
});

describe('leaves', () => {
  it('an accepted leave answers Code 1 and comes first in the list', async () => {
    const { json } = await call(ctx.server, 'Leaves/addLeave');
    expect(json.Code).toBe(1);
    expect(json.Message).toBeTruthy();
    const list = await call(ctx.server, 'Leaves/fetchLeaves');
    // The start date sent as 2027-01-04 comes back in two forms, one with a midnight time and one
    // for display. LeaveendDate1 is spelled with a small e in the reply, and the test has to match
    // that.
    expect(list.json.Data[0]).toMatchObject({
      LeaveStartDate: '2027-01-04T00:00:00',
      LeaveStartDate1: '04 Jan 2027',
      LeaveendDate1: '05 Jan 2027',
      LeaveReason: 'Family function',
      LeaveApplication: 0,
    });
  });

  // Each row spoils one member of the valid body, which has Father as opener and branch 2. In the
  // first the leave would start on the 7th and end on the 5th; in the third a single space counts
  // as no reason.
  it.each([
    ['an end before the start', { LeaveStartDate: '2027-01-07', LeaveEndDate: '2027-01-05' }],
    ['a student applying', { LeaveOpener: 'Student' }],
    ['an empty reason', { LeaveReason: ' ' }],
    ['another branch', { BranchID: 9 }],
    ['another student', { StudentID: 7 }],
  ])('a leave with %s is refused with Code 0 and is not listed', async (_what, changes) => {
    const before = await call(ctx.server, 'Leaves/fetchLeaves');
    const { json } = await call(ctx.server, 'Leaves/addLeave', changes);
    expect(json.Code).toBe(0);
    expect(json.Message).toBeTruthy();
    const after = await call(ctx.server, 'Leaves/fetchLeaves');
    // The refusal must leave no entry behind, so the list is compared with its length before the
    // call and not with a fixed number.
    expect(after.json.Data).toHaveLength(before.json.Data.length);
  });
});

describe('push tokens', () => {
  it('keeps the latest token per login', async () => {
    await call(ctx.server, 'fcm/saveFcmData', { fcmToken: 'first' });
    await call(ctx.server, 'fcm/saveFcmData', { fcmToken: 'second' });
    await call(ctx.server, 'fcm/saveFcmData', { fcmToken: '', userRole: 'Father' });
    // Three saves leave two entries: admission and role together form the key, so 'second'
    // replaces 'first' while the father's entry stands beside it. An empty token is kept as an
    // entry, and the admission number sent as 5001 is held as text.
    expect(ctx.server.getTokens()).toEqual([
      { AdmissionfeesdetailId: '5001', userRole: 'Student', fcmToken: 'second' },
      { AdmissionfeesdetailId: '5001', userRole: 'Father', fcmToken: '' },
    ]);
  });

  it('a token for an unknown admission is not kept', async () => {
    const { json } = await call(ctx.server, 'fcm/saveFcmData', { AdmissionfeesdetailId: 77, fcmToken: 'x' });
    // The empty Data tells the caller of the refusal; the next line checks that nothing was stored
    // either.
    expect(json.Data).toEqual([]);
    expect(ctx.server.getTokens()).toEqual([]);
  });
});

describe('reset', () => {
  it('restores passwords, tickets, comments, leaves, tokens, reports and the request log', async () => {
    // These are parsed from replies and share nothing with the server's own data, so the writes
    // below cannot change them.
    const initial = {
      feedback: (await call(ctx.server, 'Feedback/fetchFeedback')).json.Data,
      thread: (await call(ctx.server, 'Feedback/fetchFeedbackDetail')).json.Data,
      leaves: (await call(ctx.server, 'Leaves/fetchLeaves')).json.Data,
    };
    // One write goes to each kind of data the server keeps. A new kind needs a write here and a
    // check below, or this test would pass even if reset forgot it.
    await call(ctx.server, 'Student/changePassword');
    await call(ctx.server, 'Feedback/addFeedback');
    await call(ctx.server, 'Feedback/addFeedbackComment');
    await call(ctx.server, 'Leaves/addLeave');
    await call(ctx.server, 'fcm/saveFcmData', { fcmToken: 'tok' });
    // The reply is awaited so that the report is recorded before the reset; a late one would show
    // up after it.
    await fetch(
      new URL(
        'portal/branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=1&AdmissionFeesDetailID=2',
        ctx.server.url,
      ),
    );

    ctx.server.reset();

    // The request log has to be checked before the logins and fetches below, which are requests
    // themselves and would fill it again.
    expect(ctx.server.requests).toEqual([]);
    expect(ctx.server.getTokens()).toEqual([]);
    expect(ctx.server.attendanceReports).toEqual([]);
    expect(await logsIn('aarav', 'student123')).toBe(true);
    // The changed password must stop working too, which shows that the old one was put back and
    // not merely accepted beside it.
    expect(await logsIn('aarav', 'fresh-secret')).toBe(false);
    expect((await call(ctx.server, 'Feedback/fetchFeedback')).json.Data).toEqual(initial.feedback);
    expect((await call(ctx.server, 'Feedback/fetchFeedbackDetail')).json.Data).toEqual(initial.thread);
    expect((await call(ctx.server, 'Leaves/fetchLeaves')).json.Data).toEqual(initial.leaves);
  });
});
