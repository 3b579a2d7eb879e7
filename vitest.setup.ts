import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEventTable } from '#care/analytics/events.ts';
import { loadRemoteConfigDefaults } from '#care/services/remote_config_defaults_loader.ts';
import { loadEnglish } from '#care/strings/messages_all.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { beforeEach, vi } from 'vitest';

// The app fetches its data files (the text catalogues) from beside its code. Under Node they lie in
// the source tree, at a file address (or, in the page-like test environment, at the test page's own
// origin), which `fetch` cannot reach: such an address is answered from the file.
const networkFetch = globalThis.fetch;
const pageOrigin = typeof location === 'undefined' ? undefined : location.origin;

function sourceFile(address: URL): string | undefined {
  if (address.protocol === 'file:') return fileURLToPath(address);
  if (address.origin === pageOrigin) return join(import.meta.dirname, decodeURIComponent(address.pathname));
  return undefined;
}

globalThis.fetch = async (input, init) => {
  const address = new URL(input instanceof Request ? input.url : input, pageOrigin ?? 'file:///');
  const file = sourceFile(address);
  if (file === undefined) return networkFetch(input, init);
  return new Response(await readFile(file), { headers: { 'content-type': 'application/json' } });
};

// Tests read texts, the remote-configuration defaults and the event table at once, as the app's
// screens do once it has started.
await Promise.all([loadEnglish(), loadRemoteConfigDefaults(), loadEventTable()]);

// Each test starts on the device's own time: what one test's chat learnt of the service's clock stays with it.
beforeEach(() => serviceClock().reset());

// `vi.waitFor` and `vi.waitUntil` give up after a second unless told otherwise, and under a busy machine a
// screen's first import alone can take longer (the test timeout is 15 s). A wait ends as soon as its
// condition holds, so the longer bound costs a passing test nothing.
const waitFor = vi.waitFor;
const waitUntil = vi.waitUntil;
const bounded = <T extends object>(options: number | T | undefined) => (typeof options === 'number' ? { timeout: options } : { timeout: 10_000, ...options });
vi.waitFor = ((callback, options) => waitFor(callback, bounded(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => waitUntil(callback, bounded(options))) as typeof vi.waitUntil;
