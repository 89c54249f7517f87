// The UK postcode lookup of the details step. An outside service, reached directly at the address and
// with the key of the build settings; the typed postcode only ever becomes one encoded path segment.

import type { BuildSettings } from '../../app/core/config';
import { isRecord, recordOf } from '../../app/core/records/read-fields';

const LOOKUP_TIMEOUT_MS = 30_000;

export interface PostcodeAddress {
  line_1: string;
  line_2: string;
  post_town: string;
  postal_county: string;
}

export type PostcodeAnswer = { ok: true; addresses: PostcodeAddress[] } | { ok: false; message: string | null };

/** The postcode as looked up: every white-space character removed ("AB1 2CD" is "AB12CD"). */
function compactPostcode(typed: string): string {
  return typed.replace(/\s+/g, '');
}

export function lookupAddress(settings: Pick<BuildSettings, 'postcodeUrl' | 'postcodeKey'>, postcode: string): string {
  return `${settings.postcodeUrl}/v1/postcodes/${encodeURIComponent(compactPostcode(postcode))}?api_key=${encodeURIComponent(settings.postcodeKey)}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function parse(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/** The addresses of a successful answer's `result`, in its order; anything that is not a record is skipped. */
function readAddresses(body: unknown): PostcodeAddress[] {
  const result = recordOf(body).result;
  if (!Array.isArray(result)) return [];
  return result.flatMap((entry) => {
    const e = recordOf(entry);
    return isRecord(entry)
      ? [
          {
            line_1: text(e.line_1),
            line_2: text(e.line_2),
            post_town: text(e.post_town),
            postal_county: text(e.postal_county),
          },
        ]
      : [];
  });
}

/** The error answer's `message`, when its body is JSON with one. */
function errorMessage(body: string): string | null {
  const message = recordOf(parse(body)).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** The picker's label of an address. */
export function addressLabel(address: PostcodeAddress): string {
  return `${address.line_1}, ${address.line_2}`;
}

export async function lookupPostcode(
  settings: Pick<BuildSettings, 'postcodeUrl' | 'postcodeKey'>,
  postcode: string,
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  timeoutMs = LOOKUP_TIMEOUT_MS,
): Promise<PostcodeAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchFn(lookupAddress(settings, postcode), {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    const body = await response.text();
    if (!response.ok) return { ok: false, message: errorMessage(body) };
    const parsed = parse(body);
    if (!isRecord(parsed)) return { ok: false, message: null };
    return { ok: true, addresses: readAddresses(parsed) };
  } catch {
    return { ok: false, message: null };
  } finally {
    clearTimeout(timer);
  }
}
