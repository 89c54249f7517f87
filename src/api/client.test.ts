import qs from 'qs';
import { describe, expect, it } from 'vitest';
import type { Family, Params, SessionRecord } from '../app/core/types';
import { actionTable } from './actions';
import { ApiClient, type ApiHost, isBlankMessage, isFailure } from './client';

const BASE = 'https://backend.example.test/api_v2';
const SESSION: SessionRecord = { mid: 501, token: 'tok-abc' };

/**
 * A request reduced to what the tests compare; body stays undefined unless the client passed a
 * string, so an unencoded object would show up as a missing body.
 */
interface SentRequest {
  url: string;
  method: string;
  headers: Headers;
  body: string | undefined;
}

/**
 * Receives the abort signal as well as the request, so a reply can stay open until the client
 * gives up on it.
 */
type Reply = (request: SentRequest, signal: AbortSignal | undefined) => Promise<Response>;

/**
 * Returns a function rather than a Response because a Response body can be read once; each request
 * gets a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Builds a client with its own list of sent requests, so no test sees another's traffic.
 * storedText takes precedence over session: true; with neither, the store answers false, as for an
 * absent key. The text 'stored-session' decodes to a copy of SESSION and any other text to null.
 */
function setup(
  options: { session?: boolean; storedText?: string; onDevice?: boolean; reply?: Reply; timeoutMs?: number } = {},
) {
  const sent: SentRequest[] = [];
  const reply = options.reply ?? json({ ok: true });
  const fakeFetch: typeof fetch = async (input, init) => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    // Recorded before the reply runs, so a request whose reply throws or hangs still counts as
    // sent.
    sent.push(request);
    return reply(request, init?.signal ?? undefined);
  };
  const stored = options.storedText ?? (options.session ? 'stored-session' : undefined);
  const host: ApiHost = {
    config: { brand: 'tarnwick', version: '1.9.96' },
    settings: { backendUrl: BASE },
    store: { get: (key) => (key === 'accessToken' && stored !== undefined ? stored : false) },
    methods: { decode: (text) => (text === 'stored-session' ? { ...SESSION } : null) },
    bridge: options.onDevice ? { onDevice: true, deviceId: 'dev-42' } : { onDevice: false, deviceId: null },
  };
  const api = new ApiClient({ fetch: fakeFetch, timeoutMs: options.timeoutMs });
  api.init(host);
  return { api, sent };
}

/** The parameters of a request, in the order they went on the wire. */
function sentParams(request: SentRequest): [string, string][] {
  // A GET carries its parameters after the question mark, a POST in its body. URLSearchParams
  // undoes the escaping and yields strings, so a numeric mid of 501 is compared as '501'. The pair
  // list keeps order and duplicates, which an object would lose.
  const wire = request.method === 'GET' ? (request.url.split('?')[1] ?? '') : (request.body ?? '');
  return [...new URLSearchParams(wire)];
}

/**
 * Returns the rejection value itself, whatever its type, because the client rejects with plain
 * strings and records as well as being matched by its type guards.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block; inside it, this error would be caught and returned as if the call
  // had failed as expected.
  throw new Error('expected the call to fail');
}

describe('defaultData', () => {
  it('appends brand, app version, member id and token, replacing the caller’s own in place', () => {
    const { api } = setup({ session: true });
    const data = api.defaultData({ token: 'fresh', class_id: 9, mid: 7 });
    // Compared as entries because toEqual ignores key order on objects. The caller's token and mid
    // keep their first and third places but take the session's values: 'fresh' becomes 'tok-abc'
    // and 7 becomes 501. Brand and appversion were absent, so they follow at the end.
    expect(Object.entries(data)).toEqual([
      ['token', 'tok-abc'],
      ['class_id', 9],
      ['mid', 501],
      ['brand', 'tarnwick'],
      ['appversion', '1.9.96'],
    ]);
  });

  // The first row makes the store answer false, the second makes decode return null; both must
  // count as signed out.
  it.each([
    ['no session stored', undefined],
    ['a stored text that does not decode', 'garbage'],
  ])('sends only brand and app version with %s', (_label, storedText) => {
    const { api } = setup({ storedText });
    expect(api.defaultData()).toEqual({ brand: 'tarnwick', appversion: '1.9.96' });
    // With no session there is nothing to replace the caller's mid, so 7 goes through. Device
    // linking during sign-in depends on this: it passes the new member's mid and token itself.
    expect(api.defaultData({ mid: 7 })).toEqual({ mid: 7, brand: 'tarnwick', appversion: '1.9.96' });
  });

  it('does not change the caller’s record', () => {
    const { api } = setup({ session: true });
    const params: Params = { mid: 7 };
    api.defaultData(params);
    // Had the defaults been written into the argument, mid would now read 501 and the brand would
    // be there too.
    expect(params).toEqual({ mid: 7 });
  });
});

describe('requests', () => {
  it('sends a GET with the parameters as the query of the action’s address', async () => {
    const { api, sent } = setup({ session: true });
    await expect(api.classes('list', { class_date: '2025-03-01' })).resolves.toEqual({
      data: { ok: true },
      status: 200,
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url.split('?')[0]).toBe(`${BASE}/classes/list/`);
    expect(sentParams(sent[0])).toEqual([
      ['class_date', '2025-03-01'],
      ['brand', 'tarnwick'],
      ['appversion', '1.9.96'],
      ['mid', '501'],
      ['token', 'tok-abc'],
    ]);
    expect(sent[0].body).toBeUndefined();
  });

  it("waits for the store's protected entries before it reads the session and sends", async () => {
    const sent: string[] = [];
    let stored: string | false = false;
    // The placeholder satisfies the compiler; the Promise executor runs synchronously, so the real
    // resolver is in place before the call starts.
    let opened: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => {
      opened = resolve;
    });
    const api = new ApiClient({
      fetch: async (input) => {
        sent.push(String(input));
        return json({ ok: true })();
      },
    });
    api.init({
      config: { brand: 'tarnwick', version: '1.9.96' },
      settings: { backendUrl: BASE },
      store: { get: (key) => (key === 'accessToken' ? stored : false), ready },
      methods: { decode: (text) => (text === 'stored-session' ? { ...SESSION } : null) },
      bridge: { onDevice: false, deviceId: null },
    });
    const call = api.members('promotions');
    // Gives the pending call a microtask turn in which it could send too early.
    await Promise.resolve();
    expect(sent).toEqual([]);
    // The session appears before ready resolves. A client that read the store at the time of the
    // call would have seen false and sent no token.
    stored = 'stored-session';
    opened();
    await call;
    expect(new URL(sent[0]).searchParams.get('token')).toBe('tok-abc');
  });

  it('sends a POST as a form body that a form parser reads back', async () => {
    const { api, sent } = setup({ session: true });
    // Covers a list and a nested record holding both a list and a boolean, the shapes that flat
    // form encoding can't express by itself.
    await api.join('join', { club_id: 3, addons: [3, 7], health: { conditions: ['none'], smoker: false } });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(`${BASE}/join/join/`);
    expect(sent[0].headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Form bodies carry text, so numbers and booleans come back as strings: 3 as '3' and false as
    // 'false'. Comparing the parsed result leaves the exact bracket style of the keys open.
    expect(qs.parse(sent[0].body ?? '')).toEqual({
      club_id: '3',
      addons: ['3', '7'],
      health: { conditions: ['none'], smoker: 'false' },
      brand: 'tarnwick',
      appversion: '1.9.96',
      mid: '501',
      token: 'tok-abc',
    });
  });

  // One row for each table action that reaches the backend; logout is filtered out because it
  // sends no request to inspect.
  it.each(
    Object.entries(actionTable).flatMap(([family, actions]) =>
      Object.entries(actions)
        .filter(([, rule]) => rule.method !== 'none')
        .map(([action, rule]) => [family as Family, action, rule.method, rule.deviceid] as const),
    ),
  )('%s/%s goes as %s, with deviceid on a device: %s', async (family, action, method, deviceid) => {
    // Filled in for all three sign-in actions at once, since a blank field would make them fail
    // before sending. The other actions simply carry them as extra parameters.
    const params = { member_email: 'a@b.test', member_password: 'pw', gympass_email: 'a@b.test', gympass_id: 'G1' };
    const onDevice = setup({ onDevice: true });
    await onDevice.api.call(family, action, params);
    expect(onDevice.sent[0].method).toBe(method);
    expect(onDevice.sent[0].url.split('?')[0]).toBe(`${BASE}/${family}/${action}/`);
    expect(new Map(sentParams(onDevice.sent[0])).get('deviceid')).toBe(deviceid ? 'dev-42' : undefined);

    const offDevice = setup();
    await offDevice.api.call(family, action, params);
    expect(new Map(sentParams(offDevice.sent[0])).has('deviceid')).toBe(false);
  });

  // Written out rather than read from the table, so a wrong method or a missing action shows here.
  const GETS = {
    members: ['info', 'promotions', 'notifications', 'access'],
    classes: ['list', 'fetch', 'bookings'],
    clubs: ['notices', 'info', 'list', 'membership_types', 'membership_addons', 'usage_stats'],
    articles: ['list', 'info'],
    join: ['check_discount'],
    payment: [],
  } satisfies Record<Family, string[]>;
  // The satisfies clause requires an entry for each family, hence the empty lists; a family added
  // to the type fails type checking until it is listed here.
  const POSTS = {
    members: [
      'login',
      'login_gympass',
      'forgotten_pass',
      'link_device',
      'unlink_device',
      'update',
      'update_pass',
      'update_consent',
      'update_onboarding',
      'data_deletion',
      'generate_discount',
    ],
    classes: ['book', 'cancel'],
    clubs: [],
    articles: [],
    join: ['join'],
    payment: ['merchantkey', 'join', 'fine', 'success', 'failed', 'ddsetup'],
  } satisfies Record<Family, string[]>;

  it('knows exactly the backend actions, each with its method', () => {
    const known = Object.entries(actionTable).flatMap(([family, actions]) =>
      Object.entries(actions).map(([action, rule]) => `${family}/${action} ${rule.method}`),
    );
    const expected = (Object.keys(GETS) as Family[]).flatMap((family) => [
      ...GETS[family].map((action) => `${family}/${action} GET`),
      ...POSTS[family].map((action) => `${family}/${action} POST`),
    ]);
    // Both sides are sorted, so the order of the table doesn't matter, while an extra, missing or
    // re-methoded action does. An entry reads like 'members/info GET'; logout is added by hand
    // because its method is 'none'.
    expect(known.sort()).toEqual([...expected, 'members/logout none'].sort());
    const withoutDeviceId = Object.entries(actionTable).flatMap(([family, actions]) =>
      Object.entries(actions)
        .filter(([, rule]) => !rule.deviceid)
        .map(([action]) => `${family}/${action}`),
    );
    expect(withoutDeviceId.sort()).toEqual(
      ['members/login', 'members/login_gympass', 'members/forgotten_pass', 'members/logout'].sort(),
    );
  });

  it.each([true, false])('members/info carries app_entry=true after deviceid (on a device: %s)', async (onDevice) => {
    const { api, sent } = setup({ session: true, onDevice });
    await api.members('info');
    const names = sentParams(sent[0]).map(([name]) => name);
    // The order matters here: app_entry comes last, giving six names on a device and five off it.
    expect(names).toEqual(['brand', 'appversion', 'mid', 'token', ...(onDevice ? ['deviceid'] : []), 'app_entry']);
    expect(new Map(sentParams(sent[0])).get('app_entry')).toBe('true');
  });
});

describe('sign-in actions', () => {
  // Each row leaves one required field as an empty string. The rejection is the bare message, not
  // an Error, which is what lets failureText show it to the member unchanged.
  it.each<[string, Params, string]>([
    ['login', { member_email: '', member_password: 'pw' }, 'Email address or password cannot be blank'],
    ['login', { member_email: 'a@b.test', member_password: '' }, 'Email address or password cannot be blank'],
    ['login_gympass', { gympass_email: '', gympass_id: 'G1' }, 'Email address or ID cannot be blank'],
    ['login_gympass', { gympass_email: 'a@b.test', gympass_id: '' }, 'Email address or ID cannot be blank'],
    ['forgotten_pass', { member_email: '' }, 'Email address cannot be blank'],
  ])('%s with %o fails with its message and sends nothing', async (action, params, message) => {
    const { api, sent } = setup({ onDevice: true });
    const error = await rejection(api.members(action, params));
    expect(error).toBe(message);
    expect(isBlankMessage(error)).toBe(true);
    expect(isFailure(error)).toBe(false);
    expect(sent).toEqual([]);
  });

  // The last element of a row is the complete list of posted pairs in order, so a stray field
  // fails the test. The extra, mid and caller's brand values must all vanish, and forgotten_pass
  // posts no brand at all. A missing e-mail differs from an empty one: it is left out of the body
  // and the call still goes through.
  it.each<[string, string, Params, [string, string][]]>([
    [
      'login with the chooser at "Select Account..."',
      'login',
      { member_email: 'a@b.test', member_password: 'pw', memberid: '0', extra: 'x' },
      [
        ['email', 'a@b.test'],
        ['pass', 'pw'],
        ['memberid', '0'],
        ['brand', 'tarnwick'],
      ],
    ],
    [
      'login without a chooser',
      'login',
      { member_email: 'a@b.test', member_password: 'pw' },
      [
        ['email', 'a@b.test'],
        ['pass', 'pw'],
        ['brand', 'tarnwick'],
      ],
    ],
    [
      'login with an e-mail member missing altogether',
      'login',
      { member_password: 'pw' },
      [
        ['pass', 'pw'],
        ['brand', 'tarnwick'],
      ],
    ],
    [
      'login_gympass',
      'login_gympass',
      { gympass_email: 'a@b.test', gympass_id: 'G1', mid: 3 },
      [
        ['email', 'a@b.test'],
        ['gympassid', 'G1'],
        ['brand', 'tarnwick'],
      ],
    ],
    ['forgotten_pass', 'forgotten_pass', { member_email: 'a@b.test', brand: 'other' }, [['email', 'a@b.test']]],
  ])('%s posts only its fixed fields', async (_label, action, params, posted) => {
    // A session and a device are both present to show that neither the token nor the device id
    // slips into these posts.
    const { api, sent } = setup({ session: true, onDevice: true });
    await api.members(action, params);
    expect(sent[0].method).toBe('POST');
    expect(sentParams(sent[0])).toEqual(posted);
  });
});

describe('logout', () => {
  it.each([
    ['with a session on a device', { session: true, onDevice: true }],
    ['without a session off the device', {}],
  ])('completes with true and sends nothing %s', async (_label, options) => {
    const { api, sent } = setup(options);
    // Status 0 marks a completion without any HTTP answer behind it.
    await expect(api.members('logout', { mid: 1 })).resolves.toEqual({ data: true, status: 0 });
    expect(sent).toEqual([]);
  });
});

/** An answer whose body breaks off while it is read. */
function cutOff(status: number): Response {
  // The stream errors as soon as it starts, so the status is readable but reading the body
  // rejects.
  const body = new ReadableStream({
    start(controller) {
      controller.error(new TypeError('connection reset'));
    },
  });
  return new Response(body, { status });
}

describe('the family operations', () => {
  it.each<[Family, string]>([
    ['members', 'info'],
    ['classes', 'list'],
    ['clubs', 'list'],
    ['articles', 'info'],
    ['join', 'check_discount'],
    ['payment', 'fine'],
  ])('%s(%j) calls that family and action', async (family, action) => {
    // Goes through the per-family method instead of call, so a method wired to the wrong family
    // shows in the address.
    const { api, sent } = setup({ session: true });
    await expect(api[family](action, { x: '1' })).resolves.toEqual({ data: { ok: true }, status: 200 });
    expect(sent).toHaveLength(1);
    expect(sent[0].url.split('?')[0]).toBe(`${BASE}/${family}/${action}/`);
    expect(new Map(sentParams(sent[0])).get('x')).toBe('1');
  });
});

describe('failures', () => {
  // Settles solely through the abort signal, so the timeout row passes only if the client really
  // aborts its fetch.
  const never: Reply = (_request, signal) =>
    new Promise((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });

  // A non-2xx answer is reported by its number, even when its body can't be read. The named
  // statuses cover the rest: 'parse' for a 2xx body that isn't JSON, including an empty one,
  // 'network' for a lost connection or a 2xx body that breaks off, and 'timeout' for no answer in
  // time.
  it.each<[string, Reply, unknown]>([
    [
      'a 401 keeps its JSON body as raw text',
      async () => new Response('{"error":"session expired"}', { status: 401 }),
      { status: 401, responseText: '{"error":"session expired"}' },
    ],
    [
      'a 500',
      async () => new Response('Internal Server Error', { status: 500 }),
      { status: 500, responseText: 'Internal Server Error' },
    ],
    [
      'a 200 whose body is not JSON',
      async () => new Response('<html>maintenance</html>', { status: 200 }),
      { status: 'parse', responseText: '<html>maintenance</html>' },
    ],
    ['a 200 with an empty body', async () => new Response('', { status: 200 }), { status: 'parse', responseText: '' }],
    [
      'no connection',
      async () => {
        throw new TypeError('fetch failed');
      },
      { status: 'network', responseText: '' },
    ],
    ['no answer within the time limit', never, { status: 'timeout', responseText: '' }],
    // A refusal keeps its status when its body is cut off, so a 401 still signs the member out.
    ['a 401 whose body cannot be read', async () => cutOff(401), { status: 401, responseText: '' }],
    ['a 500 whose body cannot be read', async () => cutOff(500), { status: 500, responseText: '' }],
    ['a 200 whose body cannot be read', async () => cutOff(200), { status: 'network', responseText: '' }],
  ])('%s', async (_label, reply, expected) => {
    // Five milliseconds keep the hanging row quick; the other replies settle without waiting on a
    // timer.
    const { api } = setup({ session: true, reply, timeoutMs: 5 });
    const error = await rejection(api.members('info'));
    expect(error).toEqual(expected);
    expect(isFailure(error)).toBe(true);
    expect(isBlankMessage(error)).toBe(false);
  });

  it('hands a refusal inside a 2xx answer over as a success', async () => {
    // The client judges by HTTP status alone. Reading login: false as a refusal is left to the
    // caller, as signIn does.
    const { api } = setup({ reply: json({ login: false, message: 'Incorrect password' }) });
    await expect(api.members('login', { member_email: 'a@b.test', member_password: 'x' })).resolves.toEqual({
      data: { login: false, message: 'Incorrect password' },
      status: 200,
    });
  });

  // 'constructor' is a property every object literal inherits, so a plain lookup would find it;
  // the '../' row would lead to another family's address if joined into the path. The cast lets a
  // family outside the type reach the runtime check.
  it.each<[Family, string]>([
    ['members', 'delete_everything'],
    ['classes', 'constructor'],
    ['clubs', '../members/info'],
    ['nonsense' as Family, 'list'],
  ])('%s/%s is unknown, fails at once and sends nothing', async (family, action) => {
    const { api, sent } = setup({ session: true });
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // expect received anything.
    await expect(api.call(family, action)).rejects.toEqual({
      status: 'unknown_action',
      responseText: `Unknown action ${family}/${action}`,
    });
    expect(sent).toEqual([]);
  });
});
