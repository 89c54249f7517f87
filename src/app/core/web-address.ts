// Which addresses from the backend may leave the app: a plain rule, shared by the markup cleaner and the
// code that opens pages.
const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address to hand to a browser or the phone, as the parser reads it, or null when it may not go:
 * absolute http or https with "//", or mailto, only. Addresses come from the backend and its markup, so
 * anything else (javascript:, data:, intents, app schemes) is refused, and what goes on is the parsed
 * form, never the raw text: "https:evil.example" or backslashes read differently elsewhere.
 */
export function safeExternalUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (!SAFE_SCHEMES.has(parsed.protocol)) return null;
  if (parsed.protocol !== 'mailto:' && !/^https?:\/\/[^/\\]/i.test(text)) return null;
  return parsed.href;
}
