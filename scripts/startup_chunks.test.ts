import { describe, expect, it } from 'vitest';
import { startupChunkOf } from './startup_chunks.ts';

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
