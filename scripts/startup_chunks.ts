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
