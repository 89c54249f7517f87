import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressLabel, lookupAddress, lookupPostcode } from './postcode';

const SETTINGS = { postcodeUrl: 'https://lookup.test/base', postcodeKey: 'k3y' };

/**
 * Builds a new Response on every call, since a response body can be read only once.
 */
function answering(status: number, body: string): typeof fetch {
  return async () => new Response(body, { status });
}

describe('the postcode lookup', () => {
  // White space is dropped wherever it stands, tabs and line ends included, while letter case is
  // kept. Characters such as '/', '?' and '#' are encoded, so typed text stays one path segment
  // and cannot change the query.
  it.each([
    ['AB1 2CD', 'https://lookup.test/base/v1/postcodes/AB12CD?api_key=k3y'],
    [' ab1\t2cd\n', 'https://lookup.test/base/v1/postcodes/ab12cd?api_key=k3y'],
    ['../x?y#z', 'https://lookup.test/base/v1/postcodes/..%2Fx%3Fy%23z?api_key=k3y'],
  ])('%j is looked up at %s', (typed, url) => {
    expect(lookupAddress(SETTINGS, typed)).toBe(url);
  });

  // A list entry that is not an object is dropped, a missing part becomes '' and the number 2
  // becomes '2'. A blank message or one that is not text counts as null.
  it.each([
    [
      'the addresses of the result, in order',
      answering(
        200,
        JSON.stringify({
          result: [
            { line_1: '1 Mill Lane', line_2: 'Flat 2', post_town: 'Tarnwick', postal_county: 'Cumbria', x: 1 },
            'junk',
            { line_1: 2 },
          ],
        }),
      ),
      {
        ok: true,
        addresses: [
          { line_1: '1 Mill Lane', line_2: 'Flat 2', post_town: 'Tarnwick', postal_county: 'Cumbria' },
          { line_1: '2', line_2: '', post_town: '', postal_county: '' },
        ],
      },
    ],
    ['a success without a result', answering(200, '{}'), { ok: true, addresses: [] }],
    [
      'an error answer with its message',
      answering(404, '{"code":4040,"message":"Postcode Not Found"}'),
      { ok: false, message: 'Postcode Not Found' },
    ],
    ['an error answer that is not JSON', answering(500, '<html>'), { ok: false, message: null }],
    ['a success that is not JSON', answering(200, 'oops'), { ok: false, message: null }],
    ['a success that is a list', answering(200, '[{"line_1":"1 Mill Lane"}]'), { ok: false, message: null }],
    ['a success that is null', answering(200, 'null'), { ok: false, message: null }],
    ['a result that is no list', answering(200, '{"result":{"line_1":"x"}}'), { ok: true, addresses: [] }],
    ['an error answer with an empty message', answering(404, '{"message":"  "}'), { ok: false, message: null }],
    ['an error answer whose message is no text', answering(404, '{"message":404}'), { ok: false, message: null }],
    ['an error answer that is a list', answering(400, '["Bad"]'), { ok: false, message: null }],
    [
      'no connection',
      (async () => {
        throw new TypeError('offline');
      }) as typeof fetch,
      { ok: false, message: null },
    ],
  ])('%s', async (_what, fetchFn, answer) => {
    // `resolves` matters for the failing rows too: a failure has to arrive as an answer, not as a
    // rejection.
    await expect(lookupPostcode(SETTINGS, 'CA1 4TW', fetchFn)).resolves.toEqual(answer);
  });

  it('labels an address with its two lines', () => {
    expect(addressLabel({ line_1: '1 Mill Lane', line_2: 'Tarnwick', post_town: '', postal_county: '' })).toBe(
      '1 Mill Lane, Tarnwick',
    );
  });
});

describe('the postcode lookup over the network', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for JSON and leaves no timer behind', async () => {
    // Must come before the lookup, because timers set earlier would not be counted.
    vi.useFakeTimers();
    const seen: RequestInit[] = [];
    const fetchFn = (async (_input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(init ?? {});
      return new Response('{"result":[]}', { status: 200 });
    }) as typeof fetch;
    await lookupPostcode(SETTINGS, 'CA1 4TW', fetchFn);
    expect(seen[0]?.headers).toEqual({ Accept: 'application/json' });
    expect(seen[0]?.signal?.aborted).toBe(false);
    // A count of 0 shows that the lookup's timeout was cleared once the reply came.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up when the service does not answer in time', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn = ((_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        // This request settles only through its abort signal, as a real `fetch` would when the
        // server stays silent.
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as typeof fetch;
    // Not awaited yet: the clock moves only in the lines below, so waiting here would hang.
    const lookup = lookupPostcode(SETTINGS, 'CA1 4TW', fetchFn, 8000);
    // One millisecond short of the 8000 limit the request must still be running; the next one ends
    // it.
    await vi.advanceTimersByTimeAsync(7999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(lookup).resolves.toEqual({ ok: false, message: null });
    expect(signal?.aborted).toBe(true);
  });
});
