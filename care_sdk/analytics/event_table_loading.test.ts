/*
 * Drives one fresh copy of the events module through a failed load and then a shared successful
 * one, noting the file name of each request made through a stubbed `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the event table', () => {
  it('makes no event before it has loaded, is fetched once, and again after a failed fetch', async () => {
    // The table and its pending load are module-level state, so the module is imported afresh to
    // start with neither.
    vi.resetModules();
    const fetchFile = globalThis.fetch;
    const asked: string[] = [];
    let answers = [new Response('', { status: 500 })];
    vi.stubGlobal('fetch', (input: URL, init?: RequestInit) => {
      asked.push(String(input).replace(/^.*\//, ''));
      return answers.shift() ?? fetchFile(input, init);
    });
    const { createEvent, loadEventTable } = await import('./events.ts');
    expect(() => createEvent('AppLaunchEvent')).toThrow('before the event table had loaded');
    await expect(loadEventTable()).rejects.toBeInstanceOf(TypeError);
    answers = [];
    // Both calls get the same pending promise, adding one request to the failed one.
    await Promise.all([loadEventTable(), loadEventTable()]);
    expect(createEvent('AppLaunchEvent').name).toBe('Launched App');
    expect(asked).toEqual(['event_table.json', 'event_table.json']);
  });
});
