/*
 * Checks the import rules end to end by writing small source files into the real folders, judging
 * them as product code, and comparing what each earns with what its entry in the table expects.
 * The entries are first given numbered folders of their own, then all are written, judged in one
 * call and removed while vitest collects the tests. The cases that run afterwards only read the
 * findings held in memory. Paths are relative to the working directory, so the run has to start at
 * the repository's root. A last case checks the reading of glob lists alone, without files.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { globList, layerFindings } from './resolved_imports.ts';

// Probes written where a layer rule applies, each importing a real file of the tree in a form Biome's globs
// on the written import let through; the check reads biome.json's own table.
const probeDir = 'zz_layer_probe';
// `beside` are more files a right probe writes (paths from the root, `/p/` numbered like its own).
const probes: Record<string, { at: string; source: string; beside?: Record<string, string>; fails?: string }> = {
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
  // From an app screen's helper: a model importing care_ui_services.tsx would break the model rule below.
  'lower layers and care_sdk by their alias, from the app': {
    at: 'velora_sm_demo/ui/p/a.ts',
    source:
      "import { R } from '#care/strings/l10n';\nexport type T = typeof import('#care/ui/care_ui_services.tsx') | typeof import('#app/services/app_logger') | typeof R;\n",
  },
  // The plugins' rules, on the file reached: the forms a written-path pattern lets through.
  'the locator as service_locator.js': {
    at: 'care_sdk/ui/content/p/a.ts',
    source: "export type T = typeof import('../../../../services/service_locator.js');\n",
    fails: 'The service locator is read only',
  },
  'the locator by its alias as .js, without a type': {
    at: 'velora_sm_demo/ui/p/a.ts',
    source: "export { ServiceLocator } from '#care/services/service_locator.js';\n",
    fails: 'The service locator is read only',
  },
  'a test file, by its alias': {
    at: 'care_sdk/ui/content/p/a.ts',
    source: "export type T = typeof import('#care/ui/content/activity_renderer_screen.test.tsx');\n",
    fails: 'must not import test support or tests',
  },
  'test support, without its extension': {
    at: 'velora_sm_demo/services/p/a.ts',
    source: "export * from '#care/services/service_api/testing/care_test_support';\n",
    fails: 'must not import test support or tests',
  },
  'a browser-test fixture': {
    at: 'care_sdk/services/p/a.ts',
    source: "export type T = typeof import('../../../../e2e/fixtures.ts');\n",
    fails: 'must not import test support or tests',
  },
  'a sandbox module, with its extension': {
    at: 'velora_sm_demo/services/p/a.ts',
    source: "export { startSandbox } from '../../../../sandbox/app.ts';\n",
    fails: 'must not import the sandbox',
  },
  "a worker's address in the sandbox": {
    at: 'velora_sm_demo/services/p/a.ts',
    source: "export const start = () => new Worker(new URL('../../../../sandbox/app.ts', import.meta.url), { type: 'module' });\n",
    fails: 'must not import the sandbox',
  },
  "a worker's address above the database's layer": {
    at: 'care_sdk/database/p/a.ts',
    source: "export const start = () => new Worker(new URL('../../../ui/care_ui_services.tsx', import.meta.url), { type: 'module' });\n",
    fails: 'database imports only the bottom layer',
  },
  'a model importing its view without the extension': {
    at: 'care_sdk/ui/content/view_models/p/a_model.ts',
    source: "export type T = typeof import('../../../activity_renderer_screen');\n",
    fails: 'A model imports no view',
  },
  'a model importing a view by its alias, without the extension': {
    at: 'velora_sm_demo/viewmodels/p/a_model.ts',
    source: "export type T = typeof import('#care/ui/content/activity_renderer_screen');\n",
    fails: 'A model imports no view',
  },
  'a view importing an analytics event without the extension': {
    at: 'care_sdk/ui/content/p/a_screen.tsx',
    source: "export type T = typeof import('#care/analytics/events');\n",
    fails: 'A view imports no analytics event',
  },
  'the wiring reading the locator, test support reading the sandbox, a model its rules, a view its origin': {
    at: 'velora_sm_demo/dependency/p/a.ts',
    source: "export type T = typeof import('#care/services/service_locator.js');\n",
    beside: {
      'care_sdk/services/service_api/testing/p/b.ts': "export type T = typeof import('../../../../../sandbox/app.ts');\n",
      'care_sdk/ui/content/view_models/p/c_model.ts': "export type T = typeof import('../../../activity_rendering_config');\n",
      'care_sdk/ui/content/p/d_screen.tsx': "export type T = typeof import('#care/analytics/origin');\n",
    },
  },
  // By role: a model class makes its file a model file wherever it stands; any other file of the UI folders is a view.
  'a model by the class it declares, beside the views, importing a view': {
    at: 'care_sdk/ui/content/p/invoice_rows.ts',
    source:
      "import { ContextModel } from '#care/viewmodels/context_model.ts';\nexport class InvoiceRows extends ContextModel {}\nexport type T = typeof import('../../activity_renderer_screen.tsx');\n",
    fails: 'A model imports no view',
  },
  'a .ts view importing an analytics event': {
    at: 'care_sdk/ui/content/p/a_helpers.ts',
    source: "export type T = typeof import('#care/analytics/events.ts');\n",
    fails: 'A view imports no analytics event',
  },
  "a view reaching another feature's model part": {
    at: 'care_sdk/ui/content/p/a_screen.tsx',
    source: "export type T = typeof import('#care/ui/coaching/chat/view_models/chat_presence.ts');\n",
    fails: "reaches another feature's models only through its model files",
  },
  "a view reaching its own feature's model part, and another feature's model file": {
    at: 'care_sdk/ui/coaching/chat/views/p/b_screen.tsx',
    source: "export type T = typeof import('../../view_models/chat_presence.ts') | typeof import('#care/ui/content/view_models/activity_renderer_model.ts');\n",
  },
  // A route table's screens come through lazyScreen, so that their code loads when they are first drawn.
  'a screen imported into a route table': {
    at: 'velora_sm_demo/ui/navigators/p/a_rows.tsx',
    source: "import { InvoicesScreen as Invoices } from '#care/ui/membership/invoices/invoices_screen.tsx';\nexport const shown = Invoices;\n",
    fails: "write const Invoices = lazyScreen(() => import('#care/ui/membership/invoices/invoices_screen.tsx'), 'InvoicesScreen') in place of this import",
  },
  'a screen imported into a route table for its type by an inline type, which the import still loads': {
    at: 'velora_sm_demo/ui/navigators/p/a_rows.tsx',
    source: "import { type InvoicesScreen } from '#care/ui/membership/invoices/invoices_screen.tsx';\nexport type T = typeof InvoicesScreen;\n",
    fails: 'A route table loads each screen through lazyScreen',
  },
  'a screen re-exported by a route table, without its extension': {
    at: 'velora_sm_demo/ui/navigators/p/a_rows.tsx',
    source: "export { InvoicesScreen } from '../../../../../care_sdk/ui/membership/invoices/invoices_screen';\n",
    fails: 'A route table loads each screen through lazyScreen',
  },
  "a screen's code of another name, which a table beside loads through lazyScreen, imported by a route table": {
    at: 'velora_sm_demo/ui/navigators/p/a_rows.tsx',
    source: "import { Steps } from './b_steps.tsx';\nexport const shown = Steps;\n",
    beside: {
      'velora_sm_demo/ui/navigators/p/b_steps.tsx': 'export function Steps() {\n  return null;\n}\n',
      'velora_sm_demo/ui/navigators/p/c_rows.tsx':
        "import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';\nexport const LazySteps = lazyScreen(() => import('./b_steps.tsx'), 'Steps');\n",
    },
    fails: "write const Steps = lazyScreen(() => import('./b_steps.tsx'), 'Steps')",
  },
  "a route table loading its screen through lazyScreen and importing its type alone, and a screen's code it loads importing a screen": {
    at: 'velora_sm_demo/ui/navigators/p/a_rows.tsx',
    source:
      "import type { InvoicesScreen } from '#care/ui/membership/invoices/invoices_screen.tsx';\nimport { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';\n" +
      "export const Invoices = lazyScreen(() => import('#care/ui/membership/invoices/invoices_screen.tsx'), 'InvoicesScreen');\n" +
      "export const Steps = lazyScreen(() => import('./b_steps.tsx'), 'Steps');\nexport type T = typeof InvoicesScreen;\n",
    beside: {
      'velora_sm_demo/ui/navigators/p/b_steps.tsx':
        "import { InvoicesScreen } from '#care/ui/membership/invoices/invoices_screen.tsx';\nexport const Steps = InvoicesScreen;\n",
    },
  },
  'lower layers, without extensions and through import() types': {
    at: 'care_sdk/ui/shared/p/a.ts',
    source: "import { R } from '../../../../strings/l10n';\nexport type T = typeof import('../../../../services/service_api/service_api.ts') | typeof R;\n",
  },
};
/**
 * Turns each entry's `/p/` into a folder of its own, so `care_sdk/database/p/a.ts` at index 0
 * becomes `care_sdk/database/zz_layer_probe/0/a.ts`. One segment becomes two, and the relative
 * imports in the sources count from the longer path: there `../../../ui/care_ui_services.tsx`
 * climbs to `care_sdk` and reaches `care_sdk/ui/care_ui_services.tsx`. Files in `beside` take the
 * same number, so `./b_steps.tsx` finds its neighbour and not another entry's file of that name.
 */
const all = Object.entries(probes).map(([name, p], i) => ({
  name,
  ...p,
  at: p.at.replace('/p/', `/${probeDir}/${i}/`),
  beside: Object.entries(p.beside ?? {}).map(([at, source]) => ({ at: at.replace('/p/', `/${probeDir}/${i}/`), source })),
}));
/**
 * The companion files are judged as well as the main ones, so an entry expected to pass needs
 * every file it writes to pass.
 */
const written = [...all, ...all.flatMap((p) => p.beside)];
// The tree keeps no folder index of its own, so the index probe imports one written here.
const folderIndex = { at: `care_sdk/viewmodels/${probeDir}/index.ts`, source: "export type { NavigationModel } from '../navigation_model.ts';\n" };
/**
 * Cuts each path just after the probe folder's name, so
 * `care_sdk/ui/content/zz_layer_probe/8/a.ts` gives `care_sdk/ui/content/zz_layer_probe`, and the
 * set keeps one copy where several entries share a parent. These are the folders deleted
 * recursively, so every `at` must contain `/p/`: without it `indexOf` answers -1 and the cut falls
 * 13 characters into the path, outside any probe folder.
 */
const roots = new Set([...written, folderIndex].map((p) => p.at.slice(0, p.at.indexOf(probeDir) + probeDir.length)));
// A second removal, after the cases have run. The folders are normally gone by then, and `force`
// keeps a missing path from being an error.
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

// A describe body runs during collection, before any case starts, so the files, the judging and
// the removal below are finished when the first `it` runs. Judging all entries in one call also
// matters for time, since each call to `layerFindings` reads the product files of the whole tree.
describe('layers, by the file an import resolves to', () => {
  // The layer messages come from this table, while those on tests, the sandbox, the locator, roles
  // and route tables come from resolved_imports.ts. Rewording a message in either place means
  // changing the matching `fails` text above.
  const config = JSON.parse(readFileSync('biome.json', 'utf8'));
  // Every file has to exist before the judging starts. `layerFindings` reads the files it is given
  // without catching a failure, the index probes resolve to `folderIndex`, and the `b_steps.tsx`
  // imported by a table counts as a screen's code only because `c_rows.tsx` beside it loads it
  // through `lazyScreen`.
  for (const p of [...written, folderIndex]) {
    // With `recursive`, this makes the probe folder and the numbered one below it, and accepts a
    // folder already made for an earlier file of the same entry.
    mkdirSync(dirname(p.at), { recursive: true });
    writeFileSync(p.at, p.source);
  }
  // `folderIndex` is left out of the judged files, as it serves only as a target. Imports are
  // compared by the way from file to target, so the relative and the `#care` probes of a screen in
  // the database both become `../../../ui/care_ui_services.tsx` and meet the same globs. Each
  // finding's `file` is the path passed in here, which lets the cases below match it to their
  // entry.
  const findings = layerFindings(
    process.cwd(),
    written.map((p) => p.at),
    config,
  );
  // Removed as soon as the findings are in memory, so that the probes stand in the source folders
  // only briefly, where another process listing the tree could pick them up.
  for (const root of roots) rmSync(root, { recursive: true, force: true });

  // Each row is a pair: the name fills `%s` in the title, and the entry arrives as the second
  // argument. `as const` keeps the pair a tuple, so `probe` has the entry's type and not a union
  // with string.
  it.each(all.map((p) => [p.name, p] as const))('%s', (_, probe) => {
    // Gathers the findings of the entry's main file and its companions, with the path in front so
    // that a failed case shows which file earned what.
    const found = findings.filter((f) => [probe.at, ...probe.beside.map((b) => b.at)].includes(f.file)).map((f) => `${f.file}: ${f.message}`);
    // An expected message need only appear somewhere among the findings, so further ones do not
    // fail the case, while no findings at all do. For `InvoicesScreen as Invoices` the text looked
    // for has `const Invoices` and `'InvoicesScreen'`, the local name and then the exported one.
    // An entry without `fails` must earn nothing. An import that resolves to no file earns nothing
    // either, so such an entry has to import files that exist.
    if (probe.fails) expect(found.join('\n')).toContain(probe.fails);
    else expect(found).toEqual([]);
  });

  it('reads a glob list as Biome does: the last glob that matches decides', () => {
    const group = globList(['**/{ui,services}/**', '!**/care_sdk/**', '**/care_sdk/services/**']);
    // The first path matches only the first glob and is in. The second matches the first glob and
    // then the excluding one, so it is out. The third matches all three, going in, out and in
    // again. Moving the excluding glob to the end would turn the third answer to false.
    expect(['../ui/a.ts', '../../care_sdk/ui/a.ts', '../../care_sdk/services/a.ts'].map(group)).toEqual([true, false, true]);
  });
});
