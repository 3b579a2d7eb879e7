import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { iconGlyphs } from './scripts/icon_glyphs.ts';

/** The built page carries its content security policy itself, wherever it is served from. */
function pagePolicy(mode: string): Plugin {
  return {
    name: 'velora-page-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy({ sandbox: mode === 'sandbox', asHeader: false }) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The page lives in velora_sm_demo/; the SDK and the app are one bundle.
export default defineConfig(({ mode }) => ({
  root: 'velora_sm_demo',
  plugins: [react(), iconGlyphs(), pagePolicy(mode)],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2023',
    chunkSizeWarningLimit: 4096,
    modulePreload: {
      // The app code the launch screen loads names its own imports, which the browser fetches as soon
      // as it reads them; a preload link for each of its hundred-odd chunks held the main thread for a long task.
      resolveDependencies: (_file, deps, { hostId, hostType }) =>
        hostType === 'js' && /(^|\/)index-[^/]*\.js$/.test(hostId) ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
    rollupOptions: {
      output: {
        // The English texts load beside the app's code, not inside it: both arrive side by side.
        manualChunks: (id) => (id.endsWith('/care_sdk/generated/messages_en.json') ? 'messages_en' : undefined),
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
