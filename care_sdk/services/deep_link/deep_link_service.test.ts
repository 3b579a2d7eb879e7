/*
 * Drives `DeepLinkService` through a fake gate that says whether a link may be handled now. Links
 * enter by `push` or `appOpenedWithDeeplink`, and the tests watch which of the three event streams
 * they reach, or whether they are held, kept for later or dropped. Replaying a kept link depends
 * on the gate's state when `maybeOpenLocallyDeferredLink` is called, so several tests change the
 * gate midway. The rest covers the Branch payload parser and the shortening of links for the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { Uri } from '#care/models/uri.ts';
import { Logger } from '#care/utilities/logger.ts';
import { DeepLink, DeepLinkSource } from './deep_link.ts';
import { CareIntent, ChatIntent, HomeIntent, MagicAuthIntent } from './deep_link_intent.ts';
import { BranchDeepLinkParser, DeepLinkEvent, type DeepLinkGate, DeepLinkService } from './deep_link_service.ts';

/**
 * The default gate lets every link through: a member is signed in, no lock or intake form is up,
 * and the tabbed home is there. Each test overrides only what it is about. Listening is a separate
 * step so that a test can push links before anyone listens.
 */
function setup(overrides: Partial<DeepLinkGate> = {}) {
  const gate: DeepLinkGate = {
    isPresentingIntakeForm: false,
    hasSignedInMember: true,
    isPresentingLocalAuth: false,
    willPresentLocalAuth: async () => false,
    tabbedNavigatorIsPresent: true,
    exitWebView: vi.fn(),
    ...overrides,
  };
  // The service gets this same object at each call, so a field changed later in a test is seen at
  // its next look at the gate.
  const service = new DeepLinkService(() => gate);
  const seen = { pre: [] as DeepLinkEvent[], post: [] as DeepLinkEvent[], care: [] as DeepLinkEvent[] };
  const listen = () => {
    service.preOnboardEvents.listen((e) => seen.pre.push(e));
    service.postOnboardEvents.listen((e) => seen.post.push(e));
    service.careEvents.listen((e) => seen.care.push(e));
  };
  return { gate, service, seen, listen };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the service's
 * asynchronous gate checks time to finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const inApp = (link: string) => new DeepLinkEvent(new DeepLink(link, { source: DeepLinkSource.in_app }));

describe('DeepLinkService', () => {
  it('holds pushed links until the tabbed home listens, and drops them when cleared first', async () => {
    const { service, seen, listen } = setup();
    service.push(inApp('veloraapp://home'));
    service.push(inApp('veloraapp://profile'));
    listen();
    // Checked without waiting, so held links must be delivered as soon as the listener joins. The
    // first intent shows that order is kept; for the second any class will do.
    expect(seen.post.map((e) => e.deepLink.intent.constructor)).toEqual([HomeIntent, expect.any(Function)]);

    const other = setup();
    other.service.push(inApp('veloraapp://home'));
    other.service.clearStalePostOnboardDeeplinkEvents();
    other.listen();
    expect(other.seen.post).toEqual([]);
  });

  it('sends a pushed care link to both the care and the post-onboard streams', async () => {
    const { service, seen, listen } = setup();
    listen();
    service.push(inApp('veloraapp://chat?listenerId=3'));
    // Added straight to the post-onboard stream, past `push`, so the care stream must not see it.
    // That is why the care list below has one entry and the post-onboard list two.
    service.postOnboardEvents.add(inApp('veloraapp://care'));
    await settle();
    expect(seen.care.map((e) => e.deepLink.intent)).toEqual([expect.any(ChatIntent)]);
    expect(seen.post.map((e) => e.deepLink.intent)).toEqual([expect.any(ChatIntent), expect.any(CareIntent)]);
  });

  it('never defers sign-up and login links', async () => {
    // Both conditions would hold back a post-onboarding link; a login link has to get through
    // because it is the way to sign in.
    const { service, seen, listen } = setup({ isPresentingLocalAuth: true, hasSignedInMember: false });
    listen();
    service.appOpenedWithDeeplink(Uri.parse('veloraapp://login/tok'));
    await settle();
    expect(seen.pre.map((e) => e.deepLink.intent)).toEqual([expect.any(MagicAuthIntent)]);
  });

  it('keeps only the later of two links that arrive under the lock and runs it after the dismissal', async () => {
    const { gate, service, seen, listen } = setup({ isPresentingLocalAuth: true });
    listen();
    service.appOpenedWithDeeplink(Uri.parse('veloraapp://home'));
    service.appOpenedWithDeeplink(Uri.parse('veloraapp://profile/settings'));
    await settle();
    expect(seen.post).toEqual([]);
    // The lock has to be gone before the replay is asked for, since a replay under the lock leaves
    // the link where it is.
    (gate as { isPresentingLocalAuth: boolean }).isPresentingLocalAuth = false;
    await service.maybeOpenLocallyDeferredLink();
    await settle();
    expect(seen.post.map((e) => e.deepLink.uri.toString())).toEqual(['veloraapp://profile/settings']);
    expect(service.locallyDeferredLink).toBeNull();
  });

  it('drops an outside link that arrives while the intake form is up', async () => {
    const { service, seen, listen } = setup({ isPresentingIntakeForm: true });
    listen();
    service.appOpenedWithDeeplink(Uri.parse('veloraapp://home'));
    await settle();
    // A replay is tried as well, to show that the link was really dropped and not just kept for
    // later.
    await service.maybeOpenLocallyDeferredLink();
    await settle();
    expect(seen.post).toEqual([]);
    expect(service.locallyDeferredLink).toBeNull();
  });

  // Each row spoils one condition of an otherwise open gate. The rejected promise counts as a
  // lock: when the service cannot tell whether the lock will show, the link waits.
  it.each([
    ['nobody is signed in', { hasSignedInMember: false }],
    ['the lock is about to show', { willPresentLocalAuth: async () => true }],
    ['deciding on the lock fails', { willPresentLocalAuth: async () => Promise.reject(new Error('store closed')) }],
    ['the tabbed home is not mounted', { tabbedNavigatorIsPresent: false }],
  ])('keeps an outside link while %s', async (_, gateState: Partial<DeepLinkGate>) => {
    const { service, seen, listen } = setup(gateState);
    listen();
    service.appOpenedWithDeeplink(Uri.parse('veloraapp://home'));
    await settle();
    expect(seen.post).toEqual([]);
    expect(service.locallyDeferredLink?.uri.toString()).toBe('veloraapp://home');
  });

  // Asks for a replay three times: with the lock up, with the lock about to show, and with
  // neither. Only the last may deliver the link, so the first two must leave it in place.
  it('replays the kept link only while no lock screen is up or about to show', async () => {
    const { gate, service, seen, listen } = setup({ hasSignedInMember: false });
    listen();
    service.appOpenedWithDeeplink(Uri.parse('veloraapp://home'));
    await settle();
    const state = gate as { isPresentingLocalAuth: boolean; willPresentLocalAuth: () => Promise<boolean> };
    state.isPresentingLocalAuth = true;
    await service.maybeOpenLocallyDeferredLink();
    state.isPresentingLocalAuth = false;
    state.willPresentLocalAuth = async () => true;
    await service.maybeOpenLocallyDeferredLink();
    await settle();
    expect(seen.post).toEqual([]);
    state.willPresentLocalAuth = async () => false;
    await service.maybeOpenLocallyDeferredLink();
    await settle();
    expect(seen.post.map((e) => e.deepLink.uri.toString())).toEqual(['veloraapp://home']);
    // One call in total means that the two refused attempts did not close the web view.
    expect(gate.exitWebView).toHaveBeenCalledTimes(1);
    expect(service.locallyDeferredLink).toBeNull();
  });

  it('logs a magic link by its scheme and host only', () => {
    const lines: string[] = [];
    const stop = Logger.onRecord((r) => lines.push(r.message));
    // No wait is needed: the line must be logged during the call itself. `stop` then removes the
    // listener so that later log lines are not collected.
    setup().service.appOpenedWithDeeplink(Uri.parse('veloraapp://login/secret-token'));
    stop();
    expect(lines).toContain('Opened deeplink: veloraapp://login');
    expect(lines.join('\n')).not.toContain('secret-token');
  });
});

describe('BranchDeepLinkParser', () => {
  // The flag must be the boolean true. The text "true" gives null even though a link is present,
  // and so does an empty payload.
  it.each([
    ['', null],
    ['{"+clicked_branch_link": "true", "deeplink": "veloraapp://home"}', null],
    ['{"+clicked_branch_link": false}', null],
    ['{"+clicked_branch_link": true, "deeplink": "veloraapp://home"}', 'veloraapp://home'],
  ])('%s', (payload, expected) => {
    expect(BranchDeepLinkParser.parse(payload)?.toString() ?? null).toBe(expected);
  });

  // Broken JSON may fail with any error, while valid JSON of the wrong shape must give a
  // `TypeError`: an array, or a clicked link without its `deeplink` text.
  it('fails for payloads that are not a JSON object or lack a text link', () => {
    expect(() => BranchDeepLinkParser.parse('{')).toThrow();
    expect(() => BranchDeepLinkParser.parse('[]')).toThrow(TypeError);
    expect(() => BranchDeepLinkParser.parse('{"+clicked_branch_link": true}')).toThrow(TypeError);
  });
});

// The query is cut because it may hold a code, and the path only for login links, so
// `profile/settings` stays readable in the log.
describe('loggableLink', () => {
  it.each([
    ['veloraapp://login/secret-token', 'veloraapp://login'],
    ['veloraapp://signup?code=ACCESS-123', 'veloraapp://signup'],
    ['veloraapp://profile/settings', 'veloraapp://profile/settings'],
  ])('%s is logged as %s', async (link, expected) => {
    const { loggableLink } = await import('./deep_link_service.ts');
    expect(loggableLink(Uri.parse(link))).toBe(expected);
  });
});
