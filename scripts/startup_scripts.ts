// Lists the scripts a built app page loads before its app code runs: the page's own script, the
// code its script imports right after the first screen, and what they import statically. Fails when
// they are more than a handful, which means deferred code has slipped into the start-up's chunks, or
// when one of the scripts the page's script loads behind its first screen is larger than the browser
// compiles in a few tens of milliseconds on a slow phone (a step to split in the page's script), or
// when one of them asks to be compiled whole: a launch that finds it in the cache does so in one task.
// Usage: `node --import tsx scripts/startup_scripts.ts [dist folder]` after `vite build`.
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { COMPILE_HINT } from './startup_chunks.ts';

const MAX_SCRIPTS = 20;
// About 35 ms of compiling at a quarter of a laptop's speed.
const MAX_SCRIPT_BYTES = 160 * 1024;
const dist = resolve(process.argv[2] ?? resolve(import.meta.dirname, '../dist'));
const assets = resolve(dist, 'assets');

const staticImports = (code: string) => [...code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]!);
const dynamicImports = (code: string) => [...code.matchAll(/import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g)].map((m) => m[1]!);

const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
const entry = /<script[^>]*\ssrc="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
if (!entry) throw new Error(`${dist}/index.html names no script`);

const entryCode = readFileSync(resolve(assets, entry), 'utf8');
const found = new Set<string>();
const pending = [entry, ...dynamicImports(entryCode)];
for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
  if (found.has(file)) continue;
  found.add(file);
  pending.push(...staticImports(readFileSync(resolve(assets, file), 'utf8')));
}

const scripts = [...found].sort();
console.log(`${scripts.length} start-up scripts (at most ${MAX_SCRIPTS}): ${scripts.join(', ')}`);
// The page's own script is the first screen's, held to an empty React page's weight by its own bench.
const large = scripts.filter((file) => file !== entry && statSync(resolve(assets, file)).size > MAX_SCRIPT_BYTES);
if (large.length > 0) console.log(`larger than ${MAX_SCRIPT_BYTES / 1024} KiB: ${large.join(', ')}`);
const hinted = scripts.filter((file) => readFileSync(resolve(assets, file), 'utf8').startsWith(COMPILE_HINT));
if (hinted.length > 0) console.log(`compiled whole by a hint: ${hinted.join(', ')}`);
if (scripts.length > MAX_SCRIPTS || large.length > 0 || hinted.length > 0) process.exit(1);
