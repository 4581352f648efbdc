// @ts-check
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { call, useDemoServer } from './helpers.js';

// A small built client: the outside file proves that nothing above the root is served.
const base = mkdtempSync(path.join(tmpdir(), 'demo-static-'));
const root = path.join(base, 'dist');
// The recursive option makes dist and assets in one call; at this point only base exists.
mkdirSync(path.join(root, 'assets'), { recursive: true });
writeFileSync(path.join(base, 'outside.txt'), 'outside the root');
writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
// The content 'x' is enough here, since the tests on these files look only at headers and status.
for (const name of ['app.js', 'app.css', 'logo.png', 'icon.svg', 'data.json', 'font.woff2', 'favicon.ico']) {
  writeFileSync(path.join(root, 'assets', name), 'x');
}
/**
 * The text is 2026 characters long: 23 before the repeated part, 200 times 10 in it and 3 after.
 * The repetition makes it shrink far below the quarter that the compression test allows.
 */
const SCRIPT = 'export const answer = "' + 'forty-two '.repeat(200) + '";\n';
// The name carries a hash-like part after the dash, which the caching test expects to be treated
// differently from the plain app.js.
writeFileSync(path.join(root, 'assets', 'index-AbCd12_-.js'), SCRIPT);
afterAll(() => rmSync(base, { recursive: true, force: true }));

/**
 * The files above are written while the module loads, so they exist before the beforeAll hook in
 * useDemoServer starts the server. Until that hook has run, ctx.server is undefined; read it only
 * inside tests or in functions they call.
 */
const ctx = useDemoServer({ staticDir: root });

/** @param {string} relative */
const get = (relative) => fetch(new URL(relative, ctx.server.url));

/**
 * Sends a path exactly as written, without the normalising that URL objects do.
 * @param {string} rawPath
 * @returns {Promise<{ status: number, body: string }>}
 */
function rawGet(rawPath) {
  // With fetch, '/../outside.txt' would become '/outside.txt' before it was sent, and the server
  // would not see the dots at all. The request function of node:http puts the path on the wire as
  // it stands.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: ctx.server.port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * A GET with exactly these headers, answered with its raw headers and undecoded body.
 * @param {string} rawPath @param {Record<string, string>} headers
 * @returns {Promise<{ headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function rawFetch(rawPath, headers) {
  return new Promise((resolve, reject) => {
    // No method is given, so node:http sends a GET. Unlike fetch, it adds no Accept-Encoding of
    // its own and does not unpack the reply, so the test sees the encoding the server chose.
    const req = request({ host: '127.0.0.1', port: ctx.server.port, path: rawPath, headers }, (res) => {
      /** @type {Buffer[]} */ const chunks = [];
      // Without setEncoding the chunks stay Buffers. Reading them as text would spoil the
      // compressed bytes before they could be unpacked.
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built client', () => {
  it.each([
    ['assets/app.js', 'text/javascript'],
    ['assets/app.css', 'text/css'],
    ['assets/logo.png', 'image/png'],
    ['assets/icon.svg', 'image/svg+xml'],
    ['assets/data.json', 'application/json'],
    ['assets/font.woff2', 'font/woff2'],
    ['assets/favicon.ico', 'image/x-icon'],
    ['', 'text/html'],
  ])('%j is served as %s', async (file, type) => {
    // The empty name in the last row resolves to the server's own address, so that row asks for
    // the index page.
    const res = await get(file);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
  });

  // A missing script under assets also gets the app page with status 200, not a 404. The slice
  // drops the leading slash so that the path is resolved relative to the server's address.
  it.each(['/schedules', '/some/deep/route', '/assets/missing.js'])('unknown path %s gets the app page', async (p) => {
    const res = await get(p.slice(1));
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>app</title>');
  });

  // The rows write the step upwards as plain dots, encoded dots, encoded slashes and an encoded
  // backslash, which is a path separator on Windows. Only the body is checked, so a refusal and
  // the app page both pass.
  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2f..%2foutside.txt', '/..%5coutside.txt'])(
    'path %s does not leave the root',
    async (p) => {
      const { body } = await rawGet(p);
      expect(body).not.toContain('outside the root');
    },
  );

  it('only GET and HEAD are served', async () => {
    const res = await fetch(ctx.server.url, { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
  });

  // When both are accepted, brotli is expected before gzip. The last row accepts neither, so it
  // expects no Content-Encoding header and passes the body through unchanged.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (/** @type {Buffer} */ b) => b],
  ])('text files go compressed as the browser accepts (%j: %s)', async (accept, encoding, unpack) => {
    const res = await rawFetch('/assets/index-AbCd12_-.js', { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed reply too, so that a shared cache does not hand one
    // browser's form to another that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(unpack(res.body).toString('utf8')).toBe(SCRIPT);
    // A quarter of 2026 is 506.5, so the compressed body may have at most 506 bytes.
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('pictures go as they are', async () => {
    // Both encodings are offered, so a missing Content-Encoding is the server's choice and not the
    // client's limit.
    const res = await rawFetch('/assets/logo.png', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // The hashed name may be kept for 31536000 seconds, which is 365 days, and is never asked for
  // again in that time. The plain name gets one hour. The page itself is checked with the server
  // before each reuse, so a new build's file names are picked up at once.
  it.each([
    ['/assets/index-AbCd12_-.js', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'public, max-age=3600'],
    ['/', 'no-cache'],
  ])('%s is cached with %j', async (file, cacheControl) => {
    expect((await rawFetch(file, {})).headers['cache-control']).toBe(cacheControl);
  });
});

describe('portal pages', () => {
  it('the forgotten-password page says how to reset it', async () => {
    const res = await get('portal/Student/forgetpwd.asp');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toMatch(/front office/);
  });

  it('records an online-lecture attendance report and answers OK', async () => {
    const res = await get(
      'portal/branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=9001&AdmissionFeesDetailID=5001',
    );
    expect(await res.text()).toBe('OK');
    // The identifiers are kept as the text from the query, not as numbers. The single entry also
    // relies on the reset before each test.
    expect(ctx.server.attendanceReports).toEqual([{ LectureScheduleID: '9001', AdmissionFeesDetailID: '5001' }]);
  });

  it('an attendance report without its identifiers is not recorded', async () => {
    const res = await get('portal/branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=9001');
    expect(res.status).toBe(400);
    expect(ctx.server.attendanceReports).toEqual([]);
  });

  it('the receipt shows the paid instalment with its tax', async () => {
    const res = await get(
      'portal/student/student_admissions_details_SinglePaidPDF_App.asp?AdmissionFeesDetailID=5001&FeesID=61&BranchID=2',
    );
    expect(res.status).toBe(200);
    const text = await res.text();
    // The three amounts belong together: 50,000 plus 9,000 tax, which is 18 percent, makes 59,000.
    expect(text).toContain('₹50,000');
    expect(text).toContain('₹9,000');
    expect(text).toContain('₹59,000');
  });

  // The admission and branch are those of the test above; only FeesID differs, 63 instead of 61,
  // so the payment state of the instalment decides.
  it('a receipt for an instalment that was not paid is not found', async () => {
    const res = await get(
      'portal/student/student_admissions_details_SinglePaidPDF_App.asp?AdmissionFeesDetailID=5001&FeesID=63&BranchID=2',
    );
    expect(res.status).toBe(404);
  });

  it('the payment address of the detail reply opens the payment page', async () => {
    const { json } = await call(ctx.server, 'Admission/fetchAdmissionDetails');
    const payable = json.Data.Table7.find((/** @type {any} */ r) => r.PAY_ONLINE === 1);
    // The address is fetched as the reply gives it, without a base, so PAY_URL must be absolute
    // and point at the running server.
    const res = await fetch(payable.PAY_URL);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('₹25,000');
  });

  it('the video page plays its address, escaped', async () => {
    // The quote and the bracket after x= would end a src attribute and let the script tag start if
    // the page wrote them unescaped. The address is encoded below so that its own ? and = stay
    // part of the url parameter.
    const url = 'http://127.0.0.1/portal/files/a.mp4?x="><script>alert(1)</script>';
    const res = await get(
      `portal/student/student_documents1.asp?url=${encodeURIComponent(url)}&UploadFileName=${encodeURIComponent('<b>a.mp4</b>')}`,
    );
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toContain('<video');
    expect(text).not.toContain('<script>');
    expect(text).not.toContain('<b>a.mp4</b>');
    expect(text).toContain('&lt;b&gt;a.mp4&lt;/b&gt;');
  });

  // The colon and slashes arrive unencoded inside the query. The address is only looked for in the
  // page and not fetched, so its port need not be that of the test server.
  it("the video page takes the app's unencoded address as it is sent", async () => {
    const res = await get(
      'portal/student/student_documents1.asp?url=http://127.0.0.1:8100/portal/files/Chemistry_Demo.MP4&UploadFileName=Chemistry_Demo.MP4',
    );
    const text = await res.text();
    expect(text).toContain('src="http://127.0.0.1:8100/portal/files/Chemistry_Demo.MP4"');
  });

  it('the video page plays no script address', async () => {
    const res = await get('portal/student/student_documents1.asp?url=javascript:alert(1)&UploadFileName=x.mp4');
    expect(res.status).toBe(400);
    expect(await res.text()).not.toContain('<video');
  });

  it('portal pages let no script run', async () => {
    const res = await get('portal/Student/forgetpwd.asp');
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    // Without a script-src, browsers fall back to default-src for scripts, and 'none' there blocks
    // them. Adding a script-src would override that fallback.
    expect(res.headers.get('content-security-policy')).not.toMatch(/script-src/);
  });

  it('document files are served from the addresses the reply gives', async () => {
    const { json } = await call(ctx.server, 'Document/fetchDocument');
    // The address must be absolute, as for PAY_URL. The file name has two dots, so the whole name
    // has to survive the way from the reply to the served file.
    const res = await fetch(json.Data.find((/** @type {any} */ r) => r.UploadFileName === 'archive.tar.gz').URL);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('archive.tar.gz');
  });

  it("the student's picture is served", async () => {
    const res = await get('portal/images/student.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });

  // Under portal/ an unknown path is a 404 and does not fall back to the app page. The last row
  // ends in a cut-off escape, on which decodeURIComponent throws; it too must end as a 404.
  it.each(['portal/nothing.asp', 'portal/files/unknown.pdf', 'portal/files/%E0%A4%A'])('%s is not found', async (p) => {
    expect((await get(p)).status).toBe(404);
  });

  it('portal pages take GET only', async () => {
    const res = await fetch(new URL('portal/Student/forgetpwd.asp', ctx.server.url), { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
  });
});
