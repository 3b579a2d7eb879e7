// The names code reads that must be declared somewhere else first, each answered with what to add and where:
// a route name read from a names table whose groups do not declare it, and a text read from the strings that
// the accessors' list does not hold. The type checker fails on both too, but names only the type it searched.
//   node --import tsx scripts/declared_names.ts
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles, withoutComments } from './import_cycles.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The files whose groups declare the routes, read as text: each names table is the keys of the groups it
// spreads (`...namesOf(CareAppRoutes)`) and of its own entries.
const namesFiles = [
  'care_sdk/services/navigation/care_route_names.ts',
  'velora_sm_demo/navigation/app_route_names.ts',
  'velora_sm_demo/navigation/home_route_names.ts',
  'velora_sm_demo/navigation/profile_route_names.ts',
  'velora_sm_demo/navigation/plan_route_names.ts',
];

type Parsed = {
  /** Each group's routes: key → the name it declares (none for a route another group declares, `CareProfileRoutes.subscription`). */
  groups: Map<string, Map<string, string | undefined>>;
  /** Each names table's initializer, as written. */
  initializers: { table: string; file: string; text: string }[];
};

function parse(files: readonly { file: string; text: string }[]): Parsed {
  const groups = new Map<string, Map<string, string | undefined>>();
  const initializers: { table: string; file: string; text: string }[] = [];
  for (const { file, text } of files) {
    // The routes' names are strings: only the comments go.
    const code = withoutComments(text, { keepStrings: true });
    // An initializer runs to the end of its line, or, opening a block there, to the block's closing line.
    for (const m of code.matchAll(/^export const (\w+) = (\{\n[\s\S]*?\n\}|[^\n]*)/gm)) {
      const [, name, written] = m as unknown as [string, string, string];
      const value = written.replace(/\s*(?:as const)?\s*;?\s*$/, '');
      if (/RouteNames$/.test(name)) initializers.push({ table: name, file, text: value });
      // A group's keys stand at its first indent, each with its route's name.
      else if (value.startsWith('{')) groups.set(name, new Map([...value.matchAll(/^ {2}(\w+):(?:\s*route\(\s*(['"])(.*?)\2)?/gm)].map((k) => [k[1]!, k[3]])));
    }
  }
  return { groups, initializers };
}

/** The names tables the files export (`…RouteNames`), each with its keys and the file that declares it. */
export function namesTables(files: readonly { file: string; text: string }[]): Map<string, { file: string; keys: Set<string> }> {
  const { groups, initializers } = parse(files);
  const tables = new Map<string, { file: string; keys: Set<string> }>();
  const keysOf = (table: string, seen = new Set<string>()): Set<string> => {
    const found = tables.get(table)?.keys;
    if (found) return found;
    const initializer = initializers.find((i) => i.table === table);
    if (!initializer || seen.has(table)) return new Set();
    seen.add(table);
    const keys = new Set<string>();
    const alias = /^\s*(\w+)\s*$/.exec(initializer.text)?.[1];
    if (alias) for (const k of keysOf(alias, seen)) keys.add(k);
    for (const g of initializer.text.matchAll(/namesOf\((\w+)\)/g)) for (const k of groups.get(g[1]!)?.keys() ?? []) keys.add(k);
    for (const k of initializer.text.matchAll(/^ {2}(\w+):/gm)) keys.add(k[1]!);
    // An alias (`CommonRouteNames = CareRouteNames`) is declared where its table is.
    tables.set(table, { file: alias ? (tables.get(alias)?.file ?? initializer.file) : initializer.file, keys });
    return keys;
  };
  for (const { table } of initializers) keysOf(table);
  return tables;
}

/**
 * How code names each declared route: its name (`/invoicehelp`) → the first names table, in the files'
 * order, that spreads its group (`CareRouteNames.invoiceHelp`).
 */
export function routeNamesByName(files: readonly { file: string; text: string }[]): Map<string, string> {
  const { groups, initializers } = parse(files);
  const byName = new Map<string, string>();
  for (const { table, text } of initializers)
    for (const g of text.matchAll(/namesOf\((\w+)\)/g))
      for (const [key, name] of groups.get(g[1]!) ?? []) if (name !== undefined && !byName.has(name)) byName.set(name, `${table}.${key}`);
  return byName;
}

/** The same, from the route files of the tree at `at`. */
export function declaredRouteNames(at: string = root): Map<string, string> {
  return routeNamesByName(namesFiles.map((file) => ({ file, text: readFileSync(join(at, file), 'utf8') })));
}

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

const catalogueFiles = ['care_sdk/generated/messages_en.json', 'care_sdk/generated/messages_es.json', 'care_sdk/generated/messages_fr.json'];

/**
 * What `text` (a file's code at `file`) reads that is not declared: route names by `names`, texts by `texts`;
 * `catalogued` (a catalogue's file → its keys) leaves out of a text's message the catalogues that hold it.
 */
export function undeclaredIn(
  file: string,
  text: string,
  names: ReadonlyMap<string, { readonly file: string; readonly keys: ReadonlySet<string> }>,
  texts: ReadonlySet<string>,
  catalogued?: ReadonlyMap<string, ReadonlySet<string>>,
): Undeclared[] {
  const code = withoutComments(text);
  const found: Undeclared[] = [];
  const lineOf = (index: number) => code.slice(0, index).split('\n').length;
  // A table may be imported under another name (`CommonRouteNames as C`).
  const local = new Map<string, string>([...names.keys()].map((t) => [t, t]));
  for (const m of code.matchAll(/\b(\w+RouteNames)\s+as\s+(\w+)/g)) if (names.has(m[1]!)) local.set(m[2]!, m[1]!);
  for (const [alias, table] of local) {
    for (const m of code.matchAll(new RegExp(`(?<![\\w.])${alias}\\.(\\w+)`, 'g'))) {
      if (names.get(table)!.keys.has(m[1]!)) continue;
      found.push({
        file,
        line: lineOf(m.index),
        message: `The route ${table}.${m[1]} is not declared: declare it in ${names.get(table)!.file}, in the group of the table that draws it (${m[1]}: route('/name'), or .takes<ItsArguments>('a required field')), then write its row in that table's rows module (ARCHITECTURE.md, Routes, names the rows module of each group).`,
      });
    }
  }
  // Texts as components and models read them: `strings.x` (useStrings()) and `R.current.x`.
  for (const m of code.matchAll(/(?<![\w.])(?:strings|R\.current)\.(\w+)/g)) {
    if (texts.has(m[1]!)) continue;
    const lacking = catalogueFiles.filter((f) => !catalogued?.get(f)?.has(m[1]!));
    const where = lacking.length === 0 ? ' (its texts are in the catalogues)' : ` and its text to ${lacking.join(', ')}`;
    found.push({
      file,
      line: lineOf(m.index),
      message: `The text ${m[1]} is not declared: add a line "${m[1]}" to care_sdk/strings/string_accessors.txt${where}, then run npm run strings.`,
    });
  }
  return found;
}

function main() {
  const names = namesTables(namesFiles.map((file) => ({ file, text: readFileSync(join(root, file), 'utf8') })));
  const texts = listedTexts(readFileSync(join(root, 'care_sdk/strings/string_accessors.txt'), 'utf8'));
  const catalogued = new Map(catalogueFiles.map((f) => [f, new Set(Object.keys(JSON.parse(readFileSync(join(root, f), 'utf8')) as object))]));
  const files = ['care_sdk', 'velora_sm_demo'].flatMap((folder) => sourceFiles(join(root, folder)));
  const found = files.flatMap((path) => undeclaredIn(relative(root, path), readFileSync(path, 'utf8'), names, texts, catalogued));
  for (const f of found) console.log(`${f.file}:${f.line} ${f.message}`);
  console.log(found.length === 0 ? 'Routes and texts read: all declared.' : `Routes and texts read: ${found.length} not declared.`);
  process.exit(found.length === 0 ? 0 : 1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
