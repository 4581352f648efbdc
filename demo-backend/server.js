// @ts-check
// Stand-in for the institute's backend and web portal: the JSON API under /api/, the portal
// pages under /portal/, and the built client everywhere else. Bodies are never logged.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import path from 'node:path';
import { createDemoApi } from './api.js';
import { OPERATIONS_BY_PATH, isDateText, validateBody } from './contract.js';
import { LOGINS, localDateText } from './data.js';
import { PAGE_POLICY, portalPage } from './portal.js';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */

/** The demo logins, for printing. */
export const DEMO_LOGINS = LOGINS.map(({ role, username, password }) => ({ role, username, password }));

/** Largest request body taken, in bytes. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * @typedef {object} DemoServer
 * @property {string} url "http://127.0.0.1:PORT/"
 * @property {number} port
 * @property {() => Promise<void>} close
 * @property {() => void} reset restores the initial data and empties `requests`
 * @property {Array<{ method: string, path: string }>} requests every request under /api/ and /portal/
 * @property {Array<{ LectureScheduleID: string, AdmissionFeesDetailID: string }>} attendanceReports
 *   online-lecture attendance reports received by the portal, in order
 * @property {() => Array<{ AdmissionfeesdetailId: string, userRole: string, fcmToken: string }>} getTokens
 *   the latest push token registered per admission and role
 * @property {() => string} today the day the data is dated around
 */

/** @param {Response} res @param {number} status @param {unknown} body @param {Record<string, string>} [headers] */
function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
}

/** @param {Response} res @param {number} status @param {string} message @param {Record<string, string>} [headers] */
function sendError(res, status, message, headers = {}) {
  sendJson(res, status, { Message: message, status: 0 }, headers);
}

/** @param {Response} res @param {number} status @param {string} text @param {Record<string, string>} [headers] */
function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
}

/**
 * Reads the request body up to `limit` bytes; null when it is longer.
 * @param {Request} req @param {number} limit
 * @returns {Promise<Buffer | null>}
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      resolve(null);
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let done = false;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        resolve(null);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** A Host header that can safely go into addresses: a name or address and an optional port. */
const SAFE_HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * @param {string | undefined} staticDir
 * @param {string} pathname
 * @param {Request} req
 * @param {Response} res
 */
async function serveStatic(staticDir, pathname, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return;
  }
  if (!staticDir) {
    sendText(res, 404, 'Not found');
    return;
  }
  const root = path.resolve(staticDir);
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad request');
    return;
  }
  /** @type {string | null} */
  let target = null;
  if (!decoded.includes('\0')) {
    // Normalising against "/" drops every "..": the result never leaves the root.
    const file = path.join(root, path.posix.normalize('/' + decoded.replaceAll('\\', '/')));
    if (file.startsWith(root + path.sep)) {
      try {
        if ((await stat(file)).isFile()) target = file;
      } catch {
        target = null;
      }
    }
  }
  const isIndex = !target;
  const file = target ?? path.join(root, 'index.html');
  let body;
  try {
    body = await readFile(file);
  } catch {
    sendText(res, 404, isIndex ? 'The client is not built yet: run "npm run build".' : 'Not found');
    return;
  }
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const policy = type.startsWith('text/html') ? pagePolicy(body.toString('utf8')) : null;
  const encoding = COMPRESSIBLE.test(type) ? acceptedEncoding(req.headers['accept-encoding']) : null;
  if (encoding) body = await compressed(file, body, encoding);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    Vary: 'Accept-Encoding',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheControl(file, isIndex),
    ...(policy ? { 'Content-Security-Policy': policy } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * The policy an app page is sent with: the one its build wrote into it, and no framing by any
 * other page, which browsers take only from a header.
 * @param {string} html
 */
export function pagePolicy(html) {
  const declared = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  return declared ? `${declared}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/;

/** @param {string | string[] | undefined} header @returns {'br' | 'gzip' | null} */
function acceptedEncoding(header) {
  const accepted = String(header ?? '')
    .split(',')
    .map((part) => part.split(';')[0].trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/** Compressed copies of the built files, made once per file version. @type {Map<string, Buffer>} */
const compressedFiles = new Map();

/** @param {string} file @param {Buffer} body @param {'br' | 'gzip'} encoding */
async function compressed(file, body, encoding) {
  const { mtimeMs, size } = await stat(file);
  const key = `${encoding} ${file} ${mtimeMs} ${size}`;
  let packed = compressedFiles.get(key);
  if (!packed) {
    // Middle settings: nearly the smallest files, made in milliseconds on the first request.
    packed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(body, { level: 6 });
    compressedFiles.set(key, packed);
  }
  return packed;
}

/** @param {string} file @param {boolean} isIndex */
function cacheControl(file, isIndex) {
  // The page, the service worker and the manifest name the build's other files: always fresh.
  if (isIndex || /(\.html|\.webmanifest|[\\/]sw\.js)$/.test(file)) return 'no-cache';
  // The build names its own files (directly in assets/) after their content's hash.
  if (/[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+$/.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * Starts the demo backend and portal.
 * @param {{ port?: number, host?: string, staticDir?: string, today?: string }} [options]
 *   port 0 = a free port; host default '127.0.0.1'; staticDir = the built client (served at '/',
 *   with index.html for '/' and unknown non-API, non-portal paths); today = 'YYYY-MM-DD' that the
 *   data is dated around (default: the server's local date, read at each request).
 * @returns {Promise<DemoServer>}
 */
export async function startDemoServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  if (options.today !== undefined && !isDateText(options.today)) {
    throw new Error('today must be a date written "YYYY-MM-DD"');
  }
  const fixedToday = options.today;
  const today = () => fixedToday ?? localDateText(new Date());
  const api = createDemoApi();
  /** @type {Array<{ method: string, path: string }>} */
  const requests = [];
  let port = 0;
  // A wildcard address is not one to browse to; loopback reaches it.
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';
  const urlHost = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  /** This server's address as the client reached it, for addresses in replies. @param {Request} req */
  function originOf(req) {
    const hostHeader = req.headers.host;
    const safe = typeof hostHeader === 'string' && SAFE_HOST.test(hostHeader) ? hostHeader : `${urlHost}:${port}`;
    return `http://${safe}`;
  }

  /** @param {Request} req @param {Response} res @param {string} opPath */
  async function handleApi(req, res, opPath) {
    const op = OPERATIONS_BY_PATH.get(opPath);
    if (!op) {
      sendError(res, 404, 'No such operation');
      return;
    }
    if (req.method !== 'POST') {
      sendError(res, 405, 'Operations take POST only', { Allow: 'POST' });
      return;
    }
    const mediaType = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (mediaType !== 'application/json') {
      sendError(res, 400, 'The request must be sent with "Content-Type: application/json"');
      return;
    }
    const raw = await readBody(req, MAX_BODY_BYTES);
    if (raw === null) {
      sendError(res, 413, 'The request body is too large', { Connection: 'close' });
      res.on('finish', () => req.destroy());
      return;
    }
    let body;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      sendError(res, 400, 'The request body is not JSON');
      return;
    }
    const checked = validateBody(op, body);
    if (!checked.ok) {
      sendJson(res, 400, {
        Message: checked.message,
        status: 0,
        ...(checked.member ? { Member: checked.member } : {}),
      });
      return;
    }
    const handler = api.handlers[op.name];
    sendJson(res, 200, handler(checked.body, { today: today(), origin: originOf(req), now: new Date() }));
  }

  /** @param {Request} req @param {Response} res @param {string} portalPath @param {string} search */
  function handlePortal(req, res, portalPath, search) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const reply = portalPage(portalPath, new URLSearchParams(search), { api, today: today(), origin: originOf(req) });
    const body = Buffer.from(reply.body, 'utf8');
    res.writeHead(reply.status, {
      'Content-Type': reply.type,
      'Content-Length': body.length,
      'Content-Security-Policy': PAGE_POLICY,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /** @param {Request} req @param {Response} res */
  async function handle(req, res) {
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const pathname = queryAt < 0 ? target : target.slice(0, queryAt);
    const search = queryAt < 0 ? '' : target.slice(queryAt + 1);
    if (!pathname.startsWith('/')) {
      sendText(res, 400, 'Bad request');
      return;
    }
    const method = req.method ?? 'GET';
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      requests.push({ method, path: pathname });
      await handleApi(req, res, pathname.slice('/api/'.length));
      return;
    }
    if (pathname === '/portal' || pathname.startsWith('/portal/')) {
      requests.push({ method, path: pathname });
      handlePortal(req, res, pathname.slice('/portal/'.length), search);
      return;
    }
    await serveStatic(options.staticDir, pathname, req, res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      // The error itself may hold a body; it is not written anywhere.
      if (!res.headersSent) sendError(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;

  return {
    url: `http://${urlHost}:${port}/`,
    port,
    requests,
    attendanceReports: api.attendanceReports,
    getTokens: api.getTokens,
    today,
    reset() {
      api.reset();
      requests.length = 0;
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
