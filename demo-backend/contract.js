// @ts-check
// The operations the app calls, their paths under /api/, and the request members each one needs.
// Member names are the backend's own, letter case included.

/**
 * `text`: a JSON string (possibly ""). `id`: an identifier, sent back as the login reply gave
 * it, so a number or a text. `date`: a calendar date "YYYY-MM-DD". `number`: a JSON number.
 * @typedef {'text' | 'id' | 'date' | 'number'} MemberType
 */

/**
 * @typedef {object} Member
 * @property {string} name
 * @property {MemberType} type
 * @property {boolean} [optional] may be absent or null
 */

/**
 * @typedef {object} Operation
 * @property {string} name
 * @property {string} path under /api/
 * @property {Member[]} members
 * @property {boolean} [exact] no members beyond the listed ones
 */

/** @param {string} name @param {MemberType} type @returns {Member} */
const req = (name, type) => ({ name, type });
/** @param {string} name @param {MemberType} type @returns {Member} */
const opt = (name, type) => ({ name, type, optional: true });

/** @type {Operation[]} */
export const OPERATIONS = [
  { name: 'getMenu', path: 'Login/fetchStudentMenu', members: [], exact: true },
  { name: 'login', path: 'Login/Login', members: [req('UserName', 'text'), req('UserPassword', 'text')] },
  {
    name: 'fcm',
    path: 'fcm/saveFcmData',
    members: [req('AdmissionfeesdetailId', 'id'), req('fcmToken', 'text'), req('userRole', 'text')],
  },
  { name: 'getProfile', path: 'Student/fetchProfile', members: [req('StudentId', 'id')] },
  {
    name: 'changePassword',
    path: 'Student/changePassword',
    members: [
      req('StudentId', 'id'),
      req('AdmissionFeesDetailID', 'id'),
      req('StandardID', 'id'),
      req('Parent', 'text'),
      req('CurrentPassword', 'text'),
      req('NewPassword', 'text'),
      req('ConfirmPassword', 'text'),
    ],
  },
  {
    name: 'getScheduleData',
    path: 'Schedule/fetchDashboard',
    members: [
      req('StudentID', 'id'),
      req('FirstDateOfWeek', 'date'),
      req('LastDateOfWeek', 'date'),
      req('start_Date', 'date'),
      req('end_Date', 'date'),
      req('LoginRole', 'text'),
    ],
  },
  {
    name: 'getPunch',
    path: 'Student/fetchPunches',
    members: [
      req('StudentID', 'id'),
      req('FromDate', 'date'),
      req('ToDate', 'date'),
      opt('BranchID', 'id'),
      req('LoginRole', 'text'),
    ],
  },
  {
    name: 'getPerformance',
    path: 'Performance/fetchPerformance',
    members: [req('StudentID', 'id'), req('LoginRole', 'text')],
  },
  {
    name: 'getPerformanceDetail',
    path: 'Performance/fetchPerformanceDetails',
    members: [req('StudentID', 'id'), req('SubjectID', 'id')],
  },
  {
    name: 'getAttendance',
    path: 'Attendance/fetchAttendance',
    members: [req('StudentID', 'id'), req('FromDate', 'date'), req('ToDate', 'date'), req('LoginRole', 'text')],
  },
  {
    name: 'getAdmission',
    path: 'Admission/fetchAdmission',
    members: [req('StudentId', 'id'), req('LoginRole', 'text')],
  },
  {
    name: 'getAdmissionDetail',
    path: 'Admission/fetchAdmissionDetails',
    members: [
      req('AdmissionFeesDetailID', 'id'),
      req('Parent', 'text'),
      req('ParentID', 'number'),
      req('StudentID', 'text'),
      req('DomainName', 'text'),
      req('Amount', 'number'),
    ],
  },
  { name: 'getDocuments', path: 'Document/fetchDocument', members: [req('StudentId', 'id')] },
  {
    name: 'getMessages',
    path: 'fcm/getMessage',
    members: [
      req('StudentID', 'id'),
      req('FromDate', 'date'),
      req('ToDate', 'date'),
      req('userrole', 'text'),
      req('LoginRole', 'text'),
    ],
  },
  { name: 'getFeedback', path: 'Feedback/fetchFeedback', members: [req('StudentId', 'id')] },
  {
    name: 'addFeedback',
    path: 'Feedback/addFeedback',
    members: [
      req('StudentID', 'id'),
      req('ActualTimevalue', 'date'),
      req('IssueStatus', 'text'),
      req('Parent', 'text'),
      req('IssueCategory2', 'text'),
      req('issue_title2', 'text'),
      req('issue_description2', 'text'),
    ],
  },
  { name: 'getFeedbackDetails', path: 'Feedback/fetchFeedbackDetail', members: [req('IssueID', 'id')] },
  {
    name: 'addFeedbackComment',
    path: 'Feedback/addFeedbackComment',
    members: [req('IssueID', 'id'), opt('comment', 'text'), req('Parent', 'text')],
  },
  { name: 'getLeave', path: 'Leaves/fetchLeaves', members: [req('StudentId', 'id')] },
  {
    name: 'addLeave',
    path: 'Leaves/addLeave',
    members: [
      req('StudentID', 'id'),
      // A user record may lack its branch; the app then leaves the member out.
      opt('BranchID', 'id'),
      req('LeaveOpener', 'text'),
      req('LeaveStartDate', 'date'),
      req('LeaveEndDate', 'date'),
      req('LeaveReason', 'text'),
      req('ActualTime', 'date'),
    ],
  },
];

/** @type {Map<string, Operation>} */
export const OPERATIONS_BY_PATH = new Map(OPERATIONS.map((op) => [op.path, op]));

/** True for "YYYY-MM-DD" naming a real calendar day. @param {unknown} value */
export function isDateText(value) {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** @type {Record<MemberType, { test(value: unknown): boolean, what: string }>} */
const TYPES = {
  text: { test: (v) => typeof v === 'string', what: 'a text' },
  id: {
    test: (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== ''),
    what: 'an identifier (a number or a non-empty text)',
  },
  date: { test: isDateText, what: 'a date written "YYYY-MM-DD"' },
  number: { test: (v) => typeof v === 'number' && Number.isFinite(v), what: 'a number' },
};

/**
 * Checks a parsed request body against the members of its operation.
 * @param {Operation} op
 * @param {unknown} body
 * @returns {{ ok: true, body: Record<string, unknown> } | { ok: false, member?: string, message: string }}
 */
export function validateBody(op, body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, message: 'The request body must be a JSON object' };
  }
  const record = /** @type {Record<string, unknown>} */ (body);
  for (const member of op.members) {
    const present = Object.prototype.hasOwnProperty.call(record, member.name);
    const value = present ? record[member.name] : undefined;
    if (!present || value === null) {
      if (member.optional) continue;
      return {
        ok: false,
        member: member.name,
        message: present ? `Member "${member.name}" must not be null` : `Member "${member.name}" is required`,
      };
    }
    const type = TYPES[member.type];
    if (!type.test(value)) {
      return { ok: false, member: member.name, message: `Member "${member.name}" must be ${type.what}` };
    }
  }
  if (op.exact) {
    const extra = Object.keys(record).find((key) => !op.members.some((m) => m.name === key));
    if (extra !== undefined) {
      return { ok: false, member: extra, message: `Member "${extra}" is not expected here` };
    }
  }
  return { ok: true, body: record };
}
