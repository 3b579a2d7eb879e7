import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { globList, layerFindings } from './resolved_imports.ts';

// Probes written where a layer rule applies, each importing a real file of the tree in a form Biome's globs
// on the written import let through; the check reads biome.json's own table.
const probeDir = 'zz_layer_probe';
const probes: Record<string, { at: string; source: string; fails?: string }> = {
  'typeof import() of a screen in the database': {
    at: 'care_sdk/database/p/a.ts',
    source: "export type T = typeof import('../../../ui/care_ui_services.tsx');\n",
    fails: 'database imports only the bottom layer',
  },
  'an import() type of a service in the bottom layer': {
    at: 'care_sdk/models/p/a.ts',
    source: "export type T = import('../../../services/service_api/service_api.ts').ServiceAPI;\n",
    fails: 'The bottom layer imports only itself',
  },
  'the app root without its extension, from a screen': {
    at: 'velora_sm_demo/ui/p/a.ts',
    source: "export { VeloraApp } from '../../../velora_app';\n",
    fails: 'The app runs utilities',
  },
  "a folder's index from below it": {
    at: 'care_sdk/database/p/a.ts',
    source: "export type { NavigationModel } from '../../../viewmodels/zz_layer_probe';\n",
    fails: 'database imports only the bottom layer',
  },
  'the app root by its alias without its extension, from a screen': {
    at: 'velora_sm_demo/ui/p/a.ts',
    source: "export { VeloraApp } from '#app/velora_app';\n",
    fails: 'The app runs utilities',
  },
  'an import() type of a screen by its alias in the database': {
    at: 'care_sdk/database/p/a.ts',
    source: "export type T = typeof import('#care/ui/care_ui_services');\n",
    fails: 'database imports only the bottom layer',
  },
  "a folder's index by its alias": {
    at: 'care_sdk/models/p/a.ts',
    source: "export type { NavigationModel } from '#care/viewmodels/zz_layer_probe';\n",
    fails: 'The bottom layer imports only itself',
  },
  'lower layers and care_sdk by their alias, from the app': {
    at: 'velora_sm_demo/viewmodels/p/a.ts',
    source:
      "import { R } from '#care/strings/l10n';\nexport type T = typeof import('#care/ui/care_ui_services.tsx') | typeof import('#app/services/app_logger') | typeof R;\n",
  },
  'lower layers, without extensions and through import() types': {
    at: 'care_sdk/ui/shared/p/a.ts',
    source: "import { R } from '../../../../strings/l10n';\nexport type T = typeof import('../../../../services/service_api/service_api.ts') | typeof R;\n",
  },
};
const all = Object.entries(probes).map(([name, p], i) => ({ name, ...p, at: p.at.replace('/p/', `/${probeDir}/${i}/`) }));
// The tree keeps no folder index of its own, so the index probe imports one written here.
const folderIndex = { at: `care_sdk/viewmodels/${probeDir}/index.ts`, source: "export type { NavigationModel } from '../navigation_model.ts';\n" };
const roots = new Set([...all, folderIndex].map((p) => p.at.slice(0, p.at.indexOf(probeDir) + probeDir.length)));
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

describe('layers, by the file an import resolves to', () => {
  const config = JSON.parse(readFileSync('biome.json', 'utf8'));
  for (const p of [...all, folderIndex]) {
    mkdirSync(dirname(p.at), { recursive: true });
    writeFileSync(p.at, p.source);
  }
  const findings = layerFindings(
    process.cwd(),
    all.map((p) => p.at),
    config,
  );
  for (const root of roots) rmSync(root, { recursive: true, force: true });

  it.each(all.map((p) => [p.name, p] as const))('%s', (_, probe) => {
    const found = findings.filter((f) => f.file === probe.at).map((f) => f.message);
    if (probe.fails) expect(found.join('\n')).toContain(probe.fails);
    else expect(found).toEqual([]);
  });

  it('reads a glob list as Biome does: the last glob that matches decides', () => {
    const group = globList(['**/{ui,services}/**', '!**/care_sdk/**', '**/care_sdk/services/**']);
    expect(['../ui/a.ts', '../../care_sdk/ui/a.ts', '../../care_sdk/services/a.ts'].map(group)).toEqual([true, false, true]);
  });
});
