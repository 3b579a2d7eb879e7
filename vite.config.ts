import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { builtPageOf, pagePolicy } from './scripts/content_security_policy.ts';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { deferredCodeFiles } from './scripts/deferred_code_files.ts';
import { ICON_MODULE, iconGlyphs, shippedGlyphs } from './scripts/icon_glyphs.ts';
import { loginRedirectNote } from './scripts/login_redirect_page.ts';
import { reactSharedNamespace } from './scripts/react_shared_namespace.ts';
import { compileHints, startupChunks } from './scripts/startup_chunks.ts';

/** Each built page carries its own content security policy itself, wherever it is served from. */
function pagePolicies(mode: string): Plugin {
  return {
    name: 'velora-page-policy',
    apply: 'build',
    transformIndexHtml: (_html, { filename }) => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: pagePolicy({ page: builtPageOf(filename), sandbox: mode === 'sandbox', asHeader: false }),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The login redirect page's note, in each language, from the catalogues. */
function loginRedirectTexts(): Plugin {
  return {
    name: 'velora-login-redirect-texts',
    transformIndexHtml: (_html, { filename }) => {
      if (builtPageOf(filename) !== 'loginRedirect') return [];
      const note = loginRedirectNote();
      return [{ tag: 'p', attrs: note.attrs, children: note.text, injectTo: 'body-prepend' }];
    },
  };
}

const glyphModulePrefix = `\0${ICON_MODULE}/`;
const pictureFolder = resolve(import.meta.dirname, 'care_sdk/assets/pictures');
const pictureModule = /[\\/]care_sdk[\\/]assets[\\/]pictures[\\/][^\\/]+\.svg\?url$/;

/** A hash of every picture's file: the name of the folder their chunks share. */
function pictureSetHash(): string {
  const hash = createHash('sha256');
  for (const file of readdirSync(pictureFolder).sort()) hash.update(file).update(readFileSync(resolve(pictureFolder, file)));
  return hash.digest('hex').slice(0, 8);
}

// The page lives in velora_sm_demo/; the SDK and the app are one bundle.
export default defineConfig(({ mode }) => {
  const startup = startupChunks(resolve(import.meta.dirname, 'velora_sm_demo/main.tsx'));
  const deferred = deferredCodeFiles(resolve(import.meta.dirname, 'velora_sm_demo/main.tsx'));
  // Home's code and the stores and services the sign-in starts, fetched behind the first page: the
  // sign-in calls about half of their functions, each compiled on the page's thread at its first call
  // (some 900 functions on the way to Home). Compiled whole as they arrive, they are ready by the time
  // the code is entered. Each stays small enough that a launch finding it in the cache compiles it
  // in a short task.
  const hints = compileHints(
    resolve(import.meta.dirname, 'velora_sm_demo/main.tsx'),
    [
      ...['home_entry', 'velora_tabbed_navigator', 'home_screen', 'home_content_sections', 'sessions_section', 'self_care_entry'],
      ...['feature_facades', 'later_stores', 'care_root_model', 'check_in_facade', 'care_team_responses', 'content_responses'],
      ...['chat_service_builder', 'chat_model', 'message_store', 'chat_history', 'staff', 'activity'],
    ],
    48 * 1024,
  );
  const glyphFolder = `icons-${createHash('sha256')
    .update(JSON.stringify([...shippedGlyphs()]))
    .digest('hex')
    .slice(0, 8)}`;
  const pictures = `pictures-${pictureSetHash()}`;
  return {
    root: 'velora_sm_demo',
    plugins: [reactSharedNamespace(), react(), iconGlyphs(), pagePolicies(mode), loginRedirectTexts(), startup.plugin, deferred, hints],
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      target: 'es2023',
      chunkSizeWarningLimit: 4096,
      // Flags stay files of their own: inlined, every flag of the table would ride in the module that lists them.
      assetsInlineLimit: (file) => (file.includes('/flag-icons/flags/') ? false : undefined),
      modulePreload: {
        // The browser views the app runs in read module preloads themselves; the polyfill was one more
        // script on the way to the first screen.
        polyfill: false,
        // A chunk names its own imports, which the browser fetches as soon as it reads them; a preload link
        // per chunk was one DOM insertion each, all in one task (the launch screen's hundred-odd, the tabbed
        // home's eighty behind the splash), so only the styles a chunk needs are linked before it runs.
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps),
      },
      rollupOptions: {
        // The app's page, and the page the hosted login sends its answer to (the web redirect address).
        input: { index: resolve(import.meta.dirname, 'velora_sm_demo/index.html'), auth: resolve(import.meta.dirname, 'velora_sm_demo/auth.html') },
        output: {
          // Each glyph and each picture is a file of its own, named by the symbol or the picture in a folder named
          // by the whole set's hash: their loader tables name hundreds of them, and a hash in every name is
          // what compresses worst in the table's chunk.
          chunkFileNames: (chunk) => {
            const id = chunk.facadeModuleId ?? '';
            if (id.startsWith(glyphModulePrefix)) return `assets/${glyphFolder}/[name].js`;
            return pictureModule.test(id) ? `assets/${pictures}/[name].js` : 'assets/[name]-[hash].js';
          },
          codeSplitting: {
            groups: [
              // The English texts load beside the app's code, not inside it: both arrive side by side.
              { name: 'messages_en', test: /[\\/]care_sdk[\\/]generated[\\/]messages_en\.json$/, priority: 2 },
              // The ES5 helpers the analytics client is built with: in a start-up chunk they came with the
              // start-up's code, which uses none of them.
              { name: 'tslib', test: /[\\/]node_modules[\\/]tslib[\\/]/, priority: 2 },
              // The code the launch screen loads behind it, in a few chunks instead of a hundred.
              { name: startup.name, debugName: 'startup', priority: 1, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    resolve: {
      // rxjs's ES2015 build: the same library with its classes as classes, not downlevelled to ES5
      // functions through tslib's helpers, which the default build brings into the start-up's code.
      alias: [{ find: /^rxjs$/, replacement: resolve(import.meta.dirname, 'node_modules/rxjs/dist/esm/index.js') }],
    },
    // Module workers, so that a worker's rarely needed code (the database's IndexedDB build) stays in
    // a chunk of its own, fetched only where it is used.
    worker: { format: 'es' },
    server: { host: '127.0.0.1' },
  };
});
