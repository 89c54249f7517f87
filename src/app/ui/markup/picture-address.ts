// Every picture the backend names goes through this one rule, whatever screen shows it.

function pageAddress(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href;
}

const PICTURE_SCHEMES = new Set(['http:', 'https:', 'data:']);

/**
 * A picture address from the backend fit to show: http(s) (a path counts as one on the app's origin)
 * or an inline image only, with the characters that would end an attribute encoded, since the kit's
 * photo browser writes it into markup unescaped. Null for anything else.
 */
export function pictureAddress(raw: unknown, base: string = pageAddress()): string | null {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') return null;
  let url: URL;
  try {
    // A picture of the backend's own may come as a path on the app's origin.
    url = new URL(text, base);
  } catch {
    return null;
  }
  if (!PICTURE_SCHEMES.has(url.protocol)) return null;
  if (url.protocol === 'data:' && !/^data:image\//i.test(text)) return null;
  return url.href.replace(/["'<>`]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
