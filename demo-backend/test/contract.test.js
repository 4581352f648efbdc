// @ts-check
import { describe, expect, it, vi } from 'vitest';
import { OPERATIONS } from '../contract.js';
import { BODIES, call, post, useDemoServer } from './helpers.js';

const ctx = useDemoServer();

/** What the app reads from the rows of each reply. */
const ROW_MEMBERS = {
  'Login/fetchStudentMenu': ['code', 'icon', 'value'],
  'Login/Login': ['StudentID', 'Parent', 'Name', 'StudentImage', 'BranchID', 'AdmissionFeesDetailID', 'StandardId'],
  'fcm/saveFcmData': [],
  'Student/fetchProfile': [
    'StudentFName',
    'StudentMName',
    'StudentLName',
    'StudentGender',
    'StudentDOB',
    'StudentMobileNo',
    'StudentEmail',
    'StudentSchool',
    'StudentAddress',
    'StudentImage',
    'FatherFName',
    'FatherMName',
    'FatherLName',
    'FatherMobileNo',
    'FatherEmail',
    'MotherFName',
    'MotherMName',
    'MotherLName',
    'MotherMobileNo',
    'MotherEmail',
    'OthrGuardianFName',
    'OthrGuardianMName',
    'OthrGuardianLName',
    'OthrGuardianMobileNo',
    'OthrGuardianEmail',
  ],
  'Student/changePassword': ['message'],
  'Schedule/fetchDashboard': [
    'LectureDate',
    'StandardName',
    'SubjectName',
    'LectureTimeStart',
    'LectureTimeEnd',
    'FacultyName',
    'TopicName',
    'ExamName',
    'scheduleType',
    'JoinURL',
    'ViewURL',
    'ActualLectureTime',
    'AdmissionFeesDetailID',
    'LectureScheduleID',
  ],
  'Student/fetchPunches': ['BioMetricLogInDate', 'BioMetricDate', 'BioMetricTime', 'BiometricType'],
  'Performance/fetchPerformance': [
    'StandardName',
    'SubjectName',
    'ExamCount',
    'Percentage',
    'StudentID',
    'AdmissionFeesDetailID',
    'StandardID',
    'SubjectID',
  ],
  'Performance/fetchPerformanceDetails': [
    'StandardName',
    'SubjectName',
    'ExamName',
    'ExamDate',
    'MarksScored',
    'ExamTotalMarks',
    'ExamPassingMarks',
    'Percentage',
    'LowestMarks',
    'HigestMarks',
    'Rank',
    'TopicName',
  ],
  'Attendance/fetchAttendance': [
    'LectureDate',
    'PresentAbsent',
    'StandardName',
    'SubjectName',
    'LectureTimeStart',
    'LectureTimeEnd',
    'TopicName',
  ],
  'Admission/fetchAdmission': ['CourseName', 'Fees', 'InstallmentDate', 'StatusID', 'AdmissionFeesDetailID'],
  'Document/fetchDocument': ['UploadFileName', 'UploadFileSize', 'ActualTime', 'Description', 'URL'],
  'fcm/getMessage': ['Noti_Heading', 'Noti_Description', 'Noti_Date', 'Noti_Time'],
  'Feedback/fetchFeedback': [
    'IssueID',
    'IssueTitle',
    'IssueStatus',
    'IssueCategory',
    'IssueDate',
    'LastModified',
    'IssueOpenerFather',
    'IssueOpenerGuard',
    'IssueOpenerMother',
    'IssueOpenerStudent',
    'FatherFName',
    'FatherLName',
    'OthrGuardianFName',
    'OthrGuardianLName',
    'MotherFName',
    'MotherLName',
    'StudentFName',
    'StudentLName',
  ],
  'Feedback/addFeedback': [],
  'Feedback/fetchFeedbackDetail': ['commentuser', 'IssueDate1', 'IssueTime', 'IssueComment'],
  'Feedback/addFeedbackComment': ['message'],
  'Leaves/fetchLeaves': ['LeaveStartDate', 'LeaveStartDate1', 'LeaveendDate1', 'LeaveReason', 'LeaveApplication'],
  'Leaves/addLeave': [],
};

const LIST_OPERATIONS = Object.entries(ROW_MEMBERS);

describe('each operation answers a valid body', () => {
  it('covers all 20 operations', () => {
    expect(OPERATIONS.map((op) => op.path).sort()).toEqual(Object.keys(BODIES).sort());
  });

  it.each(LIST_OPERATIONS)('%s: rows carry the members the app reads', async (path, members) => {
    const { status, json } = await call(ctx.server, path);
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(expect.arrayContaining(['Data', 'Message', 'status']));
    expect(Array.isArray(json.Data)).toBe(true);
    expect(json.Data.length).toBeGreaterThan(0);
    // Only member names go into a failure message: the login row echoes the password.
    const missing = json.Data.flatMap((/** @type {Record<string, unknown>} */ row, /** @type {number} */ i) =>
      members.filter((m) => !Object.hasOwn(row, m)).map((m) => `row ${i}: ${m}`),
    );
    expect(missing).toEqual([]);
  });

  it('the admission detail answers an object of tables Table..Table11', async () => {
    const { status, json } = await call(ctx.server, 'Admission/fetchAdmissionDetails');
    expect(status).toBe(200);
    const names = ['Table', ...Array.from({ length: 11 }, (_, i) => `Table${i + 1}`)];
    expect(Object.keys(json.Data).sort()).toEqual(names.sort());
    for (const name of names) expect(Array.isArray(json.Data[name])).toBe(true);
  });

  it.each([
    ['Student/changePassword', 1],
    ['Leaves/addLeave', 1],
  ])('%s answers a Code', async (path, code) => {
    const { json } = await call(ctx.server, path);
    expect(json.Code).toBe(code);
  });

  it('replies send no CORS or cookie headers', async () => {
    const { headers } = await call(ctx.server, 'Login/fetchStudentMenu');
    expect(headers.get('access-control-allow-origin')).toBeNull();
    expect(headers.get('set-cookie')).toBeNull();
    expect(headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('request members are checked', () => {
  const required = OPERATIONS.flatMap((op) =>
    op.members.filter((m) => !m.optional).map((m) => /** @type {[string, string]} */ ([op.path, m.name])),
  );

  it.each(required)('%s without %s is refused, naming it', async (path, member) => {
    const body = { ...BODIES[path] };
    delete body[member];
    const { status, json } = await post(ctx.server, path, body);
    expect(status).toBe(400);
    expect(json.Member).toBe(member);
    expect(json.Message).toContain(member);
  });

  it.each([
    ['Login/Login', 'UserName', 42],
    ['Login/Login', 'UserPassword', null],
    ['fcm/saveFcmData', 'fcmToken', null],
    ['Student/fetchProfile', 'StudentId', true],
    ['Student/fetchProfile', 'StudentId', ''],
    ['Student/fetchProfile', 'StudentId', { id: 1001 }],
    ['Schedule/fetchDashboard', 'FirstDateOfWeek', '2026-12-21T00:00:00'],
    ['Schedule/fetchDashboard', 'end_Date', '2026-2-3'],
    ['Student/fetchPunches', 'FromDate', '2026-02-30'],
    ['Student/fetchPunches', 'BranchID', [2]],
    ['Admission/fetchAdmissionDetails', 'ParentID', '150'],
    ['Admission/fetchAdmissionDetails', 'StudentID', 100000000001],
    ['Admission/fetchAdmissionDetails', 'Amount', null],
    ['Feedback/addFeedback', 'ActualTimevalue', 20261223],
    ['Feedback/addFeedbackComment', 'comment', 5],
    ['Leaves/addLeave', 'LeaveEndDate', ''],
  ])('%s with %s = %j is refused', async (path, member, value) => {
    const { status, json } = await call(ctx.server, path, { [member]: value });
    expect(status).toBe(400);
    expect(json.Member).toBe(member);
  });

  it.each([
    ['identifiers as texts', 'Schedule/fetchDashboard', { StudentID: '1001' }],
    ['a punch request without BranchID', 'Student/fetchPunches', { BranchID: undefined }],
    ['a punch request with a null BranchID', 'Student/fetchPunches', { BranchID: null }],
    ['a comment without its text', 'Feedback/addFeedbackComment', { comment: undefined }],
    ['an empty push token', 'fcm/saveFcmData', { fcmToken: '' }],
    ['a leave without BranchID', 'Leaves/addLeave', { BranchID: undefined }],
    ['members the operation does not read', 'Performance/fetchPerformance', { Extra: 'x' }],
  ])('accepts %s', async (_what, path, changes) => {
    const { status } = await call(ctx.server, path, changes);
    expect(status).toBe(200);
  });

  it('the menu takes exactly the empty object', async () => {
    expect((await post(ctx.server, 'Login/fetchStudentMenu', {})).status).toBe(200);
    const { status, json } = await post(ctx.server, 'Login/fetchStudentMenu', { StudentID: 1001 });
    expect(status).toBe(400);
    expect(json.Member).toBe('StudentID');
  });

  it.each([
    ['not JSON', '{"StudentId": 1001'],
    ['an empty body', ''],
    ['a list', '[{"StudentId": 1001}]'],
    ['null', 'null'],
    ['a number', '1001'],
  ])('a body that is %s is refused with a JSON error', async (_what, raw) => {
    const { status, json } = await post(ctx.server, 'Student/fetchProfile', raw);
    expect(status).toBe(400);
    expect(typeof json.Message).toBe('string');
  });

  it.each(['text/plain', 'application/x-www-form-urlencoded', ''])(
    'a body sent as %j is refused',
    async (contentType) => {
      const { status } = await post(ctx.server, 'Student/fetchProfile', BODIES['Student/fetchProfile'], {
        contentType,
      });
      expect(status).toBe(400);
    },
  );

  it('takes a JSON content type with a charset', async () => {
    const { status } = await post(ctx.server, 'Student/fetchProfile', BODIES['Student/fetchProfile'], {
      contentType: 'application/json; charset=utf-8',
    });
    expect(status).toBe(200);
  });

  it('refuses a body over 1 MB with 413', async () => {
    const big = JSON.stringify({ StudentId: 1001, padding: 'x'.repeat(1024 * 1024) });
    const { status } = await post(ctx.server, 'Student/fetchProfile', big);
    expect(status).toBe(413);
  });

  it.each(['GET', 'PUT', 'DELETE'])('an operation called with %s gets 405', async (method) => {
    const res = await fetch(new URL('api/Student/fetchProfile', ctx.server.url), { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
  });

  it.each(['api/Student/fetchprofile', 'api/Student', 'api/', 'api', 'api/Login/Login/extra'])(
    '%s is not an operation: 404 with a JSON error',
    async (path) => {
      const res = await fetch(new URL(path, ctx.server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(res.status).toBe(404);
      const json = /** @type {{ Message: unknown }} */ (await res.json());
      expect(typeof json.Message).toBe('string');
    },
  );
});

describe('nothing is written to the console', () => {
  it('while logins, a change of password and refused bodies are handled', async () => {
    const methods = /** @type {const} */ (['log', 'info', 'warn', 'error', 'debug', 'trace']);
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    await call(ctx.server, 'Login/Login');
    await call(ctx.server, 'Login/Login', { UserPassword: 'wrong-password' });
    await call(ctx.server, 'Student/changePassword');
    await post(ctx.server, 'Login/Login', '{"UserName": "aarav", "UserPassword": ');
    await call(ctx.server, 'Login/Login', { UserName: 42 });
    expect(spies.map((s) => s.mock.calls.length)).toEqual(methods.map(() => 0));
  });
});

describe('the request log', () => {
  it('keeps method and path of API and portal requests, without query or body', async () => {
    await call(ctx.server, 'Login/Login');
    await fetch(new URL('portal/Student/forgetpwd.asp?x=secret', ctx.server.url));
    await fetch(new URL('somewhere-else', ctx.server.url));
    expect(ctx.server.requests).toEqual([
      { method: 'POST', path: '/api/Login/Login' },
      { method: 'GET', path: '/portal/Student/forgetpwd.asp' },
    ]);
  });
});
