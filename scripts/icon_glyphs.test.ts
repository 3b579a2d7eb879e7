import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it, onTestFinished } from 'vitest';
import { symbolNamesInSources } from './icon_glyphs.ts';

it('reads the symbol names of the sources there are, and passes over a folder that went during the walk', () => {
  const root = mkdtempSync(join(tmpdir(), 'glyph-sources-'));
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  writeFileSync(join(root, 'screen.tsx'), 'const icon = \'home\';\nconst other = "settings";\n');
  writeFileSync(join(root, 'screen.test.tsx'), "const icon = 'delete';\n");
  const available = new Set(['home', 'settings', 'delete']);
  expect(symbolNamesInSources(available, [root, join(root, 'gone')])).toEqual(['home', 'settings']);
});
