// Writes biome.json from the layer table below. With --check it writes nothing and fails when
// the checked-in file differs from what it would write.
//   node --import tsx lint/biome_config.ts [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { notViews } from './roles.ts';

const notTests = ['!**/*.test.{ts,tsx}', '!**/testing/**', '!**/*_test_support*'];
const product = ['care_sdk/**', 'velora_sm_demo/**', ...notTests];
const models = [
  'care_sdk/**/*_model.ts',
  'care_sdk/**/*_models.ts',
  'care_sdk/**/{view_models,care_view_models}/**/*.ts',
  'velora_sm_demo/**/*_model.ts',
  'velora_sm_demo/**/*_models.ts',
  'velora_sm_demo/viewmodels/**/*.ts',
];
// Every file of the UI folders but the models is a view, whatever its extension (lint/roles.ts; the typed rules and the
// resolved imports read a model by the class it declares, these globs by its name and folder).
const views = ['care_sdk/ui/**/*.{ts,tsx}', 'velora_sm_demo/ui/**/*.{ts,tsx}', ...notTests, ...models.map((m) => `!${m}`), ...notViews.map((f) => `!${f}`)];
const appRoot = ['velora_sm_demo/start_app.tsx', 'velora_sm_demo/velora_app.tsx', 'velora_sm_demo/start_up.ts'];
const wiringAndRoot = ['velora_sm_demo/dependency/**', ...appRoot];
const navigation = [
  'velora_sm_demo/ui/navigators/**',
  'care_sdk/ui/navigators/**',
  'care_sdk/ui/navigation/**',
  'care_sdk/viewmodels/navigator_keys.ts',
  // Binds the mounted navigators to the views' context: the navigation's own seam.
  'care_sdk/viewmodels/view_context.ts',
  'care_sdk/ui/shared/global_keys.ts',
];
const not = (files: string[]) => files.map((f) => `!${f}`);

type Pattern = { group: string[]; message: string };
type Layer = { files: string[]; forbid: Pattern[] };
const see = '(ARCHITECTURE.md)';
const folders = (names: string) => `**/{${names}}/**`;
// The app's files as an import may name them: by their path, or through the app's subpath import.
const theApp = ['**/velora_sm_demo/**', '#app/**'];

// care_sdk, bottom to top: each layer names the folders it must not import.
const care: Layer[] = [
  {
    files: ['care_sdk/{models,utilities,generated,strings}/**'],
    forbid: [{ group: [folders('database,analytics,services,viewmodels,ui'), ...theApp], message: `The bottom layer imports only itself ${see}.` }],
  },
  {
    files: ['care_sdk/database/**'],
    forbid: [{ group: [folders('analytics,services,viewmodels,ui'), ...theApp], message: `database imports only the bottom layer ${see}.` }],
  },
  {
    files: ['care_sdk/analytics/**'],
    forbid: [{ group: [folders('services,viewmodels,ui'), ...theApp], message: `analytics imports database and below ${see}.` }],
  },
  { files: ['care_sdk/services/**'], forbid: [{ group: [folders('viewmodels,ui'), ...theApp], message: `services import analytics and below ${see}.` }] },
  {
    files: ['care_sdk/viewmodels/**', 'care_sdk/ui/**'],
    forbid: [{ group: theApp, message: `care_sdk imports nothing from the app ${see}.` }],
  },
];

// Inside care_sdk/ui: shared, controls, navigation < common_widgets < templates < modals < the feature folders.
// A ui folder name never stands below ui/, so a glob on the name catches every ../ depth; the layers below ui are let through.
const uiOrder = ['common_widgets', 'templates', 'modals', 'care_tab,clinical,coaching,content,membership,navigators'];
const belowUi = '!**/{services,models,database,analytics,utilities,strings,generated,viewmodels}/**';
const belowFeatures: Pattern = {
  group: ['**/care_ui_services.tsx', ...theApp],
  message: `Below the features: no care_ui_services, no app ${see}.`,
};
const ui: Layer[] = [
  ['{shared,controls,navigation}', 'shared, controls, navigation: no higher ui folder'],
  ['common_widgets', 'common_widgets: no template, modal or feature'],
  ['templates', 'templates: no modal or feature folder'],
  ['modals', 'modals: no feature folder'],
].map(([folder, message], i) => ({
  files: [`care_sdk/ui/${folder}/**`],
  forbid: [{ group: [folders(uiOrder.slice(i).join(',')), belowUi], message: `${message} ${see}.` }, belowFeatures],
}));

// velora_sm_demo: utilities, navigation, services < viewmodels < ui < dependency < the root files.
// care_sdk's own folders of the same names (by path or `#care/…`) are open to the whole app; a port a lower layer implements (`*_ports.ts`) stands with its models.
const appAbove = (names: string): Pattern => ({
  group: [...(names ? [folders(names)] : []), '**/{start_app,velora_app}.tsx', '**/start_up.ts', '!**/care_sdk/**', '!#care/**', '!**/*_ports.ts'],
  message: `The app runs utilities, navigation, services < viewmodels < ui < dependency < root ${see}.`,
});
const app: Layer[] = [
  { files: ['velora_sm_demo/{utilities,navigation,services}/**'], forbid: [appAbove('viewmodels,ui,dependency')] },
  { files: ['velora_sm_demo/viewmodels/**'], forbid: [appAbove('ui,dependency')] },
  { files: ['velora_sm_demo/ui/**'], forbid: [appAbove('dependency')] },
  { files: ['velora_sm_demo/dependency/**'], forbid: [appAbove('')] },
];

// Rules Biome has no built-in for, as GritQL plugins in lint/. Plugins add up where a rule's options would replace each other.
type Check = { plugin: string; files: string[]; exceptions?: string[] };
const checks: Check[] = [
  { plugin: 'product_imports', files: product },
  { plugin: 'service_locator', files: product, exceptions: wiringAndRoot },
  { plugin: 'model_imports_no_view', files: [...models, ...notTests] },
  // Every model file of the packages, wherever it stands; the records of care_sdk/models/ are data, and the bases stand in care_sdk/viewmodels/.
  {
    plugin: 'model_folder',
    files: ['{care_sdk,velora_sm_demo}/**/*_{model,models}.ts', ...notTests],
    exceptions: [
      '**/{view_models,care_view_models}/**',
      'velora_sm_demo/viewmodels/**',
      'care_sdk/models/**',
      'care_sdk/viewmodels/{context_model,navigation_model}.ts',
    ],
  },
  // A barrel hides which module an import reaches; tests and testing/ folders keep none either.
  { plugin: 'no_index', files: ['{care_sdk,velora_sm_demo}/**/index.{ts,tsx,js,jsx,mts,mjs}'] },
  { plugin: 'navigator_keys', files: product, exceptions: [...wiringAndRoot, ...navigation] },
  { plugin: 'view_model_hooks', files: views },
  { plugin: 'view_no_track_or_fetch', files: views },
  // The tab table types each tab's tapped event, as a route row does.
  {
    plugin: 'view_no_events',
    files: views,
    exceptions: ['velora_sm_demo/ui/navigators/velora_tabbed_navigator.tsx'],
  },
  { plugin: 'view_r_current', files: views },
  // Any .tsx of the packages draws; the debug drawer (with its handle in velora_app.tsx) and the wordmark are the only text written in JSX.
  {
    plugin: 'view_visible_text',
    files: ['{care_sdk,velora_sm_demo}/**/*.tsx', ...notTests],
    exceptions: ['velora_sm_demo/ui/widgets/{debug_drawer,care_logo}.tsx', 'velora_sm_demo/velora_app.tsx'],
  },
];

const base = {
  $schema: './node_modules/@biomejs/biome/configuration_schema.json',
  files: { includes: ['care_sdk/**', 'velora_sm_demo/**', 'sandbox/**', 'e2e/**', 'bench/**', 'scripts/**', 'lint/**', '*.ts'] },
  formatter: {
    enabled: true,
    indentStyle: 'space',
    indentWidth: 2,
    lineWidth: 160,
    includes: ['**', '!care_sdk/database/schema.ts', '!care_sdk/database/migrations.ts', '!care_sdk/generated/**', '!**/*.json', '!**/*.md'],
  },
  assist: { enabled: false },
  linter: {
    enabled: true,
    rules: {
      preset: 'recommended',
      style: { noNonNullAssertion: 'off', useTemplate: 'off', noParameterAssign: 'off' },
      complexity: { noStaticOnlyClass: 'off', noBannedTypes: 'off', useLiteralKeys: 'off', noThisInStatic: 'off' },
      suspicious: { noExplicitAny: 'off', noAssignInExpressions: 'off', noControlCharactersInRegex: 'off' },
      a11y: { noStaticElementInteractions: 'off', useKeyWithClickEvents: 'off', noSvgWithoutTitle: 'off', useSemanticElements: 'off', noAutofocus: 'off' },
      correctness: { noUnusedImports: 'error', useExhaustiveDependencies: { level: 'error', options: { hooks: [{ name: 'useLatest', stableResult: true }] } } },
    },
  },
  javascript: {
    formatter: { quoteStyle: 'single', jsxQuoteStyle: 'double', trailingCommas: 'all', semicolons: 'always', arrowParentheses: 'always', bracketSpacing: true },
  },
  // JSON keeps the layout it is written in (the catalogues, and this file as the generator writes it).
  json: { formatter: { enabled: false } },
};

// One override a line group: its files, then what it forbids or the plugin it runs.
const j = JSON.stringify;
const list = (items: string[], indent: string) => {
  const lines: string[] = [];
  let line = '';
  for (const item of items.map((i) => j(i))) {
    if (line && indent.length + line.length + item.length > 150) {
      lines.push(line);
      line = '';
    }
    line += (line ? ', ' : '') + item;
  }
  lines.push(line);
  return lines.length === 1 ? `[${lines[0]}]` : `[\n${lines.map((l) => `${indent}  ${l}`).join(',\n')}\n${indent}]`;
};
const layerOverride = (l: Layer) =>
  `    { "includes": ${list([...l.files, ...notTests], '    ')},\n` +
  `      "linter": { "rules": { "style": { "noRestrictedImports": { "level": "error", "options": { "patterns": [\n` +
  l.forbid.map((p) => `        { "group": ${j(p.group).replaceAll('","', '", "')}, "message": ${j(p.message)} }`).join(',\n') +
  `\n      ] } } } } } }`;
const checkOverride = (c: Check) =>
  `    { "includes": ${list([...c.files, ...not(c.exceptions ?? [])], '      ')},\n` + `      "plugins": ["./lint/${c.plugin}.grit"] }`;

export function biomeConfig(): string {
  const top = JSON.stringify(base, null, 2).replace(/\n}$/, '');
  const layers = [...care, ...ui, ...app].filter((l) => l.files.length > 0);
  return `${top},\n  "overrides": [\n${[...layers.map(layerOverride), ...checks.map(checkOverride)].join(',\n')}\n  ]\n}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = biomeConfig();
  if (process.argv.includes('--check')) {
    if (readFileSync('biome.json', 'utf8') !== written) {
      console.error('biome.json is out of date: run node --import tsx lint/biome_config.ts');
      process.exit(1);
    }
  } else writeFileSync('biome.json', written);
}
