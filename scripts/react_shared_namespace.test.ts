/*
 * Calls the plugin's `resolveId` hook directly, with no build running, and checks which importers
 * of "react" are redirected.
 */
import { describe, expect, it } from 'vitest';
import { reactSharedNamespace } from './react_shared_namespace.ts';

/**
 * The trailing slash is dropped because the importer paths below add their own.
 */
const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const plugin = reactSharedNamespace();
/**
 * The cast lets the hook be called as a plain function, which works because it does not use
 * `this`.
 */
const resolveId = plugin.resolveId as (source: string, importer: string | undefined) => string | null;

describe('React read through one shared module', () => {
  it.each([
    ['the app', 'react', `${root}/velora_sm_demo/ui/screens/home/home_screen.tsx`, true],
    ['the care library', 'react', `${root}/care_sdk/ui/navigation/navigator.tsx`, true],
    ['a package (react-dom reads React as CommonJS)', 'react', `${root}/node_modules/react-dom/cjs/react-dom.production.js`, false],
    ['the page itself', 'react', undefined, false],
    ['another React entry', 'react/jsx-runtime', `${root}/velora_sm_demo/main.tsx`, false],
  ])('%s: %s is redirected: %s', (_who, source, importer, redirected) => {
    const id = resolveId(source, importer);
    expect(id !== null).toBe(redirected);
    // The module that reads the package is never sent to itself.
    if (id !== null) expect(resolveId('react', id)).toBeNull();
  });
});
