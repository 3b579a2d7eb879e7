// The layer table of biome.json, applied to the file each import resolves to. Biome matches a layer's
// forbidden globs against the import as it is written, so `'../start_up'` (no extension), `'../../ui'`
// (a folder's index) and `type T = typeof import('../../ui/x.tsx')` passed it. A subpath import
// (`#care/ui/x.tsx`) is read as the relative way to the same file, so both forms meet the same globs.
//   node --import tsx lint/resolved_imports.ts
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { importSpecifiers, isLocalSpecifier, resolveImport, sourceFiles } from '../scripts/import_cycles.ts';
import { globMatcher } from './typed_rules.ts';

type Pattern = { group: string[]; message: string };
type Override = { includes: string[]; linter?: { rules?: { style?: { noRestrictedImports?: { options?: { patterns?: Pattern[] } } } } } };
export type LayerFinding = { file: string; specifier: string; message: string };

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

/** Each import of `files` (paths from `root`) that resolves to a file its layer may not import. */
export function layerFindings(root: string, files: readonly string[], config: { overrides?: Override[] }): LayerFinding[] {
  const rules = layerRules(config);
  const findings: LayerFinding[] = [];
  for (const file of files) {
    const own = rules.filter((r) => r.applies(file));
    if (own.length === 0) continue;
    const absolute = resolve(root, file);
    for (const specifier of new Set(importSpecifiers(readFileSync(absolute, 'utf8')))) {
      if (!isLocalSpecifier(specifier)) continue;
      const target = resolveImport(absolute, specifier);
      if (!target) continue;
      // The table's globs read the way from the file to its target, however the import names it.
      const way = relative(dirname(absolute), target);
      const written = way.startsWith('.') ? way : `./${way}`;
      for (const rule of own) for (const p of rule.patterns) if (p.forbids(written)) findings.push({ file, specifier, message: p.message });
    }
  }
  return findings;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = process.cwd();
  const files = ['care_sdk', 'velora_sm_demo'].flatMap((folder) => sourceFiles(resolve(root, folder))).map((f) => relative(root, f));
  const findings = layerFindings(root, files, JSON.parse(readFileSync(resolve(root, 'biome.json'), 'utf8')));
  for (const f of findings) console.log(`${f.file}: '${f.specifier}': ${f.message}`);
  console.log(findings.length === 0 ? 'Layers, by the files imports resolve to: no findings.' : `Layers: ${findings.length} findings.`);
  process.exit(findings.length === 0 ? 0 : 1);
}
