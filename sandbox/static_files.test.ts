/*
 * Requests pages from a sandbox app serving a small temporary build, without opening a port. The
 * tests cover which paths get a file, the index page or a 404, how scripts are compressed, and
 * which security headers go out with pages and API answers.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app.ts';

describe('serving the built page', () => {
  // Written while the suite is being collected, so the files exist before `createSandbox` and the
  // first request.
  const dist = mkdtempSync(join(tmpdir(), 'velora-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  writeFileSync(join(dist, 'auth.html'), '<!doctype html><p id="note"></p>');
  const { app } = createSandbox({ distDir: dist });
  const get = (path: string, accept = 'text/html') => app.request(path, { headers: { Accept: accept } });

  // The same unknown path gives the index page or a 404 depending on Accept, while `/missing.js`
  // is a 404 because it has an extension. API paths never fall back to the page, even for a client
  // that accepts HTML.
  it.each([
    ['/', 'text/html', 200, 'text/html; charset=utf-8'],
    ['/app.js', '*/*', 200, 'text/javascript; charset=utf-8'],
    ['/profile/settings', 'text/html', 200, 'text/html; charset=utf-8'],
    ['/profile/settings', 'application/json', 404, 'application/json'],
    ['/missing.js', '*/*', 404, 'application/json'],
    ['/velora-api/anything/', 'text/html', 404, 'application/json'],
    ['/../../etc/passwd', 'text/html', 200, 'text/html; charset=utf-8'],
  ])('%s (Accept %s) answers %i', async (path, accept, status, type) => {
    const response = await get(path, accept);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    // Status 200 alone would not tell the index page from a file outside the folder, so the body
    // is checked as well.
    if (path.includes('passwd')) expect(await response.text()).toContain('id="root"');
  });

  // In the second row `br;q=0` rules brotli out although it is normally preferred, which leaves
  // gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', null],
  ])('scripts go out compressed for Accept-Encoding %s', async (acceptEncoding, encoding) => {
    const response = await app.request('/app.js', { headers: { 'Accept-Encoding': acceptEncoding } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text =
      encoding === 'br' ? brotliDecompressSync(bytes).toString() : encoding === 'gzip' ? gunzipSync(bytes).toString() : new TextDecoder().decode(bytes);
    expect(text).toBe('console.log(1)');
    // The length must count the bytes sent, after compression, not those of the file.
    expect(response.headers.get('content-length')).toBe(String(bytes.length));
  });

  it.each(['/', '/app.js'])('%s goes out with the security headers', async (path) => {
    const headers = (await get(path)).headers;
    // The `.*` parts leave room for other directives; the start, `connect-src` and the closing
    // `frame-ancestors` are fixed.
    expect(headers.get('content-security-policy')).toMatch(
      /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';.*connect-src 'self';.*frame-ancestors 'none'$/,
    );
    expect([headers.get('x-content-type-options'), headers.get('referrer-policy')]).toEqual(['nosniff', 'no-referrer']);
    // The app's own dictation may ask for the microphone; a framed page and the camera get nothing.
    expect(headers.get('permissions-policy')).toMatch(/^camera=\(\), microphone=\(self\), geolocation=\(\),/);
  });

  it('the login redirect page, which receives the authorisation code, goes out with its own narrow policy', async () => {
    const headers = (await get('/auth.html?code=c&state=s')).headers;
    // An exact match here: any directive added to this page's policy has to be added on purpose.
    expect(headers.get('content-security-policy')).toBe(
      "default-src 'none'; script-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    );
    expect([headers.get('x-content-type-options'), headers.get('referrer-policy')]).toEqual(['nosniff', 'no-referrer']);
    expect(headers.get('permissions-policy')).toContain('microphone=()');
  });

  // The header has to be on successes and errors alike, including answers that do not come from
  // the static files.
  it.each([
    ['an API answer', '/maintenance/schedule.json', 200],
    ['an unknown API path', '/velora-api/anything/', 404],
    ['a refused request', '/velora-api/mobile-api/v1.1/user-details/', 401],
  ])('%s is never sniffed as another type', async (_label, path, status) => {
    const response = await get(path, 'application/json');
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
