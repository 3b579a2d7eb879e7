// An import names what it reaches: one that leaves its feature is written through the package's alias
// (`#care/…` for care_sdk/, `#app/…` for velora_sm_demo/, package.json `imports`), one inside its
// feature stays relative. Files outside the two packages (e2e/, sandbox/, bench/, scripts/, lint/) reach
// them only through the alias.
//   node --import tsx lint/import_paths.ts
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import { importSpecifiers, resolveImport, sourceFiles, withoutComments } from '../scripts/import_cycles.ts';

/** The subpath import of each package: its prefix and the folder it stands for. */
export const packageAliases = [
  { prefix: '#care/', folder: 'care_sdk/' },
  { prefix: '#app/', folder: 'velora_sm_demo/' },
] as const;

// Folders whose subfolders are features of their own; a file directly in one belongs to the folder's root files.
const split = new Set([
  'care_sdk/services',
  'care_sdk/ui',
  'care_sdk/ui/clinical',
  'care_sdk/ui/coaching',
  'velora_sm_demo/ui',
  'velora_sm_demo/ui/screens',
  'velora_sm_demo/viewmodels',
]);

/**
 * The feature a file of the two packages belongs to, as its folder with a trailing slash
 * (`care_sdk/ui/coaching/chat/`); the root files of a package or of a split folder are one feature
 * (`care_sdk/ui/`). Undefined for a file outside the packages. Paths are from the repository's root.
 */
export function featureRoot(path: string): string | undefined {
  const parts = path.split(/[\\/]/);
  if (parts[0] !== 'care_sdk' && parts[0] !== 'velora_sm_demo') return undefined;
  let depth = 1;
  while (depth < parts.length - 1 && (depth === 1 || split.has(parts.slice(0, depth).join('/')))) depth++;
  return `${parts.slice(0, depth).join('/')}/`;
}

/** The alias form of a file of the packages (`#care/strings/l10n.ts`), or undefined outside them. */
export function aliasOf(path: string): string | undefined {
  const alias = packageAliases.find((a) => path.startsWith(a.folder));
  return alias && alias.prefix + path.slice(alias.folder.length);
}

/** The file of the packages an alias names, or undefined for any other specifier. */
export function aliasTarget(specifier: string): string | undefined {
  const alias = packageAliases.find((a) => specifier.startsWith(a.prefix));
  return alias && alias.folder + specifier.slice(alias.prefix.length);
}

/**
 * How an import from `from` to `to` (both from the repository's root) is written: `relative` inside
 * one feature, `alias` when it leaves it or comes from outside the packages into them, `either` when
 * neither file's place asks for one (an import from a package to sandbox/ or scripts/, or between
 * files outside the packages).
 */
export function importForm(from: string, to: string): 'relative' | 'alias' | 'either' {
  const target = featureRoot(to);
  if (!target) return 'either';
  return featureRoot(from) === target ? 'relative' : 'alias';
}

/** The specifier to write for an import from `from` to `to` in the form it asks (keeping a `?query`). */
export function specifierFor(from: string, to: string, query = ''): string | undefined {
  const form = importForm(from, to);
  if (form === 'alias') return aliasOf(to) + query;
  if (form === 'either') return undefined;
  const way = relative(dirname(from), to).split(sep).join('/');
  return (way.startsWith('.') ? way : `./${way}`) + query;
}

// Beside the import forms the cycles read: the test runner's module mocks, whose path names a module too.
const mockForm = /\bvi\s*\.\s*(?:mock|doMock|unmock|doUnmock|importActual|importMock)\s*(?:<[^>()]*>)?\s*\(\s*(['"`])([^'"`$]+)\1/g;
// A file's address beside the module is no import: node reads an alias given to `new URL(…, import.meta.url)`
// as this file's own address with a fragment, so it stays relative wherever it points.
const moduleUrl = /\bnew\s+URL\s*\(\s*(['"`])([^'"`$]+)\1\s*,\s*import\.meta\.url\s*\)/g;

/** The specifiers a file writes: imports, re-exports, `import()` and `import('…')` types, module mocks. */
export function writtenSpecifiers(text: string): string[] {
  return [...importSpecifiers(text), ...[...withoutComments(text).matchAll(mockForm)].map((m) => m[2]!)];
}

/** The addresses a file names with `new URL('…', import.meta.url)`. */
export function moduleUrls(text: string): string[] {
  return [...withoutComments(text).matchAll(moduleUrl)].map((m) => m[2]!);
}

export type ImportPathFinding = { file: string; specifier: string; write: string; message: string };

/** Each specifier of `file` (from `root`) that reaches a file of the packages in the wrong form. */
export function importPathFindings(root: string, file: string, text = readFileSync(resolve(root, file), 'utf8')): ImportPathFinding[] {
  const findings: ImportPathFinding[] = [];
  for (const specifier of new Set(writtenSpecifiers(text))) {
    const [path, query = ''] = specifier.split(/(?=\?)/);
    const alias = aliasTarget(path!);
    if (!alias && !path!.startsWith('.')) continue;
    const absolute = resolveImport(resolve(root, file), path!, { anyFile: true });
    if (!absolute) continue;
    const target = relative(root, absolute).split(sep).join('/');
    const form = importForm(file, target);
    if (form === 'either' || (form === 'alias') === Boolean(alias)) continue;
    const write = specifierFor(file, target, query)!;
    const message =
      form === 'alias'
        ? `leaves its feature (${featureRoot(file) ?? 'outside the packages'} → ${featureRoot(target)}): write '${write}'`
        : `stays inside its feature ${featureRoot(file)}: write it relative, '${write}'`;
    findings.push({ file, specifier, write, message });
  }
  for (const url of moduleUrls(text)) {
    const target = aliasTarget(url);
    if (!target) continue;
    const write = relative(dirname(file), target).split(sep).join('/');
    const message = `is a file's address, not an import: node reads '#…' as a fragment of this file's own address; write it relative, '${write.startsWith('.') ? write : `./${write}`}'`;
    findings.push({ file, specifier: url, write, message });
  }
  return findings;
}

/** The files read (paths from `root`), tests included: the packages', those of the folders beside them and the root's own. */
export function checkedFiles(root: string): string[] {
  const folders = ['care_sdk', 'velora_sm_demo', 'sandbox', 'e2e', 'bench', 'scripts', 'lint'].filter((f) => existsSync(resolve(root, f)));
  const own = readdirSync(root).filter((name) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts'));
  return [...folders.flatMap((folder) => sourceFiles(resolve(root, folder), [], { tests: true }).map((f) => relative(root, f).split(sep).join('/'))), ...own];
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = process.cwd();
  const files = checkedFiles(root);
  const findings = files.flatMap((file) => importPathFindings(root, file));
  for (const f of findings) console.log(`${f.file}: '${f.specifier}' ${f.message} (ARCHITECTURE.md, Imports).`);
  console.log(
    findings.length === 0 ? 'Import paths: every import that leaves its feature names it through the alias.' : `Import paths: ${findings.length} findings.`,
  );
  // Set, not exit: a long list written to a pipe is cut short by an exit.
  process.exitCode = findings.length === 0 ? 0 : 1;
}
