/*
 * Exercises the policies screen with its model, the in-app web view screen and the rules on which
 * addresses may be shown or launched. Each test gets fresh services whose metrics sink appends to
 * `events`, so analytics can be checked in the order they were tracked. Tests about routes mount
 * their page over a base route through `appWith`; others render the screen alone in the service
 * wrapper. Page loads are imitated by replacing the frame's `contentWindow` and dispatching
 * `load`.
 */
import { act, render, screen } from '@testing-library/react';
import type { CareUiServices } from './care_ui_services.tsx';
import { careUiWrapper, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { Origin } from '#care/analytics/origin.ts';
import { Policy } from '#care/models/policy.ts';
import { SocketException } from '#care/services/network_service/velora_errors.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { R } from '#care/strings/l10n.ts';
import { GlobalKeys, isPresent } from '#care/ui/shared/global_keys.ts';
import { PoliciesModel } from '#care/ui/shared/view_models/policies_model.ts';
import { PoliciesScreen } from './policies_screen.tsx';
import { renderOnStack } from '#care/ui/shared/testing/navigator_host.tsx';
import { isLaunchableOutside, isShowableInApp, pageStartDecision } from '#care/utilities/web_address_policy.ts';
import { installLaunchers } from '#care/utilities/device_launch_util.ts';
import { WebviewSinglePageScreen, type WebviewSinglePageScreenArguments, webViewSandbox } from './webview_single_page_screen.tsx';

let events: Event[];
let services: CareUiServices;
// Rebuilt before each test, so events tracked in one are not counted in the next.
beforeEach(() => {
  events = [];
  services = testCareUiServices({ metrics: { track: (e: unknown) => void events.push(e as Event) } });
});

const policy = (id: string, url = `https://velora.example/${id}`) => new Policy(id, `Policy ${id}`, 'About it', url);

/**
 * Reads `services` when called inside a test, and so gets the set the hook has just made.
 */
const appWith = (page: (settings: { name: string; arguments?: unknown }) => React.ReactNode) => renderOnStack(page, undefined, services);

describe('PoliciesScreen', () => {
  it('records the view once with its origin; closing records the close event and pops', async () => {
    const model = new PoliciesModel(services, { getPolicies: async () => ({ policies: [policy('1')] }) }, () => new NavigationRouter(undefined));
    const navigator = appWith(() => <PoliciesScreen origin={Origin.onboarding} model={model} />);
    // The async `act` lets the promise of `getPolicies` settle, so the cells are drawn before the
    // checks below.
    await act(async () => {
      void navigator.push({ name: '/onboarding/policies' });
    });
    // Compares the whole list, so a second view event would fail here.
    expect(events.map((e) => e.name)).toEqual(['Viewed Privacy Policy']);
    expect(screen.getByTestId('PolicyCellWidget1')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('BackButton'));
    expect(events.at(-1)?.name).toBe('Closed Privacy Policy');
    // The one route left is the base of the stack; the screen's own route is gone.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a failed load shows its message with a retry; the retry shows the cells', async () => {
    // The first call rejects and later ones resolve, so one model goes through failure and then
    // success without being rebuilt.
    const getPolicies = vi
      .fn()
      .mockRejectedValueOnce(new SocketException('offline'))
      .mockResolvedValue({ policies: [policy('2')] });
    const model = new PoliciesModel(services, { getPolicies }, () => new NavigationRouter(undefined));
    await act(async () => {
      render(<PoliciesScreen origin={Origin.profile} model={model} />, { wrapper: careUiWrapper(services) });
    });
    expect(screen.getByTestId('ErrorViewWidget')).toHaveAccessibleName(R.current.no_network_try_again);
    await userEvent.click(screen.getByTestId('RetryButton'));
    // The error view has to go, not just be joined by the cells.
    expect(screen.queryByTestId('ErrorViewWidget')).toBeNull();
    expect(screen.getByTestId('PolicyCellWidget2')).toBeInTheDocument();
  });

  it('opens a policy in the web view on the app router, but never an address it may not show', () => {
    // A navigator that starts with one route and draws nothing is enough, because the checks read
    // only its routes.
    const app = new NavigatorState('app', () => ({ build: () => null }), '/');
    const model = new PoliciesModel(services, { getPolicies: async () => ({ policies: [] }) }, () => new NavigationRouter(app));
    model.actionPresentPolicyDetail(policy('3', 'javascript:alert(1)'));
    // Still the starting route alone: the script address led to no push.
    expect(app.routes).toHaveLength(1);
    model.actionPresentPolicyDetail(policy('3'));
    expect(app.top?.settings).toMatchObject({
      name: '/common/webviewsinglepage',
      arguments: { webLink: 'https://velora.example/3', title: 'Policy 3', showLoadingIndicator: true },
    });
    // A policy without a title opens a web view without one (not an empty header).
    model.actionPresentPolicyDetail(new Policy('4', null, null, 'https://velora.example/4'));
    // The null title must arrive as undefined, because the web view draws a header for an empty
    // string and none for undefined.
    expect((app.top!.settings.arguments as WebviewSinglePageScreenArguments).title).toBeUndefined();
  });
});

describe('WebviewSinglePageScreen', () => {
  // The defaults describe an untitled page under a loading cover; each test overrides only what it
  // is about.
  const args = (o: Partial<WebviewSinglePageScreenArguments> = {}): WebviewSinglePageScreenArguments => ({
    webLink: 'https://help.velora.example/faq',
    title: undefined,
    showLoadingIndicator: true,
    ...o,
  });

  it('frames the page in a sandbox without the app origin, under a cover until it loads', () => {
    render(<WebviewSinglePageScreen args={args({ title: 'FAQ' })} />, { wrapper: careUiWrapper(services) });
    const iframe = screen.getByTestId('WebViewFrame');
    expect(iframe).toHaveAttribute('sandbox', webViewSandbox);
    // Checked apart from the constant, so adding the token to `webViewSandbox` fails here. Without
    // it the framed page gets an opaque origin and cannot reach the app's storage or document.
    expect(iframe.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // As a substring check this also rules out the longer tokens that begin the same way, such as
    // the one for user activation.
    expect(iframe.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(screen.getByTestId('WebViewLoading')).toBeInTheDocument();
    // `Event` is imported above as an analytics type, so the DOM constructor is reached through
    // `window`.
    act(() => iframe.dispatchEvent(new window.Event('load')));
    expect(screen.queryByTestId('WebViewLoading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'FAQ' })).toBeInTheDocument();
  });

  it('refuses addresses it may not show; an empty title is a header, an absent one none', () => {
    // Refusal and empty title share one render, which shows that the header is drawn even when
    // there is no frame.
    const { rerender } = render(<WebviewSinglePageScreen args={args({ webLink: 'data:text/html,<script>1</script>', title: '' })} />, {
      wrapper: careUiWrapper(services),
    });
    expect(screen.queryByTestId('WebViewFrame')).toBeNull();
    expect(screen.getByTestId('WebViewRefused')).toBeInTheDocument();
    expect(screen.getByTestId('WebViewTitle')).toHaveTextContent('');
    rerender(<WebviewSinglePageScreen args={args()} />);
    expect(screen.queryByTestId('WebViewTitle')).toBeNull();
  });

  describe('a page the frame moves to', () => {
    let launched: string[];
    let undo: () => void;
    beforeEach(() => {
      launched = [];
      // The fake launcher can open everything except `intent:` addresses. Its `launch` records the
      // address and then answers true through the comma expression.
      undo = installLaunchers({
        urlLauncher: { canLaunch: async (url) => !url.startsWith('intent:'), launch: async (url) => (launched.push(url), true) },
      });
    });
    afterEach(() => undo());

    /** Shows the screen on a stack and answers a way to have its frame load a page at an address it lets the app read. */
    function shown(o: Partial<WebviewSinglePageScreenArguments> = {}) {
      const given = args(o);
      const navigator = appWith((s) => <WebviewSinglePageScreen args={s.arguments as WebviewSinglePageScreenArguments} />);
      act(() => {
        void navigator.pushNamed('/common/webviewsinglepage', given);
      });
      const frame = screen.getByTestId('WebViewFrame') as HTMLIFrameElement;
      const load = async (href: string) => {
        // An own property on the element hides the built-in `contentWindow`; `configurable` lets
        // the next `load` define it again.
        Object.defineProperty(frame, 'contentWindow', { configurable: true, value: { location: { href } } });
        await act(async () => {
          frame.dispatchEvent(new window.Event('load'));
        });
      };
      return { navigator, load };
    }

    // The columns are case name, loading cover, addresses loaded in order, routes left and
    // addresses launched. Two routes mean the web view is still open over the base; one means it
    // closed and handed the address outside. In the mail case the page itself loads first and
    // stays, then the mail address leaves 1 route and one launch. Without the cover there is no
    // first-page phase, so even the first redirect leaves.
    it.each([
      ['a redirect of the first page, while it loads', true, ['https://sso.example/'], 2, []],
      ['a reload of the page itself', true, ['https://help.velora.example/faq', 'https://help.velora.example/faq'], 2, []],
      ['an address the device cannot open', true, ['https://help.velora.example/faq', 'intent://x'], 2, []],
      ['another openable address after the first page', true, ['https://help.velora.example/faq', 'https://other.example/a'], 1, ['https://other.example/a']],
      ['mail after the first page', true, ['https://help.velora.example/faq', 'mailto:help@velora.example'], 1, ['mailto:help@velora.example']],
      ['a redirect of the first page without the cover', false, ['https://sso.example/'], 1, ['https://sso.example/']],
    ])('%s', async (_case, showLoadingIndicator, pages, routes, outside) => {
      const { navigator, load } = shown({ showLoadingIndicator });
      // One after another, because the first load ends the loading phase under which the next
      // address is judged.
      for (const page of pages) await load(page);
      expect(navigator.routes).toHaveLength(routes);
      expect(launched).toEqual(outside);
    });

    it('a page whose address the frame keeps to itself stays in the frame', async () => {
      const { navigator } = shown();
      const frame = screen.getByTestId('WebViewFrame');
      // Throws on access, as browsers do when a script reads into a frame of another origin; the
      // load handler has to cope with it.
      const hidden = {
        get location(): Location {
          throw new DOMException('Blocked a frame with an opaque origin', 'SecurityError');
        },
      };
      Object.defineProperty(frame, 'contentWindow', { configurable: true, value: hidden });
      // Twice, because the first load would stay anyway while the cover is up; the second shows
      // that an unreadable address does not close the screen.
      for (let i = 0; i < 2; i++) {
        await act(async () => {
          frame.dispatchEvent(new window.Event('load'));
        });
      }
      expect(navigator.routes).toHaveLength(2);
      expect(launched).toEqual([]);
    });
  });

  it('the close button tells its gesture and what a tap does', () => {
    render(<WebviewSinglePageScreen args={args()} />, { wrapper: careUiWrapper(services) });
    expect(screen.getByTestId('Close')).toHaveAccessibleDescription(R.current.semantics_activate);
  });

  it('the close button runs the close action, or else pops its own route; the key is mounted meanwhile', async () => {
    const given = args();
    const navigator = appWith((s) => <WebviewSinglePageScreen args={s.arguments as WebviewSinglePageScreenArguments} />);
    act(() => {
      void navigator.pushNamed('/common/webviewsinglepage', given);
    });
    // Checked on both sides of the close, so a key that stays registered after the pop would fail.
    expect(isPresent(GlobalKeys.webViewSinglePageScreenKey)).toBe(true);
    await userEvent.click(screen.getByTestId('Close'));
    expect(navigator.routes).toHaveLength(1);
    expect(isPresent(GlobalKeys.webViewSinglePageScreenKey)).toBe(false);
    const onClose = vi.fn();
    // The earlier web view is already popped, so the `Close` test id finds only this one, which is
    // rendered outside the stack.
    render(<WebviewSinglePageScreen args={args({ onClose })} />, { wrapper: careUiWrapper(services) });
    await userEvent.click(screen.getByTestId('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('web address policy', () => {
  // The columns are address, shown in the app, launched outside. Plain http is shown in the app
  // for the loopback host, while an ordinary host over http can only be launched. Mail and phone
  // addresses are launch-only; script, data, the custom scheme and malformed text get neither.
  it.each([
    ['https://velora.example/privacy', true, true],
    ['http://127.0.0.1:8797/policies/terms', true, true],
    ['http://velora.example/privacy', false, true],
    ['mailto:help@velora.example', false, true],
    ['tel:+18005550100', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,hi', false, false],
    ['velora://home', false, false],
    ['not an address', false, false],
  ])('%s: shown in the app %s, launched outside %s', (address, shown, launched) => {
    expect(isShowableInApp(address)).toBe(shown);
    expect(isLaunchableOutside(address)).toBe(launched);
  });

  it('decides page starts: stay while loading or on the page itself, leave for other launchable ones', () => {
    const webLink = 'https://a.example/';
    // The loading phase outweighs a differing address, which is what lets the first page redirect.
    expect(pageStartDecision({ loadingFirstPage: true, webLink, address: 'https://b.example/' })).toBe('stay');
    expect(pageStartDecision({ loadingFirstPage: false, webLink, address: webLink })).toBe('stay');
    expect(pageStartDecision({ loadingFirstPage: false, webLink, address: 'https://b.example/' })).toBe('leaveAndLaunch');
    // Differing from `webLink` is not enough to leave: the address must also be launchable,
    // otherwise the screen would close with nothing opened.
    expect(pageStartDecision({ loadingFirstPage: false, webLink, address: 'intent://x' })).toBe('stay');
  });
});
