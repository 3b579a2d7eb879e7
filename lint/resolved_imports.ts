// The layer table of biome.json, and the plugins' rules on what an import reaches, applied to the file each
// import resolves to. Biome matches a layer's forbidden globs and the plugins' patterns against the import as
// it is written, so `'../start_up'` (no extension), `'../../ui'` (a folder's index), `'../x_screen'` (a view
// without its extension), `'…/service_locator.js'` and `type T = typeof import('../../ui/x.tsx')` passed it.
// A subpath import (`#care/ui/x.tsx`) is read as the relative way to the same file, so both forms meet the
// same globs. A plugin's rule applies to the files its row of the table names, exceptions left out.
//   node --import tsx lint/resolved_imports.ts
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { importSpecifiers, isLocalSpecifier, resolveImport, sourceFiles, withoutComments } from '../scripts/import_cycles.ts';
import { featureRoot, moduleUrls } from './import_paths.ts';
import { fileRoles, isTestCode, type Roles } from './roles.ts';

export { isTestCode };

type Pattern = { group: string[]; message: string };
type Override = {
  includes: string[];
  linter?: { rules?: { style?: { noRestrictedImports?: { options?: { patterns?: Pattern[] } } } } };
  plugins?: string[];
};
export type LayerFinding = { file: string; specifier: string; message: string };

/** Biome's glob forms: `**` for any folders, `*` within a name, `{a,b}` for either. */
export function globMatcher(glob: string): (path: string) => boolean {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i]!;
    if (glob.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      source += '.*';
      i += 1;
    } else if (c === '*') source += '[^/]*';
    else if (c === '?') source += '[^/]';
    else if (c === '{') source += '(?:';
    else if (c === '}') source += ')';
    else if (c === ',') source += '|';
    else source += c.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  const re = new RegExp(`^${source}$`);
  return (path) => re.test(path);
}

/** Biome's reading of a glob list: the last glob that matches decides, a `!` one excludes. */
export function globList(globs: readonly string[]): (path: string) => boolean {
  const matchers = globs.map((g) => ({ exclude: g.startsWith('!'), match: globMatcher(g.replace(/^!/, '')) }));
  return (path) => {
    let matched = false;
    for (const m of matchers) if (m.match(path)) matched = !m.exclude;
    return matched;
  };
}

export function layerRules(config: { overrides?: Override[] }) {
  return (config.overrides ?? []).flatMap((o) => {
    const patterns = o.linter?.rules?.style?.noRestrictedImports?.options?.patterns ?? [];
    return patterns.length ? [{ applies: globList(o.includes), patterns: patterns.map((p) => ({ forbids: globList(p.group), message: p.message })) }] : [];
  });
}

// What each plugin forbids, by the file reached (a path from the repository's root).
type Reached = { reaches: (target: string) => boolean; message: string };
const reachedRules: Record<string, readonly Reached[]> = {
  product_imports: [
    { reaches: isTestCode, message: 'Product code must not import test support or tests; only tests and testing/ folders may (see ARCHITECTURE.md).' },
    { reaches: (p) => p.startsWith('sandbox/'), message: 'Product code must not import the sandbox (see ARCHITECTURE.md).' },
  ],
  service_locator: [
    {
      reaches: (p) => p === 'care_sdk/services/service_locator.ts',
      message: 'The service locator is read only in the wiring (velora_sm_demo/dependency/) and at the app root (see ARCHITECTURE.md).',
    },
  ],
};

// The rules that go by a file's role (lint/roles.ts), not by its name: a model file wherever it stands, a view
// file (any other file of the UI folders) whatever its extension. Each names the files it lets through, with why.
type RoleRule = { role: 'model' | 'view'; reaches: (target: string, from: string, roles: Roles) => boolean; message: string; except?: readonly string[] };
/** A file of a feature's model folder that declares no model: a part its models hold, private to the feature. */
const modelPart = (path: string, roles: Roles) =>
  /^care_sdk\/ui\/.*\/(view_models|care_view_models)\/|^velora_sm_demo\/viewmodels\/\w+\//.test(path) &&
  !/_models?\.ts$/.test(path) &&
  !roles.declaresModel(path) &&
  !path.startsWith('care_sdk/ui/shared/');
/** Whether `from` belongs to `target`'s feature: a folder or the file's name is the feature's, or begins with it (`home_widgets/`, `login_routes.tsx`). */
const sameFeature = (target: string, from: string) => {
  const name = featureRoot(target)?.replace(/\/$/, '').split('/').pop() ?? '';
  return from
    .replace(/\.tsx?$/, '')
    .split('/')
    .some((part) => part === name || part.startsWith(`${name}_`));
};
export const roleRules: readonly RoleRule[] = [
  {
    role: 'model',
    reaches: (p) => p.endsWith('.tsx'),
    message: 'A model imports no view (.tsx): move the shared type or rule into a .ts file beside the model (see ARCHITECTURE.md).',
  },
  {
    role: 'model',
    reaches: (p) => /^care_sdk\/database\/(?:\w+_store|velora_db|store_connection|open_database)\.ts$|^care_sdk\/database\/sql\//.test(p),
    message:
      "A model reaches a store through its feature's facade or service (a change stream such as api.chat.messageChanges), never the store module (see ARCHITECTURE.md).",
  },
  {
    role: 'view',
    reaches: (p) => /^care_sdk\/analytics\/(?:events|event|event_catalogue|catalogue_entry|catalogue_table)\.ts$/.test(p),
    message: "A view imports no analytics event: its model's action records it (see ARCHITECTURE.md).",
    // The tab table types each tab's tapped event, as a route row does.
    except: ['velora_sm_demo/ui/navigators/velora_tabbed_navigator.tsx'],
  },
  {
    role: 'view',
    reaches: (p, from, roles) => modelPart(p, roles) && !sameFeature(p, from),
    message:
      "A view reaches another feature's models only through its model files (*_model.ts); the parts they hold stay in their feature (see ARCHITECTURE.md).",
  },
];

// A wiring gathers collaborators and builds models and parts; the rows of a route table, and the screens they
// draw, live with the routes (velora_sm_demo/ui/navigators/). `[wiring, file]`: a modal's or sheet's code a
// wiring shows, loaded when it is shown.
const isWiring = (path: string) => /^velora_sm_demo\/dependency\/\w+_wiring\.tsx?$/.test(path);
const buildsRoutes = (path: string) =>
  path === 'care_sdk/ui/navigation/lazy_screen.tsx' ||
  /^velora_sm_demo\/ui\/navigators\/(?:page_routes\.ts|declared_rows\.ts|deferred_route_rows\.tsx|\w+_rows\.tsx)$/.test(path) ||
  /_screens?\.tsx$/.test(path);
const wiringShows: readonly (readonly [string, string])[] = [
  // The renewal flow's modal and its navigator's table, fetched when a renewal is shown.
  ['velora_sm_demo/dependency/renewal_wiring.ts', 'care_sdk/ui/membership/renewal/renewal_screens.tsx'],
  // The plan confirmation sheet, fetched with the first plan confirmed.
  ['velora_sm_demo/dependency/plan_purchase_wiring.ts', 'velora_sm_demo/ui/screens/membership/confirm_subscription_screen.tsx'],
];
const wiringMessage =
  'A wiring builds models and parts; route rows and the screens they draw live with the routes (velora_sm_demo/ui/navigators/, declared in the route groups) (see ARCHITECTURE.md).';

// A route table draws its screens through `lazyScreen(() => import(…), 'Name')`, so that a screen's code loads when
// the screen is first drawn. A screen imported into a table's module comes with the table's code instead: in the
// start-up's chunks for a table the start-up builds (onboard_routes.tsx, common_app_routes.tsx, …), in the rows'
// chunk, fetched once the first page has shown and waited for by every route of the table, for one loaded later.
// A screen is a `*_screen(s).tsx` or a file some `lazyScreen` loads; a file some `lazyScreen` loads is itself a
// screen's code, whatever it imports. `[table, screen]`: the pages drawn before any code can be fetched.
const isScreenFile = (path: string) => /_screens?\.tsx$/.test(path) && path !== 'care_sdk/ui/navigation/lazy_screen.tsx';
const isTableFile = (path: string) => /^(?:velora_sm_demo|care_sdk)\/ui\/navigators\//.test(path) && !isTestCode(path);
const drawnAtOnce: readonly (readonly [string, string])[] = [
  // The launch, and the page shown when the app cannot reach the service.
  ['velora_sm_demo/ui/navigators/app_routes.tsx', 'velora_sm_demo/ui/screens/launch/velora_launch_screen.tsx'],
  ['velora_sm_demo/ui/navigators/app_routes.tsx', 'velora_sm_demo/ui/screens/launch/unable_to_connect_screen.tsx'],
  // The offline page, drawn when a screen's code cannot be fetched.
  ['velora_sm_demo/ui/navigators/common_app_routes.tsx', 'care_sdk/ui/no_network_connection_screen.tsx'],
  ['velora_sm_demo/ui/navigators/renew_membership_routes.tsx', 'care_sdk/ui/no_network_connection_screen.tsx'],
  // A new visitor's first page.
  ['velora_sm_demo/ui/navigators/onboard_routes.tsx', 'velora_sm_demo/ui/screens/onboarding/get_started_screen.tsx'],
];
const lazyScreenLoads = /\blazyScreen\s*\(\s*(?:async\s*)?\(\)\s*=>\s*import\s*\(\s*['"]([^'"]+)['"]/g;
// The forms that load a module where they stand: an import with bindings (`type` ones included, which
// verbatimModuleSyntax keeps as an import), a re-export, a bare import; `import type` and `export type` load nothing.
const loadingImports = [
  /\bimport\s+(?!type[\s{*])([\w$]+\s*,\s*)?(\{[^}]*\}|\*\s*as\s+[\w$]+|[\w$]+)?\s*from\s*['"]([^'"]+)['"]/g,
  /\bexport\s+(?!type[\s{*])(?:\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?)\s*from\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
];

/** The files `files` (paths from `root`) load through `lazyScreen`. */
export function lazilyLoaded(root: string, files: readonly { file: string; text: string }[]): Set<string> {
  const loaded = new Set<string>();
  for (const { file, text } of files) {
    if (!text.includes('lazyScreen')) continue;
    for (const m of withoutComments(text).matchAll(lazyScreenLoads)) {
      const target = resolveImport(resolve(root, file), m[1]!);
      if (target) loaded.add(relative(root, target));
    }
  }
  return loaded;
}

/** The modules `text` loads where it stands, each with the names it binds (`[imported, local]`). */
export function loadedModules(text: string): { specifier: string; names: [string, string][] }[] {
  const code = withoutComments(text);
  const found: { specifier: string; names: [string, string][] }[] = [];
  for (const m of code.matchAll(loadingImports[0]!)) {
    const [, first, bound, specifier] = m as unknown as [string, string | undefined, string | undefined, string];
    const names: [string, string][] = [];
    const defaultName = first ? first.replace(/\s*,\s*$/, '') : bound && /^[\w$]+$/.test(bound) ? bound : undefined;
    if (defaultName) names.push(['default', defaultName]);
    if (bound?.startsWith('{'))
      for (const part of bound.slice(1, -1).split(',')) {
        const [imported, local] = part
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/);
        if (imported) names.push([imported, local ?? imported]);
      }
    found.push({ specifier, names });
  }
  for (const form of loadingImports.slice(1)) for (const m of code.matchAll(form)) found.push({ specifier: m[1]!, names: [] });
  return found;
}

/** The message a route table's module earns for loading a screen by `specifier`, binding `names`. */
function eagerScreenMessage(specifier: string, names: readonly [string, string][]): string {
  const written = (names.length > 0 ? names : [['X', 'X'] as const])
    .map(([imported, local]) => `const ${local} = lazyScreen(() => import('${specifier}'), '${imported}')`)
    .join('; ');
  return `A route table loads each screen through lazyScreen, when the screen is first drawn: write ${written} in place of this import. Imported, the screen's code loads with the table's rows, at start-up for a table the start-up builds (see ARCHITECTURE.md, Routes).`;
}

// Each vendor package stands behind its provider files: the rest of the code reaches it through them, so a
// second sink, sanitiser or formatter is not written beside the first.
export const vendorOwners: Readonly<Record<string, readonly string[]>> = {
  '@amplitude/analytics-browser': ['care_sdk/analytics/vendor_clients.ts'],
  '@statsig/js-client': ['care_sdk/analytics/vendor_clients.ts'],
  firebase: ['care_sdk/analytics/vendor_clients.ts', 'velora_sm_demo/dependency/firebase_app.ts'],
  dompurify: ['care_sdk/ui/modals/in_app_modals/server_html.ts'],
  parse5: ['care_sdk/ui/modals/in_app_modals/server_html.ts'],
  marked: ['care_sdk/ui/modals/in_app_modals/safe_markdown.tsx', 'care_sdk/ui/content/views/content_markdown.tsx'],
  'linkify-it': ['care_sdk/ui/coaching/chat/views/chat_message_widget.tsx'],
  'libphonenumber-js': ['care_sdk/utilities/velora_phone_util.ts', 'care_sdk/ui/controls/velora_intl_phone_field/phone_entry_reader.ts'],
  'date-fns': ['care_sdk/utilities/date_utils_core.ts', 'care_sdk/utilities/date_utils.ts'],
  '@date-fns/tz': [
    'care_sdk/utilities/date_utils.ts',
    'care_sdk/utilities/device_calendar.ts',
    'care_sdk/services/applied_calendar_util.ts',
    'care_sdk/services/device_calendar_util.ts',
  ],
  liquidjs: ['care_sdk/utilities/template_string_utils.ts'],
  'jwt-decode': ['velora_sm_demo/services/auth0_service.ts'],
  '@tanstack/react-virtual': ['velora_sm_demo/ui/widgets/debug_drawer.tsx'],
  '@noble/hashes': ['care_sdk/services/network_service/client_key.ts'],
  'simple-icons': ['care_sdk/ui/common_widgets/card_brand_paths.ts'],
  uuid: ['care_sdk/models/chat_typing_state.ts', 'care_sdk/models/chat_message.ts'],
};
const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** The message an import of a vendor package earns in `from`, if any. */
export function vendorFinding(from: string, specifier: string): string | undefined {
  const owners = vendorOwners[packageOf(specifier)];
  if (!owners || owners.includes(from) || isTestCode(from)) return undefined;
  return `${packageOf(specifier)} is used only behind ${owners.join(', ')}: call what they offer, or add the use there (see ARCHITECTURE.md).`;
}

// Rules on a file's code rather than its imports, read with comments and strings left out. `toMove`: files that
// break the rule today, left to the helpers moving them.
type CodeRule = { pattern: RegExp; message: string; owners: readonly string[]; toMove?: readonly string[] };
export const codeRules: readonly CodeRule[] = [
  {
    // One formatter per kind: dates and times, numbers, phone numbers (libphonenumber-js, by the vendor rule).
    pattern: /\bnew\s+Intl\s*\.\s*(?:DateTimeFormat|NumberFormat|RelativeTimeFormat)\b|\.toLocale(?:Date|Time)String\s*\(/,
    message:
      'Dates, times and numbers are formatted by their one formatter each (care_sdk/utilities/date_utils.ts, num_util.ts; phones velora_phone_util.ts): call it, or add the form there (see ARCHITECTURE.md).',
    // The catalogue's messages format their own numbers and plurals.
    owners: [
      'care_sdk/utilities/date_utils.ts',
      'care_sdk/utilities/date_utils_core.ts',
      'care_sdk/utilities/num_util.ts',
      'care_sdk/strings/message_lookup.ts',
    ],
    toMove: [
      'care_sdk/ui/clinical/video/view_models/clinical_session_model.ts',
      'care_sdk/ui/controls/custom_date_picker.tsx',
      'care_sdk/ui/controls/input_form_field.tsx',
      'care_sdk/ui/coaching/chat/views/chat_message_widget.tsx',
      'care_sdk/ui/coaching/chat/views/chat_screen.tsx',
      'velora_sm_demo/viewmodels/profile/edit_user_profile_model.ts',
    ],
  },
  {
    // A module's state is held by an object its owner builds and hands on; an exported `let` is a global every importer can see change.
    pattern: /(?:^|[;{}\n])\s*export\s+(?:let|var)\s/,
    message:
      'No exported mutable module state: keep the value in a service or model its owner builds and hands on (the locator, an entry), or export a function that answers it (see ARCHITECTURE.md).',
    owners: [],
    // The built-in configuration values, filled as they load: product code takes them from the load; tests read the binding.
    toMove: ['care_sdk/services/remote_config_defaults_loader.ts'],
  },
];

/** The code rules `text` (the file `from`'s) breaks. */
export function codeFindings(from: string, text: string): string[] {
  if (isTestCode(from)) return [];
  const code = withoutComments(text);
  return codeRules.filter((r) => !r.owners.includes(from) && !r.toMove?.includes(from) && r.pattern.test(code)).map((r) => r.message);
}

export function pluginRules(config: { overrides?: Override[] }) {
  return (config.overrides ?? []).flatMap((o) => {
    const reached = (o.plugins ?? []).flatMap((p) => reachedRules[p.replace(/^.*\/|\.grit$/g, '')] ?? []);
    return reached.length ? [{ applies: globList(o.includes), reached }] : [];
  });
}

/** The messages an import of `target` from `file` (absolute paths under `root`) earns by the table and the roles. */
export function importJudge(root: string, config: { overrides?: Override[] }, roles: Roles = fileRoles(root)) {
  const layers = layerRules(config);
  const plugins = pluginRules(config);
  return (file: string, target: string): string[] => {
    const from = relative(root, file);
    const reached = relative(root, target);
    // The table's globs read the way from the file to its target, however the import names it.
    const way = relative(dirname(file), target);
    const written = way.startsWith('.') ? way : `./${way}`;
    const messages: string[] = [];
    for (const rule of layers) if (rule.applies(from)) for (const p of rule.patterns) if (p.forbids(written)) messages.push(p.message);
    for (const rule of plugins) if (rule.applies(from)) for (const r of rule.reached) if (r.reaches(reached)) messages.push(r.message);
    const role = roles.isModel(from) ? 'model' : roles.isView(from) ? 'view' : undefined;
    for (const r of roleRules) if (r.role === role && !r.except?.includes(from) && r.reaches(reached, from, roles)) messages.push(r.message);
    if (isWiring(from) && buildsRoutes(reached) && !wiringShows.some(([w, f]) => w === from && f === reached)) messages.push(wiringMessage);
    return messages;
  };
}

/** A file's text; none for one gone since the folder was listed (another run's probe). */
function textOrNothing(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/** The product files under `root`, as paths from it. */
const productFiles = (root: string) => ['care_sdk', 'velora_sm_demo'].flatMap((folder) => sourceFiles(resolve(root, folder))).map((f) => relative(root, f));

/** Each import of `files` (paths from `root`) that resolves to a file its layer or a plugin's rule forbids. */
export function layerFindings(root: string, files: readonly string[], config: { overrides?: Override[] }): LayerFinding[] {
  const judge = importJudge(root, config, fileRoles(root, files));
  const findings: LayerFinding[] = [];
  const texts = files.map((file) => ({ file, text: readFileSync(resolve(root, file), 'utf8') }));
  // Which files are screens' code goes by every lazyScreen of the tree, whichever files are judged.
  const given = new Set(files);
  const others = productFiles(root).filter((file) => !given.has(file));
  const lazy = lazilyLoaded(root, [...texts, ...others.map((file) => ({ file, text: textOrNothing(resolve(root, file)) }))]);
  for (const { file, text } of texts) {
    const absolute = resolve(root, file);
    if (isTableFile(file) && !lazy.has(file))
      for (const { specifier, names } of loadedModules(text)) {
        const target = isLocalSpecifier(specifier) ? resolveImport(absolute, specifier) : undefined;
        const reached = target && relative(root, target);
        if (!reached || !(isScreenFile(reached) || lazy.has(reached)) || drawnAtOnce.some(([t, s]) => t === file && s === reached)) continue;
        findings.push({ file, specifier, message: eagerScreenMessage(specifier, names) });
      }
    // A worker's or a data file's address (`new URL('…', import.meta.url)`) loads that file as an import does.
    for (const message of codeFindings(file, text)) findings.push({ file, specifier: '(code)', message });
    for (const specifier of new Set([...importSpecifiers(text), ...(text.includes('import.meta.url') ? moduleUrls(text) : [])])) {
      if (!isLocalSpecifier(specifier)) {
        const vendor = vendorFinding(file, specifier);
        if (vendor) findings.push({ file, specifier, message: vendor });
        continue;
      }
      const target = resolveImport(absolute, specifier.replace(/\?.*$/, ''), { anyFile: true });
      if (!target) continue;
      for (const message of judge(absolute, target)) findings.push({ file, specifier, message });
    }
  }
  return findings;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = process.cwd();
  const files = productFiles(root);
  const findings = layerFindings(root, files, JSON.parse(readFileSync(resolve(root, 'biome.json'), 'utf8')));
  for (const f of findings) console.log(`${f.file}: '${f.specifier}': ${f.message}`);
  console.log(
    findings.length === 0 ? 'Imports, by the files they resolve to: no findings.' : `Imports, by the files they resolve to: ${findings.length} findings.`,
  );
  process.exit(findings.length === 0 ? 0 : 1);
}
