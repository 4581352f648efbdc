// @ts-check
// Stand-in for the institute's backend and web portal: JSON API under /api/, portal pages
// under /portal/, and the built client everywhere else.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/** The demo logins, for printing. */
export const DEMO_LOGINS = [
  { role: 'Student', username: 'aarav', password: 'student123' },
  { role: 'Father', username: 'rajesh', password: 'parent123' },
];

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * @param {string | undefined} staticDir
 * @param {string} pathname
 * @param {import('node:http').ServerResponse} res
 */
async function serveStatic(staticDir, pathname, res) {
  if (!staticDir) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const root = path.resolve(staticDir);
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Bad request');
    return;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  /** @type {string | null} */
  let target = null;
  if (!decoded.includes('\0') && (file === root || file.startsWith(root + path.sep))) {
    try {
      if ((await stat(file)).isFile()) target = file;
    } catch {
      target = null;
    }
  }
  if (!target) target = path.join(root, 'index.html');
  try {
    const body = await readFile(target);
    const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
    res.end(body);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }
}

/**
 * @param {{ port?: number, host?: string, staticDir?: string, today?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close(): Promise<void>, reset(): void,
 *   requests: Array<{ method: string, path: string }> }>}
 */
export async function startDemoServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  /** @type {Array<{ method: string, path: string }>} */
  const requests = [];
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (pathname.startsWith('/api/') || pathname.startsWith('/portal/')) {
      requests.push({ method: req.method ?? 'GET', path: pathname });
      sendJson(res, 404, { Data: [], Message: 'Not found', status: 0 });
      return;
    }
    void serveStatic(options.staticDir, pathname, res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}/`,
    port,
    requests,
    reset() {
      requests.length = 0;
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
