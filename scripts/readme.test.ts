/*
 * Compares the README's first line with a heading built from the English catalogue, so changing
 * only one fails.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import english from '#care/generated/messages_en.json';

it("the README's title names the app as the app names itself", () => {
  const title = readFileSync(resolve(import.meta.dirname, '../README.md'), 'utf8').split('\n')[0]!;
  expect(title).toBe(`# ${english.quillfern_care} member app`);
});
