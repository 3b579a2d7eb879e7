// Counts, for a screen, the files one reads to understand how it is built and what it shows:
//   1. the screen and the files of its feature it reaches, import by import, inside the feature (the
//      feature as `lint/import_paths.ts` reads it; an app feature's screens folder
//      `velora_sm_demo/ui/screens/<f>/` and its models folder `velora_sm_demo/viewmodels/<f>/` are one),
//      with its entry (an `*_entry.ts` that takes a value of one of those files, e.g. builds its model,
//      or is imported by one) and the feature's files the entry reaches;
//   2. its construction: the files of `velora_sm_demo/dependency/` that use a value of those files (the
//      entry's builder, a model's class; a type alone builds nothing), and the files there that use a
//      value of such a file (who calls the builder, and with what);
//   3. its route rows: the navigators' files (`velora_sm_demo/ui/navigators/`, `care_sdk/ui/navigators/`)
//      that import the screen;
//   4. what the files of 1 and 2's first step import directly, one step, outside the shared toolkit (a
//      caller's or a route table's other imports are other features' construction and screens).
// The shared toolkit is the library a feature builds on, read once for the whole app rather than per
// screen: everything in `care_sdk/` below the feature folders, i.e. `models/`, `database/`,
// `analytics/`, `services/`, `utilities/`, `strings/`, `generated/`, `assets/`, `viewmodels/` (the
// models' bases and hooks) and the UI's lower folders `ui/shared/`, `ui/controls/`, `ui/navigation/`,
// `ui/common_widgets/`, `ui/templates/`, `ui/modals/`. Tests, test support, stylesheets and data
// files are not counted.
//   node --import tsx scripts/screen_files.ts            the named screens
//   node --import tsx scripts/screen_files.ts --all      every screen file outside the toolkit, largest first
//   node --import tsx scripts/screen_files.ts --list care_sdk/ui/coaching/chat/views/chat_screen.tsx
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { featureRoot } from '../lint/import_paths.ts';
import { isLocalSpecifier, resolveImport, sourceFiles, withoutComments } from './import_cycles.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const toolkit = [
  'care_sdk/models/',
  'care_sdk/database/',
  'care_sdk/analytics/',
  'care_sdk/services/',
  'care_sdk/utilities/',
  'care_sdk/strings/',
  'care_sdk/generated/',
  'care_sdk/assets/',
  'care_sdk/viewmodels/',
  'care_sdk/ui/shared/',
  'care_sdk/ui/controls/',
  'care_sdk/ui/navigation/',
  'care_sdk/ui/common_widgets/',
  'care_sdk/ui/templates/',
  'care_sdk/ui/modals/',
];
const routeFolders = ['velora_sm_demo/ui/navigators/', 'care_sdk/ui/navigators/'];
const wiringFolder = 'velora_sm_demo/dependency/';

export const namedScreens: Record<string, string> = {
  chat: 'care_sdk/ui/coaching/chat/views/chat_screen.tsx',
  'check-in result': 'care_sdk/ui/care_tab/check_in_result_screen.tsx',
  Care: 'care_sdk/ui/care_tab/care_root_screen.tsx',
  'profile edit': 'velora_sm_demo/ui/screens/profile/edit_user_profile_screen.tsx',
  'coaching booking': 'care_sdk/ui/coaching/coaching_scheduler/scheduler_screen.tsx',
  subscription: 'care_sdk/ui/membership/subscription/subscription_screen.tsx',
  invite: 'velora_sm_demo/ui/screens/dependents/invite_dependent_screen.tsx',
  activity: 'care_sdk/ui/content/activity_renderer_screen.tsx',
};

const inToolkit = (file: string) => toolkit.some((folder) => file.startsWith(folder));
const isSupport = (file: string) => /(^|\/)testing\//.test(file) || file.includes('_test_support');

/** The feature a file belongs to; an app feature's screens and models folders count as one. */
export function featureOf(file: string): string | undefined {
  const feature = featureRoot(file);
  return feature?.replace(/^velora_sm_demo\/viewmodels\/([^/]+\/)$/, 'velora_sm_demo/ui/screens/$1');
}

/** A file's imports: each module it names, and whether it takes a value from it (not types alone). */
export function fileImports(text: string): Array<{ specifier: string; value: boolean }> {
  const code = withoutComments(text);
  const found: Array<{ specifier: string; value: boolean }> = [];
  for (const match of code.matchAll(/\b(import|export)\s+(type\s+)?([^;'"`]*?)\bfrom\s*['"]([^'"]+)['"]/g)) {
    const names = match[3]!.trim();
    // `import { type A, type B } from` takes types alone, as `import type` does.
    const typesOnly =
      Boolean(match[2]) ||
      (/^\{[^}]*\}$/.test(names) &&
        names
          .slice(1, -1)
          .split(',')
          .every((name) => !name.trim() || /^type\s/.test(name.trim())));
    found.push({ specifier: match[4]!, value: !typesOnly });
  }
  for (const match of code.matchAll(/\bimport\s*(?:\(\s*)?['"`]([^'"`$]+)['"`]/g)) found.push({ specifier: match[1]!, value: true });
  return found;
}

export type ImportGraph = Map<string, { all: string[]; values: string[] }>;

/** Every product file's imports of product files, paths from the repository's root. */
export function productGraph(): ImportGraph {
  const files = ['care_sdk', 'velora_sm_demo'].flatMap((folder) => sourceFiles(join(root, folder)));
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const all = new Set<string>();
    const values = new Set<string>();
    for (const { specifier, value } of fileImports(readFileSync(file, 'utf8'))) {
      if (!isLocalSpecifier(specifier)) continue;
      const found = resolveImport(file, specifier);
      if (!found) continue;
      const target = relative(root, found);
      if (isSupport(target)) continue;
      all.add(target);
      if (value) values.add(target);
    }
    graph.set(relative(root, file), { all: [...all], values: [...values] });
  }
  return graph;
}

export type ScreenFiles = { own: Set<string>; wiring: Set<string>; callers: string[]; routes: string[]; read: Set<string> };

/** The files one reads to understand `screen`, by the method above: `read`, and the steps it is made of. */
export function screenParts(graph: ImportGraph, screen: string): ScreenFiles {
  const users = (targets: ReadonlySet<string>, folders: readonly string[], kind: 'all' | 'values') =>
    [...graph.entries()]
      .filter(([file, imports]) => folders.some((f) => file.startsWith(f)) && imports[kind].some((t) => targets.has(t)))
      .map(([file]) => file);
  const feature = featureOf(screen);
  const own = new Set<string>([screen]);
  const close = () => {
    for (const file of own) {
      for (const target of graph.get(file)?.all ?? []) if (featureOf(target) === feature && !inToolkit(target)) own.add(target);
    }
  };
  close();
  // Its entry: the feature's entry file that builds or hands it what it reads.
  for (const [file, imports] of graph) {
    if (file.endsWith('_entry.ts') && (imports.values.some((target) => own.has(target)) || [...own].some((o) => graph.get(o)?.all.includes(file))))
      own.add(file);
  }
  close();
  const wiring = new Set(users(own, [wiringFolder], 'values'));
  const callers = users(wiring, [wiringFolder], 'values');
  const routes = users(new Set([screen]), routeFolders, 'all');
  const read = new Set<string>([...own, ...wiring, ...callers, ...routes]);
  for (const file of [...own, ...wiring]) {
    for (const target of graph.get(file)?.all ?? []) if (!inToolkit(target)) read.add(target);
  }
  return { own, wiring, callers, routes, read };
}

export const screenFiles = (graph: ImportGraph, screen: string) => screenParts(graph, screen).read;

// A `*_screen.tsx` in the toolkit is a building block of screens (the lazy loader), not a screen.
const isScreen = (file: string) => /_screens?\.tsx$/.test(file) && !inToolkit(file);

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const graph = productGraph();
  const args = process.argv.slice(2);
  const listed = args.indexOf('--list');
  if (listed >= 0) {
    const { own, wiring, callers, routes, read } = screenParts(graph, args[listed + 1]!);
    const named = new Set([...own, ...wiring, ...callers, ...routes]);
    const group = (title: string, files: Iterable<string>) =>
      `${title}:\n${[...files]
        .sort()
        .map((file) => `  ${file}`)
        .join('\n')}`;
    const imported = [...read].filter((file) => !named.has(file));
    console.log(
      [group('feature', own), group('wiring', wiring), group('callers', callers), group('route rows', routes), group('imported', imported)].join('\n'),
    );
    console.log(`${read.size} files`);
  } else {
    const screens: Array<[string, string]> = args.includes('--all')
      ? [...graph.keys()]
          .filter(isScreen)
          .sort()
          .map((file) => [file, file])
      : Object.entries(namedScreens);
    const rows = screens.map(([name, file]) => [name, screenFiles(graph, file).size] as const);
    if (args.includes('--all')) rows.sort((a, b) => b[1] - a[1]);
    console.log(rows.map(([name, count]) => `${String(count).padStart(3)}  ${name}`).join('\n'));
  }
}
