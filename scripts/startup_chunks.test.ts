import { describe, expect, it } from 'vitest';
import { hintProblems, startupChunkOf } from './startup_chunks.ts';

// A page whose script draws its first screen, then loads two steps; a second page shares a module.
const graph: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  '/r/app/main.tsx': { importedIds: ['/r/care/first_screen.tsx'], dynamicallyImportedIds: ['/r/care/db/store.ts', '/r/app/dependency/manager.ts'] },
  '/r/care/first_screen.tsx': { importedIds: [], dynamicallyImportedIds: [] },
  '/r/app/auth.ts': { importedIds: ['/r/care/shared_with_auth.ts'], dynamicallyImportedIds: [] },
  '/r/care/shared_with_auth.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/r/care/db/store.ts': { importedIds: ['/r/care/clock.ts', '/r/node_modules/mutex/index.js'], dynamicallyImportedIds: [] },
  '/r/care/clock.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/r/node_modules/mutex/index.js': { importedIds: [], dynamicallyImportedIds: [] },
  '/r/app/dependency/manager.ts': {
    importedIds: ['/r/care/clock.ts', '/r/care/services/api.ts', '/r/care/first_screen.tsx', '/r/care/shared_with_auth.ts'],
    dynamicallyImportedIds: ['/r/app/screens/home.tsx'],
  },
  '/r/care/services/api.ts': { importedIds: ['/r/node_modules/rxjs/index.js', '/r/care/db/store.ts'], dynamicallyImportedIds: [] },
  '/r/node_modules/rxjs/index.js': { importedIds: [], dynamicallyImportedIds: [] },
  '/r/app/screens/home.tsx': { importedIds: ['/r/care/home_widgets.tsx'], dynamicallyImportedIds: [] },
  '/r/care/home_widgets.tsx': { importedIds: [], dynamicallyImportedIds: [] },
};

describe('start-up chunks', () => {
  it('puts each module in the one chunk of the first step that reaches it, and deferred or other pages’ code in none', () => {
    const chunks = startupChunkOf('/r/app/main.tsx', ['/r/app/auth.ts'], (id) => graph[id] ?? null);
    expect(Object.fromEntries(chunks)).toEqual({
      // The app's, the care library's and a package's code of one step share its chunk.
      '/r/care/db/store.ts': 'store',
      '/r/care/clock.ts': 'store',
      '/r/node_modules/mutex/index.js': 'store',
      '/r/app/dependency/manager.ts': 'manager',
      '/r/care/services/api.ts': 'manager',
      '/r/node_modules/rxjs/index.js': 'manager',
    });
  });
});

describe('compile hints', () => {
  // The page's chunk imports its first step behind the first screen; that step imports a shared
  // chunk statically and Home's code through `import()`, which imports the shared chunk too.
  const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], bytes = 100) => ({
    type: 'chunk' as const,
    name: fileName.replace(/-.*$/, ''),
    fileName,
    facadeModuleId: fileName.startsWith('index') ? '/r/app/main.tsx' : `/r/care/${fileName}`,
    imports,
    dynamicImports,
    code: 'x'.repeat(bytes),
  });
  const bundle = Object.fromEntries(
    [
      chunk('index-a.js', [], ['manager-b.js']),
      chunk('manager-b.js', ['shared-c.js'], ['home-d.js']),
      chunk('shared-c.js'),
      chunk('home-d.js', ['shared-c.js']),
      chunk('chat-e.js', [], [], 2000),
    ].map((c) => [c.fileName, c]),
  );

  it.each([
    { names: ['home', 'chat'], problems: [] },
    { names: ['manager'], problems: ['manager-b.js is loaded before the first page'] },
    // Reached from the start-up only through a static import of a later step.
    { names: ['shared'], problems: ['shared-c.js is loaded before the first page'] },
    { names: ['index', 'home'], problems: ['index-a.js is loaded before the first page'] },
    { names: ['chat'], maxBytes: 1000, problems: ['chat-e.js has 2000 bytes, more than 1000'] },
    { names: ['home', 'settings'], problems: ['no chunk is named settings'] },
  ])('hinting $names: $problems', ({ names, maxBytes = 4096, problems }) => {
    expect(hintProblems('/r/app/main.tsx', new Set(names), maxBytes, bundle)).toEqual(problems);
  });
});
