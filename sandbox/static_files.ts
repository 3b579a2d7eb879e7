import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { securityHeaders } from '../scripts/content_security_policy.ts';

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

/**
 * Serves the built page. A page request (one that accepts HTML) for an unknown path without an
 * extension gets index.html, as the app has no URL routes; other requests for unknown paths get nothing.
 * Every file goes out with the page's security headers: its content security policy (the sandbox
 * build's, which reaches every service on this origin), no type sniffing, no referrer, no powerful
 * features the app does not use, and no framing by another page.
 */
export function staticFiles(rootDir: string) {
  const root = resolve(rootDir);
  const security = securityHeaders({ sandbox: true });
  return async (pathname: string, method: string, acceptsHtml: boolean): Promise<Response | null> => {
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
    const headers = {
      ...security,
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': String(info.size),
      'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    return new Response(method === 'HEAD' ? null : await readFile(file), { status: 200, headers });
  };
}
