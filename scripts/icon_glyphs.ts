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

/** What `read` gives, or undefined when the file or folder went before it was read. */
function unlessGone<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    // The tree may change under the walk: a test's probe folder, a file deleted while the dev server runs.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

function* sourceFiles(folder: string): Generator<string> {
  for (const entry of unlessGone(() => readdirSync(folder, { withFileTypes: true })) ?? []) {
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
      for (const match of (unlessGone(() => readFileSync(file, 'utf8')) ?? '').matchAll(/['"`]([a-z0-9_]{2,48})['"`]/g)) {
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

/**
 * The glyphs the first screens draw (the splash, the welcome and intro pages, no network, unable to
 * connect): shipped inside the module itself, so they draw at once and offline.
 */
export const entryGlyphNames: readonly string[] = [
  'self_improvement',
  'wifi_off',
  'close',
  'arrow_back',
  'arrow_back_ios_new',
  'check',
  'radio_button_checked',
  'radio_button_unchecked',
];

type Glyph = readonly [outline: string, filled: string];

/** Every symbol the sources name, each to its outline and filled path, in a 960-unit box. */
export function shippedGlyphs(): Map<string, Glyph> {
  const folder = glyphFolder();
  const files = new Set(readdirSync(folder));
  const available = new Set([...files].filter((f) => f.endsWith('.svg') && !f.endsWith('-fill.svg')).map((f) => f.slice(0, -4)));
  const glyphs = new Map<string, Glyph>();
  for (const name of symbolNamesInSources(available)) {
    const file = aliases[name] ?? name;
    if (!available.has(file)) continue;
    const outline = pathOf(folder, `${file}.svg`);
    glyphs.set(name, [outline, files.has(`${file}-fill.svg`) ? pathOf(folder, `${file}-fill.svg`) : outline]);
  }
  return glyphs;
}

const glyphPrefix = `${ICON_MODULE}/`;
/** The loaders of the glyphs that are not inline: a module of its own, fetched at the first such glyph. */
const tableModule = `${ICON_MODULE}-table`;

/** One glyph's module: its pair of paths (the outline once when it has no filled form). */
function singleGlyphSource([outline, filled]: Glyph): string {
  return outline === filled ? `const d = ${JSON.stringify(outline)};\nexport default [d, d];\n` : `export default ${JSON.stringify([outline, filled])};\n`;
}

/**
 * The module the icons read: the entry glyphs inline, the names of the others, and the way to their
 * loaders' table. A loader per name was an import and its file list each, about 9 KiB of the first
 * page's script that its inline glyphs never use.
 */
export function glyphModuleSource(glyphs: ReadonlyMap<string, Glyph> = shippedGlyphs()): string {
  const inline: Record<string, Glyph> = {};
  const others: string[] = [];
  for (const [name, glyph] of glyphs) {
    if (entryGlyphNames.includes(name)) inline[name] = glyph;
    else others.push(name);
  }
  return [
    `export const inlineGlyphs = ${JSON.stringify(inline)};`,
    `export const glyphNames = ${JSON.stringify(others.join(' '))}.split(' ');`,
    `export const loadGlyphTable = () => import(${JSON.stringify(tableModule)}).then((m) => m.default);`,
    '',
  ].join('\n');
}

/** The table of the glyphs that are not inline: for each a loader of its own module, so a screen fetches only the glyphs it draws. */
export function glyphTableSource(glyphs: ReadonlyMap<string, Glyph> = shippedGlyphs()): string {
  const loaders: string[] = [];
  for (const name of glyphs.keys()) {
    if (!entryGlyphNames.includes(name)) loaders.push(`  ${JSON.stringify(name)}: () => import(${JSON.stringify(glyphPrefix + name)}).then((m) => m.default),`);
  }
  return `export default {\n${loaders.join('\n')}\n};\n`;
}

/** Serves the glyph modules to Vite and Vitest. */
export function iconGlyphs(): Plugin {
  let glyphs: Map<string, Glyph> | undefined;
  const shipped = () => {
    glyphs ??= shippedGlyphs();
    return glyphs;
  };
  return {
    name: 'velora-icon-glyphs',
    buildStart: () => {
      glyphs = undefined;
    },
    resolveId: (id) => (id === ICON_MODULE || id === tableModule || id.startsWith(glyphPrefix) ? `\0${id}` : undefined),
    load: (id) => {
      if (id === resolvedId) return glyphModuleSource(shipped());
      if (id === `\0${tableModule}`) return glyphTableSource(shipped());
      if (!id.startsWith(`\0${glyphPrefix}`)) return undefined;
      const glyph = shipped().get(id.slice(1 + glyphPrefix.length));
      return glyph ? singleGlyphSource(glyph) : undefined;
    },
  };
}
