/*
 * Checks the chunk graph on a small hand-made bundle with shared chunks, without running a build.
 */
import { describe, expect, it } from 'vitest';
import { pieceGraph } from './deferred_code_files.ts';

const chunk = (fileName: string, imports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds: [],
  imports,
});

// The start-up loads `index` and `shared`; `piece` and `screen` are imported later and share `widgets`.
const bundle = {
  'index.js': chunk('index.js', ['shared.js']),
  'shared.js': chunk('shared.js'),
  'piece.js': chunk('piece.js', ['widgets.js', 'shared.js']),
  'widgets.js': chunk('widgets.js', ['buttons.js']),
  'buttons.js': chunk('buttons.js', ['shared.js']),
  'screen.js': chunk('screen.js', ['widgets.js']),
  'index.css': { type: 'asset' as const },
};
const loaded = new Set(['index.js', 'shared.js']);

describe('deferred code files', () => {
  it('lists each chunk behind them once, with its imports by place, less the start-up', () => {
    // The walk goes depth first from piece through widgets to buttons, so screen comes last and
    // adds only itself. The raw imports are [[1], [2], [], [1]]: shared.js is already loaded and
    // gets no place. They are turned back into names below to make a mismatch readable.
    const [names, imports] = pieceGraph(new Set(['piece.js', 'screen.js']), loaded, bundle);
    expect(names).toEqual(['piece.js', 'widgets.js', 'buttons.js', 'screen.js']);
    const behind = (name: string) => imports[names.indexOf(name)]!.map((k) => names[k]);
    expect(['piece.js', 'widgets.js', 'buttons.js', 'screen.js'].map(behind)).toEqual([['widgets.js'], ['buttons.js'], [], ['widgets.js']]);
  });
});
