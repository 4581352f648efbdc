// @ts-check
// The institute portal's pages that the app opens or calls. Every value a page shows from its
// query is HTML-escaped; pages carry a policy that lets no script run.
import { BRANCH_ID, DOCUMENTS, STUDENT_NAME, admissionDetail, displayDate } from './data.js';

/** @typedef {import('./api.js').DemoApi} DemoApi */
/** @typedef {{ status: number, type: string, body: string }} PortalReply */

/** @param {unknown} value */
export function escapeHtml(value) {
  // Null and undefined become an empty string, while 0 and false keep their text. The ampersand
  // has to go first, because the later replacements add ampersands of their own: replaced last,
  // "<" would end up as "&amp;lt;" and show as "&lt;" on the page. Both kinds of quote are
  // covered, so the result also fits inside a quoted attribute.
  return String(value ?? '')
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

const HTML = 'text/html; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';

/** Security policy of the portal's HTML pages: styles inline, media from anywhere, no script. */
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; media-src http: https:; base-uri 'none'; form-action 'none'";

/** @param {string} title @param {string} content */
function page(title, content) {
  // The title is escaped here, in both places it appears, but the content goes in as markup.
  // Callers must escape each value they put into the content, and must pass the title unescaped or
  // it would be escaped twice.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<meta name="color-scheme" content="light dark">
<style>
  :root { color-scheme: light dark; --text: #222; --page: #f4f6fa; --card: #fff; --heading: #003b8e; --rule: #e4e7ee; --note: #5f6368; }
  @media (prefers-color-scheme: dark) {
    :root { --text: #e8eaed; --page: #121212; --card: #1e1e1e; --heading: #a8c7fa; --rule: #3c4043; --note: #b0b3b8; }
  }
  body { font-family: system-ui, sans-serif; margin: 0; padding: 1rem; color: var(--text); background: var(--page); }
  main { max-width: 36rem; margin: 0 auto; background: var(--card); border-radius: 8px; padding: 1rem 1.25rem; box-shadow: 0 1px 3px #0002; }
  h1 { font-size: 1.3rem; color: var(--heading); }
  table { width: 100%; border-collapse: collapse; }
  td { padding: 0.35rem 0; border-bottom: 1px solid var(--rule); }
  td:last-child { text-align: right; }
  video { width: 100%; background: #000; }
  .note { color: var(--note); font-size: 0.9rem; }
  button { font-size: 1rem; min-height: 48px; padding: 0.6rem 1.2rem; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${content}
</main>
</body>
</html>
`;
}

/** @param {number} status @param {string} title @param {string} content @returns {PortalReply} */
const html = (status, title, content) => ({ status, type: HTML, body: page(title, content) });

/** @param {string} message @returns {PortalReply} */
const notFound = (message) => html(404, 'Not found', `<p>${escapeHtml(message)}</p>`);

/** @param {unknown} amount */
function rupees(amount) {
  // A missing amount shows as ₹0. The Indian locale groups digits by lakh, so 125000 gives
  // ₹1,25,000.
  return `₹${Number(amount ?? 0).toLocaleString('en-IN')}`;
}

/** @param {unknown} dateTime */
const day = (dateTime) =>
  typeof dateTime === 'string' && dateTime.length >= 10 ? displayDate(dateTime.slice(0, 10)) : '';

/** A simple drawn portrait, so the app has a picture to show without any photo. */
const STUDENT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" fill="#003b8e"/>
<circle cx="64" cy="50" r="24" fill="#ffd8b5"/>
<path d="M20 120c4-26 22-40 44-40s40 14 44 40z" fill="#78b254"/>
<text x="64" y="58" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#003b8e">AS</text>
</svg>
`;

/**
 * Answers one GET under /portal/.
 * @param {string} path the path after "/portal/", not decoded
 * @param {URLSearchParams} query
 * @param {{ api: DemoApi, today: string, origin: string }} ctx
 * @returns {PortalReply}
 */
export function portalPage(path, query, ctx) {
  // The portal runs on a server that ignores letter case in paths.
  const route = path.toLowerCase();

  // Routes are compared in lower case, so each literal below must be written in lower case or it
  // can never match. Query parameter names stay case-sensitive.
  if (route === 'student/forgetpwd.asp') {
    return html(
      200,
      'Forgot your password?',
      `<p>Passwords are reset by the institute's front office.</p>
<ol>
<li>Call or visit the front office of your branch with the student's admission number.</li>
<li>The office sets a temporary password and gives it to you in person.</li>
<li>Log in with it, then choose <strong>Change Password</strong> in the app's menu to set your own.</li>
</ol>
<p class="note">This is the demo portal: the demo logins are printed where the server was started.</p>`,
    );
  }

  if (route === 'branch/apis/onlinelectureattendance.asp') {
    const LectureScheduleID = query.get('LectureScheduleID') ?? '';
    const AdmissionFeesDetailID = query.get('AdmissionFeesDetailID') ?? '';
    // An absent parameter was turned into an empty string above, so absent and empty values are
    // refused alike.
    if (LectureScheduleID === '' || AdmissionFeesDetailID === '') {
      return { status: 400, type: TEXT, body: 'LectureScheduleID and AdmissionFeesDetailID are required' };
    }
    // The server hands out this same array as its attendanceReports, so the entry is added in
    // place. Repeated reports are all kept, in order of arrival.
    ctx.api.attendanceReports.push({ LectureScheduleID, AdmissionFeesDetailID });
    return { status: 200, type: TEXT, body: 'OK' };
  }

  if (route === 'student/student_admissions_details_singlepaidpdf_app.asp') {
    const admissionId = query.get('AdmissionFeesDetailID') ?? '';
    const feesId = query.get('FeesID') ?? '';
    const branch = query.get('BranchID') ?? '';
    const tables = admissionDetail(ctx.today, admissionId, ctx.origin);
    // Query values are text, so the row's number is turned into text for an exact match: "7" finds
    // 7, but "07" does not.
    const paid = tables?.Table5.find((r) => String(r.FeesID) === feesId);
    // With no tables there is no paid row either. Testing both also tells the type checker that
    // tables exists in the markup below.
    if (!tables || !paid) return notFound('No paid instalment matches this receipt.');
    // Amount and tax are made numbers before they are added, so 1000 and 180 total 1180 even if
    // stored as text, where "+" would give "1000180". A missing part counts as 0.
    const amount = Number(paid.Amount ?? 0);
    const tax = Number(paid.ServiceTaxTotal ?? 0);
    // The branch is only a label and plays no part in finding the receipt: the known branch number
    // shows its name, and another value is shown as sent.
    return html(
      200,
      'Fee receipt',
      `<table>
<tr><td>Receipt number</td><td>${escapeHtml(`${admissionId}/${feesId}`)}</td></tr>
<tr><td>Branch</td><td>${escapeHtml(branch === String(BRANCH_ID) ? 'Andheri' : branch)}</td></tr>
<tr><td>Student</td><td>${escapeHtml(STUDENT_NAME)}</td></tr>
<tr><td>Course</td><td>${escapeHtml(tables.Table1[0]?.CourseName)}</td></tr>
<tr><td>Paid on</td><td>${escapeHtml(day(paid.PaidDate))}</td></tr>
<tr><td>Mode of payment</td><td>${escapeHtml(paid.PaymentModeName)}</td></tr>
<tr><td>Basic amount</td><td>${escapeHtml(rupees(amount))}</td></tr>
<tr><td>Tax</td><td>${escapeHtml(rupees(tax))}</td></tr>
<tr><td><strong>Total paid</strong></td><td><strong>${escapeHtml(rupees(amount + tax))}</strong></td></tr>
</table>
<p class="note">Computer-generated receipt; no signature required.</p>`,
    );
  }

  if (route === 'student/onlinepayment.asp') {
    const admissionId = query.get('AdmissionFeesDetailID') ?? '';
    const feesId = query.get('FeesID') ?? '';
    const tables = admissionDetail(ctx.today, admissionId, ctx.origin);
    // An instalment that exists but is not marked for online payment gets the same 404 as an
    // unknown one.
    const due = tables?.Table7.find((r) => String(r.FeesID) === feesId && Number(r.PAY_ONLINE) === 1);
    if (!tables || !due) return notFound('This instalment cannot be paid online.');
    return html(
      200,
      'Online payment',
      `<table>
<tr><td>Course</td><td>${escapeHtml(tables.Table1[0]?.CourseName)}</td></tr>
<tr><td>Instalment due on</td><td>${escapeHtml(day(due.PaymentDate))}</td></tr>
<tr><td><strong>Amount</strong></td><td><strong>${escapeHtml(rupees(due.Amount))}</strong></td></tr>
</table>
<p><button type="button" disabled>Pay ${escapeHtml(rupees(due.Amount))}</button></p>
<p class="note">Demo portal: no payment gateway is connected and nothing is charged.</p>`,
    );
  }

  if (route === 'student/student_documents1.asp') {
    const url = query.get('url') ?? '';
    const name = query.get('UploadFileName') ?? '';
    let playable = false;
    try {
      playable = ['http:', 'https:'].includes(new URL(url).protocol);
    } catch {
      playable = false;
    }
    if (!playable) return html(400, name || 'Video', '<p>This video address cannot be played.</p>');
    // The address is written as received, only escaped: "?a=1&b=2" becomes "?a=1&amp;b=2", which
    // the browser turns back when it reads the attribute.
    return html(
      200,
      name || 'Video',
      `<video controls playsinline preload="metadata" src="${escapeHtml(url)}"></video>
<p class="note">${escapeHtml(name)}</p>`,
    );
  }

  if (route === 'lectures/recording.asp') {
    const id = query.get('LectureScheduleID') ?? '';
    // The number is not looked up, so an unknown or empty one also gets this page with status 200.
    return html(
      200,
      'Recorded lecture',
      `<p>Recording of lecture ${escapeHtml(id)}.</p>
<p class="note">Demo portal: the recording itself is not stored here.</p>`,
    );
  }

  if (route.startsWith('files/')) {
    let name;
    try {
      // The name is cut from the original path, not the lower-cased route, because the lookup
      // below is case-sensitive: "Files/My%20Notes.pdf" gives "My Notes.pdf". A malformed escape
      // such as "%zz" throws and is answered as a missing file.
      name = decodeURIComponent(path.slice('files/'.length));
    } catch {
      return notFound('No such file.');
    }
    // The name is only compared with the listed documents and never becomes a path on disk.
    const doc = DOCUMENTS.find((d) => d.name === name);
    if (!doc) return notFound('No such file.');
    // This goes out as plain text, so escaping here would show up as literal entities.
    return { status: 200, type: TEXT, body: `Demo copy of ${doc.name}: ${doc.description}\n` };
  }

  if (route === 'images/student.svg') {
    return { status: 200, type: 'image/svg+xml', body: STUDENT_SVG };
  }

  // A bare "/portal" or "/portal/" also ends here, since the server passes an empty path for both.
  return notFound('This portal page does not exist.');
}
