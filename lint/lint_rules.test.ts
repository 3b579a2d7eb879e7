/*
 * Checks the lint configuration by running the real biome over small files written into the source
 * tree. The two probe tables are merged into `all` when the module loads, each probe with a path
 * of its own. `beforeAll` writes the files, lints them in one run and groups the diagnostics by
 * path in `messages`; the tests then only look up their probe's path there, and `afterAll` deletes
 * the folders. Paths are relative to the working directory, which must be the repository's root.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Each probe is a deliberately wrong (or deliberately right) file written where the rule applies;
// biome runs once over all of them: a wrong probe must show its rule's message, a right one nothing.
const probeDir = 'zz_lint_probe';
/**
 * `at` needs a `/p/` segment, which is swapped for the probe's own folder before writing. `fails`
 * is a piece of the expected message, so rewording a rule's message means changing it here as
 * well. Without `fails` the file must draw no diagnostic at all, from whichever rule.
 */
type Probe = { at: string; source: string; fails?: string };

/**
 * Ends the probes that import `x`, so that the import is used and the module exports something.
 * Probes importing several names write their own such line.
 */
const use = 'export const used = [x];\n';
/**
 * What is tested here is where a file stands against what its import names. The `../` steps are
 * counted from `p/`, while the file lands one folder deeper, so a probe exercises the text of its
 * specifier and not the file it would resolve to. The probes without `fails` guard the other side:
 * a pattern drawn too wide, such as one catching `services/content` along with `ui/content`, would
 * show up there.
 */
const layerProbes: Record<string, Probe> = {
  'upward import': {
    at: 'care_sdk/database/p/a.ts',
    source: `import { x } from '../../services/x.ts';\n${use}`,
    fails: 'database imports only the bottom layer',
  },
  'type-only import': {
    at: 'care_sdk/analytics/p/a.ts',
    source: "import type { X } from '../../ui/x.ts';\nexport type Y = X;\n",
    fails: 'analytics imports database and below',
  },
  're-export': { at: 'care_sdk/models/p/a.ts', source: "export { x } from '../../database/x.ts';\n", fails: 'The bottom layer imports only itself' },
  'export everything': { at: 'care_sdk/strings/p/a.ts', source: "export * from '../../services/x.ts';\n", fails: 'The bottom layer imports only itself' },
  'dynamic import': {
    at: 'care_sdk/services/p/a.ts',
    source: "export const load = () => import('../../ui/x.tsx');\n",
    fails: 'services import analytics and below',
  },
  'care_sdk importing the app': {
    at: 'care_sdk/ui/content/p/a.ts',
    source: `import { x } from '../../../../velora_sm_demo/x.ts';\n${use}`,
    fails: 'care_sdk imports nothing from the app',
  },
  'test support': { at: 'care_sdk/utilities/p/a.ts', source: `import { x } from '../testing/x.ts';\n${use}`, fails: 'must not import test support' },
  'a test-support file': { at: 'velora_sm_demo/ui/p/a.ts', source: `import { x } from '../x_test_support.ts';\n${use}`, fails: 'must not import test support' },
  sandbox: { at: 'velora_sm_demo/services/p/a.ts', source: `import { x } from '../../../sandbox/x.ts';\n${use}`, fails: 'must not import the sandbox' },
  'service locator': {
    at: 'velora_sm_demo/ui/p/a.ts',
    source: `import { x } from '../../../care_sdk/services/service_locator.ts';\n${use}`,
    fails: 'The service locator is read only',
  },
  'model importing a view': {
    at: 'care_sdk/ui/content/view_models/p/a_model.ts',
    source: `import { x } from '../../x_screen.tsx';\n${use}`,
    fails: 'A model imports no view',
  },
  'app model importing a view': {
    at: 'velora_sm_demo/viewmodels/p/a.ts',
    source: `import { x } from '../../ui/screens/x_screen.tsx';\n${use}`,
    fails: 'The app runs utilities',
  },
  'shared going up to modals': {
    at: 'care_sdk/ui/shared/p/a.ts',
    source: `import { x } from '../../modals/x.tsx';\n${use}`,
    fails: 'shared, controls, navigation: no higher ui folder',
  },
  'shared going up, deeper': {
    at: 'care_sdk/ui/controls/p/q/a.ts',
    source: `import { x } from '../../../../ui/content/x.tsx';\n${use}`,
    fails: 'shared, controls, navigation: no higher ui folder',
  },
  'common widget going up to templates': {
    at: 'care_sdk/ui/common_widgets/p/a.ts',
    source: `import { x } from '../../templates/x.tsx';\n${use}`,
    fails: 'common_widgets: no template',
  },
  'modal reaching a feature': {
    at: 'care_sdk/ui/modals/p/a.ts',
    source: `import { x } from '../../care_tab/x.tsx';\n${use}`,
    fails: 'modals: no feature folder',
  },
  'modal reading care_ui_services': {
    at: 'care_sdk/ui/modals/p/a.ts',
    source: `import { x } from '../../care_ui_services.tsx';\n${use}`,
    fails: 'no care_ui_services',
  },
  'app screen importing the wiring': {
    at: 'velora_sm_demo/ui/p/a.ts',
    source: `import { x } from '../../dependency/x.ts';\n${use}`,
    fails: 'The app runs utilities',
  },
  'app service importing a screen': {
    at: 'velora_sm_demo/services/p/a.ts',
    source: `import { x } from '../../ui/x.tsx';\n${use}`,
    fails: 'The app runs utilities',
  },
  // The same rules on imports written through the packages' subpath imports.
  'upward import by its alias': {
    at: 'care_sdk/database/p/a.ts',
    source: `import { x } from '#care/services/x.ts';\n${use}`,
    fails: 'database imports only the bottom layer',
  },
  'care_sdk importing the app by its alias': {
    at: 'care_sdk/models/p/a.ts',
    source: `import { x } from '#app/models/x.ts';\n${use}`,
    fails: 'The bottom layer imports only itself',
  },
  'a care screen importing the app by its alias': {
    at: 'care_sdk/ui/content/p/a.ts',
    source: `import { x } from '#app/ui/x.tsx';\n${use}`,
    fails: 'care_sdk imports nothing from the app',
  },
  'modal reaching a feature by its alias': {
    at: 'care_sdk/ui/modals/p/a.ts',
    source: `import { x } from '#care/ui/care_tab/x.tsx';\n${use}`,
    fails: 'modals: no feature folder',
  },
  'common widget reading care_ui_services by its alias': {
    at: 'care_sdk/ui/common_widgets/p/a.ts',
    source: `import { x } from '#care/ui/care_ui_services.tsx';\n${use}`,
    fails: 'no care_ui_services',
  },
  'app screen importing the wiring by its alias': {
    at: 'velora_sm_demo/ui/p/a.ts',
    source: `import { x } from '#app/dependency/x.ts';\n${use}`,
    fails: 'The app runs utilities',
  },
  'app model importing the app root by its alias': {
    at: 'velora_sm_demo/viewmodels/p/a.ts',
    source: `import { x } from '#app/start_up.ts';\n${use}`,
    fails: 'The app runs utilities',
  },
  'test support by its alias': {
    at: 'velora_sm_demo/ui/p/a.ts',
    source: `import { x } from '#care/ui/testing/x.ts';\n${use}`,
    fails: 'must not import test support',
  },
  'service locator by its alias': {
    at: 'care_sdk/ui/content/p/a.ts',
    source: `import { x } from '#care/services/service_locator.ts';\n${use}`,
    fails: 'The service locator is read only',
  },
  'model importing a view by its alias': {
    at: 'care_sdk/ui/content/view_models/p/a_model.ts',
    source: `import { x } from '#care/ui/content/x_screen.tsx';\n${use}`,
    fails: 'A model imports no view',
  },
  'shared reading a lower layer of the same name': {
    at: 'care_sdk/ui/shared/p/ok.ts',
    source: `import { x } from '../../../services/content/x.ts';\nimport { y } from '../../../viewmodels/y.ts';\nexport const used = [x, y];\n`,
  },
  'app service reading care_sdk screens and lower layers by their alias': {
    at: 'velora_sm_demo/services/p/ok.ts',
    source: `import { x } from '#care/ui/content/x.tsx';\nimport { y } from '#care/viewmodels/y.ts';\nimport { z } from '#app/utilities/z.ts';\nexport const used = [x, y, z];\n`,
  },
  'shared reading lower layers by their alias': {
    at: 'care_sdk/ui/shared/p/ok.ts',
    source: `import { x } from '#care/services/content/x.ts';\nimport { y } from '#care/viewmodels/y.ts';\nimport { z } from '#care/ui/controls/z.tsx';\nexport const used = [x, y, z];\n`,
  },
  'app service reading care_sdk screens and a model port': {
    at: 'velora_sm_demo/services/p/ok.ts',
    source: `import { x } from '../../../care_sdk/ui/content/x.tsx';\nimport type { Y } from '../../viewmodels/p/y_ports.ts';\nexport const used: Y[] = [x];\n`,
  },
};

/**
 * Shared by many probes below; the numbered folder each one gets keeps them from overwriting one
 * another.
 */
const view = 'care_sdk/ui/content/p/a_screen.tsx';
/**
 * These sources are linted, never run, so names such as `useState` or `ProbeModel` can stay
 * undeclared. In the stray model probes the content is harmless and only the file's name and
 * folder break the rule. The recipe probe holds the permitted neighbours of the forbidden forms: a
 * `useState` that builds a controller and not a model, `R.current` inside a click handler, and
 * `&nbsp;` as the only literal text.
 */
const viewProbes: Record<string, Probe> = {
  'model built in useState': {
    at: view,
    source: 'export function A() {\n  const [m] = useState(() => new ProbeModel(1));\n  return m.view;\n}\n',
    fails: 'A component gets its model from useScreenModel',
  },
  'model built in useMemo': {
    at: view,
    source: 'export function A() {\n  return useMemo(() => new ProbeModel(), []).view;\n}\n',
    fails: 'A component gets its model from useScreenModel',
  },
  'model built in useRef': {
    at: view,
    source: 'export function A() {\n  return useRef(new ProbeModel()).current;\n}\n',
    fails: 'A component gets its model from useScreenModel',
  },
  'metrics.track in a component': {
    at: view,
    source: 'export function A({ deps }) {\n  deps.metrics.track(event);\n  return null;\n}\n',
    fails: 'A view calls no metrics.track',
  },
  'fetch in a component': { at: view, source: "export function A() {\n  void fetch('/x');\n  return null;\n}\n", fails: 'A view makes no fetch' },
  'R.current in the body': {
    at: view,
    source: 'export function A() {\n  const title = R.current.ok;\n  return <p>{title}</p>;\n}\n',
    fails: 'not R.current at render',
  },
  'R.current in JSX of an arrow component': { at: view, source: 'export const A = () => <p title={R.current.ok} />;\n', fails: 'not R.current at render' },
  'visible text': { at: view, source: 'export function A() {\n  return <p>Hello there</p>;\n}\n', fails: 'Visible text comes from useStrings()' },
  'importing an analytics event': { at: view, source: `import { x } from '../../../analytics/events.ts';\n${use}`, fails: 'A view imports no analytics event' },
  'importing an analytics event by its alias': {
    at: view,
    source: `import { x } from '#care/analytics/events.ts';\n${use}`,
    fails: 'A view imports no analytics event',
  },
  'a model reading navigator keys': {
    at: 'care_sdk/ui/content/view_models/p/a_model.ts',
    source: 'export const nav = () => NavigatorKeys.main;\n',
    fails: 'NavigatorKeys and GlobalKeys are read only',
  },
  'a view reading the mounted navigators': {
    at: view,
    source: `import { mountedAppNavigators } from '../../../viewmodels/navigator_keys.ts';\nexport const nav = () => mountedAppNavigators.app;\n`,
    fails: 'so are the mounted navigators',
  },
  'an index barrel': { at: 'care_sdk/ui/content/p/index.ts', source: "export * from '../x_screen.tsx';\n", fails: 'No folder has an index file' },
  "an index barrel in a feature's testing folder": {
    at: 'velora_sm_demo/viewmodels/p/testing/index.ts',
    source: "export * from '../x_model.ts';\n",
    fails: 'No folder has an index file',
  },
  'the locator as service_locator.js': {
    at: 'care_sdk/ui/content/p/a.ts',
    source: `import { x } from '#care/services/service_locator.js';\n${use}`,
    fails: 'The service locator is read only',
  },
  'a model file outside view_models': {
    at: 'care_sdk/ui/content/p/stray_model.ts',
    source: 'export const x = 1;\n',
    fails: 'A model file stands in its feature',
  },
  'an app model outside viewmodels': {
    at: 'velora_sm_demo/ui/screens/p/stray_model.ts',
    source: 'export const x = 1;\n',
    fails: 'A model file stands in its feature',
  },
  'a component as the recipe has it': {
    at: view,
    source:
      "import { Origin } from '../../../analytics/origin.ts';\n" +
      'export function A() {\n  const strings = useStrings();\n  const model = useScreenModel(() => new ProbeModel(Origin.care));\n' +
      '  const [input] = useState(() => new TextEditingController());\n' +
      '  return <button type="button" title={strings.ok} onClick={() => alert(R.current.ok)}>{strings.ok}&nbsp;{model.count} {input.text}</button>;\n}\n',
  },
  'navigator keys in a navigator': { at: 'care_sdk/ui/navigators/p/a.ts', source: 'export const nav = () => NavigatorKeys.main;\n' },
};

// Probes that share a path are written one folder apart.
const all = Object.entries({ ...layerProbes, ...viewProbes }).map(([name, probe], i) => {
  // With index 0, `care_sdk/database/p/a.ts` becomes `care_sdk/database/zz_lint_probe/0/a.ts`;
  // folders after `p` stay, as in `zz_lint_probe/13/q/a.ts`. A path lacking `/p/` would pass
  // unchanged, and the root cut from it below would then be no probe folder, though `afterAll`
  // deletes it recursively.
  const at = probe.at.replace('/p/', `/${probeDir}/${i}/`);
  // `at` comes last so that the new path replaces the one spread in from the probe. The name is
  // the key the tests search by, so it must be unique across both tables: in the merge above, a
  // repeated name keeps only the later probe.
  return { name, ...probe, at };
});
/**
 * Each path cut off right after the probe folder's name. Probes under the same parent collapse
 * into one root, as the three in `care_sdk/ui/shared/` do. The same set tells biome what to lint
 * and `afterAll` what to delete.
 */
const roots = new Set(all.map((p) => p.at.slice(0, p.at.indexOf(probeDir) + probeDir.length)));
/**
 * Filled by `beforeAll`, after the tests have been registered, so it can be read only inside a
 * test's body.
 */
let messages = new Map<string, string[]>();

// All files have to be on disk before the single run starts. The longer time limit at the end
// covers that whole run, not one probe.
beforeAll(() => {
  for (const p of all) {
    mkdirSync(dirname(p.at), { recursive: true });
    writeFileSync(p.at, p.source);
  }
  // Biome is expected to exit with an error status, since most probes are wrong; `spawnSync` does
  // not throw on that, and the status is not consulted. Lifting the cap on diagnostics matters
  // both ways: a dropped one would fail a wrong probe and let a right one pass.
  const run = spawnSync('node_modules/.bin/biome', ['lint', '--reporter=json', '--max-diagnostics=none', ...roots], { encoding: 'utf8' });
  // Output that is not JSON throws here and fails the hook, so a broken run cannot pass for one
  // without diagnostics.
  const report = JSON.parse(run.stdout) as {
    diagnostics: { category: string; message?: string; description?: string; location: { path: string | { file: string } } }[];
  };
  messages = new Map();
  for (const d of report.diagnostics) {
    // The declared shape allows the path as a plain string or wrapped in an object; both are
    // brought to the string used as the map's key.
    const path = typeof d.location.path === 'string' ? d.location.path : d.location.path.file;
    // One file can draw several diagnostics, so they are collected in a list. The category in
    // front names the rule when a failed expectation prints the text.
    messages.set(path, [...(messages.get(path) ?? []), `${d.category}: ${d.message ?? d.description}`]);
  }
}, 60_000);

afterAll(() => {
  // `force` keeps a root that was never created from throwing. If the process is killed before
  // this point the folders stay in the tree, and a later run with the same roots removes them.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

describe.each([
  ['import layers', layerProbes],
  ['screens and models', viewProbes],
])('%s', (_, probes) => {
  // Only the names are taken from the table: its paths still contain `/p/`, so the test fetches
  // the rewritten probe from `all`.
  const names = Object.keys(probes);
  it.each(names)('%s', (name) => {
    const probe = all.find((p) => p.name === name)!;
    // The lookup needs the exact string biome reported; `join` with one argument normalises the
    // path and uses the platform's separators. A file without diagnostics has no entry and reads
    // as an empty list. A mismatched key would read the same way, and it is the wrong probes that
    // would then fail and reveal it.
    const found = messages.get(join(probe.at)) ?? [];
    // A wrong probe may draw other diagnostics too, as long as the expected message is among them.
    if (probe.fails) expect(found.join('\n')).toContain(probe.fails);
    else expect(found).toEqual([]);
  });
});
