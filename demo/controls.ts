// The test controls under /__demo: reset the state, read or clear the request log, make actions fail.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, readBody, sendJson } from './http-io';
import type { DemoState } from './state';
import type { FailRule } from './types';

/**
 * Kept as plain strings so that `includes` accepts untyped input; the list has to match the modes
 * of `FailRule`, because `readFailRule` casts on the strength of it.
 */
const FAIL_MODES: readonly string[] = ['http', 'network', 'not_json', 'hang'];

/** A test's fail rule, or null when the input is not one. */
function readFailRule(input: unknown): FailRule | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return null;
  const { family, action, mode, status, body, once } = input as Record<string, unknown>;
  if (typeof family !== 'string' || typeof action !== 'string' || family === '' || action === '') return null;
  if (typeof mode !== 'string' || !FAIL_MODES.includes(mode)) return null;
  // The status must be a JSON number from 100 to 599: `Number.isInteger` does not convert, so the
  // string "500" is refused.
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)) {
    return null;
  }
  if (once !== undefined && typeof once !== 'boolean') return null;
  // Copied field by field, so unknown keys are dropped and an optional field that was left out
  // stays absent.
  const rule: FailRule = { family, action, mode: mode as FailRule['mode'] };
  if (status !== undefined) rule.status = Number(status);
  if (body !== undefined) rule.body = body;
  if (once !== undefined) rule.once = once;
  return rule;
}

export async function handleControl(
  state: DemoState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // Both `/__demo/fail` and `/__demo/fail/` become `fail`.
  const what = url.pathname.replace(/^\/__demo\//, '').replace(/\/$/, '');
  const method = (req.method ?? 'GET').toUpperCase();
  const body = method === 'POST' ? await readBody(req) : '';
  let input: unknown = {};
  try {
    // An empty body leaves `input` as `{}`: enough for a reset, while a fail rule sent that way
    // gets a 400.
    if (body) input = JSON.parse(body);
  } catch {
    // Thrown before the control is chosen, so a body that is not JSON changes no state, not even
    // with a reset.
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
