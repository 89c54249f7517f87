// The demo backend: the brand API under /api_v2, stand-ins for the outside services,
// test controls under /__demo, and the built app. One handler, used by `npm start`,
// the Vite dev server and the browser tests.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip as gzipAsync, constants as zlibConstants } from 'node:zlib';
import qs from 'qs';
import { actions } from './actions';
import { CARD_CONFIRM_PATH, confirmCard } from './card-provider';
import { picturePng } from './fixtures/pictures';
import { gatewayPage } from './gateway';
import { GATEWAY_PATH } from './gateway-path';
import { sitePages } from './site';
import { DemoState } from './state';
import type { ActionResult, FailRule, Method } from './types';

const API_PREFIX = '/api_v2/';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

export type Next = () => void;

export interface DemoHandler {
  state: DemoState;
  /** Connect-style: calls next() for addresses it does not serve. */
  handle(req: IncomingMessage, res: ServerResponse, next?: Next): void;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/** Larger bodies are refused: nothing the app sends comes near it. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

class BodyTooLarge extends Error {}
class BadRequest extends Error {}

async function readBody(req: IncomingMessage): Promise<string> {
  if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT_BYTES) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > BODY_LIMIT_BYTES) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The entry of a table by its own name only, so "__proto__" or "toString" in an address finds nothing. */
function own<T>(table: Record<string, T>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

const FAIL_MODES: readonly string[] = ['http', 'network', 'not_json', 'hang'];

/** A test's fail rule, or null when the input is not one. */
export function readFailRule(input: unknown): FailRule | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return null;
  const { family, action, mode, status, body, once } = input as Record<string, unknown>;
  if (typeof family !== 'string' || typeof action !== 'string' || family === '' || action === '') return null;
  if (typeof mode !== 'string' || !FAIL_MODES.includes(mode)) return null;
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)) {
    return null;
  }
  if (once !== undefined && typeof once !== 'boolean') return null;
  const rule: FailRule = { family, action, mode: mode as FailRule['mode'] };
  if (status !== undefined) rule.status = Number(status);
  if (body !== undefined) rule.body = body;
  if (once !== undefined) rule.once = once;
  return rule;
}

function parseForm(text: string): Record<string, unknown> {
  return qs.parse(text, { depth: 5, arrayLimit: 200, parameterLimit: 2000 }) as Record<string, unknown>;
}

function applyFailure(res: ServerResponse, rule: FailRule): void {
  switch (rule.mode) {
    case 'network':
      res.socket?.destroy();
      return;
    case 'not_json':
      sendText(res, 200, '<html><body>Service temporarily unavailable</body></html>', 'text/html');
      return;
    case 'hang':
      return;
    default:
      if (rule.body === undefined) sendText(res, rule.status ?? 500, 'Internal Server Error');
      else if (typeof rule.body === 'string') sendText(res, rule.status ?? 500, rule.body);
      else sendJson(res, rule.status ?? 500, rule.body);
  }
}

function isResult(value: unknown): value is ActionResult {
  return typeof value === 'object' && value !== null && 'body' in value && Object.keys(value).length <= 2;
}

async function handleApi(state: DemoState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const [family = '', action = ''] = url.pathname.slice(API_PREFIX.length).split('/');
  const method = (req.method ?? 'GET').toUpperCase();
  const body = method === 'POST' ? await readBody(req) : '';
  const params = method === 'POST' ? parseForm(body) : parseForm(url.search.slice(1));
  state.logRequest({ family, action, method, params, at: Date.now() }, Buffer.byteLength(body));

  const table = own(actions, family);
  const entry = table ? own(table, action) : undefined;
  if (!entry) {
    sendJson(res, 404, { title: 'Not Found', error: `Unknown action ${family}/${action}` });
    return;
  }
  const rule = state.takeFailure(family, action);
  if (rule) {
    applyFailure(res, rule);
    return;
  }
  if (entry.method !== (method as Method)) {
    sendJson(res, 405, { title: 'Method Not Allowed', error: `${family}/${action} expects ${entry.method}` });
    return;
  }
  let member = null;
  if (entry.auth) {
    member = state.sessionMember(params.mid, params.token);
    if (!member) {
      sendJson(res, 401, { title: 'Session Expired', error: 'Your session has expired. Please log in again.' });
      return;
    }
  }
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  const outcome = entry.handle({ state, params, method: method as Method, member, origin });
  if (isResult(outcome)) sendJson(res, outcome.status ?? 200, outcome.body);
  else sendJson(res, 200, outcome);
}

async function handleControl(state: DemoState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const what = url.pathname.replace(/^\/__demo\//, '').replace(/\/$/, '');
  const method = (req.method ?? 'GET').toUpperCase();
  const body = method === 'POST' ? await readBody(req) : '';
  let input: unknown = {};
  try {
    if (body) input = JSON.parse(body);
  } catch {
    throw new BadRequest();
  }
  if (what === 'reset' && method === 'POST') {
    state.reset();
    sendJson(res, 200, { ok: true });
  } else if (what === 'requests' && method === 'GET') {
    sendJson(res, 200, state.requests);
  } else if (what === 'requests' && method === 'DELETE') {
    state.requests = [];
    sendJson(res, 200, { ok: true });
  } else if (what === 'fail' && method === 'POST') {
    const rule = readFailRule(input);
    if (!rule) {
      sendJson(res, 400, { error: 'A fail rule needs family, action and a known mode' });
      return;
    }
    state.failures.push(rule);
    sendJson(res, 200, { ok: true });
  } else if (what === 'fail' && method === 'DELETE') {
    state.failures = [];
    sendJson(res, 200, { ok: true });
  } else if (what === 'state' && method === 'GET') {
    sendJson(res, 200, state.publicView());
  } else {
    sendJson(res, 404, { error: `Unknown control ${method} ${what}` });
  }
}

/** The policy the build wrote into a page, with what only a header can add; null when the page has none. */
export function pagePolicyHeader(html: string): string | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!meta) return null;
  const policy = meta[1]
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
  return `${policy}; frame-ancestors 'none'`;
}

/** Kinds of file worth compressing; pictures and fonts are compressed already. */
const brotli = promisify(brotliCompress);
const gzip = promisify(gzipAsync);

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for a request's accept-encoding header: brotli, else gzip, else none. */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const wants = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return 'identity';
}

interface Encoded {
  mtimeMs: number;
  etag: string;
  bodies: Map<Encoding, Promise<Buffer>>;
}

/** A file's bytes in each encoding, made once per version of the file, off the server's thread. */
const encodedFiles = new Map<string, Encoded>();

function fileBody(file: string, encoding: Encoding): { body: Promise<Buffer>; etag: string } {
  const { mtimeMs } = statSync(file);
  let entry = encodedFiles.get(file);
  if (!entry || entry.mtimeMs !== mtimeMs) {
    const raw = readFileSync(file);
    const etag = `"${createHash('sha1').update(raw).digest('base64url')}"`;
    entry = { mtimeMs, etag, bodies: new Map([['identity', Promise.resolve(raw)]]) };
    encodedFiles.set(file, entry);
  }
  let body = entry.bodies.get(encoding);
  if (!body) {
    const raw = entry.bodies.get('identity') as Promise<Buffer>;
    // Brotli's quality 9 is within a few per cent of its best at a fraction of the time.
    body = raw.then((bytes) =>
      encoding === 'br'
        ? brotli(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzip(bytes, { level: 9 }),
    );
    entry.bodies.set(encoding, body);
  }
  return { body, etag: entry.etag };
}

/**
 * Hashed files (everything under /assets/) never change under their name: a year, unasked. The page
 * itself is asked for again every time, and answered "not modified" while it is the same.
 */
async function serveFile(req: IncomingMessage, res: ServerResponse, file: string, hashed: boolean): Promise<void> {
  const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
  if (extname(file) === '.html') {
    const policy = pagePolicyHeader(readFileSync(file, 'utf8'));
    if (policy) res.setHeader('content-security-policy', policy);
  }
  const compressible = COMPRESSIBLE.has(extname(file));
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  const { body, etag } = fileBody(file, encoding);
  const headers: Record<string, string | number> = {
    'content-type': type,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
  };
  if (compressible) headers.vary = 'accept-encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const bytes = await body;
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  headers['content-length'] = bytes.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** Resolves a request path inside a folder, or null when it would leave it. */
function inside(root: string, pathname: string): string | null {
  // The caller has checked that the address decodes.
  const target = normalize(join(root, decodeURIComponent(pathname)));
  return target === root || target.startsWith(root + sep) ? target : null;
}

function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  fail: (error: unknown) => void,
): boolean {
  const target = inside(root, url.pathname);
  if (!target) return false;
  if (existsSync(target) && statSync(target).isFile()) {
    serveFile(req, res, target, url.pathname.startsWith('/assets/')).catch(fail);
    return true;
  }
  const index = join(root, 'index.html');
  if (!extname(url.pathname) && existsSync(index)) {
    serveFile(req, res, index, false).catch(fail);
    return true;
  }
  return false;
}

export function createDemoHandler(options: { distDir?: string; state?: DemoState } = {}): DemoHandler {
  const state = options.state ?? new DemoState();
  const distDir = options.distDir ? resolve(options.distDir) : undefined;
  const route = (req: IncomingMessage, res: ServerResponse, next?: Next) => {
    const url = parseAddress(req.url);
    if (!url) {
      sendJson(res, 400, { title: 'Bad Request', error: 'The address is malformed.' });
      return;
    }
    const fail = (error: unknown) => {
      if (res.headersSent) return;
      if (error instanceof BodyTooLarge) {
        // Stop reading the rest of it: the connection goes once the answer is out.
        res.setHeader('connection', 'close');
        sendJson(res, 413, { title: 'Payload Too Large', error: 'The request body is too large.' });
        return;
      }
      if (error instanceof BadRequest) {
        sendJson(res, 400, { title: 'Bad Request', error: 'The request body is not JSON.' });
        return;
      }
      console.error('demo backend error', error);
      sendJson(res, 500, { title: 'Server Error', error: 'The demo backend failed.' });
    };
    if (url.pathname.startsWith(API_PREFIX)) {
      handleApi(state, req, res, url).catch(fail);
    } else if (url.pathname.startsWith('/__demo/')) {
      handleControl(state, req, res, url).catch(fail);
    } else if (url.pathname === GATEWAY_PATH && req.method === 'POST') {
      const siteOrigin = `http://${req.headers.host ?? '127.0.0.1'}`;
      readBody(req)
        .then((body) => sendText(res, 200, gatewayPage(state, url, body, siteOrigin), 'text/html; charset=utf-8'))
        .catch(fail);
    } else if (url.pathname === CARD_CONFIRM_PATH && req.method === 'POST') {
      // Called from the app's page, which is on another origin when the provider's hosts are.
      res.setHeader('access-control-allow-origin', '*');
      readBody(req)
        .then((body) => {
          const answer = confirmCard(body);
          sendJson(res, answer.status, answer.body);
        })
        .catch(fail);
    } else if (url.pathname.startsWith('/site/') || url.pathname.startsWith('/outside/')) {
      const page = sitePages(url, state);
      if (page?.location) {
        res.writeHead(page.status ?? 302, { location: page.location, 'cache-control': 'no-store' });
        res.end();
      } else if (page) sendText(res, page.status ?? 200, page.body, page.type ?? 'text/html; charset=utf-8');
      else if (next) next();
      else sendText(res, 404, 'Not found');
    } else if (url.pathname.startsWith('/demo-pictures/')) {
      const png = picturePng(url.pathname);
      if (png) {
        res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length });
        res.end(png);
      } else sendText(res, 404, 'Not found');
    } else if (distDir && serveStatic(distDir, req, res, url, fail)) {
      // served
    } else if (next) {
      next();
    } else {
      sendText(res, 404, 'Not found');
    }
  };
  // One bad request must never take the server down, nor the browser tests' server with it.
  const handle = (req: IncomingMessage, res: ServerResponse, next?: Next) => {
    res.setHeader('x-content-type-options', 'nosniff');
    try {
      route(req, res, next);
    } catch (error) {
      console.error('demo backend error', error);
      if (!res.headersSent) sendJson(res, 500, { title: 'Server Error', error: 'The demo backend failed.' });
    }
  };
  return { state, handle };
}

/** The request's address, or null when it is malformed (unparseable, or a percent sequence that does not decode). */
function parseAddress(raw: string | undefined): URL | null {
  try {
    const url = new URL(raw ?? '/', 'http://demo.local');
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return null;
  }
}

export interface RunningDemo {
  url: string;
  state: DemoState;
  server: Server;
  close(): Promise<void>;
}

export function startDemoServer(
  options: { port?: number; host?: string; distDir?: string } = {},
): Promise<RunningDemo> {
  const demo = createDemoHandler({ distDir: options.distDir });
  const server = createServer((req, res) => demo.handle(req, res));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        state: demo.state,
        server,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
