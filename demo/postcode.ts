// Stand-in for the outside UK postcode lookup: GET /outside/postcode/v1/postcodes/<postcode>?api_key=<key>.
// Answers like the real service: `result` with the addresses, or an error body with `message`.

export const DEMO_POSTCODE_KEY = 'demo-postcode-key';
const PREFIX = '/outside/postcode/v1/postcodes/';

export interface PostcodePage {
  status: number;
  type: string;
  body: string;
}

/**
 * line_3 and postcode are present but empty, so a record has the same members whatever the
 * address.
 */
function address(line_1: string, line_2: string, post_town: string, postal_county: string) {
  return { line_1, line_2, line_3: '', post_town, postal_county, postcode: '' };
}

const ADDRESSES: Record<string, ReturnType<typeof address>[]> = {
  CA14TW: [
    address('10 Lakeside Road', 'Eastfield', 'Tarnwick', 'Cumbria'),
    address('12 Lakeside Road', 'Eastfield', 'Tarnwick', 'Cumbria'),
    address('Flat 3, 14 Lakeside Road', 'Eastfield', 'Tarnwick', 'Cumbria'),
  ],
  CA27RS: [
    address('1 Mill Lane', 'Riverside', 'Tarnwick', 'Cumbria'),
    address('5 Mill Lane', 'Riverside', 'Tarnwick', 'Cumbria'),
  ],
};

function json(status: number, body: unknown): PostcodePage {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(body) };
}

/**
 * Null means the path is not a lookup, which leaves the caller free to answer it otherwise; a
 * failed lookup is still a page, with status 401 or 404.
 */
export function postcodeAnswer(url: URL): PostcodePage | null {
  if (!url.pathname.startsWith(PREFIX)) return null;
  // The key comes before the postcode, so a wrong key gets 401 even for a known postcode.
  if (url.searchParams.get('api_key') !== DEMO_POSTCODE_KEY) return json(401, { code: 4010, message: 'Invalid Key' });
  // One trailing slash is dropped and case is ignored: ".../ca27rs/" finds CA27RS and its two
  // addresses.
  const postcode = decodeURIComponent(url.pathname.slice(PREFIX.length)).replace(/\/$/, '');
  const result = ADDRESSES[postcode.toUpperCase()];
  if (!result) return json(404, { code: 4040, message: 'Postcode Not Found' });
  return json(200, { code: 2000, message: 'Success', result });
}
