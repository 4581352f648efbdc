// @ts-check
// What each operation answers, and the writes that last until the server is reset.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import {
  BRANCH_ID,
  CURRENT_ADMISSION_ID,
  FATHER_NAME,
  GUARDIAN_NAME,
  LOGINS,
  MOTHER_NAME,
  STUDENT_ID,
  STUDENT_NAME,
  admissionDetail,
  admissionRows,
  attendanceRows,
  documentRows,
  inRange,
  initialLeaves,
  initialTickets,
  loginRow,
  menuRows,
  messageRows,
  performanceDetailRows,
  performanceRows,
  profileRow,
  punchRows,
  scheduleRows,
  stamp,
  threadRows,
  ticketRow,
  leaveRow,
} from './data.js';

/** @typedef {Record<string, unknown>} Row */
/** @typedef {{ Data: unknown, Message: string, status: number, Code?: number }} Envelope */
/** @typedef {import('./data.js').Ticket} Ticket */
/** @typedef {import('./data.js').Leave} Leave */

/**
 * What a handler knows besides the body: the day the data is dated around, this server's
 * address as the client reached it (for addresses in replies), and the wall clock for the
 * times of new records.
 * @typedef {{ today: string, origin: string, now: Date }} Context
 */

// Passwords are kept as salted scrypt hashes, never as typed.
/** @typedef {{ salt: Buffer, hash: Buffer }} PasswordHash */

/** @param {string} password @returns {PasswordHash} */
function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32) };
}

/** @param {string} password @param {PasswordHash} stored */
function passwordMatches(password, stored) {
  return timingSafeEqual(scryptSync(password, stored.salt, 32), stored.hash);
}

/** Hashed once: reset() only hands out these again. */
const INITIAL_HASHES = new Map(LOGINS.map((l) => [l.username, hashPassword(l.password)]));

const FEEDBACK_TYPES = ['Feedback', 'Complaint', 'Suggestion', 'Compliment'];

/** @param {unknown} id */
const isOurStudent = (id) => String(id).trim() === String(STUDENT_ID);

/**
 * Minutes after midnight of a time the backend writes for display, "09:05 AM" or "02:00 PM";
 * a text of another form sorts first.
 * @param {unknown} text
 */
function minutesOf(text) {
  const match = /^(\d{1,2}):(\d{2}) ?([AP]M)$/i.exec(String(text ?? '').trim());
  if (!match) return -1;
  const hour = (Number(match[1]) % 12) + (match[3].toUpperCase() === 'PM' ? 12 : 0);
  return hour * 60 + Number(match[2]);
}

/**
 * Rows in the order a real backend sends them: by `dateField`'s text (ISO, so it sorts as
 * text), then by the start time when `timeField` is given. Sorting is stable: rows of one
 * moment keep their order.
 * @param {Row[]} rows @param {string} dateField @param {string} [timeField]
 * @returns {Row[]}
 */
export function inBackendOrder(rows, dateField, timeField) {
  const text = (/** @type {Row} */ row) => String(row[dateField] ?? '');
  const byText = (/** @type {string} */ x, /** @type {string} */ y) => (x < y ? -1 : x > y ? 1 : 0);
  return [...rows].sort(
    (a, b) => byText(text(a), text(b)) || (timeField ? minutesOf(a[timeField]) - minutesOf(b[timeField]) : 0),
  );
}

/** @param {Row[]} rows @param {string} [message] @returns {Envelope} */
function list(rows, message) {
  return { Data: rows, Message: message ?? (rows.length ? 'Success' : 'No records found'), status: 1 };
}

/** @param {string} message @param {Partial<Envelope>} [extra] @returns {Envelope} */
function refused(message, extra = {}) {
  return { Data: [], Message: message, status: 0, ...extra };
}

/** The date part of an ISO date-time text. @param {unknown} text */
const dayOf = (text) => String(text).slice(0, 10);

/** @param {Date} now "HH:MM" of the local clock */
const clock = (now) => `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;

/** The name a comment or ticket of this role is shown under. @param {string} role */
function nameOfRole(role) {
  if (role === 'Student') return STUDENT_NAME;
  if (role === 'Father') return FATHER_NAME;
  if (role === 'Mother') return MOTHER_NAME;
  return GUARDIAN_NAME;
}

/**
 * The demo backend's state and operations.
 */
export function createDemoApi() {
  /** @type {Map<string, PasswordHash>} */
  let passwords = new Map();
  /** Tickets raised here, newest first. @type {Ticket[]} */
  let newTickets = [];
  /** Comments added to the starting tickets, by IssueID. @type {Map<number, Ticket['comments']>} */
  let addedComments = new Map();
  /** @type {Map<number, string>} */
  let modified = new Map();
  /** Leaves applied for here, newest first. @type {Leave[]} */
  let newLeaves = [];
  /** Latest push token per admission and role. @type {Map<string, { AdmissionfeesdetailId: string, userRole: string, fcmToken: string }>} */
  let tokens = new Map();
  /** Online-lecture attendance reports received by the portal. @type {Array<{ LectureScheduleID: string, AdmissionFeesDetailID: string }>} */
  const attendanceReports = [];

  function reset() {
    passwords = new Map(INITIAL_HASHES);
    newTickets = [];
    addedComments = new Map();
    modified = new Map();
    newLeaves = [];
    tokens = new Map();
    attendanceReports.length = 0;
  }
  reset();

  /** Every ticket as it now stands, newest first. @param {string} today @returns {Ticket[]} */
  function tickets(today) {
    const starting = initialTickets(today).map((t) => ({
      ...t,
      LastModified: modified.get(t.IssueID) ?? t.LastModified,
      comments: [...t.comments, ...(addedComments.get(t.IssueID) ?? [])],
    }));
    return [...newTickets, ...starting];
  }

  /** @param {string} role */
  const loginOfRole = (role) => LOGINS.find((l) => l.role === role);

  /** @type {Record<string, (body: Record<string, unknown>, ctx: Context) => Envelope>} */
  const handlers = {
    getMenu: () => list(menuRows()),

    login(body) {
      const login = LOGINS.find((l) => l.username === body.UserName);
      const stored = login && passwords.get(login.username);
      const password = String(body.UserPassword);
      if (!login || !stored || !passwordMatches(password, stored)) return refused('Invalid username or password');
      return list([loginRow(login, password)], 'Login successful');
    },

    fcm(body) {
      if (String(body.AdmissionfeesdetailId).trim() !== String(CURRENT_ADMISSION_ID))
        return refused('Unknown admission');
      const record = {
        AdmissionfeesdetailId: String(body.AdmissionfeesdetailId),
        userRole: String(body.userRole),
        fcmToken: String(body.fcmToken),
      };
      tokens.set(`${record.AdmissionfeesdetailId}|${record.userRole}`, record);
      return list([{ message: 'Token saved' }], 'Token saved');
    },

    getProfile: (body) => list(isOurStudent(body.StudentId) ? [profileRow()] : []),

    changePassword(body) {
      const login = isOurStudent(body.StudentId) ? loginOfRole(String(body.Parent)) : undefined;
      const stored = login && passwords.get(login.username);
      if (!login || !stored) return refused('User not found', { Code: 0 });
      if (body.NewPassword !== body.ConfirmPassword) {
        return refused('New password and confirm password do not match', { Code: 0 });
      }
      if (body.NewPassword === '') return refused('The new password must not be empty', { Code: 0 });
      if (!passwordMatches(String(body.CurrentPassword), stored)) {
        return refused('Current password is incorrect', { Code: 0 });
      }
      passwords.set(login.username, hashPassword(String(body.NewPassword)));
      const message = 'Password changed successfully';
      return { Data: [{ message }], Message: message, status: 1, Code: 1 };
    },

    getScheduleData(body, ctx) {
      if (!isOurStudent(body.StudentID)) return list([]);
      const from = String(body.FirstDateOfWeek);
      const to = String(body.LastDateOfWeek);
      const rows = scheduleRows(ctx.today, ctx.origin).filter((r) => inRange(dayOf(r.LectureDate), from, to));
      return list(inBackendOrder(rows, 'LectureDate', 'LectureTimeStart'));
    },

    getPunch(body, ctx) {
      if (!isOurStudent(body.StudentID)) return list([]);
      if (body.BranchID != null && String(body.BranchID).trim() !== String(BRANCH_ID)) return list([]);
      const from = String(body.FromDate);
      const to = String(body.ToDate);
      const rows = punchRows(ctx.today).filter((r) => inRange(dayOf(r.BioMetricLogInDate), from, to));
      return list(inBackendOrder(rows, 'BioMetricLogInDate'));
    },

    getPerformance: (body) => list(isOurStudent(body.StudentID) ? performanceRows() : []),

    getPerformanceDetail(body, ctx) {
      if (!isOurStudent(body.StudentID)) return list([]);
      return list(performanceDetailRows(ctx.today, String(body.SubjectID).trim()));
    },

    getAttendance(body, ctx) {
      if (!isOurStudent(body.StudentID)) return list([]);
      const from = String(body.FromDate);
      const to = String(body.ToDate);
      const rows = attendanceRows(ctx.today).filter((r) => inRange(dayOf(r.LectureDate), from, to));
      return list(inBackendOrder(rows, 'LectureDate', 'LectureTimeStart'));
    },

    getAdmission: (body, ctx) => list(isOurStudent(body.StudentId) ? admissionRows(ctx.today) : []),

    getAdmissionDetail(body, ctx) {
      const tables = admissionDetail(ctx.today, String(body.AdmissionFeesDetailID).trim(), ctx.origin);
      return { Data: tables ?? {}, Message: tables ? 'Success' : 'No records found', status: 1 };
    },

    getDocuments: (body, ctx) => list(isOurStudent(body.StudentId) ? documentRows(ctx.today, ctx.origin) : []),

    getMessages(body, ctx) {
      if (!isOurStudent(body.StudentID)) return list([]);
      const from = String(body.FromDate);
      const to = String(body.ToDate);
      return list(
        messageRows(ctx.today)
          .filter((m) => inRange(m.day, from, to))
          .map(({ day: _day, ...row }) => row),
      );
    },

    getFeedback: (body, ctx) => list(isOurStudent(body.StudentId) ? tickets(ctx.today).map(ticketRow) : []),

    addFeedback(body, ctx) {
      if (!isOurStudent(body.StudentID)) return refused('Unknown student');
      const category = String(body.IssueCategory2);
      if (!FEEDBACK_TYPES.includes(category)) return refused(`Unknown feedback type "${category}"`);
      const title = String(body.issue_title2);
      if (title.trim() === '') return refused('Please enter a title');
      const role = String(body.Parent);
      const day = String(body.ActualTimevalue);
      const time = clock(ctx.now);
      const all = tickets(ctx.today);
      const IssueID = Math.max(...all.map((t) => t.IssueID)) + 1;
      const description = String(body.issue_description2);
      newTickets.unshift({
        IssueID,
        IssueTitle: title,
        IssueStatus: 'Open',
        IssueCategory: category,
        IssueDate: stamp(day, time),
        LastModified: stamp(day, time),
        IssueDescription: description,
        IssueNotPickedUp: 1,
        openers: {
          father: role === 'Father',
          mother: role === 'Mother',
          student: role === 'Student',
          guardian: !['Father', 'Mother', 'Student'].includes(role),
        },
        comments: [{ user: nameOfRole(role), day, time, text: description }],
      });
      const message = 'Feedback added successfully';
      return list([{ IssueID, message }], message);
    },

    getFeedbackDetails(body, ctx) {
      const ticket = tickets(ctx.today).find((t) => String(t.IssueID) === String(body.IssueID).trim());
      return list(ticket ? threadRows(ticket) : []);
    },

    addFeedbackComment(body, ctx) {
      const ticket = tickets(ctx.today).find((t) => String(t.IssueID) === String(body.IssueID).trim());
      if (!ticket) return refused('Ticket not found');
      if (Number(ticket.IssueNotPickedUp) !== 1) return refused('This ticket is closed for comments');
      const comment = {
        user: nameOfRole(String(body.Parent)),
        day: ctx.today,
        time: clock(ctx.now),
        text: typeof body.comment === 'string' ? body.comment : '',
      };
      const fresh = newTickets.find((t) => t.IssueID === ticket.IssueID);
      if (fresh) {
        fresh.comments.push(comment);
        fresh.LastModified = stamp(ctx.today, comment.time);
      } else {
        addedComments.set(ticket.IssueID, [...(addedComments.get(ticket.IssueID) ?? []), comment]);
        modified.set(ticket.IssueID, stamp(ctx.today, comment.time));
      }
      const message = 'Comment added successfully';
      return list([{ message }], message);
    },

    getLeave(body, ctx) {
      if (!isOurStudent(body.StudentId)) return list([]);
      return list([...newLeaves, ...initialLeaves(ctx.today)].map(leaveRow));
    },

    addLeave(body, ctx) {
      if (!isOurStudent(body.StudentID)) return refused('Unknown student', { Code: 0 });
      if (body.BranchID != null && String(body.BranchID).trim() !== String(BRANCH_ID)) {
        return refused('Unknown branch', { Code: 0 });
      }
      const opener = String(body.LeaveOpener);
      if (opener === 'Student') return refused('Only a parent can apply for a leave', { Code: 0 });
      const start = String(body.LeaveStartDate);
      const end = String(body.LeaveEndDate);
      if (end < start) return refused('The end date cannot be before the start date', { Code: 0 });
      const reason = String(body.LeaveReason);
      if (reason.trim() === '') return refused('Please give a reason for the leave', { Code: 0 });
      const all = [...newLeaves, ...initialLeaves(ctx.today)];
      const LeaveID = Math.max(...all.map((l) => l.LeaveID)) + 1;
      newLeaves.unshift({ LeaveID, start, end, reason, opener });
      const message = 'Leave applied successfully';
      return { Data: [{ LeaveID, message }], Message: message, status: 1, Code: 1 };
    },
  };

  return {
    handlers,
    reset,
    attendanceReports,
    /** Latest push token per admission and role, in order of first registration. */
    getTokens: () => [...tokens.values()].map((t) => ({ ...t })),
    /** The current state of a ticket, for the portal. @param {string} today */
    tickets,
  };
}

/** @typedef {ReturnType<typeof createDemoApi>} DemoApi */
