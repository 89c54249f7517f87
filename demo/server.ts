// The demo backend: the brand API under /api_v2, stand-ins for the outside services,
// test controls under /__demo (controls.ts), and the built app (static-files.ts). One handler,
// used by `npm start`, the Vite dev server and the browser tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import qs from 'qs';
import { actions } from './actions';
import { CARD_CONFIRM_PATH, confirmCard } from './card-provider';
import { handleControl } from './controls';
import { picturePng } from './fixtures/pictures';
import { gatewayPage } from './gateway';
import { GATEWAY_PATH } from './gateway-path';
import { BadRequest, BodyTooLarge, readBody, sendJson, sendText } from './http-io';
import { sitePages } from './site';
import { DemoState } from './state';
import { serveStatic } from './static-files';
import type { ActionResult, FailRule, Method } from './types';

/**
 * The trailing slash matters: handleApi slices off exactly this prefix, so "/api_v2/clubs/info"
 * leaves "clubs/info" to split.
 */
const API_PREFIX = '/api_v2/';

export type Next = () => void;

export interface DemoHandler {
  state: DemoState;
  /** Connect-style: calls next() for addresses it does not serve. */
  handle(req: IncomingMessage, res: ServerResponse, next?: Next): void;
}

/** The entry of a table by its own name only, so "__proto__" or "toString" in an address finds nothing. */
function own<T>(table: Record<string, T>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

function parseForm(text: string): Record<string, unknown> {
  // Bracketed names nest, so "a[b]=1" becomes { a: { b: '1' } }. Leaf values stay strings, so an
  // action that needs a number must convert it. The limits bound how much structure one request
  // can build.
  return qs.parse(text, { depth: 5, arrayLimit: 200, parameterLimit: 2000 }) as Record<string, unknown>;
}

function applyFailure(res: ServerResponse, rule: FailRule): void {
  switch (rule.mode) {
    case 'network':
      // Dropping the socket without an answer makes the client see a failed connection instead of
      // an HTTP status.
      res.socket?.destroy();
      return;
    case 'not_json':
      // Status 200 is deliberate: the call looks successful until the client tries to parse the
      // HTML as JSON.
      sendText(res, 200, '<html><body>Service temporarily unavailable</body></html>', 'text/html');
      return;
    case 'hang':
      // Nothing is written or ended, so the request stays pending until the client gives up or the
      // connection is closed.
      return;
    default:
      // A rule without a body gets plain text, a string goes out as it stands, and anything else,
      // null included, goes out as JSON. The status falls back to 500 in all three.
      if (rule.body === undefined) sendText(res, rule.status ?? 500, 'Internal Server Error');
      else if (typeof rule.body === 'string') sendText(res, rule.status ?? 500, rule.body);
      else sendJson(res, rule.status ?? 500, rule.body);
  }
}

function isResult(value: unknown): value is ActionResult {
  // Tells a wrapped { status, body } from a bare payload. An object with "body" and two or more
  // other keys counts as payload; a payload with "body" and at most one other key must itself be
  // wrapped, or only its body is sent.
  return typeof value === 'object' && value !== null && 'body' in value && Object.keys(value).length <= 2;
}

async function handleApi(state: DemoState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // "clubs/info" gives family "clubs" and action "info"; further segments are ignored.
  const [family = '', action = ''] = url.pathname.slice(API_PREFIX.length).split('/');
  const method = (req.method ?? 'GET').toUpperCase();
  const body = method === 'POST' ? await readBody(req) : '';
  const params = method === 'POST' ? parseForm(body) : parseForm(url.search.slice(1));
  // Logged before any check, so unknown actions, forced failures and expired sessions are recorded
  // too. The size is in UTF-8 bytes, not characters, because logRequest compares it with a byte
  // limit.
  state.logRequest({ family, action, method, params, at: Date.now() }, Buffer.byteLength(body));

  const table = own(actions, family);
  const entry = table ? own(table, action) : undefined;
  if (!entry) {
    sendJson(res, 404, { title: 'Not Found', error: `Unknown action ${family}/${action}` });
    return;
  }
  // Taken before the method and session checks, so a forced failure needs no login. A rule marked
  // once is used up here, even by a call with the wrong method. Unknown actions have already
  // returned and never use one up.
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
    // Both values come from the request as sent; sessionMember compares the ids as text. For
    // actions without auth, member stays null even when a token is sent.
    member = state.sessionMember(params.mid, params.token);
    if (!member) {
      sendJson(res, 401, { title: 'Session Expired', error: 'Your session has expired. Please log in again.' });
      return;
    }
  }
  // Built from the Host header so that links lead back to the address the client used, whatever
  // port the server got.
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  // The outcome is not awaited, so an action must return its answer directly, not a promise. If it
  // throws, this async function rejects and the caller's fail answers.
  const outcome = entry.handle({ state, params, method: method as Method, member, origin });
  if (isResult(outcome)) sendJson(res, outcome.status ?? 200, outcome.body);
  else sendJson(res, 200, outcome);
}

export function createDemoHandler(options: { distDir?: string; state?: DemoState } = {}): DemoHandler {
  const state = options.state ?? new DemoState();
  // Made absolute once, so a later change of working directory does not move it. Without it the
  // static branch is skipped.
  const distDir = options.distDir ? resolve(options.distDir) : undefined;
  const route = (req: IncomingMessage, res: ServerResponse, next?: Next) => {
    const url = parseAddress(req.url);
    if (!url) {
      sendJson(res, 400, { title: 'Bad Request', error: 'The address is malformed.' });
      return;
    }
    // The last stop for rejected promises, which the try/catch in handle cannot see. Each
    // asynchronous branch below must end in .catch(fail), or its request would get no answer.
    const fail = (error: unknown) => {
      // Once headers are out, a second answer would throw, so the error is dropped.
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
    // The first matching branch wins, and static files come near the end, so a built file under
    // one of these prefixes is not reached.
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
      // The header above is set before the body is read, so an error answer from fail carries it
      // too and the page can read it.
      readBody(req)
        .then((body) => {
          const answer = confirmCard(body);
          sendJson(res, answer.status, answer.body);
        })
        .catch(fail);
    } else if (url.pathname.startsWith('/site/') || url.pathname.startsWith('/outside/')) {
      // Three outcomes: a redirect when location is set, a page with defaults filled in, or null,
      // which passes to next() or ends in a 404.
      const page = sitePages(url, state);
      if (page?.location) {
        // no-store makes the browser ask again each time, which matters because a redirect can
        // follow a change of state, such as a paid fine.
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
    // Set before routing, so it stays on the response in every branch, including what next() goes
    // on to send.
    res.setHeader('x-content-type-options', 'nosniff');
    try {
      // Catches synchronous throws only, such as one from a page maker.
      route(req, res, next);
    } catch (error) {
      console.error('demo backend error', error);
      if (!res.headersSent) sendJson(res, 500, { title: 'Server Error', error: 'The demo backend failed.' });
    }
  };
  // The same state object the routes use, so a change made through it shows in the next request.
  return { state, handle };
}

/** The request's address, or null when it is malformed (unparseable, or a percent sequence that does not decode). */
function parseAddress(raw: string | undefined): URL | null {
  try {
    // Requests usually carry only a path, which URL cannot parse without a base. The base's host
    // is a filler, so origins are taken from the Host header instead.
    const url = new URL(raw ?? '/', 'http://demo.local');
    // The result is thrown away; the call is a test. URL accepts a path like "/%zz", but decoding
    // it throws, and that becomes the 400 here.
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
  // No state is passed, so each started server has its own freshly seeded one.
  const demo = createDemoHandler({ distDir: options.distDir });
  const server = createServer((req, res) => demo.handle(req, res));
  return new Promise((resolvePromise, reject) => {
    // A failure to listen, such as a port in use, rejects the promise; after it has resolved,
    // reject has no effect.
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so several servers can run side by side.
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      // The port is known only once listening, so it is read inside this callback.
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        state: demo.state,
        server,
        close: () =>
          new Promise<void>((done) => {
            // Open connections, including requests left hanging by a failure rule, would otherwise
            // keep the close callback waiting.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
