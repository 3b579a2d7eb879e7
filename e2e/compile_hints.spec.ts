import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from './fixtures.ts';

const dist = resolve(import.meta.dirname, '../dist');
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The built page's own script and every chunk it imports statically: the code of the first screen. */
function firstScreenScripts(): Set<string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*\ssrc="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  const found = new Set<string>();
  const pending = [entry!];
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (found.has(name)) continue;
    found.add(name);
    const code = readFileSync(join(dist, 'assets', name), 'utf8');
    for (const match of code.matchAll(/\bimport\s*(?:[^();"'`]*?from\s*)?"\.\/([^"]+\.js)"/g)) pending.push(match[1]!);
  }
  return found;
}

test("the first screen's scripts, and only they, open with the compile hint", () => {
  const first = firstScreenScripts();
  // The entry holds the renderer; the hint is void anywhere but the file's very first line.
  expect(first.size).toBeGreaterThan(1);
  const scripts = readdirSync(join(dist, 'assets'), { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.js'));
  for (const name of scripts) {
    const code = readFileSync(join(dist, 'assets', name), 'utf8');
    expect(code.startsWith(HINT), name).toBe(first.has(name));
  }
});
