/*
 * Checks that the start-up text pairs fixture members with their password and language name.
 */
import { expect, it } from 'vitest';
import { createSandbox } from './app.ts';
import { startupText } from './startup_text.ts';

it('lists each fixture member with the language the app speaks to them', () => {
  const lines = startupText('http://127.0.0.1:8787/', createSandbox().state).split('\n');
  // An e-mail that is not listed gives an empty line, which then fails the match.
  const line = (email: string) => lines.find((l) => l.trimStart().startsWith(email)) ?? '';
  expect(line('maya@velora.test')).toMatch(/Velora-maya-2026\s+English\s/);
  expect(line('sam@velora.test')).toMatch(/Velora-sam-2026\s+Spanish\s/);
  expect(line('teen@velora.test')).toMatch(/Velora-teen-2026\s+French\s/);
});
