import { describe, expect, it } from 'vitest';
import { addressLabel, lookupAddress, lookupPostcode } from './postcode';

const SETTINGS = { postcodeUrl: 'https://lookup.test/base', postcodeKey: 'k3y' };

function answering(status: number, body: string): typeof fetch {
  return async () => new Response(body, { status });
}

describe('the postcode lookup', () => {
  // Spaces, tabs and newlines go, but letter case stays. The slash, question mark and hash are
  // encoded, so typed text cannot add a path segment or start a query.
  it.each([
    ['AB1 2CD', 'https://lookup.test/base/v1/postcodes/AB12CD?api_key=k3y'],
    [' ab1\t2cd\n', 'https://lookup.test/base/v1/postcodes/ab12cd?api_key=k3y'],
    ['../x?y#z', 'https://lookup.test/base/v1/postcodes/..%2Fx%3Fy%23z?api_key=k3y'],
  ])('%j is looked up at %s', (typed, url) => {
    expect(lookupAddress(SETTINGS, typed)).toBe(url);
  });

  // An empty object is a success with no addresses, while a 200 whose body does not parse is a
  // failure. Inside the list, "junk" is skipped, the unknown field x is dropped and the number 2
  // becomes "2".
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
    [
      'no connection',
      (async () => {
        // Thrown in an async function, this rejects the promise, as fetch does when the network
        // fails.
        throw new TypeError('offline');
      }) as typeof fetch,
      { ok: false, message: null },
    ],
  ])('%s', async (_what, fetchFn, answer) => {
    await expect(lookupPostcode(SETTINGS, 'CA1 4TW', fetchFn)).resolves.toEqual(answer);
  });

  it('labels an address with its two lines', () => {
    expect(addressLabel({ line_1: '1 Mill Lane', line_2: 'Tarnwick', post_town: '', postal_county: '' })).toBe(
      '1 Mill Lane, Tarnwick',
    );
  });
});
