import type { Plugin } from 'vite';
import { FETCH_FIRST_GLOBAL } from '#care/utilities/deferred_code.ts';
import { builtPageOf } from './content_security_policy.ts';

// A module script whose fetch failed stays failed in the page's module map, so an `import()` that
// met the network while it was down rejects at every later try until a reload. Once the launch is
// over, an import of code the start-up has not loaded therefore fetches its files with `fetch()`
// first (its chunk, the chunks that chunk imports, their styles): a failed fetch leaves no trace, and
// once all of them are in the HTTP cache (the build's files are immutable) the `import()` reads them
// from there, and offline what it holds still arrives. Each such import names its place in a
// list of the chunks behind it, a file of its own fetched at the first of them (the names would add
// kilobytes to what the first page waits for); the start-up's own chunks are left out. The page
// names that file, so that it is always the build's own.

/** The bundler's helper, which every `import()` of the bundle goes through with its styles. */
const HELPER_ID = '\0vite/preload-helper.js';

/** The name of the page's meta element that names the list of the chunks behind the imports. */
export const DEFERRED_CODE_FILES = 'deferred-code-files';

type Chunk = { type: 'chunk'; fileName: string; moduleIds: readonly string[]; imports: readonly string[] };
type Bundle = Record<string, Chunk | { type: 'asset' }>;
type Resolve = (file: string, deps: string[], host: { hostId: string; hostType: 'html' | 'js' }) => string[];

/** The chunk files `root` loads, itself first. */
export function staticFiles(root: string, bundle: Bundle): string[] {
  const found = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (found.has(name) || chunk?.type !== 'chunk') return;
    found.add(name);
    for (const next of chunk.imports) visit(next);
  };
  visit(root);
  return [...found];
}

/**
 * The chunks behind `first`, as `[names, imports]`: `imports[k]` are the indexes in `names` of the
 * chunks `names[k]` imports, less those in `loaded`.
 */
export function pieceGraph(first: ReadonlySet<string>, loaded: ReadonlySet<string>, bundle: Bundle): [string[], number[][]] {
  const names: string[] = [];
  const index = new Map<string, number>();
  for (const root of first) for (const name of staticFiles(root, bundle)) if (!loaded.has(name) && !index.has(name)) index.set(name, names.push(name) - 1);
  const imports = names.map((name) => (bundle[name] as Chunk).imports.filter((next) => index.has(next)).map((next) => index.get(next)!));
  return [names, imports];
}

/**
 * The helper: styles are linked (one that failed is linked anew at the next try); an import listed
 * in the chunks' list (`#` and its place) has its chunk and those behind it fetched, each read whole
 * so that the HTTP cache keeps it and then dropped (the module map holds the code once it runs); the
 * import runs once all are here. Until the page's global `FETCH_FIRST_GLOBAL` is set (the launch),
 * and once it has run, an import runs at once. Links and fetches start a few per task. `base` is the
 * build's public path.
 */
export function helperCode(base: string): string {
  return `const base = ${JSON.stringify(base)}, sheets = {}, files = {}, ran = new Set();
const url = (path) => new URL(base + path, location.href).href;
function sheet(href) {
  if (sheets[href]) return sheets[href];
  const old = [...document.querySelectorAll('link[rel=stylesheet]')].find((link) => link.href === href);
  if (old && !old.dataset.failed) return;
  return (sheets[href] = new Promise((done, fail) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = href;
    link.onload = done;
    link.onerror = () => {
      delete sheets[href];
      link.dataset.failed = '1';
      fail(new Error('Unable to preload CSS for ' + href));
    };
    inSlices(() => (old ? old.replaceWith(link) : document.head.appendChild(link)));
  }));
}
// A link starts its fetch as it goes in, and a fetch() as it is called, about a millisecond each on a
// slow phone: the tabbed home's twenty-odd styles, or a piece's files, asked for at once were one long
// task, so they are asked for in order, a few per task.
const waiting = [];
function inSlices(insert) {
  if (waiting.push(insert) === 1) queueMicrotask(slice);
}
function slice() {
  for (const until = performance.now() + 8; waiting.length > 0 && performance.now() < until; ) waiting.shift()();
  if (waiting.length > 0) setTimeout(slice, 0);
}
function got(href, load) {
  return (files[href] ??= load(href).catch((error) => {
    delete files[href];
    throw error;
  }));
}
const started = (start) =>
  new Promise((done, fail) =>
    inSlices(() => {
      try {
        done(start());
      } catch (error) {
        fail(error);
      }
    }),
  );
const whole = (href, read) =>
  started(() => fetch(href)).then((response) => {
    if (!response.ok) throw new Error(response.status + ' ' + href);
    return read(response);
  });
function piece(place) {
  const list = document.querySelector('meta[name=${DEFERRED_CODE_FILES}]').content;
  return got(url(list), (href) => whole(href, (response) => response.json())).then(([names, imports]) => {
    const needed = new Set([Number(place.slice(1))]);
    for (const k of needed) for (const next of imports[k]) needed.add(next);
    // The promise kept for each file answers nothing: holding its bytes would keep every fetched chunk twice.
    return Promise.all([...needed].map((k) => got(url(names[k]), (href) => whole(href, (response) => response.arrayBuffer().then(() => undefined)))));
  });
}
export function __vitePreload(load, deps) {
  if (!deps?.length) return load();
  // During the launch the browser fetches the files itself, as the import asks for them; an import
  // that has run once is in the page's module map.
  const first = globalThis[${JSON.stringify(FETCH_FIRST_GLOBAL)}] === true;
  const places = deps.filter((dep) => dep.startsWith('#'));
  const fetched = first ? places.filter((place) => !ran.has(place)).map(piece) : [];
  return Promise.all([...deps.filter((dep) => dep.endsWith('.css')).map((dep) => sheet(url(dep))), ...fetched])
    .then(() => load())
    .then((module) => {
      for (const place of places) ran.add(place);
      return module;
    });
}
`;
}

/** The plugin for the page whose own script is `pageScript`. */
export function deferredCodeFiles(pageScript: string): Plugin {
  let startupModules: string[] = [];
  let bundle: Bundle = {};
  let base = '/';
  let listFile = '';
  const startupFiles = (output: Bundle) =>
    new Set(
      Object.values(output)
        .filter((chunk): chunk is Chunk => chunk.type === 'chunk' && startupModules.some((id) => chunk.moduleIds.includes(id)))
        .flatMap((chunk) => staticFiles(chunk.fileName, output)),
    );
  let first = new Set<string>();
  let index = new Map<string, number>();
  return {
    name: 'velora-deferred-code-files',
    apply: 'build',
    enforce: 'pre',
    config(user) {
      const preload = user.build?.modulePreload;
      if (preload === false) return;
      const own = typeof preload === 'object' ? preload.resolveDependencies : undefined;
      // Such an import names its place in the list beside its styles, unless the importing chunk has its chunk.
      const resolveDependencies: Resolve = (file, deps, host) => {
        const rest = own ? own(file, deps, host) : deps;
        if (host.hostType !== 'js' || !first.has(file) || staticFiles(host.hostId, bundle).includes(file)) return rest;
        return [`#${index.get(file)}`, ...rest];
      };
      return { build: { modulePreload: { ...(typeof preload === 'object' ? preload : {}), resolveDependencies } } };
    },
    configResolved(config) {
      base = config.base;
    },
    resolveId: {
      order: 'pre',
      handler: (id) => (id === HELPER_ID ? id : undefined),
    },
    load: {
      order: 'pre',
      handler: (id) => (id === HELPER_ID ? helperCode(base) : undefined),
    },
    buildEnd() {
      startupModules = [pageScript, ...(this.getModuleInfo(pageScript)?.dynamicallyImportedIds ?? [])];
    },
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output as unknown as Bundle;
        const loaded = startupFiles(bundle);
        const later = Object.values(bundle).filter((chunk): chunk is Chunk => chunk.type === 'chunk' && !loaded.has(chunk.fileName));
        const graph = pieceGraph(new Set(later.map((chunk) => chunk.fileName)), loaded, bundle);
        index = new Map(graph[0].map((name, k) => [name, k]));
        first = new Set(index.keys());
        const reference = this.emitFile({ type: 'asset', name: `${DEFERRED_CODE_FILES}.json`, source: JSON.stringify(graph) });
        listFile = this.getFileName(reference);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { filename }) {
        if (builtPageOf(filename) !== 'app' || !listFile) return [];
        return [{ tag: 'meta', attrs: { name: DEFERRED_CODE_FILES, content: listFile }, injectTo: 'head' }];
      },
    },
  };
}
