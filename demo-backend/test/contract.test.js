// @ts-check
import { describe, expect, it, vi } from 'vitest';
import { OPERATIONS } from '../contract.js';
import { BODIES, call, post, useDemoServer } from './helpers.js';

/**
 * The tests read ctx.server inside their own bodies, not while the file loads. The request log
 * test at the end compares the whole of ctx.server.requests, so it depends on that log holding
 * nothing from earlier tests when it starts.
 */
const ctx = useDemoServer();

/**
 * @typedef {object} AppOperation what the app writes down of one operation
 * @property {string} path
 * @property {readonly string[]} body its members, an optional one ending in "?"
 * @property {readonly string[]} [row] the fields of every row of the reply
 * @property {readonly string[]} [firstRow] the fields only the first row carries
 * @property {Readonly<Record<string, readonly string[]>>} [tables] the tables of the reply and their rows' fields
 */

// The app's own contract, loaded by its address so that this folder's type check (plain
// JavaScript) leaves the app's TypeScript aside.
const appContract = await import(new URL('../../src/providers/corvana-service/members.ts', import.meta.url).href);
/** @type {Record<string, AppOperation>} */
const APP = Object.fromEntries(
  Object.entries(appContract.OPERATION_MEMBERS).map(([name, members]) => [
    name,
    { path: appContract.OPERATIONS[name].path, ...members },
  ]),
);

/**
 * One tuple for each operation whose reply is a list of rows. it.each spreads a tuple over the
 * test's arguments, so the path must come first to fill the %s of the title. An operation with
 * neither row nor firstRow gets two empty lists, and its test still checks the status, the
 * envelope and that Data has a row.
 */
const LIST_OPERATIONS = Object.values(APP)
  .filter((op) => !op.tables)
  .map((op) => /** @type {const} */ ([op.path, op.row ?? [], op.firstRow ?? []]));

describe('the demo backend answers the operations the app calls', () => {
  it('under the same names and paths', () => {
    const app = Object.entries(APP).map(([name, op]) => `${name} ${op.path}`);
    // Joining name and path into one text catches a right name on a wrong path. Both lists are
    // sorted because their order does not matter here; an operation known to one side only, or
    // listed twice, fails.
    expect(OPERATIONS.map((op) => `${op.name} ${op.path}`).sort()).toEqual(app.sort());
  });

  it.each(Object.entries(APP))(
    '%s: with the members the app sends, optional where it may leave one out',
    (name, op) => {
      const demo = OPERATIONS.find((o) => o.name === name);
      // The order counts here: the demo must list its members in the app's order. An optional
      // BranchID becomes "BranchID?" on both sides. If the demo has no such operation, demo is
      // undefined and the comparison fails without a TypeError.
      expect(demo?.members.map((m) => `${m.name}${m.optional ? '?' : ''}`)).toEqual(op.body);
    },
  );
});

describe('each operation answers a valid body', () => {
  it('covers all 20 operations', () => {
    // A new operation needs a sample body in BODIES too. The tests of missing members further down
    // copy that entry, so they cannot work without it.
    expect(OPERATIONS.map((op) => op.path).sort()).toEqual(Object.keys(BODIES).sort());
  });

  it.each(LIST_OPERATIONS)('%s: rows carry the members the app reads', async (path, members, firstRow) => {
    const { status, json } = await call(ctx.server, path);
    expect(status).toBe(200);
    // Further keys are allowed, as some operations also answer a Code.
    expect(Object.keys(json)).toEqual(expect.arrayContaining(['Data', 'Message', 'status']));
    expect(Array.isArray(json.Data)).toBe(true);
    // With no rows the check of the members below would pass without looking at anything.
    expect(json.Data.length).toBeGreaterThan(0);
    // Only member names go into a failure message: the login row echoes the password.
    const missing = json.Data.flatMap((/** @type {Record<string, unknown>} */ row, /** @type {number} */ i) =>
      [...members, ...(i === 0 ? firstRow : [])].filter((m) => !Object.hasOwn(row, m)).map((m) => `row ${i}: ${m}`),
    );
    // Comparing the list of gaps, not a yes or no, shows them all in one failure; a third row
    // without a member Rank would read "row 2: Rank".
    expect(missing).toEqual([]);
  });

  // flatMap filters and maps at once: an operation without tables adds nothing. The tuple is
  // wrapped in a second array because flatMap removes one level, which would otherwise split path
  // and tables into separate test cases.
  it.each(Object.values(APP).flatMap((op) => (op.tables ? [/** @type {const} */ ([op.path, op.tables])] : [])))(
    '%s answers an object of the tables the app reads, their rows carrying the members it reads',
    async (path, tables) => {
      const { status, json } = await call(ctx.server, path);
      expect(status).toBe(200);
      // Unlike the fields of a row, the set of tables must match exactly, so an extra table fails
      // as well as an absent one.
      expect(Object.keys(json.Data).sort()).toEqual(Object.keys(tables).sort());
      const missing = Object.entries(tables).flatMap(([table, members]) => {
        const rows = json.Data[table];
        // A table that is no list is reported by name, since flatMap on it would throw and hide
        // the other gaps. An empty table passes.
        if (!Array.isArray(rows)) return [`${table}: not a list`];
        return rows.flatMap((/** @type {Record<string, unknown>} */ row, /** @type {number} */ i) =>
          members.filter((m) => !Object.hasOwn(row, m)).map((m) => `${table} row ${i}: ${m}`),
        );
      });
      expect(missing).toEqual([]);
    },
  );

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
  // The pairs come from OPERATIONS, so a new mandatory member gets its refusal test without a
  // change here.
  const required = OPERATIONS.flatMap((op) =>
    op.members.filter((m) => !m.optional).map((m) => /** @type {[string, string]} */ ([op.path, m.name])),
  );

  it.each(required)('%s without %s is refused, naming it', async (path, member) => {
    // The copy matters: deleting from the shared BODIES entry would leave the member out for the
    // tests that follow.
    const body = { ...BODIES[path] };
    delete body[member];
    const { status, json } = await post(ctx.server, path, body);
    expect(status).toBe(400);
    expect(json.Member).toBe(member);
    expect(json.Message).toContain(member);
  });

  // Each operation has its own idea of a valid type: ParentID as the text '150' is refused here,
  // while a schedule takes StudentID as '1001' below. Dates need two-digit months and days, no
  // time part and a day that exists, so '2026-02-30' fails despite its right shape.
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
    // The same call without changes answers 200 in the tests above, so the one changed member
    // accounts for the refusal.
    const { status, json } = await call(ctx.server, path, { [member]: value });
    expect(status).toBe(400);
    expect(json.Member).toBe(member);
  });

  // A member set to undefined vanishes when an object is turned into JSON, which is how these rows
  // leave it out; null stays in the body. An empty fcmToken is valid although a null one is
  // refused above.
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
    // Other operations ignore a member they do not read, as the Extra case shows. This one refuses
    // it, and Member names the surplus member instead of a missing one.
    const { status, json } = await post(ctx.server, 'Login/fetchStudentMenu', { StudentID: 1001 });
    expect(status).toBe(400);
    expect(json.Member).toBe('StudentID');
  });

  // The last three are valid JSON but no object with members. null needs its own case because
  // typeof null is 'object' in JavaScript.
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
      // The body is the valid sample, so only the content type can cause the 400.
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
    // The padding alone is 1,048,576 characters, and the rest of the JSON brings the body to
    // 1,048,607. StudentId is valid, so only the size is left to refuse.
    const big = JSON.stringify({ StudentId: 1001, padding: 'x'.repeat(1024 * 1024) });
    const { status } = await post(ctx.server, 'Student/fetchProfile', big);
    expect(status).toBe(413);
  });

  it.each(['GET', 'PUT', 'DELETE'])('an operation called with %s gets 405', async (method) => {
    const res = await fetch(new URL('api/Student/fetchProfile', ctx.server.url), { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
  });

  // Paths match in exact case and full length: a lower-case letter, a missing part or an extra one
  // gives 404. The method, content type and JSON are kept valid so that none of them is refused
  // first.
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
    // The spies must be in place before the first call. They see only this process, so the test
    // relies on the server running inside it.
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    await call(ctx.server, 'Login/Login');
    await call(ctx.server, 'Login/Login', { UserPassword: 'wrong-password' });
    await call(ctx.server, 'Student/changePassword');
    await post(ctx.server, 'Login/Login', '{"UserName": "aarav", "UserPassword": ');
    await call(ctx.server, 'Login/Login', { UserName: 42 });
    // Only the counts are compared, so a failure tells which method was used without printing what
    // was logged; [0, 0, 1, 0, 0, 0] would mean one call of warn.
    expect(spies.map((s) => s.mock.calls.length)).toEqual(methods.map(() => 0));
  });
});

describe('the request log', () => {
  it('keeps method and path of API and portal requests, without query or body', async () => {
    await call(ctx.server, 'Login/Login');
    await fetch(new URL('portal/Student/forgetpwd.asp?x=secret', ctx.server.url));
    await fetch(new URL('somewhere-else', ctx.server.url));
    // The whole list is compared in order, so the request to somewhere-else must have left no
    // entry, and the query must be gone from the portal path.
    expect(ctx.server.requests).toEqual([
      { method: 'POST', path: '/api/Login/Login' },
      { method: 'GET', path: '/portal/Student/forgetpwd.asp' },
    ]);
  });
});
