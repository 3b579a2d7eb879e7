import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

// The app draws Material Symbols (rounded, weight 400) as inline SVG: the build ships the outline
// and filled path of every symbol its sources name, instead of the whole 5 MB icon font.

export const ICON_MODULE = 'virtual:velora-icons';
const resolvedId = `\0${ICON_MODULE}`;
const repository = resolve(import.meta.dirname, '..');
const sourceRoots = ['care_sdk', 'velora_sm_demo', 'e2e'];

/** Names the font knew that the SVG set files under another name. */
const aliases: Readonly<Record<string, string>> = {
  expand_more: 'keyboard_arrow_down',
  expand_less: 'keyboard_arrow_up',
  star_outline: 'star',
};

function glyphFolder(): string {
  return join(dirname(createRequire(import.meta.url).resolve('@material-symbols/svg-400/package.json')), 'rounded');
}

function* sourceFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** Every quoted word of the sources that names a symbol (or an alias of one). */
export function symbolNamesInSources(available: ReadonlySet<string>, roots: readonly string[] = sourceRoots.map((r) => join(repository, r))): string[] {
  const names = new Set<string>();
  for (const root of roots) {
    for (const file of sourceFiles(root)) {
      for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9_]{2,48})['"`]/g)) {
        const name = match[1]!;
        if (available.has(name) || name in aliases) names.add(name);
      }
    }
  }
  return [...names].sort();
}

function pathOf(folder: string, file: string): string {
  const path = /<path d="([^"]+)"/.exec(readFileSync(join(folder, file), 'utf8'))?.[1];
  if (!path) throw new Error(`The symbol file ${file} has no single path`);
  return path;
}

/** The module the icons read: each name to its outline and filled path, in a 960-unit box. */
export function glyphModuleSource(): string {
  const folder = glyphFolder();
  const files = new Set(readdirSync(folder));
  const available = new Set([...files].filter((f) => f.endsWith('.svg') && !f.endsWith('-fill.svg')).map((f) => f.slice(0, -4)));
  const glyphs: Record<string, [string, string]> = {};
  for (const name of symbolNamesInSources(available)) {
    const file = aliases[name] ?? name;
    if (!available.has(file)) continue;
    const outline = pathOf(folder, `${file}.svg`);
    glyphs[name] = [outline, files.has(`${file}-fill.svg`) ? pathOf(folder, `${file}-fill.svg`) : outline];
  }
  return `export const glyphs = ${JSON.stringify(glyphs)};\n`;
}

/** Serves the glyph module to Vite and Vitest. */
export function iconGlyphs(): Plugin {
  return {
    name: 'velora-icon-glyphs',
    resolveId: (id) => (id === ICON_MODULE ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? glyphModuleSource() : undefined),
  };
}
