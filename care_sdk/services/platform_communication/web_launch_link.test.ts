/*
 * Checks how an app link carried in a page's address is handed over once and cleared from that
 * address. A fake page records each rewritten address, so a test can compare the link given with
 * the address left behind. The last test goes through `installWebHost`, which keeps the link in
 * module-wide state that `takeWebLaunchLink` reads, so each install is undone before the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installWebHost } from './web_host.ts';
import { type PageAddress, takeWebLaunchLink, WebLaunchLink } from './web_launch_link.ts';

/** A page at an address; `replaced` holds every address the reader wrote back. */
function pageAt(href: string): PageAddress & { replaced: string[] } {
  const replaced: string[] = [];
  return {
    replaced,
    location: { href },
    history: { state: { route: 1 }, replaceState: (_state, _unused, url) => void replaced.push(url) },
  };
}

const magic = 'veloraapp://login/tok-123_x';
/**
 * Encoding keeps the link's own `:` and `/` inside one parameter value; `#top` is there to show
 * that the fragment survives the rewrite.
 */
const opened = (link: string, rest = 'persona=web') => `https://app.velora.test/?${rest}&link=${encodeURIComponent(link)}#top`;

describe('WebLaunchLink', () => {
  it.each([
    ['a magic link', magic, magic],
    ['a chat link', 'veloraapp://chat/support', 'veloraapp://chat/support'],
    ['a care link of the parent brand', 'quillfern://care/x', 'quillfern://care/x'],
    ['an outside web page', 'https://evil.example/login', ''],
    ['another scheme', 'javascript:alert(1)', ''],
    ['an unknown app host', 'veloraapp://elsewhere/x', ''],
    ['no link at all', '', ''],
  ])('%s: hands over %j once and cleans the address', (_case, link, pending) => {
    // The empty link still yields `link=` in the address, so the parameter counts as present and
    // is removed in that row too.
    const page = pageAt(opened(link));
    const launch = new WebLaunchLink(page);
    expect(launch.take()).toBe(pending);
    expect(launch.take()).toBe('');
    // Only the link leaves the address: the persona and the fragment stay, in the same history entry.
    expect(page.replaced).toEqual(['https://app.velora.test/?persona=web#top']);
  });

  it('leaves an address without the parameter alone', () => {
    const page = pageAt('https://app.velora.test/?persona=web');
    expect(new WebLaunchLink(page).take()).toBe('');
    expect(page.replaced).toEqual([]);
  });

  it('builds the address it reads', () => {
    const page = pageAt(WebLaunchLink.webAddress('http://127.0.0.1:8080', magic));
    expect(new WebLaunchLink(page).take()).toBe(magic);
    expect(page.replaced).toEqual(['http://127.0.0.1:8080/?persona=web']);
  });
});

describe('the web persona’s pending link', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  it('is the link of the address the page started at, given once; phone personas keep their host’s', async () => {
    const page = pageAt(opened(magic));
    uninstall = installWebHost('web', { page }).uninstall;
    // The address is already rewritten at install, before anything takes the link.
    expect(page.replaced).toHaveLength(1);
    await expect(takeWebLaunchLink()).resolves.toBe(magic);
    await expect(takeWebLaunchLink()).resolves.toBe('');
    uninstall();
    // Cleared so that `afterEach` does not repeat this undo if the next install throws.
    uninstall = undefined;

    const phonePage = pageAt(opened(magic));
    uninstall = installWebHost('android', { page: phonePage, notifications: null }).uninstall;
    expect(phonePage.replaced).toEqual([]);
    await expect(takeWebLaunchLink()).resolves.toBe('');
  });
});
