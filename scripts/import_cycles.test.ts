/*
 * Covers the cycle check step by step: reading specifiers, resolving them to files, finding rings
 * and judging them against allowances. Rings and allowances use made-up names, but resolving looks
 * up real files, so the tests must run from the repository root.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cycles, importSpecifiers, isLocalSpecifier, judgeCycles, resolveImport } from './import_cycles.ts';

describe('import cycles', () => {
  it('reads every import form a cycle can run through, and none in a comment or a string', () => {
    const text = [
      "import type { A } from './a.ts';",
      "import { b } from './b.ts';",
      "export type { C } from './c.ts';",
      "import './d.ts';",
      "const e = () => import('./e.ts');",
      'const h = () => import(`./h.ts`);',
      "// import { f } from './f.ts';",
      "/* import('./g.ts') */",
      'const probe = "import { i } from \'./i.ts\';";',
      "vi.mock('./j.ts');",
    ].join('\n');
    // Sorted because the specifiers come grouped by import form, not in text order. The `vi.mock`
    // path survives the blanking of strings, yet no import form matches it.
    expect(importSpecifiers(text).sort()).toEqual(['./a.ts', './b.ts', './c.ts', './d.ts', './e.ts', './h.ts']);
  });

  it('follows a subpath import to the file its relative form reaches; a package is no file of the tree', () => {
    const from = resolve('care_sdk/models/x.ts');
    const l10n = resolve('care_sdk/strings/l10n.ts');
    expect(['#care/strings/l10n.ts', '#care/strings/l10n', '../strings/l10n.ts'].map((s) => resolveImport(from, s))).toEqual([l10n, l10n, l10n]);
    expect(resolveImport(from, '#app/velora_app')).toBe(resolve('velora_sm_demo/velora_app.tsx'));
    expect(['#care/x', './x', 'react', '#other/x', 'node:fs'].map(isLocalSpecifier)).toEqual([true, true, false, false, false]);
  });

  it('finds rings of any length and a file importing itself, not a chain', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', ['e']],
      ['e', []],
      ['s', ['s']],
    ]);
    // The edge from `c` back to `a` lowers the low value of `c`, then `b`, to 0, so all three
    // leave the stack together at `a`. `d` and `e` each form a component of one without a
    // self-import and are dropped.
    expect(cycles(graph).sort()).toEqual([['a', 'b', 'c'], ['s']]);
  });

  it.each([
    ['an allowed cycle passes', [['x', 'y']], { unexpected: [], stale: [] }],
    ['a cycle with one more file is not the allowed one', [['x', 'y', 'z']], { unexpected: [['x', 'y', 'z']], stale: ['ring'] }],
    ['a gone cycle leaves its allowance stale', [], { unexpected: [], stale: ['ring'] }],
  ])('%s', (_case, found, expected) => {
    // The allowance lists its files in reverse, since order must not matter; a stale one is
    // reported by its name, `ring`.
    expect(judgeCycles(found, { ring: ['y', 'x'] })).toEqual(expected);
  });
});
