/*
 * Walks the source files of two folders, pulls the module specifiers out of their text with
 * regular expressions, reduces each to a package name and looks that name up in package.json. The
 * manifest is read once, when the module loads, and both dependency tests share it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// What the shipped page imports must be a production dependency; whatever only the sandbox, the tests
// and the benchmarks use stays a development dependency, so it never becomes part of the app.

const repository = resolve(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(repository, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

function productFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== 'node_modules') out.push(...productFiles(path));
    } else if (/\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.includes('_test_support')) {
      out.push(path);
    }
  }
  return out;
}

/** The package of a bare import specifier: "@scope/name" or "name"; relative, subpath (`#care/…`) and node: imports have none. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('#') || specifier.startsWith('/') || specifier.startsWith('node:') || specifier.startsWith('virtual:'))
    return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

function importedPackages(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // The first pattern can run across line breaks, so an import list spread over several lines
  // still matches. It also matches `import type`, so a package used for its types alone counts as
  // imported.
  const patterns = [
    /^(?:import|export)[^'"]*?\sfrom\s+['"]([^'"]+)['"]/gm,
    /^import\s+['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]/g,
    /^@import\s+(?:url\()?['"]([^'"]+)['"]/gm,
  ];
  // Repeats are kept, so a file that names one package in two imports yields it twice.
  const specifiers = patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => m[1]!));
  return specifiers.map(packageOf).filter((name): name is string => name !== null);
}

describe('package dependencies', () => {
  it.each([
    ['react', 'react'],
    ['react-dom/client', 'react-dom'],
    ['@fontsource/inter/400.css', '@fontsource/inter'],
    ['./local.ts', null],
    ['#care/strings/l10n.ts', null],
    ['node:path', null],
  ])('%s belongs to %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });

  it('the app imports only production dependencies', () => {
    // Offenders are gathered before the one assertion, so a failure shows the full list with file
    // paths.
    const offenders: string[] = [];
    for (const folder of ['care_sdk', 'velora_sm_demo']) {
      for (const file of productFiles(join(repository, folder))) {
        for (const name of importedPackages(file)) {
          if (!(name in manifest.dependencies)) offenders.push(`${relative(repository, file)}: ${name}`);
        }
      }
    }
    expect(offenders).toEqual([]);
  });

  it('the sandbox server is a development dependency, pinned exactly', () => {
    for (const name of ['hono', '@hono/node-server']) {
      expect(manifest.dependencies).not.toHaveProperty(name);
      // A range such as "^4.1.0" fails the pattern, and so does a missing entry.
      expect(manifest.devDependencies[name]).toMatch(/^\d+\.\d+\.\d+$/);
    }
  });
});
