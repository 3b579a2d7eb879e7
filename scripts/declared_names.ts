// The names code reads that must be declared somewhere else first, each answered with what to add and where:
// a route name read from a names table whose groups do not declare it, and a text read from the strings that
// the accessors' list does not hold. The type checker fails on both too, but names only the type it searched.
//   node --import tsx scripts/declared_names.ts
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles, withoutComments } from './import_cycles.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Each names table, with the file whose groups declare its routes. */
const tables: Record<string, { file: string; load: () => Promise<Readonly<Record<string, string>>> }> = {
  CareRouteNames: {
    file: 'care_sdk/services/navigation/care_route_names.ts',
    load: async () => (await import('#care/services/navigation/care_route_names.ts')).CareRouteNames,
  },
  CommonRouteNames: {
    file: 'care_sdk/services/navigation/care_route_names.ts',
    load: async () => (await import('#app/navigation/app_route_names.ts')).CommonRouteNames,
  },
  AppRouteNames: { file: 'velora_sm_demo/navigation/app_route_names.ts', load: async () => (await import('#app/navigation/app_route_names.ts')).AppRouteNames },
  OnboardingRouteNames: {
    file: 'velora_sm_demo/navigation/app_route_names.ts',
    load: async () => (await import('#app/navigation/app_route_names.ts')).OnboardingRouteNames,
  },
  Auth0MigrationRouteNames: {
    file: 'velora_sm_demo/navigation/app_route_names.ts',
    load: async () => (await import('#app/navigation/app_route_names.ts')).Auth0MigrationRouteNames,
  },
  HomeRouteNames: {
    file: 'velora_sm_demo/navigation/home_route_names.ts',
    load: async () => (await import('#app/navigation/home_route_names.ts')).HomeRouteNames,
  },
  SelfCareRouteNames: {
    file: 'velora_sm_demo/navigation/home_route_names.ts',
    load: async () => (await import('#app/navigation/home_route_names.ts')).SelfCareRouteNames,
  },
  CareSummaryRouteNames: {
    file: 'velora_sm_demo/navigation/home_route_names.ts',
    load: async () => (await import('#app/navigation/home_route_names.ts')).CareSummaryRouteNames,
  },
  SelfCareDiscoveryRouteNames: {
    file: 'velora_sm_demo/navigation/home_route_names.ts',
    load: async () => (await import('#app/navigation/home_route_names.ts')).SelfCareDiscoveryRouteNames,
  },
  ProfileRouteNames: {
    file: 'velora_sm_demo/navigation/profile_route_names.ts',
    load: async () => (await import('#app/navigation/profile_route_names.ts')).ProfileRouteNames,
  },
  LeaveFlowRouteNames: {
    file: 'velora_sm_demo/navigation/profile_route_names.ts',
    load: async () => (await import('#app/navigation/profile_route_names.ts')).LeaveFlowRouteNames,
  },
  PlanRouteNames: {
    file: 'velora_sm_demo/navigation/plan_route_names.ts',
    load: async () => (await import('#app/navigation/plan_route_names.ts')).PlanRouteNames,
  },
};

export type Undeclared = { file: string; line: number; message: string };

/** The accessors the list declares: a key per line, `key(parameters)` for a message with arguments. */
export function listedTexts(listText: string): Set<string> {
  return new Set(
    listText
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#'))
      .map((line) => line.replace(/\(.*$/, '')),
  );
}

/** What `text` (a file's code at `file`) reads that is not declared: route names by `names`, texts by `texts`. */
export function undeclaredIn(file: string, text: string, names: ReadonlyMap<string, ReadonlySet<string>>, texts: ReadonlySet<string>): Undeclared[] {
  const code = withoutComments(text);
  const found: Undeclared[] = [];
  const lineOf = (index: number) => code.slice(0, index).split('\n').length;
  // A table may be imported under another name (`CommonRouteNames as C`).
  const local = new Map<string, string>([...names.keys()].map((t) => [t, t]));
  for (const m of code.matchAll(/\b(\w+RouteNames)\s+as\s+(\w+)/g)) if (names.has(m[1]!)) local.set(m[2]!, m[1]!);
  for (const [alias, table] of local) {
    for (const m of code.matchAll(new RegExp(`(?<![\\w.])${alias}\\.(\\w+)`, 'g'))) {
      if (names.get(table)!.has(m[1]!)) continue;
      found.push({
        file,
        line: lineOf(m.index),
        message: `The route ${table}.${m[1]} is not declared: declare it in ${tables[table]!.file}, in the group of the table that draws it (${m[1]}: route('/name'), or .takes<ItsArguments>('a required field')), then write its row where the type checker asks.`,
      });
    }
  }
  // Texts as components and models read them: `strings.x` (useStrings()) and `R.current.x`.
  for (const m of code.matchAll(/(?<![\w.])(?:strings|R\.current)\.(\w+)/g)) {
    if (texts.has(m[1]!)) continue;
    found.push({
      file,
      line: lineOf(m.index),
      message: `The text ${m[1]} is not declared: add a line "${m[1]}" to care_sdk/strings/string_accessors.txt and its text to care_sdk/generated/messages_en.json, messages_es.json and messages_fr.json, then run npm run strings.`,
    });
  }
  return found;
}

async function main() {
  const names = new Map<string, ReadonlySet<string>>();
  for (const [table, { load }] of Object.entries(tables)) names.set(table, new Set(Object.keys(await load())));
  const texts = listedTexts(readFileSync(join(root, 'care_sdk/strings/string_accessors.txt'), 'utf8'));
  const files = ['care_sdk', 'velora_sm_demo'].flatMap((folder) => sourceFiles(join(root, folder)));
  const found = files.flatMap((path) => undeclaredIn(relative(root, path), readFileSync(path, 'utf8'), names, texts));
  for (const f of found) console.log(`${f.file}:${f.line} ${f.message}`);
  console.log(found.length === 0 ? 'Routes and texts read: all declared.' : `Routes and texts read: ${found.length} not declared.`);
  process.exit(found.length === 0 ? 0 : 1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
