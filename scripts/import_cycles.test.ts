import { describe, expect, it } from 'vitest';
import { cycles, importSpecifiers, judgeCycles } from './import_cycles.ts';

describe('import cycles', () => {
  it('reads every import form a cycle can run through, and none in a comment', () => {
    const text = [
      "import type { A } from './a.ts';",
      "import { b } from './b.ts';",
      "export type { C } from './c.ts';",
      "import './d.ts';",
      "const e = () => import('./e.ts');",
      'const h = () => import(`./h.ts`);',
      "// import { f } from './f.ts';",
      "/* import('./g.ts') */",
    ].join('\n');
    expect(importSpecifiers(text).sort()).toEqual(['./a.ts', './b.ts', './c.ts', './d.ts', './e.ts', './h.ts']);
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
    expect(cycles(graph).sort()).toEqual([['a', 'b', 'c'], ['s']]);
  });

  it.each([
    ['an allowed cycle passes', [['x', 'y']], { unexpected: [], stale: [] }],
    ['a cycle with one more file is not the allowed one', [['x', 'y', 'z']], { unexpected: [['x', 'y', 'z']], stale: ['ring'] }],
    ['a gone cycle leaves its allowance stale', [], { unexpected: [], stale: ['ring'] }],
  ])('%s', (_case, found, expected) => {
    expect(judgeCycles(found, { ring: ['y', 'x'] })).toEqual(expected);
  });
});
