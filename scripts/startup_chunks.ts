import { basename, extname } from 'node:path';
import type { Plugin } from 'vite';

// The code a page loads right after its first screen (the modules its own script imports once the
// screen is drawn) goes into one chunk per such import, instead of the bundler's hundred-odd small
// shared chunks. The chunks follow the module graph at each build: a module reachable by static
// imports from a start-up import belongs to the first such import that reaches it; a module
// reachable only through a later `import()` stays out, so the start-up never loads deferred code.
// The browser compiles the scripts that arrive together in one task, so the page's script asks for
// each import once the one before it has been read, and a chunk is kept to what compiles in a few
// tens of milliseconds by the imports the page's script names.

type ModuleInfo = { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] };
type GetModuleInfo = (id: string) => ModuleInfo | null;

/** The modules reachable from `roots` by static imports, skipping those in `known`. */
function staticClosure(roots: readonly string[], getModuleInfo: GetModuleInfo, known: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  const pending = roots.filter((id) => !known.has(id));
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    for (const next of getModuleInfo(id)?.importedIds ?? []) if (!found.has(next) && !known.has(next)) pending.push(next);
  }
  return found;
}

/**
 * The chunk of each start-up module: the name of the page's first `import()` that reaches it. Modules
 * the other pages (`otherEntries`) import stay out, so that a small page never loads the start-up's code.
 */
export function startupChunkOf(pageScript: string, otherEntries: readonly string[], getModuleInfo: GetModuleInfo): Map<string, string> {
  const chunkOf = new Map<string, string>();
  // The first screen's own modules stay in the page's entry chunk, the other pages' in theirs.
  const assigned = staticClosure([pageScript, ...otherEntries], getModuleInfo, new Set());
  for (const step of getModuleInfo(pageScript)?.dynamicallyImportedIds ?? []) {
    const name = basename(step, extname(step));
    for (const id of staticClosure([step], getModuleInfo, assigned)) {
      chunkOf.set(id, name);
      assigned.add(id);
    }
  }
  return chunkOf;
}

/** The chunking rule for the page whose own script is `pageScript`, recomputed at each build. */
export function startupChunks(pageScript: string): { plugin: Plugin; name: (id: string) => string | null } {
  let chunkOf = new Map<string, string>();
  return {
    plugin: {
      name: 'velora-startup-chunks',
      apply: 'build',
      buildEnd() {
        const modules = [...this.getModuleIds()].map((id) => ({ id, info: this.getModuleInfo(id) }));
        const pages = modules.filter(({ info }) => info?.isEntry).map(({ id }) => id);
        const getModuleInfo: GetModuleInfo = (id) => this.getModuleInfo(id);
        const page = pages.find((id) => staticClosure([id], getModuleInfo, new Set()).has(pageScript));
        chunkOf = startupChunkOf(
          pageScript,
          pages.filter((id) => id !== page),
          getModuleInfo,
        );
      },
    },
    name: (id) => chunkOf.get(id) ?? null,
  };
}

type OutputChunk = {
  type: 'chunk';
  name: string;
  fileName: string;
  facadeModuleId: string | null;
  imports: readonly string[];
  dynamicImports: readonly string[];
  code: string;
};
type OutputBundle = Record<string, OutputChunk | { type: 'asset' }>;

/** The files of the page's start-up: its script's chunk, the chunks it imports behind its first screen, and what those import. */
export function startupFiles(pageScript: string, bundle: OutputBundle): Set<string> {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const page = chunks.find((chunk) => chunk.facadeModuleId === pageScript);
  const found = new Set<string>();
  const pending = page ? [page.fileName, ...page.dynamicImports] : [];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    const chunk = bundle[file];
    if (found.has(file) || chunk?.type !== 'chunk') continue;
    found.add(file);
    pending.push(...chunk.imports);
  }
  return found;
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks named `hinted` (by their module's name) for the browser to compile whole, on a
 * background thread as they arrive, instead of one function at a time on the page's thread as each
 * is first called. Meant for code fetched behind the first page that the sign-in runs soon after.
 * A start-up chunk is never marked: a launch that finds a marked chunk in the browser's cache reads
 * all of its code back on the page's thread, in one task, and the first page would wait for that.
 * Nor is a chunk over `maxBytes`, whose read-back would make a long task of its own.
 */
export function compileHints(pageScript: string, hinted: readonly string[], maxBytes: number): Plugin {
  const names = new Set(hinted);
  return {
    name: 'velora-compile-hints',
    apply: 'build',
    // After minifying, which drops comments.
    outputOptions: (options) => ({ ...options, postBanner: (chunk) => (names.has(chunk.name) ? COMPILE_HINT : '') }),
    generateBundle(_options, bundle) {
      const problems = hintProblems(pageScript, names, maxBytes, bundle as unknown as OutputBundle);
      if (problems.length > 0) this.error(`compile hints: ${problems.join('; ')}`);
    },
  };
}

/** What is wrong with the marked chunks of a bundle: start-up chunks, chunks too large, names no chunk has. */
export function hintProblems(pageScript: string, names: ReadonlySet<string>, maxBytes: number, bundle: OutputBundle): string[] {
  const startup = startupFiles(pageScript, bundle);
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk' && names.has(file.name));
  const problems = chunks.flatMap((chunk) => {
    if (startup.has(chunk.fileName)) return [`${chunk.fileName} is loaded before the first page`];
    const bytes = Buffer.byteLength(chunk.code);
    return bytes > maxBytes ? [`${chunk.fileName} has ${bytes} bytes, more than ${maxBytes}`] : [];
  });
  const found = new Set(chunks.map((chunk) => chunk.name));
  return [...problems, ...[...names].filter((name) => !found.has(name)).map((name) => `no chunk is named ${name}`)];
}
