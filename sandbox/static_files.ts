import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { builtPageOf, securityHeaders } from '../scripts/content_security_policy.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

// Text is sent compressed, as a production host would; fonts, images and the like are already.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm']);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Encoding = 'br' | 'gzip';

/** The encoding the client accepts, brotli first; none for a q of 0. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name!.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/**
 * Serves the built page. A page request (one that accepts HTML) for an unknown path without an
 * extension gets index.html, as the app has no URL routes; other requests for unknown paths get nothing.
 * Every file goes out with the security headers of its page: its content security policy (the sandbox
 * build's, which reaches every service on this origin; the login redirect page has its own narrow one),
 * no type sniffing, no referrer, no powerful features the app does not use, and no framing by another page.
 */
export function staticFiles(rootDir: string) {
  const root = resolve(rootDir);
  const security = { app: securityHeaders({ sandbox: true }), loginRedirect: securityHeaders({ sandbox: true, page: 'loginRedirect' }) };
  // Each file is compressed once per change (by path, size and time).
  const compressed = new Map<string, Promise<Buffer>>();
  const encoded = (file: string, version: string, encoding: Encoding, bytes: Buffer): Promise<Buffer> => {
    const key = `${encoding}:${file}:${version}`;
    let body = compressed.get(key);
    if (!body) {
      body =
        encoding === 'br'
          ? brotli(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
          : gzipped(bytes, { level: 9 });
      compressed.set(key, body);
    }
    return body;
  };
  return async (pathname: string, method: string, acceptsHtml: boolean, acceptEncoding?: string): Promise<Response | null> => {
    if (method !== 'GET' && method !== 'HEAD') return null;
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    // Resolve inside the root only: a path with ".." never leaves it.
    let file = normalize(join(root, rel));
    if (file !== root && !file.startsWith(root + sep)) return null;
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => null);
    }
    if (!info?.isFile()) {
      if (extname(rel) !== '' || !acceptsHtml) return null;
      file = join(root, 'index.html');
      info = await stat(file).catch(() => null);
      if (!info?.isFile()) return null;
    }
    const encoding = compressible.has(extname(file)) ? preferredEncoding(acceptEncoding) : null;
    const bytes = await readFile(file);
    const body = encoding ? await encoded(file, `${info.size}:${info.mtimeMs}`, encoding, bytes) : bytes;
    const headers: Record<string, string> = {
      ...security[builtPageOf(file)],
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': String(body.length),
      'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    return new Response(method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
  };
}
