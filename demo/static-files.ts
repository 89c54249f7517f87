// The built app's files: its page with its policy as a header, compressed and cached by kind.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip as gzipAsync, constants as zlibConstants } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The policy the build wrote into a page, with what only a header can add; null when the page has none. */
export function pagePolicyHeader(html: string): string | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!meta) return null;
  const policy = meta[1]
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
  return `${policy}; frame-ancestors 'none'`;
}

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipAsync);

/** Kinds of file worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for a request's accept-encoding header: brotli, else gzip, else none. */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const wants = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return 'identity';
}

interface Encoded {
  mtimeMs: number;
  etag: string;
  bodies: Map<Encoding, Promise<Buffer>>;
}

/** A file's bytes in each encoding, made once per version of the file, off the server's thread. */
const encodedFiles = new Map<string, Encoded>();

function fileBody(file: string, encoding: Encoding): { body: Promise<Buffer>; etag: string } {
  const { mtimeMs } = statSync(file);
  let entry = encodedFiles.get(file);
  if (!entry || entry.mtimeMs !== mtimeMs) {
    const raw = readFileSync(file);
    const etag = `"${createHash('sha1').update(raw).digest('base64url')}"`;
    entry = { mtimeMs, etag, bodies: new Map([['identity', Promise.resolve(raw)]]) };
    encodedFiles.set(file, entry);
  }
  let body = entry.bodies.get(encoding);
  if (!body) {
    const raw = entry.bodies.get('identity') as Promise<Buffer>;
    // Brotli's quality 9 is within a few per cent of its best at a fraction of the time.
    body = raw.then((bytes) =>
      encoding === 'br'
        ? brotli(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzip(bytes, { level: 9 }),
    );
    entry.bodies.set(encoding, body);
  }
  return { body, etag: entry.etag };
}

/**
 * Hashed files (everything under /assets/) never change under their name: a year, unasked. The page
 * itself is asked for again every time, and answered "not modified" while it is the same.
 */
async function serveFile(req: IncomingMessage, res: ServerResponse, file: string, hashed: boolean): Promise<void> {
  const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
  if (extname(file) === '.html') {
    const policy = pagePolicyHeader(readFileSync(file, 'utf8'));
    if (policy) res.setHeader('content-security-policy', policy);
  }
  const compressible = COMPRESSIBLE.has(extname(file));
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  const { body, etag } = fileBody(file, encoding);
  const headers: Record<string, string | number> = {
    'content-type': type,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
  };
  if (compressible) headers.vary = 'accept-encoding';
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const bytes = await body;
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  headers['content-length'] = bytes.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/** Resolves a request path inside a folder, or null when it would leave it. */
function inside(root: string, pathname: string): string | null {
  // The caller has checked that the address decodes.
  const target = normalize(join(root, decodeURIComponent(pathname)));
  return target === root || target.startsWith(root + sep) ? target : null;
}

export function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  fail: (error: unknown) => void,
): boolean {
  const target = inside(root, url.pathname);
  if (!target) return false;
  if (existsSync(target) && statSync(target).isFile()) {
    serveFile(req, res, target, url.pathname.startsWith('/assets/')).catch(fail);
    return true;
  }
  const index = join(root, 'index.html');
  if (!extname(url.pathname) && existsSync(index)) {
    serveFile(req, res, index, false).catch(fail);
    return true;
  }
  return false;
}
