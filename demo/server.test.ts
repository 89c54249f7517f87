import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { picture } from './fixtures/pictures';
import { type RunningDemo, startDemoServer } from './server';
import { pagePolicyHeader, pickEncoding } from './static-files';

let demo: RunningDemo;

beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());
// The server outlives each test, so without this reset a fail rule, booking or logged request
// would carry over into the next one.
beforeEach(() => demo.state.reset());

/**
 * The body goes out exactly as given, so callers encode it themselves, for example `%40` for the @
 * of an e-mail address.
 */
function post(path: string, body: string) {
  return fetch(`${demo.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
}

describe('demo backend', () => {
  it('signs in the demo member and records what it received', async () => {
    const res = await post('/api_v2/members/login/', 'email=alex%40tarnwick.test&pass=gym-pass-1&brand=tarnwick');
    const body = await res.json();
    expect(body).toMatchObject({ login: true, memberid: 1001 });
    expect(typeof body.token).toBe('string');
    // Compared as a whole array, so the login must be the one request logged so far;
    // `objectContaining` leaves the varying time out of the comparison. The info call has to come
    // after this check, or it could be in the log too.
    expect(demo.state.requests).toEqual([
      expect.objectContaining({
        family: 'members',
        action: 'login',
        method: 'POST',
        params: { email: 'alex@tarnwick.test', pass: 'gym-pass-1', brand: 'tarnwick' },
      }),
    ]);

    const info = await fetch(`${demo.url}/api_v2/members/info/?mid=1001&token=${body.token}&app_entry=true`);
    expect(info.status).toBe(200);
    expect((await info.json()).contact.firstname).toBe('Alex');
  });

  it('refuses a wrong password with a reason', async () => {
    const body = await (await post('/api_v2/members/login/', 'email=alex%40tarnwick.test&pass=nope')).json();
    expect(body.login).toBe(false);
    expect(body.reason).toEqual(expect.any(String));
  });

  it.each([
    ['no session', ''],
    ['a wrong token', '?mid=1001&token=forged'],
  ])('answers 401 with a JSON title and error for %s', async (_name, query) => {
    const res = await fetch(`${demo.url}/api_v2/members/info/${query}`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ title: expect.any(String), error: expect.any(String) });
  });

  it('parses list and record parameters', async () => {
    await post('/api_v2/members/login/', 'email=a&pass=b&addons%5B%5D=3&addons%5B%5D=7&card%5Bname%5D=Zo%C3%AB');
    // A name ending in `[]` gathers its values into a list, still as strings, and `card[name]`
    // becomes a nested record.
    expect(demo.state.requests[0].params).toMatchObject({ addons: ['3', '7'], card: { name: 'Zoë' } });
  });

  it('answers 404 for an unknown action and makes a chosen action fail', async () => {
    expect((await fetch(`${demo.url}/api_v2/members/nothing/`)).status).toBe(404);
    // With `once` the rule is used up by the first matching call, so the second post reaches the
    // real action. Its 200 says only that the action answered, not that the sign-in worked.
    demo.state.failures.push({ family: 'members', action: 'login', mode: 'http', status: 503, once: true });
    expect((await post('/api_v2/members/login/', 'email=a&pass=b')).status).toBe(503);
    expect((await post('/api_v2/members/login/', 'email=a&pass=b')).status).toBe(200);
  });

  it('draws the pictures of its content itself, as PNG with the label in white', async () => {
    const res = await fetch(`${demo.url}${picture('Spa & Sauna', '#1f4e54', 400, 200)}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG opens with an 8-byte signature, then the length and type of the IHDR chunk, 4 bytes
    // each. That puts the width at byte 16 and the height at byte 20. The chunk ends at byte 33,
    // where the length of the image data is read next, with the data itself from byte 41.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([400, 200]);
    // Unfiltered RGB rows, each behind its filter byte: the ground in the corner, white dots in the middle row.
    const rows = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
    // Byte 0 is the row's filter byte, so bytes 1 to 3 are the first pixel, here the ground colour
    // #1f4e54.
    expect([...rows.subarray(1, 4)]).toEqual([0x1f, 0x4e, 0x54]);
    // A row is 400 pixels of 3 bytes plus its filter byte, 1201 in all. Row 100 of the 200
    // therefore starts at byte 120100, and its pixels one byte later.
    const middle = rows.subarray(100 * 1201 + 1, 101 * 1201);
    expect(middle.includes(Buffer.from([255, 255, 255]))).toBe(true);
    // A picture without a label (the membership card's) is the plain ground.
    expect((await fetch(`${demo.url}${picture('', '#1f4e54', 856, 540)}`)).status).toBe(200);
    // Each address breaks one thing: a colour that is not hexadecimal, another file type, too
    // great a width, a height of zero. The address is also the assertion's message, so a failure
    // names the one that got through.
    for (const bad of ['400x200/red;x/a.png', '400x200/1f4e54/a.svg', '4000x200/1f4e54/a.png', '400x0/1f4e54/a.png']) {
      expect((await fetch(`${demo.url}/demo-pictures/${bad}`)).status, bad).toBe(404);
    }
  });

  it("answers the class list with the member's current bookings, and the club's timetable settings as a test set them", async () => {
    // Opens a session straight in the state, so the test needs no password for member 1002.
    const token = demo.state.openSession(1002);
    // Picks a class that no member has booked, so the first answer is sure to show no booking and
    // the second can only show the one added below.
    const occurrence = demo.state.classes.find(
      (o) => o.club === 1 && !demo.state.bookings.some((b) => b.occurrence === o.id),
    );
    if (!occurrence) throw new Error('no free class at the central club');
    // Asks the server again on each call, so a booking pushed between two calls must show up in
    // the second.
    const list = async () => {
      const res = await fetch(`${demo.url}/api_v2/classes/list/?mid=1002&token=${token}&club=1`);
      const body = (await res.json()) as { id: number; booking: { id: unknown; type: string } }[];
      return body.find((o) => o.id === occurrence.id)?.booking;
    };
    // Without a booking the record is still there, with empty strings in it instead of null.
    expect(await list()).toEqual({ id: '', type: '' });
    demo.state.bookings.push({ id: 7777, mid: 1002, occurrence: occurrence.id, type: 'waitinglist' });
    expect(await list()).toEqual({ id: 7777, type: 'waitinglist' });

    // Changes are keyed by the club's id as text. Only `refresh` is set here, so `days` and `time`
    // in the answer must still come from the club's own settings.
    demo.state.timetableChanges['1'] = { refresh: 2 };
    const info = await (await fetch(`${demo.url}/api_v2/clubs/info/?club=1`)).json();
    expect(info.class_timetable).toMatchObject({ days: 7, time: 12, refresh: 2 });
  });

  it('keeps static requests inside the app folder', async () => {
    // The slashes are encoded because `fetch` would resolve a plain `../` before sending, and the
    // server would not see it.
    const res = await fetch(`${demo.url}/..%2f..%2fetc%2fpasswd`);
    expect(res.status).toBe(404);
  });

  it.each([
    ['a percent sequence that does not decode', '/%E0%A4%A'],
    ['one inside the API', '/api_v2/members/%E0%A4%A/'],
  ])('answers 400 for %s and keeps serving', async (_name, path) => {
    // Decoding either path throws a URIError, since its last escape is cut short. The error has to
    // end as a 400 for this one request; the next request shows that the server survived it.
    expect((await fetch(`${demo.url}${path}`)).status).toBe(400);
    expect((await fetch(`${demo.url}/api_v2/members/nothing/`)).status).toBe(404);
  });

  // These names exist on every ordinary object through its prototype: a bare lookup of
  // `constructor` in a table of actions yields a function. The server has to look at a table's own
  // keys only.
  it.each([['/api_v2/__proto__/toString/'], ['/api_v2/members/constructor/'], ['/api_v2/members/hasOwnProperty/']])(
    'finds no action behind a built-in name: %s',
    async (path) => {
      expect((await fetch(`${demo.url}${path}`)).status).toBe(404);
    },
  );

  it('refuses a body over 1 MB with 413 and does not record it', async () => {
    // The body is 1,048,583 bytes, the 1,048,577 letters plus `email=`, against a limit of
    // 1,048,576.
    const res = await post('/api_v2/members/login/', `email=${'a'.repeat(1024 * 1024 + 1)}`);
    expect(res.status).toBe(413);
    expect(demo.state.requests).toEqual([]);
    expect((await post('/api_v2/members/login/', 'email=a&pass=b')).status).toBe(200);
  });

  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['no mode', '{"family":"members","action":"login"}'],
    ['an unknown mode', '{"family":"members","action":"login","mode":"explode"}'],
    ['a status that is not HTTP', '{"family":"members","action":"login","mode":"http","status":"500"}'],
    ['text that is not JSON', '{family'],
  ])('refuses a fail rule that is %s, and every call still answers', async (_name, body) => {
    // The controls parse the body as JSON whatever its content type, so no header is needed. The
    // first five bodies parse and are turned down by `readFailRule`; the last one already fails in
    // `JSON.parse`. Both ways must give 400.
    const res = await fetch(`${demo.url}/__demo/fail`, { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(demo.state.failures).toEqual([]);
    expect((await post('/api_v2/members/login/', 'email=a&pass=b')).status).toBe(200);
  });

  it('accepts a well-formed fail rule', async () => {
    const rule = { family: 'members', action: 'login', mode: 'http', status: 503, once: true };
    // Takes the rule through the control and then the API, where an earlier test pushes it into
    // the state directly.
    const res = await fetch(`${demo.url}/__demo/fail`, { method: 'POST', body: JSON.stringify(rule) });
    expect(res.status).toBe(200);
    expect((await post('/api_v2/members/login/', 'email=a&pass=b')).status).toBe(503);
  });
});

/**
 * The 13-character phrase repeated 200 times makes 2,600 characters that compress very well, which
 * the size check further down relies on.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('Welcome back '.repeat(200))};\n`;

/** A GET as the browser sends it, with the body as it came over the wire. */
function rawGet(url: string, headers: Record<string, string> = {}) {
  // Uses `node:http` because `fetch` would unpack a compressed body by itself. An HTTP error
  // status still resolves; only a failed request rejects.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, failed) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', failed)
      .end();
  });
}

describe('the served app page', () => {
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  let app: RunningDemo;
  beforeAll(async () => {
    // The policy's quotes are written as entities, so the header test below also shows that they
    // are decoded.
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; object-src &#39;none&#39;"></head></html>`,
    );
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), SCRIPT);
    app = await startDemoServer({ distDir: dist });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await app.close();
    rmSync(dist, { recursive: true });
  });

  it('sends the page its own policy as a header, with framing forbidden, and no sniffing', async () => {
    // There is no `login` file in the folder: an address of the app's own gets `index.html`.
    // Browsers ignore `frame-ancestors` in a meta tag, so the server has to add it in the header.
    const res = await fetch(`${app.url}/login/`);
    expect(res.headers.get('content-security-policy')).toBe(
      "default-src 'self'; object-src 'none'; frame-ancestors 'none'",
    );
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const api = await fetch(`${app.url}/api_v2/members/nothing/`);
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
    expect(api.headers.get('content-security-policy')).toBeNull();
  });

  it.each([
    ['a page without a policy', '<html><head></head></html>', null],
    [
      'quotes written as entities',
      '<meta http-equiv="Content-Security-Policy" content="base-uri &#39;none&#39;">',
      "base-uri 'none'; frame-ancestors 'none'",
    ],
  ])('reads %s', (_, html, header) => {
    // A page without a policy gets no header at all, not one holding just `frame-ancestors`.
    expect(pagePolicyHeader(html)).toBe(header);
  });

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])('with accept-encoding "%s" sends a hashed file as %s', async (accept, encoding, decode) => {
    const res = await rawGet(`${app.url}/assets/index-AbCd1234.js`, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, or a shared cache could hand one client's encoding
    // to another that cannot read it.
    expect(res.headers.vary).toBe('accept-encoding');
    expect(decode(res.body).toString()).toBe(SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it.each([
    ['a hashed file', '/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['the page', '/login/', 'no-cache'],
  ])('%s: cached as %s, and "not modified" while unchanged', async (_, path, cacheControl) => {
    const first = await rawGet(`${app.url}${path}`, { 'accept-encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe(cacheControl);
    // This request leaves out `accept-encoding`, yet must get a 304: the tag received with the
    // gzip answer has to count for the plain form as well.
    const again = await rawGet(`${app.url}${path}`, { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // Brotli wins over gzip when both are allowed, and `*` allows it. A `q=0` rules an encoding out,
  // so `br;q=0, gzip` gives gzip. Deflate is passed over even where it ranks higher than gzip, and
  // a missing header means no compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0', 'identity'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('picks the encoding for accept-encoding %s: %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});

describe('the join payment stand-ins', () => {
  it('makes a join payment intent and names the next screen once it is paid', async () => {
    // The action takes any positive whole number as `memberid` and needs no session, so 5101 need
    // not be a member or have joined.
    const intent = await (await post('/api_v2/payment/join/', 'memberid=5101&discountcode=')).json();
    expect(intent).toEqual({ clientSecret: expect.stringContaining('_secret_'), paymentid: expect.any(Number) });
    // Takes precedence over looking up the join's membership. With no join on record for 5101, the
    // answer would otherwise be `complete`.
    demo.state.joinPaymentNextStep = 'dd_collection';
    // The member id must be the one the payment was made for, otherwise the answer is a 404. The
    // action does not read `paymentIntentId`.
    const paid = await post(
      '/api_v2/payment/success/',
      `memberid=5101&paymentid=${intent.paymentid}&paymentIntentId=pi_demo_1`,
    );
    expect(await paid.json()).toEqual({ success: true, next_step: 'dd_collection' });
  });

  it('shows what the gateway received, escaped, and leads to the join status addresses', async () => {
    // The address says which join this is, while the body holds the gateway's own fields.
    const res = await post(
      '/__gateway/pay?seoname=riverside&memberid=5101&dc=',
      'VPSProtocol=3.00&Crypt=%3Cb%3E%40c%3C%2Fb%3E',
    );
    const html = await res.text();
    expect(html).toContain('<th scope="row">Crypt</th><td>&lt;b&gt;@c&lt;/b&gt;</td>');
    // Whole addresses on the demo's own origin, where the brand site is, wherever the page is served.
    expect(html).toContain(`<a href="${demo.url}/site/join/riverside/?memberid=5101&amp;status=complete">Pay</a>`);
    // The empty `dc` of the address is kept, because `??` falls through on null or undefined only,
    // so the link ends in a bare `dc=`. The ampersands read `&amp;` since the whole address is
    // escaped for the attribute.
    expect(html).toContain(
      `<a href="${demo.url}/site/join/riverside/?memberid=5101&amp;status=canceled&amp;dc=">Cancel Payment</a>`,
    );
    // The record keeps the values as they were decoded, since escaping happens only when the page
    // is written. Fields are pairs, not an object, so their order and any repeated name survive.
    expect(demo.state.gatewayPosts).toEqual([
      {
        query: { seoname: 'riverside', memberid: '5101', dc: '' },
        fields: [
          ['VPSProtocol', '3.00'],
          ['Crypt', '<b>@c</b>'],
        ],
      },
    ]);
    const status = await fetch(`${demo.url}/site/join/riverside/?memberid=5101&status=monthly`);
    expect(await status.text()).toContain('Your direct debit is set up next.');
  });
});

describe('the demo controls', () => {
  it('answer the state without passwords or session tokens', async () => {
    const login = await (await post('/api_v2/members/login/', 'email=alex%40tarnwick.test&pass=gym-pass-1')).json();
    const text = await (await fetch(`${demo.url}/__demo/state`)).text();
    // Searches the raw text, so a password or token would be found under whatever key it appeared.
    expect(text).not.toContain('gym-pass-1');
    expect(text).not.toContain(login.token);
    expect(JSON.parse(text)).toMatchObject({
      members: expect.arrayContaining([{ mid: 1001, email: 'alex@tarnwick.test', display: expect.any(String) }]),
      sessions: [{ mid: 1001 }],
      devices: [],
    });
  });

  it('keep the request log bounded in count and in the size of what it holds', async () => {
    // That is 204,813 bytes: under the 1 MB limit, so the call is answered, but too large for the
    // log, which notes the size in place of the parameters.
    const big = `email=${'a'.repeat(200 * 1024)}&pass=b`;
    for (let i = 0; i < 3; i += 1) await post('/api_v2/members/login/', big);
    expect(demo.state.requests.map((r) => r.params)).toEqual([{}, {}, {}]);
    expect(demo.state.requests[0].bodyBytes).toBe(big.length);
    // With the three large calls before them, 523 entries go in and 500 stay. The oldest 23 are
    // dropped, the three calls and `a0` to `a19`, which leaves `a20` first.
    for (let i = 0; i < 520; i += 1)
      demo.state.logRequest({ family: 'f', action: `a${i}`, method: 'GET', params: {}, at: 0 });
    expect(demo.state.requests).toHaveLength(500);
    expect(demo.state.requests.at(-1)?.action).toBe('a519');
    expect(demo.state.requests[0].action).toBe('a20');
  });
});

describe('the demo join', () => {
  // A list is written as `name[]` once per value, so an empty list sends nothing at all.
  // `URLSearchParams` also encodes the plus sign in the e-mail below, which would otherwise arrive
  // as a space.
  const query = (params: Record<string, string | string[]>) => {
    const search = new URLSearchParams();
    for (const [name, value] of Object.entries(params)) {
      for (const v of Array.isArray(value) ? value : [value])
        search.append(Array.isArray(value) ? `${name}[]` : name, v);
    }
    return search.toString();
  };

  // The two add-ons together raise the first payment by 15.00 but the recurring one by only 5.00,
  // because a one-off add-on is not charged again.
  it.each([
    ['no add-ons', [], '34.99', '14.99'],
    ['a monthly and a one-off add-on', ['301', '302'], '49.99', '19.99'],
  ])(
    'takes the discount off the figures with %s, and charges what it answered',
    async (_case, addons, first, recurring) => {
      const check = await fetch(
        `${demo.url}/api_v2/join/check_discount/?${query({ discount_code: 'TARNWICK5', club: '1', membership: '101', addons })}`,
      );
      expect(await check.json()).toMatchObject({
        valid: true,
        new_firstpayment: first,
        new_recurringpayment: recurring,
      });
      const join = await post(
        '/api_v2/join/join/',
        query({
          club: '1',
          membership: '101',
          discount: 'TARNWICK5',
          addons,
          email: 'z+card@example.test',
          password: 'pw',
        }),
      );
      expect(await join.json()).toMatchObject({ success: true });
      // Amounts are compared as text, so the join must store the same two-decimal string that the
      // discount check gave out.
      expect(demo.state.joins.at(-1)?.firstPayment).toBe(first);
    },
  );
});
