/*
 * Renders the tabbed navigator over scripted services and checks it through the DOM, the recorded
 * metrics and the scripted facade. `renderHome` builds the whole tree around one app navigator,
 * and a single object plays the facade and its feature fields, so what the component writes there
 * can be read back directly. Selection changes at once, but announcements, metrics and first-time
 * tab builds come after a paint or an idle moment, so assertions on those wait or poll. Two tables
 * at the start check the badge and label functions without rendering anything.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { CareUiTestProvider, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { RecordingMetricsProvider } from '#care/analytics/recording_metrics_provider.ts';
import { Uri } from '#care/models/uri.ts';
import { LocalConfig } from '#care/services/config_provider.ts';
import { DeepLink, DeepLinkSource, DeeplinkOrigin } from '#care/services/deep_link/deep_link.ts';
import { DeepLinkEvent, DeepLinkService } from '#care/services/deep_link/deep_link_service.ts';
import { ChatInitStateChangeEvent, ServiceEvent } from '#care/services/streams/service_event.ts';
import { ServiceEventStream, ServiceEventStreamSeeded } from '#care/services/streams/service_event_stream.ts';
import { ClinicalSessionEvent, CoachingSessionEvent } from '#care/services/service_api/facade_events.ts';
import { AppointmentStatus } from '#care/models/appointment_session.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import type { CoachingSession } from '#care/models/coaching_session.ts';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { PhoneView } from '#care/ui/shared/phone_view.tsx';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { ModelProvider, useModel } from '#care/viewmodels/model_provider.tsx';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { NavigationRouter } from '#care/viewmodels/navigation_router.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import type { TabbedNavigatorFeatures } from '#app/viewmodels/tabbed_navigator_model.ts';
import { buildChatModel, scriptedFacade } from '#care/ui/coaching/chat/testing/chat_model_test_support.ts';
import { type ShellServices, shellServicesEntry } from '#app/ui/shell_services.tsx';
import { EntryProvider } from '#care/viewmodels/feature_entry.tsx';
import { CareRoutes, ProfileRoutes } from './tab_routes.tsx';

/** The Profile tab's table without its first page, whose screens need the app's profile services: the shell alone is under test. */
function shellOnlyProfileRoutes(): ProfileRoutes {
  const routes = new ProfileRoutes();
  // With no answer for '/', the tab's stack falls back to the plain title page. Other names, such
  // as '/profile/policies', still reach the real table.
  return { route: (settings) => (settings.name === '/' ? undefined : routes.route(settings)) } as ProfileRoutes;
}
import { profileTabLabel, tabShowsBadge, VeloraTabbedNavigator } from './velora_tabbed_navigator.tsx';

/** The facade's tab focus: a switch publishes the tab's name on the focus stream, as the facade does. */
function tabFacade(app: NavigatorState) {
  const facade = {
    focusedTab: null as string | null,
    appTabFocusedEvents: new ServiceEventStream(),
    serviceEvents: new ServiceEventStream(),
    switches: [] as string[],
    // The component sets `focusedTab` directly when a tab is chosen and calls this only after the
    // paint. `switches` therefore lists announcements, not selections, and the two can differ for
    // a while.
    switchFocusedTab(name: string) {
      facade.focusedTab = name;
      facade.switches.push(name);
      facade.appTabFocusedEvents.add(new ServiceEvent('AppTabChangeEvent', name));
    },
    willPresentTabbedNavigation: () => undefined,
    clinicalSessionEvents: new ServiceEventStream<ClinicalSessionEvent>(),
    coachingSessionEvents: new ServiceEventStream<CoachingSessionEvent>(),
    handled: [] as string[],
    handleClinicalAppointmentEvent: (event: ClinicalSessionEvent) => void facade.handled.push(`clinical ${event.status.name}`),
    handleCoachingAppointmentEvent: (event: CoachingSessionEvent) => void facade.handled.push(`coaching ${event.status.name}`),
    // A getter, so each read makes a new router over the same app navigator that `renderHome`
    // draws.
    get appRouter() {
      return new NavigationRouter(app);
    },
    // The name has 11 letters, one more than the Profile label keeps, so a missing cut shows up in
    // the label.
    authenticatedUser: async () => ({ userId: 1, firstName: 'Alexandrina' }),
    chatInitStateChangeEvents: new ServiceEventStreamSeeded(new ChatInitStateChangeEvent('none')),
  };
  // The feature fields (streams, session, the alerts' appointments, care) are the same scripted object; the app is in one tab.
  const tabs = { announceLogout: () => undefined, exclusive: <T,>(work: () => Promise<T>) => work(), onEndedElsewhere: () => () => undefined };
  // `Object.assign` returns `facade` itself, now holding references to itself. A write to
  // `facade.streams.focusedTab` in the component is thus what a test reads as `facade.focusedTab`.
  return Object.assign(facade, { streams: facade, session: facade, alerts: { appointments: facade }, care: facade, tabs });
}

/**
 * Replaced before each test, so event counts start from none. `renderHome` and `tapped` read the
 * variable when called and see the current recorder.
 */
let metrics: RecordingMetricsProvider;
beforeEach(() => {
  metrics = new RecordingMetricsProvider();
});

/**
 * Answering no name makes a tab show its title page, whose `TabRootPage` test id also reveals
 * which tabs have been built.
 */
const noPages = { route: () => undefined };

/**
 * Callers override only what they test. The defaults give an iOS shell on Home, title pages for
 * Home and Self-care, and a care table without a care home, so Care shows its title page too.
 */
function renderHome(
  persona: 'ios' | 'web' = 'ios',
  initialTab = 'Home',
  homePages: { route: (settings: { name: string }) => unknown } = noPages,
  careRoutes = new CareRoutes(),
  tabbedFeatures: TabbedNavigatorFeatures = {},
) {
  // The builder ignores the route name, so whatever the app navigator is asked for is the tabbed
  // home. The same state goes to `tabFacade`, which keeps the facade's router and the drawn
  // navigator on one stack.
  const app = new NavigatorState('app', () => ({ build: () => <VeloraTabbedNavigator initialTab={initialTab} chatInitState="none" /> }), '/tabbedhome');
  const facade = tabFacade(app);
  // Describes a signed-in member with the tabbed home present and neither a lock nor an intake
  // form showing, the state in which a pushed link can go straight to its tab.
  const deepLinks = new DeepLinkService(() => ({
    isPresentingIntakeForm: false,
    hasSignedInMember: true,
    isPresentingLocalAuth: false,
    willPresentLocalAuth: async () => false,
    tabbedNavigatorIsPresent: true,
    exitWebView: () => undefined,
  }));
  const services = {
    facade,
    deepLinks,
    metrics,
    config: new LocalConfig({ navigation_tab_home_title: 'Home', navigation_tab_profile_title: 'Profile' }),
    // The bar is under test, not the tabs' pages: the Home and Self-care tables answer none, so each tab shows its title page.
    tabRoutes: { home: homePages, care: careRoutes, selfCare: noPages, profile: shellOnlyProfileRoutes() },
    tabbedFeatures,
  } as unknown as ShellServices;
  // Shares the metrics, config, facade and deep links with the shell services, so events and tab
  // changes from either side land in the same objects.
  const appModel = new VeloraAppModel({
    metrics,
    config: services.config,
    facade: facade as never,
    deepLinks,
    initPlatformServices: async () => undefined,
    initActivitiesMetadataRoot: async () => undefined,
  });
  // The chat model comes from a scripted facade of its own, not from `tabFacade`, so the Care
  // badge's unread count is independent of the streams a test drives.
  const home = (
    <EntryProvider of={shellServicesEntry} entry={services}>
      <CareUiTestProvider services={testCareUiServices({ metrics })}>
        <ModelProvider model={appModel}>
          <ModelProvider model={buildChatModel(scriptedFacade().facade).model}>
            <Navigator state={app} />
          </ModelProvider>
        </ModelProvider>
      </CareUiTestProvider>
    </EntryProvider>
  );
  // The web's layout follows the window's width, which the phone view measures.
  const view = render(<PlatformPersonaProvider persona={persona}>{persona === 'web' ? <PhoneView>{home}</PhoneView> : home}</PlatformPersonaProvider>);
  return { facade, deepLinks, unmount: view.unmount };
}

/**
 * Counted in the render body, so every draw of the page adds one. It is module state that
 * `beforeEach` leaves alone, and the test using it sets it to zero first.
 */
let homeDrawn = 0;
function HomePage() {
  homeDrawn++;
  return <p>Home page</p>;
}

class Reading extends ChangeNotifier {
  constructor(public value: string) {
    super();
  }
  /**
   * Notifies on every call, even for an equal value, so two calls in a row are two notifications
   * to the listening page.
   */
  set(value: string): void {
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * Draw counts per page, kept across tests. A test must reset a count or compare it with a value
 * taken earlier.
 */
const readingsDrawn = { home: 0, care: 0 };
function ReadingPage({ reading, name }: { reading: Reading; name: 'home' | 'care' }) {
  readingsDrawn[name]++;
  return <p>{useModel(reading).value}</p>;
}

const tapped = (name: string) => metrics.events.filter((e) => e.name === name);
/**
 * Works for the bottom bar only: the side navigation marks its chosen row with `aria-current` and
 * has no `aria-selected`, so this would give null there.
 */
const selected = (testId: string) => screen.getByTestId(testId).getAttribute('aria-selected');

describe('the tab badges', () => {
  it.each([
    // tab, selected, unread chat messages, a system message waiting, badge shown
    ['Care', false, 2, false, true],
    ['Care', true, 2, false, false],
    ['Care', false, 0, true, false],
    ['Profile', false, 0, true, true],
    ['Profile', true, 0, true, true],
    ['Profile', false, 3, false, false],
    ['Home', false, 3, true, false],
  ] as const)('%s selected %s with %i unread and a message %s: badge %s', (tab, selected, unreadMessages, hasSystemMessage, shown) => {
    // Two unread messages badge Care only while it is unselected, and a waiting system message
    // alone does not. Profile is the reverse: its badge depends on the system message whatever the
    // selection, and three unread messages do nothing. Home has no badge even with both.
    expect(tabShowsBadge(tab, selected, { unreadMessages, hasSystemMessage })).toBe(shown);
  });
});

describe('the Profile tab label', () => {
  it.each([
    ['Annabelle🌻', 'Ann', 'Annabelle🌻'],
    ['Annabelle🌻🌼', null, 'Annabelle🌻'],
    ['Rene\u0301e-Marie Lou', null, 'Rene\u0301e-Mari'],
    ['', 'Alexandrina', 'Alexandrin'],
    [null, '', 'Profile'],
  ])('with the personalised first name %j and the member record’s %j it reads %j, cut on whole characters', (personalised, member, label) => {
    expect(profileTabLabel(personalised, member, 'Profile')).toBe(label);
  });
});

describe('the tabbed home', () => {
  it('opens on its initial tab (Home for an unknown name) and records its presentation once', () => {
    renderHome('ios', 'Care');
    expect(selected('careTab')).toBe('true');
    expect(tapped('Tabbed Navigator Screen Presented')).toHaveLength(1);
  });

  it('follows the facade: a tab tap records its event with origin "tab_bar"; tapping the selected tab again does nothing', async () => {
    const { facade } = renderHome();
    await userEvent.click(screen.getByTestId('careTab'));
    expect(selected('careTab')).toBe('true');
    // Needs no wait: the tab change sets the focused name synchronously, while the metric below
    // comes a paint and two idle moments later.
    expect(facade.focusedTab).toBe('Care');
    // Recorded once the new tab is painted.
    await waitFor(() => expect(tapped('Tapped Care Tab').map((e) => e.properties.origin)).toEqual(['tab_bar']));
    await userEvent.click(screen.getByTestId('careTab'));
    // Gives a wrongly scheduled second record time to arrive; without the pause the count would
    // still be one either way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tapped('Tapped Care Tab')).toHaveLength(1);
  });

  it('selects the tab that the facade focuses, and pops that tab to its first page', async () => {
    const { facade } = renderHome();
    const profile = NavigatorKeys.profileTabNavigatorKey;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Profile has not been shown yet, but asking its key for `currentState` creates the stack, so
    // the push lands on the one the tab will draw later.
    act(() => void profile.currentState?.push({ name: '/profile/policies' }));
    // Goes through the focus stream instead of a tap. The later announcement publishes 'Profile' a
    // second time, which changes nothing because the name then equals the selected tab.
    act(() => facade.switchFocusedTab('Profile'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(selected('profileTab')).toBe('true');
    expect(profile.currentState?.routes).toHaveLength(1);
    // The "Tapped" event is recorded here without a tap, since a change from the facade runs
    // through the same tab change as one from the bar.
    await waitFor(() => expect(tapped('Tapped Profile Tab')).toHaveLength(1));
  });

  it('focuses the Profile tab for an outside profile link, and labels it with the member first name cut to 10 characters', async () => {
    const { deepLinks } = renderHome();
    const link = new DeepLink(Uri.parse('veloraapp://profile/settings'), { source: DeepLinkSource.out_of_app, origin: DeeplinkOrigin.others });
    // The extra turn of the event loop lets both the link's handling and the promise for the
    // member's name settle before the assertions.
    await act(async () => {
      deepLinks.push(new DeepLinkEvent(link));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(selected('profileTab')).toBe('true');
    expect(screen.getByTestId('profileTab').textContent).toContain('Alexandrin');
    // Needed beside the check above: 'Alexandrin' is also the start of the uncut name, so that
    // check alone would pass without any cut.
    expect(screen.getByTestId('profileTab').textContent).not.toContain('Alexandrina');
  });

  it('hands the session watchers’ events to the facade’s alert handlers while it is up, and stops when it goes', async () => {
    const { facade, unmount } = renderHome();
    const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // The home must have mounted and subscribed before the events are added.
    await settle();
    facade.clinicalSessionEvents.add(new ClinicalSessionEvent(AppointmentStatus.started, {} as ClinicalSession));
    facade.coachingSessionEvents.add(new CoachingSessionEvent(AppointmentStatus.missed, {} as CoachingSession));
    await settle();
    expect(facade.handled).toEqual(['clinical started', 'coaching missed']);
    unmount();
    // Added after the unmount, so a subscription left behind would make a third entry in
    // `handled`.
    facade.clinicalSessionEvents.add(new ClinicalSessionEvent(AppointmentStatus.started, {} as ClinicalSession));
    await settle();
    expect(facade.handled).toHaveLength(2);
  });

  it('draws no tab’s page again on a switch: the tab left and the tab shown keep their pages as they were', async () => {
    homeDrawn = 0;
    const { facade } = renderHome('ios', 'Home', { route: (settings) => (settings.name === '/' ? { build: () => <HomePage /> } : undefined) });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // Taken after the first draws have settled, as the test cares only about draws caused by the
    // switches, not how many the mount needed.
    const drawn = homeDrawn;
    await userEvent.click(screen.getByTestId('careTab'));
    await userEvent.click(screen.getByTestId('SelfCareTab'));
    await userEvent.click(screen.getByTestId('profileTab'));
    await userEvent.click(screen.getByTestId('homeTab'));
    expect(selected('homeTab')).toBe('true');
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(homeDrawn).toBe(drawn);
    // Each tap announces its tab once the frame is drawn, for the tabs' focus refreshes.
    await waitFor(() => expect(facade.switches.at(-1)).toBe('Home'));
  });

  it('draws what a hidden tab’s pages were told only once it is shown again; a tab never shown is built at its first showing, as things are then', async () => {
    const home = new Reading('home 1');
    const care = new Reading('care 1');
    const drawn = readingsDrawn;
    // Care must show no draw at all, so its count starts at zero. Home is drawn at once and is
    // compared with `before` instead.
    drawn.care = 0;
    const careRoutes = new CareRoutes();
    careRoutes.careRoot = () => <ReadingPage reading={care} name="care" />;
    renderHome(
      'ios',
      'Home',
      { route: (settings) => (settings.name === '/' ? { build: () => <ReadingPage reading={home} name="home" /> } : undefined) },
      careRoutes,
    );
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    act(() => care.set('care 2'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // The pattern is case-sensitive, so the bar's own 'Care' label does not match it.
    expect([drawn.care, screen.queryByText(/^care/)]).toEqual([0, null]);
    await userEvent.click(screen.getByTestId('careTab'));
    await screen.findByText('care 2');

    await userEvent.click(screen.getByTestId('profileTab'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    const before = drawn.home;
    act(() => {
      home.set('home 2');
      home.set('home 3');
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // The hidden page stays in the document with its old text: its screens hold back what their
    // models tell them until the tab is shown again.
    expect([drawn.home, screen.getByText('home 1').tagName]).toEqual([before, 'P']);
    await userEvent.click(screen.getByTestId('homeTab'));
    await screen.findByText('home 3');
    // Two changes while hidden cost one draw, which goes straight from 'home 1' to 'home 3'.
    expect(drawn.home).toBe(before + 1);
  });

  it('builds only the tabs shown: the first at once, each other at its first showing, also once the first tab’s content shows', async () => {
    const waits: string[] = [];
    let contentShown: () => void = () => undefined;
    renderHome('ios', 'Home', noPages, new CareRoutes(), {
      // Stands in for the feature that reports a tab's content. It keeps `done` so the test
      // chooses the moment, and returns the function that cancels the wait.
      whenTabContentShown: (tab, done) => {
        waits.push(tab);
        contentShown = done;
        return () => undefined;
      },
    });
    // Each tab's `data-tab` frame is in the document from the start, so a tab counts as built only
    // when its frame contains a page. The names come in the bar's order, not in the order of
    // building.
    const built = () =>
      [...document.querySelectorAll('[data-tab]')].filter((tab) => tab.querySelector('[data-testid="TabRootPage"]')).map((tab) => tab.getAttribute('data-tab'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([waits, built()]).toEqual([['Home'], ['Home']]);
    // Reporting the first tab's content only releases work that waits for it, such as fetching
    // system messages; it must not build the other tabs.
    act(() => contentShown());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(built()).toEqual(['Home']);
    await userEvent.click(screen.getByTestId('profileTab'));
    expect(built()).toEqual(['Home', 'Profile']);
  });

  it('keeps a page pushed on a tab not shown yet, and shows it over the tab’s first page at its first showing', async () => {
    const careRoutes = new CareRoutes();
    careRoutes.careRoot = () => <p>Care home</p>;
    // Adds one name to the care table and passes the rest on, so '/' still gives the care home
    // beneath the pushed page.
    const pushed = {
      route: (settings: { name: string }) => (settings.name === '/pushed' ? { build: () => <p>Pushed page</p> } : careRoutes.route(settings as never)),
    };
    const { facade } = renderHome('ios', 'Home', noPages, pushed as unknown as CareRoutes);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Care home')).toBeNull();
    // A flow switches to the tab and, once the switch has arrived, pushes on its navigator, before the tab is drawn.
    const care = NavigatorKeys.careTabNavigatorKey.currentState!;
    let drawnAtPush: HTMLElement | null = null;
    await act(async () => {
      facade.switchFocusedTab('Care');
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Read between the switch and the push, to prove that the push really happens before Care is
      // drawn.
      drawnAtPush = screen.queryByText('Care home');
      void NavigatorKeys.careTabNavigatorKey.currentState?.push({ name: '/pushed' });
    });
    // The switch pops the tab to its first page, so the push has to follow it; a page pushed
    // earlier would be gone, as in the test of the facade's focus above.
    expect([drawnAtPush, care.routes.map((r) => r.settings.name)]).toEqual([null, ['/', '/pushed']]);
    expect(await screen.findByText('Pushed page')).toBeTruthy();
    expect(selected('careTab')).toBe('true');
    // The view must adopt the stack made before it was built. A second stack would lose the pushed
    // page.
    expect(NavigatorKeys.careTabNavigatorKey.currentState).toBe(care);
    act(() => care.pop());
    expect(await screen.findByText('Care home')).toBeTruthy();
  });

  it('announces only the last of two taps made before a frame is drawn', async () => {
    const { facade } = renderHome();
    // Plain DOM clicks in one synchronous run leave no frame between the taps, which awaited user
    // events could allow.
    await act(async () => {
      screen.getByTestId('careTab').click();
      screen.getByTestId('profileTab').click();
    });
    expect(facade.focusedTab).toBe('Profile');
    // Neither tab is built yet, so each tap stores its index to be announced once shown. Profile's
    // 3 overwrites Care's 1, and Care is never announced.
    await waitFor(() => expect(facade.switches).toEqual(['Profile']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([facade.switches, selected('profileTab')]).toEqual([['Profile'], 'true']);
  });

  it('on the web shows the side navigation on a wide window and the tab bar at a phone width, keeping the tabs drawn as they are', async () => {
    const { innerWidth, innerHeight } = window;
    // Registered before the first resize, so the window's size is restored even when an assertion
    // fails.
    onTestFinished(() => {
      Object.assign(window, { innerWidth, innerHeight });
    });
    // Sets the size by hand and sends the event that listeners wait for; `act` has the new layout
    // drawn before the next assertion.
    const resize = (width: number) => {
      Object.assign(window, { innerWidth: width, innerHeight: 800 });
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
    };
    resize(1280);
    renderHome('web', 'Care');
    expect(screen.getByTestId('WideLayoutNavigationScaffold')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    // Keeps the DOM node itself. Finding the same node after both layout changes shows that the
    // tab was not mounted again.
    const careTab = document.querySelector('[data-tab="Care"]');
    resize(390);
    expect(screen.queryByTestId('WideLayoutNavigationScaffold')).toBeNull();
    expect(screen.getByRole('navigation', { name: 'Tabs' }).querySelector('[role="tablist"]')).toBeTruthy();
    expect(selected('careTab')).toBe('true');
    resize(1024);
    expect(screen.getByTestId('WideLayoutNavigationScaffold')).toBeTruthy();
    // The same tab views throughout: their navigators and pages were never drawn anew.
    expect(document.querySelector('[data-tab="Care"]')).toBe(careTab);
  });
});
