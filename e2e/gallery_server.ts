import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type PreviewServer, preview } from 'vite';

/**
 * Builds one of the gallery pages under e2e/ (`design_gallery`, `widget_gallery`: test pages of their
 * own, never part of the app bundle) and serves it on a free port.
 */
export async function serveGallery(folder: string): Promise<{ url: string; close: () => Promise<void> }> {
  const root = fileURLToPath(new URL(`./${folder}/`, import.meta.url));
  // One build per test worker, so that parallel workers never share a folder.
  const outDir = fileURLToPath(new URL(`../test-results/${folder}_dist_${process.pid}`, import.meta.url));
  const config = { root, configFile: false as const, logLevel: 'warn' as const, plugins: [react()], build: { outDir, emptyOutDir: true, target: 'es2023' } };
  await build(config);
  const server: PreviewServer = await preview({ ...config, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error(`The ${folder} server has no port`);
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
