/*
 * Checks that the salt from `loadSettings` has the expected shape and equals the one in the app's
 * own environment files, so the two sides cannot drift apart unnoticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.ts';

describe('sandbox settings', () => {
  const settings = loadSettings();

  it('has a client salt of 50 lower-case letters, digits and punctuation marks', () => {
    // The four ranges `!-/`, `:-@`, `[-`{` and `{-~` are the ASCII punctuation runs; capitals and
    // spaces fail.
    expect(settings.clientSalt).toMatch(/^[a-z0-9!-/:-@[-`{-~]{50}$/);
  });

  it('agrees with every environment file of the app that carries a client salt', () => {
    const assets = new URL('../care_sdk/assets/', import.meta.url).pathname;
    const files = readdirSync(assets)
      .filter((dir) => dir.startsWith('cfg'))
      .flatMap((dir) => readdirSync(join(assets, dir)).map((file) => join(assets, dir, file)));
    for (const file of files.filter((f) => f.endsWith('.json'))) {
      const values = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      // Passing `file` as the message makes a failure name the file that disagrees.
      if ('client_salt' in values) expect(values.client_salt, file).toBe(settings.clientSalt);
    }
  });
});
