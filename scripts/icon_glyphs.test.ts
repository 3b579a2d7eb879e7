/*
 * Tries the source scan on a temporary folder and the two module writers on a hand-made map.
 * Passing the map keeps their default, a scan of the repository and the symbol package, from
 * running.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it, onTestFinished } from 'vitest';
import { glyphModuleSource, glyphTableSource, symbolNamesInSources } from './icon_glyphs.ts';

it('reads the symbol names of the sources there are, and passes over a folder that went during the walk', () => {
  const root = mkdtempSync(join(tmpdir(), 'glyph-sources-'));
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  writeFileSync(join(root, 'screen.tsx'), 'const icon = \'home\';\nconst other = "settings";\n');
  // `delete` is in `available` too, so its absence from the result shows that test files are
  // skipped.
  writeFileSync(join(root, 'screen.test.tsx'), "const icon = 'delete';\n");
  const available = new Set(['home', 'settings', 'delete']);
  expect(symbolNamesInSources(available, [root, join(root, 'gone')])).toEqual(['home', 'settings']);
});

it('keeps the loaders of the glyphs that are not inline out of the module the first screens read', () => {
  // Of these names `close` alone is in `entryGlyphNames`; the other two must go to the table, in
  // map order.
  const glyphs = new Map<string, readonly [string, string]>([
    ['close', ['M1', 'M1']],
    ['favorite', ['M2', 'M3']],
    ['home', ['M4', 'M4']],
  ]);
  const entry = glyphModuleSource(glyphs);
  const table = glyphTableSource(glyphs);
  expect(entry).toContain('"close":["M1","M1"]');
  expect(entry).toContain('"favorite home".split');
  // The entry does import the table, but as `virtual:velora-icons-table`: the slash in this text
  // matches just the modules of single glyphs.
  expect(entry).not.toContain('virtual:velora-icons/');
  expect(table).not.toContain('"close"');
  for (const name of ['favorite', 'home']) expect(table).toContain(`"${name}": () => import("virtual:velora-icons/${name}")`);
});
