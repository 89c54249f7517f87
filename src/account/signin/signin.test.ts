/*
 * Runs the sign-in functions from form parameters to stored session, using the real API client
 * over a scripted `fetch` and an in-memory store. A test of these builds a host with `fakeHost`,
 * awaits one function, then reads the log, the sent fields, the toasts and the stored entries. The
 * log carries the most weight, because a sign-in is an order of steps: call, event, device link on
 * a phone, loader hidden, store cleared, flag and record written, reload. The helpers
 * `failureText`, `readAccounts` and `formParams` are called directly, without a host.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/client';
import { decode, encode } from '../../app/core/store/session-record';
import type { ApiFailure, Params } from '../../app/core/types';
import {
  DEVICE_LINK_TEXT,
  failureText,
  formParams,
  gympass_login,
  type LoginAccount,
  login,
  NO_CONNECTION_TEXT,
  PARTNER_ACCOUNTS_TEXT,
  readAccounts,
  recoverpassword,
  SERVER_FAULT_TEXT,
  type SignInHost,
} from './signin';

/**
 * 'network' stands for a request that gets no response at all; a status with a body is an HTTP
 * answer, whether 200 or 500.
 */
type Answer = { status: number; body: unknown } | 'network';

interface Sent {
  action: string;
  fields: Record<string, string>;
}

/**
 * A host built around the real API client with a scripted backend, so what reaches the wire
 * (including the session defaults the client adds) is what the tests look at.
 */
function fakeHost(options: { onDevice?: boolean; stored?: Record<string, string>; answers: Record<string, Answer> }) {
  // The store, the backend, the loader, analytics and the view write to this one list, so a test
  // can check the order of steps across them.
  const log: string[] = [];
  const sent: Sent[] = [];
  const entries = new Map<string, string>(Object.entries(options.stored ?? {}));
  const onDevice = options.onDevice ?? false;
  const bridge = {
    onDevice,
    platform: onDevice ? ('android' as const) : null,
    deviceId: onDevice ? 'SIM-ABC123' : null,
  };
  const store = {
    // `||` rather than `??` makes an entry holding '' read as false, just like a missing key.
    get: (key: string) => entries.get(key) || (false as const),
    set(key: string, value: string | boolean | number) {
      log.push(`set ${key}`);
      entries.set(key, String(value));
    },
    // Without a key this empties the whole store, logged as 'clear store' so that it can be told
    // from the removal of a single key.
    unset(key?: string) {
      log.push(key === undefined ? 'clear store' : `unset ${key}`);
      if (key === undefined) entries.clear();
      else entries.delete(key);
    },
  };
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    // The action is the second-last piece of the URL split at slashes: '.../login/' ends in
    // 'login' and '', which gives 'login'.
    const action = String(input).split('/').at(-2) ?? '';
    // Recorded before the answer is looked up, so a call that then fails still shows as sent.
    // Decoding the form body turns the values into texts, hence '1001' and not 1001 in the
    // expectations.
    sent.push({ action, fields: Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))) });
    log.push(`call ${action}`);
    const answer = options.answers[action];
    // An action without a scripted answer fails like a lost connection, so a call the test did not
    // foresee cannot pass for a success.
    if (!answer || answer === 'network') throw new TypeError('Failed to fetch');
    // A text body goes out as it is, which lets a case answer with something that is not JSON,
    // such as '<html>'; other bodies are serialised.
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status });
  };
  const api = new ApiClient({ fetch });
  // The client gets the same store and bridge objects as the host, so a session record already in
  // the store is within its reach when it builds a call.
  api.init({
    config: { brand: 'tarnwick', version: '1.9.96' },
    settings: { backendUrl: 'https://backend.test/api_v2' },
    store,
    methods: { decode },
    bridge,
  });
  const toasts: string[] = [];
  const chooser: LoginAccount[][] = [];
  const host: SignInHost = {
    api,
    store,
    bridge,
    analytics: { logEvent: (name, params) => log.push(`event ${name} ${JSON.stringify(params)}`) },
    methods: { loader: { show: () => log.push('loader show'), hide: () => log.push('loader hide') }, encode },
    // Reloading only leaves a mark, so the stored entries can still be inspected afterwards.
    reload: async () => {
      log.push('reload');
    },
  };
  const view = {
    toast: (text: string) => {
      log.push('toast');
      toasts.push(text);
    },
    chooseAccount: (accounts: LoginAccount[]) => {
      log.push('chooser');
      chooser.push(accounts);
    },
  };
  return { host, view, log, sent, entries, toasts, chooser };
}

const ok = (body: unknown): Answer => ({ status: 200, body });
const signedIn = ok({ login: true, memberid: 1001, token: 'tok-new' });
const loginForm: Params = { member_email: 'alex@tarnwick.test', member_password: 'gym-pass-1' };
/**
 * Belongs to member 1002, while `signedIn` answers for 1001, so a mix-up of the two sessions shows
 * in the ids.
 */
const staleSession = encode({ mid: 1002, token: 'tok-old' });

describe('login off the device', () => {
  // Clearing has to come before the two writes, or it would wipe the new session along with the
  // old data. The leftover form entry is there to prove that the clearing reaches more than the
  // session keys.
  it('logs the event, then clears the store and writes flag and record without a device id, then reloads', async () => {
    const t = fakeHost({
      stored: { accessToken: staleSession, 'f7form-membership-details': '{}' },
      answers: { login: signedIn },
    });
    await login(t.host, t.view, loginForm);
    expect(t.log).toEqual([
      'loader show',
      'call login',
      'event login {"id":1001}',
      'loader hide',
      'clear store',
      'set loggedIn',
      'set accessToken',
      'reload',
    ]);
    expect(Object.fromEntries(t.entries)).toEqual({
      loggedIn: 'true',
      accessToken: encode({ mid: 1001, token: 'tok-new' }),
    });
    expect(decode(t.entries.get('accessToken') ?? '')).toEqual({ mid: 1001, token: 'tok-new' });
  });
});

describe('login on the phone', () => {
  // At the time of the link call the store still holds member 1002's record, because clearing
  // comes later. The new `mid` and `token` must therefore go with the call itself; otherwise the
  // phone would be linked under 'tok-old'.
  it('links the phone with the new session, not a record left behind, and stores the device id', async () => {
    const t = fakeHost({
      onDevice: true,
      stored: { accessToken: staleSession, memInfo: '{}' },
      answers: { login: signedIn, link_device: ok({ success: true }) },
    });
    await login(t.host, t.view, loginForm);
    const link = t.sent.find((s) => s.action === 'link_device');
    // `toMatchObject` tolerates further fields, so this holds even if the client adds others to
    // the call.
    expect(link?.fields).toMatchObject({
      mid: '1001',
      token: 'tok-new',
      device_os: 'android',
      device_uuid: 'SIM-ABC123',
      device_push_id: '',
      deviceid: 'SIM-ABC123',
    });
    // The event goes out ahead of the link, which is why a failed link further down still leaves
    // it in the log.
    expect(t.log.indexOf('event login {"id":1001}')).toBeLessThan(t.log.indexOf('call link_device'));
    expect(t.log.slice(-5)).toEqual(['loader hide', 'clear store', 'set loggedIn', 'set accessToken', 'reload']);
    expect(decode(t.entries.get('accessToken') ?? '')).toEqual({
      mid: 1001,
      token: 'tok-new',
      device_uuid: 'SIM-ABC123',
    });
    // Sorted, so the check does not hang on which of the two keys was written first; `memInfo`
    // must be gone.
    expect([...t.entries.keys()].sort()).toEqual(['accessToken', 'loggedIn']);
  });

  // The backend has accepted the password in these cases, yet nothing may be stored: on a phone
  // the session counts only once the link succeeds. A refusal, a missing `success`, a 500 and a
  // lost connection end in the same message.
  it.each<[string, Answer]>([
    ['refused', ok({ success: false })],
    ['answered without success', ok({})],
    ['failed with a server error', { status: 500, body: 'oops' }],
    ['not reached', 'network'],
  ])('when the link is %s: toast, not signed in, event still logged', async (_case, linkAnswer) => {
    const t = fakeHost({ onDevice: true, answers: { login: signedIn, link_device: linkAnswer } });
    await login(t.host, t.view, loginForm);
    expect(t.toasts).toEqual([DEVICE_LINK_TEXT]);
    expect(t.log).toContain('event login {"id":1001}');
    expect(t.log).not.toContain('reload');
    expect(t.log.filter((l) => l.startsWith('set'))).toEqual([]);
    expect(t.log.slice(-2)).toEqual(['loader hide', 'toast']);
    expect(t.entries.get('loggedIn')).toBeUndefined();
  });
});

describe('answers that do not sign in', () => {
  // `login: false` is not an error when accounts come with it: the list goes to the view
  // unchanged, and the loader is hidden first so that it does not cover the chooser.
  it('shows the accounts of a shared e-mail address without a toast', async () => {
    const accounts = [
      { id: 1004, display: 'Jordan Lee - Tarnwick Central' },
      { id: 1005, display: 'Casey Lee - Tarnwick Riverside' },
    ];
    const t = fakeHost({ answers: { login: ok({ login: false, login_accounts: accounts }) } });
    await login(t.host, t.view, loginForm);
    expect(t.chooser).toEqual([accounts]);
    expect(t.toasts).toEqual([]);
    expect(t.log.slice(-2)).toEqual(['loader hide', 'chooser']);
  });

  // '0' is the value of the "Select Account..." option on the login screen. It is sent on, and the
  // backend's own reason is what the member sees. The exact comparison also pins the renaming of
  // `member_email` to `email` and `member_password` to `pass`, and that no session fields go out
  // from an empty store.
  it('posts the chooser value 0 as it is', async () => {
    const t = fakeHost({ answers: { login: ok({ login: false, reason: 'Please select an account' }) } });
    await login(t.host, t.view, { ...loginForm, memberid: '0' });
    expect(t.sent[0].fields).toEqual({
      email: 'alex@tarnwick.test',
      pass: 'gym-pass-1',
      memberid: '0',
      brand: 'tarnwick',
    });
    expect(t.toasts).toEqual(['Please select an account']);
  });

  // A success counts only with a usable member id and a non-empty text token, so `token: 12345` is
  // turned down although `login` is true. A refusal shows its reason unless that is blank; the
  // other malformed answers fall back to the general text, and a lost connection has its own.
  it.each<[string, Answer, string]>([
    ['a refusal shows its reason', ok({ login: false, reason: 'Wrong password' }), 'Wrong password'],
    ['a refusal without a reason', ok({ login: false, reason: '' }), SERVER_FAULT_TEXT],
    ['an empty account list is a refusal', ok({ login: false, login_accounts: [], reason: 'No' }), 'No'],
    ['success without a token signs nobody in', ok({ login: true, memberid: 1001 }), SERVER_FAULT_TEXT],
    ['success with an empty token', ok({ login: true, memberid: 1001, token: '' }), SERVER_FAULT_TEXT],
    ['success with a token that is no text', ok({ login: true, memberid: 1001, token: 12345 }), SERVER_FAULT_TEXT],
    ['success with an empty member id', ok({ login: true, memberid: '', token: 't' }), SERVER_FAULT_TEXT],
    ['success with a member id that is a record', ok({ login: true, memberid: {}, token: 't' }), SERVER_FAULT_TEXT],
    ['a reason of spaces only', ok({ login: false, reason: '   ' }), SERVER_FAULT_TEXT],
    ['an answer that is a list', ok([{ login: true, memberid: 1001, token: 't' }]), SERVER_FAULT_TEXT],
    ['no connection', 'network', NO_CONNECTION_TEXT],
    ['a server error', { status: 503, body: 'Service Unavailable' }, SERVER_FAULT_TEXT],
    ['an answer that is not JSON', { status: 200, body: '<html>' }, SERVER_FAULT_TEXT],
  ])('%s', async (_case, answer, text) => {
    const t = fakeHost({ answers: { login: answer } });
    await login(t.host, t.view, loginForm);
    expect(t.toasts).toEqual([text]);
    expect(t.log.slice(-2)).toEqual(['loader hide', 'toast']);
    // The store must be left as it was: no write, no clearing and no reload.
    expect(t.log.filter((l) => l.startsWith('set') || l === 'clear store' || l === 'reload')).toEqual([]);
  });

  // The loader is shown before the blank check, so even this early stop has to hide it again,
  // ahead of the toast.
  it('stops at the blank check with its message, sending nothing', async () => {
    const t = fakeHost({ answers: {} });
    await login(t.host, t.view, { member_email: 'alex@tarnwick.test', member_password: '' });
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual(['Email address or password cannot be blank']);
    expect(t.log).toEqual(['loader show', 'loader hide', 'toast']);
  });
});

describe('gympass_login', () => {
  const partnerForm: Params = { gympass_email: 'robin@wellhub.test', gympass_id: 'WH-552201' };

  // The host is a phone, so a link answer is scripted as well; without it the sign-in would stop
  // before the reload.
  it('signs in without an analytics event', async () => {
    const t = fakeHost({ onDevice: true, answers: { login_gympass: signedIn, link_device: ok({ success: true }) } });
    await gympass_login(t.host, t.view, partnerForm);
    expect(t.log.some((l) => l.startsWith('event'))).toBe(false);
    expect(t.log.at(-1)).toBe('reload');
  });

  // The partner screen's `chooseAccount` does nothing, so handing it the list would leave the
  // member without any response. A message is shown instead.
  it('cannot send a chosen account back, so several accounts get a message and nobody is signed in', async () => {
    const accounts = [
      { id: 1008, display: 'A' },
      { id: 1009, display: 'B' },
    ];
    const t = fakeHost({ answers: { login_gympass: ok({ login: false, login_accounts: accounts }) } });
    await gympass_login(t.host, t.view, partnerForm);
    expect(t.chooser).toEqual([]);
    expect(t.toasts).toEqual([PARTNER_ACCOUNTS_TEXT]);
    expect(t.log).not.toContain('reload');
  });

  it('has its own blank check', async () => {
    const t = fakeHost({ answers: {} });
    await gympass_login(t.host, t.view, { gympass_email: 'robin@wellhub.test', gympass_id: '' });
    expect(t.toasts).toEqual(['Email address or ID cannot be blank']);
    expect(t.sent).toEqual([]);
  });
});

describe('recoverpassword', () => {
  // `success` does not decide what is shown: false with a message shows that message, while true
  // without one gives the general fault text.
  it.each<[string, Answer, string]>([
    ['shows the message whatever else the answer says', ok({ success: false, message: 'Not found' }), 'Not found'],
    ['an answer without a message', ok({ success: true }), SERVER_FAULT_TEXT],
    ['no connection', 'network', NO_CONNECTION_TEXT],
  ])('%s', async (_case, answer, text) => {
    const t = fakeHost({ answers: { forgotten_pass: answer } });
    await recoverpassword(t.host, t.view, { member_email: 'alex@tarnwick.test' });
    expect(t.toasts).toEqual([text]);
    expect(t.log.slice(-2)).toEqual(['loader hide', 'toast']);
  });
});

describe('failureText', () => {
  const failure = (status: ApiFailure['status']): ApiFailure => ({ status, responseText: '' });
  // A text is taken as a message meant for the member and passes through. An `Error` does not, so
  // 'boom' stays off the screen. A timeout reads as a lost connection, but 'parse' and HTTP
  // statuses read as a server fault.
  it.each<[unknown, string]>([
    ['Email address cannot be blank', 'Email address cannot be blank'],
    [failure('network'), NO_CONNECTION_TEXT],
    [failure('timeout'), NO_CONNECTION_TEXT],
    [failure(500), SERVER_FAULT_TEXT],
    [failure(401), SERVER_FAULT_TEXT],
    [failure('parse'), SERVER_FAULT_TEXT],
    [new Error('boom'), SERVER_FAULT_TEXT],
  ])('%o gives %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('readAccounts', () => {
  // Ids keep their type, 1004 as a number and '1005' as a text. An entry whose id is missing,
  // empty or a boolean is dropped, while an unusable `display` falls back to the id: `{ id: 8,
  // display: { name: 'x' } }` becomes '8'.
  it.each<[unknown, LoginAccount[]]>([
    [undefined, []],
    ['1004', []],
    [
      [
        { id: 1004, display: 'Jordan' },
        { id: '1005', display: 'Casey' },
      ],
      [
        { id: 1004, display: 'Jordan' },
        { id: '1005', display: 'Casey' },
      ],
    ],
    [[{ id: 1004 }, { display: 'no id' }, null, { id: '', display: 'empty id' }], [{ id: 1004, display: '1004' }]],
    [
      [{ id: 7, display: 12 }, { id: 8, display: { name: 'x' } }, 'x', { id: true }],
      [
        { id: 7, display: '12' },
        { id: 8, display: '8' },
      ],
    ],
  ])('%j', (value, accounts) => {
    expect(readAccounts(value)).toEqual(accounts);
  });
});

// The tests above compare with the imported constants and would follow any change of wording;
// these cases hold the wording itself.
describe('what the sign-in screens say', () => {
  it.each([
    [NO_CONNECTION_TEXT, "We couldn't reach the server. Please check your connection and try again."],
    [SERVER_FAULT_TEXT, 'Something went wrong. Please try again.'],
    [DEVICE_LINK_TEXT, 'Unable to register device'],
    [PARTNER_ACCOUNTS_TEXT, 'This WellHub ID is linked to more than one account. Please contact your club to sign in.'],
  ])('%s', (text, written) => {
    expect(text).toBe(written);
  });
});

describe('formParams', () => {
  // 0 and false survive although they are falsy, so values are chosen by type. Only list items
  // become texts: `[1, 'Y']` gives `['1', 'Y']`, while the single number 0 stays a number.
  it('keeps texts, numbers, yes/no and lists as texts, and leaves out everything else', () => {
    expect(
      formParams({
        email: 'a@b.test',
        memberid: 0,
        remember: false,
        ticks: [1, 'Y'],
        none: null,
        gone: undefined,
        rec: { a: 1 },
      }),
    ).toEqual({ email: 'a@b.test', memberid: 0, remember: false, ticks: ['1', 'Y'] });
  });
});

describe('signing in with a member id sent as text, on a phone that tells nothing', () => {
  // A `success` of 1 is accepted like true, and the id stays the text '1001' in the record. The
  // missing device id is stored as '', unlike off the device, where the record has no
  // `device_uuid`.
  it('signs in with the text id and links with empty platform and device id', async () => {
    const t = fakeHost({
      onDevice: true,
      answers: { login: ok({ login: true, memberid: '1001', token: 'tok-new' }), link_device: ok({ success: 1 }) },
    });
    // `fakeHost` fills in both values for a phone, so they are blanked here, before the sign-in
    // reads them.
    Object.assign(t.host.bridge, { platform: null, deviceId: null });
    await login(t.host, t.view, loginForm);
    expect(t.sent.find((s) => s.action === 'link_device')?.fields).toMatchObject({ device_os: '', device_uuid: '' });
    expect(decode(t.entries.get('accessToken') ?? '')).toEqual({ mid: '1001', token: 'tok-new', device_uuid: '' });
  });
});
