import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Lists the import cycles among the product files: every import of a file of the tree counts (relative
// or through a subpath import), type-only ones and lazy `import()` included, since a cycle of either
// kind still ties the files' layers together.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const productFolders = ['care_sdk', 'velora_sm_demo', 'sandbox'];

const isCode = (name: string) => /\.tsx?$/.test(name) && !name.endsWith('.d.ts');
const isSource = (name: string) => isCode(name) && !/\.test\.tsx?$/.test(name);

/** The .ts/.tsx files under `folder`, tests left out unless `tests` is set. */
export function sourceFiles(folder: string, into: string[] = [], { tests = false } = {}): string[] {
  // A folder gone since its parent was listed (another run's probe) holds nothing.
  if (!existsSync(folder)) return into;
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path, { throwIfNoEntry: false })?.isDirectory()) {
      if (name !== 'node_modules') sourceFiles(path, into, { tests });
    } else if (tests ? isCode(name) : isSource(name)) into.push(path);
  }
  return into;
}

// package.json `imports`: each `#name/*` subpath names a folder of the repository.
const subpaths = Object.entries((JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { imports?: Record<string, string> }).imports ?? {}).map(
  ([pattern, target]) => ({ prefix: pattern.replace(/\*$/, ''), folder: join(root, target.replace(/\*$/, '')) }),
);

/** Whether a specifier is a file path of the repository: relative, or one of package.json's subpath imports. */
export const isLocalSpecifier = (specifier: string) => specifier.startsWith('.') || subpaths.some((s) => specifier.startsWith(s.prefix));

/** The file an import names, relative or through a subpath import; `anyFile` also finds tests, stylesheets, JSON and pictures. */
export function resolveImport(from: string, specifier: string, { anyFile = false } = {}): string | undefined {
  const subpath = subpaths.find((s) => specifier.startsWith(s.prefix));
  const base = subpath ? join(subpath.folder, specifier.slice(subpath.prefix.length)) : resolve(dirname(from), specifier);
  // A bundler reads `./x.js` as `./x.ts` or `./x.tsx` when no such .js file stands there.
  const script = base.replace(/\.(?:m?js|jsx)$/, '');
  const compiled = script === base ? [] : [`${script}.ts`, `${script}.tsx`];
  const candidates = [base, `${base}.ts`, `${base}.tsx`, ...compiled, join(base, 'index.ts'), join(base, 'index.tsx')];
  for (const candidate of candidates) {
    if ((anyFile || isSource(candidate)) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

// What stands before a string that names a module: `from`, `import`, or the opening of `import(`, a
// module mock (`vi.mock(`, `vi.importActual(`…) or `new URL(`.
const namesModule = /(?:\b(?:from|import)|\b(?:import|mock|doMock|unmock|doUnmock|importActual|importMock|URL)\s*(?:<[^>()]*>)?\s*\()\s*$/;

/**
 * The text with its comments blanked and its strings emptied but those that name a module: an import
 * in a comment, or written out in a string (a test's probe, a generated file's text), is no import.
 * With `keepStrings`, only the comments go.
 */
export function withoutComments(text: string, { keepStrings = false } = {}): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const pair = text.slice(i, i + 2);
    if (pair === '//') {
      while (i < text.length && text[i] !== '\n') i++;
    } else if (pair === '/*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 2;
      out += ' ';
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c) j += text[j] === '\\' ? 2 : 1;
      out += keepStrings || namesModule.test(out.slice(-80)) ? text.slice(i, j + 1) : c + c;
      i = j + 1;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

const importForms = [
  /\b(?:import|export)\s+(?:type\s+)?[^;'"`]*?\bfrom\s*['"]([^'"]+)['"]/g, // import … from, export … from
  /\bimport\s*['"]([^'"]+)['"]/g, // import './side_effect'
  /\bimport\s*\(\s*['"]([^'"]+)['"]/g, // import('./lazy')
  /\bimport\s*\(\s*`([^`$]+)`/g, // import(`./lazy`), a template without placeholders
];

/** The module names a file imports, in any of the forms above. */
export function importSpecifiers(text: string): string[] {
  const code = withoutComments(text);
  return importForms.flatMap((form) => [...code.matchAll(form)].map((match) => match[1]!));
}

/** Each file's imports of the tree's files (static, type-only, re-exports and `import()`), resolved to files. */
export function importGraph(files: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const fileName of importSpecifiers(readFileSync(file, 'utf8'))) {
      if (!isLocalSpecifier(fileName)) continue;
      const target = resolveImport(file, fileName);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** Tarjan's strongly connected components; a component of more than one file, or a file importing itself, is a cycle. */
export function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];

  const connect = (start: string) => {
    // Iterative, so a long import chain cannot overflow the call stack.
    const work: Array<{ node: string; edge: number }> = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++]!;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.node);
      if (component.length > 1 || (graph.get(frame.node) ?? []).includes(frame.node)) found.push(component.sort());
    }
  };

  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return found;
}

export function productCycles(): string[][] {
  const files = productFolders.flatMap((folder) => sourceFiles(join(root, folder)));
  return cycles(importGraph(files)).map((component) => component.map((file) => relative(root, file)));
}

/**
 * Cycles that are known and being broken, each named once, in this one place: the check passes while
 * exactly these remain. An allowance whose cycle is gone fails the check, so that it is removed.
 */
export const allowedCycles: Readonly<Record<string, readonly string[]>> = {};

const sameFiles = (a: readonly string[], b: readonly string[]) => a.length === b.length && [...a].sort().every((file, i) => file === [...b].sort()[i]);

/** The cycles found that no allowance names exactly, and the allowances whose cycle is no longer there. */
export function judgeCycles(found: readonly string[][], allowed: Readonly<Record<string, readonly string[]>>) {
  const allowances = Object.entries(allowed);
  return {
    unexpected: found.filter((component) => !allowances.some(([, files]) => sameFiles(files, component))),
    stale: allowances.filter(([, files]) => !found.some((component) => sameFiles(files, component))).map(([name]) => name),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { unexpected, stale } = judgeCycles(productCycles(), allowedCycles);
  for (const component of unexpected) console.log(`cycle of ${component.length} files:\n  ${component.join('\n  ')}`);
  for (const name of stale) console.log(`no longer a cycle, remove its allowance: ${name}`);
  console.log(unexpected.length === 0 ? 'No import cycles beyond the allowed ones.' : `${unexpected.length} import cycles.`);
  process.exit(unexpected.length === 0 && stale.length === 0 ? 0 : 1);
}
