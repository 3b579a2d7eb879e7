import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, createServer, type PreviewServer, preview } from 'vite';
import { iconGlyphs } from '../scripts/icon_glyphs.ts';

// The browser tests' own pages under e2e/: test pages, never part of the app bundle.

export type TestPage = { url: string; close: () => Promise<void> };

const repository = resolve(import.meta.dirname, '..');

/** Builds one of the gallery pages (`design_gallery`, `widget_gallery`) and serves it on a free port. */
export async function serveGallery(folder: string): Promise<TestPage> {
  const root = fileURLToPath(new URL(`./${folder}/`, import.meta.url));
  // One build per test worker, so that parallel workers never share a folder.
  const outDir = fileURLToPath(new URL(`../test-results/${folder}_dist_${process.pid}`, import.meta.url));
  const config = {
    root,
    configFile: false as const,
    logLevel: 'warn' as const,
    plugins: [react(), iconGlyphs()],
    build: { outDir, emptyOutDir: true, target: 'es2023' },
  };
  // Always React's development build, so the gallery's StrictMode checks run on every worker: the
  // environment is the worker's, and a harness dev server started earlier in it would set it anyway.
  process.env.NODE_ENV = 'development';
  await build(config);
  const server: PreviewServer = await preview({ ...config, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error(`The ${folder} server has no port`);
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/**
 * Serves a harness page folder under e2e/ from a Vite dev server on a free port, with a dependency
 * cache of its own and, where the page calls the sandbox, the given paths passed through to it.
 * The cache is this test worker's: parallel workers serving one folder would otherwise rewrite
 * each other's bundled dependencies while a page loads them.
 */
export async function serveHarness(folder: string, o: { react?: boolean; proxy?: Record<string, string> } = {}): Promise<TestPage> {
  const server = await createServer({
    configFile: false,
    root: resolve(import.meta.dirname, folder),
    logLevel: 'error',
    cacheDir: resolve(repository, `test-results/.vite-${folder.replaceAll('_', '-')}-${process.pid}`),
    plugins: o.react ? [react(), iconGlyphs()] : [iconGlyphs()],
    server: { host: '127.0.0.1', port: 0, fs: { allow: [repository] }, proxy: o.proxy },
    // The database worker is loaded by `?worker`, which the dependency scan does not follow: named
    // here, its dependencies are bundled up front instead of reloading the page when first met.
    optimizeDeps: { entries: ['index.html', '../../care_sdk/database/sql/database_worker.ts'] },
  });
  await server.listen();
  return { url: server.resolvedUrls?.local[0] ?? '', close: () => server.close() };
}
