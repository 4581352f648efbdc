// @ts-check
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer } from '../server.js';

/** A Wednesday: the current week runs 2026-12-21 .. 2026-12-27. */
export const TODAY = '2026-12-23';
export const WEEK = { from: '2026-12-21', to: '2026-12-27' };

/**
 * One valid body per operation, as the app sends it for the student's login.
 * @type {Record<string, Record<string, unknown>>}
 */
export const BODIES = {
  'Login/fetchStudentMenu': {},
  'Login/Login': { UserName: 'aarav', UserPassword: 'student123' },
  'fcm/saveFcmData': { AdmissionfeesdetailId: 5001, fcmToken: '', userRole: 'Student' },
  'Student/fetchProfile': { StudentId: 1001 },
  'Student/changePassword': {
    StudentId: 1001,
    AdmissionFeesDetailID: 5001,
    StandardID: 12,
    Parent: 'Student',
    CurrentPassword: 'student123',
    NewPassword: 'fresh-secret',
    ConfirmPassword: 'fresh-secret',
  },
  'Schedule/fetchDashboard': {
    StudentID: 1001,
    FirstDateOfWeek: WEEK.from,
    LastDateOfWeek: WEEK.to,
    start_Date: WEEK.from,
    end_Date: WEEK.to,
    LoginRole: 'Student',
  },
  'Student/fetchPunches': { StudentID: 1001, FromDate: WEEK.from, ToDate: WEEK.to, BranchID: 2, LoginRole: 'Student' },
  'Performance/fetchPerformance': { StudentID: 1001, LoginRole: 'Student' },
  'Performance/fetchPerformanceDetails': { StudentID: 1001, SubjectID: 401 },
  'Attendance/fetchAttendance': { StudentID: 1001, FromDate: WEEK.from, ToDate: WEEK.to, LoginRole: 'Student' },
  'Admission/fetchAdmission': { StudentId: 1001, LoginRole: 'Student' },
  'Admission/fetchAdmissionDetails': {
    AdmissionFeesDetailID: 5001,
    Parent: 'Student',
    ParentID: 150,
    StudentID: '100000000001',
    DomainName: 'corvana.institute.example',
    Amount: 150,
  },
  'Document/fetchDocument': { StudentId: 1001 },
  'fcm/getMessage': {
    StudentID: 1001,
    FromDate: WEEK.from,
    ToDate: WEEK.to,
    userrole: 'Student',
    LoginRole: 'Student',
  },
  'Feedback/fetchFeedback': { StudentId: 1001 },
  'Feedback/addFeedback': {
    StudentID: 1001,
    ActualTimevalue: TODAY,
    IssueStatus: 'Open',
    Parent: 'Father',
    IssueCategory2: 'Suggestion',
    issue_title2: 'More lab hours',
    issue_description2: 'Could the lab open on Saturdays?\nThank you.',
  },
  'Feedback/fetchFeedbackDetail': { IssueID: '201' },
  'Feedback/addFeedbackComment': { IssueID: '201', comment: 'Any news?', Parent: 'Father' },
  'Leaves/fetchLeaves': { StudentId: 1001 },
  'Leaves/addLeave': {
    StudentID: 1001,
    BranchID: 2,
    LeaveOpener: 'Father',
    LeaveStartDate: '2027-01-04',
    LeaveEndDate: '2027-01-05',
    LeaveReason: 'Family function',
    ActualTime: TODAY,
  },
};

/**
 * Starts one server for the test file (fresh data before each test) and gives its handle.
 * @param {{ today?: string, staticDir?: string }} [options]
 */
export function useDemoServer(options = {}) {
  /** @type {{ server: import('../server.js').DemoServer }} */
  const ctx = /** @type {any} */ ({});
  beforeAll(async () => {
    ctx.server = await startDemoServer({ port: 0, today: TODAY, ...options });
  });
  afterAll(() => ctx.server.close());
  beforeEach(() => ctx.server.reset());
  return ctx;
}

/**
 * Posts a JSON body (or a raw text) to an operation and gives the status and the parsed reply.
 * @param {import('../server.js').DemoServer} server
 * @param {string} path under /api/
 * @param {unknown} body
 * @param {{ contentType?: string, method?: string }} [options]
 * @returns {Promise<{ status: number, json: any, headers: Headers }>}
 */
export async function post(server, path, body, options = {}) {
  const res = await fetch(new URL(`api/${path}`, server.url), {
    method: options.method ?? 'POST',
    headers: { 'Content-Type': options.contentType ?? 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, headers: res.headers };
}

/** Posts a valid body with some members replaced. @param {import('../server.js').DemoServer} server @param {string} path @param {Record<string, unknown>} [changes] */
export function call(server, path, changes = {}) {
  return post(server, path, { ...BODIES[path], ...changes });
}

/**
 * Posts with headers that fetch would not send as given (Host, say).
 * @param {import('../server.js').DemoServer} server
 * @param {string} path under /api/
 * @param {unknown} body
 * @param {Record<string, string>} headers
 * @returns {Promise<{ status: number, json: any }>}
 */
export function rawPost(server, path, body, headers) {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: `/api/${path}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text), ...headers },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (data += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(data) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
