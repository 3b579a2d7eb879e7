import { useLatest } from '#care/ui/shared/use_latest.ts';
import { afterNextPaint, afterNextPaintWhenIdle } from '#care/utilities/after_paint.ts';
import { type KeyboardEvent, memo, type ReactNode, startTransition, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CatalogueClass } from '#care/analytics/event_catalogue.ts';
import { hostMessenger } from '#care/services/platform_communication/binary_messenger.ts';
import { standardMessageCodec } from '#care/services/platform_communication/message_codec.ts';
import { useBorderedBox, WebFooterLinks } from '#care/ui/common_widgets/bordered_container_widget.tsx';
import { VeloraSnackBarWidget } from '#care/ui/common_widgets/pull_to_refresh_indicator.tsx';
import { Navigator, RouteHostingContext, usePageFadeIn } from '#care/ui/navigation/navigator.tsx';
import { focusScreenTitle } from '#care/ui/navigation/screen_focus.ts';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { GlobalKeys, useGlobalKey } from '#care/ui/shared/global_keys.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import { useWideLayout } from '#care/ui/shared/phone_view.tsx';
import { Logger } from '#care/utilities/logger.ts';
import { useNotifierSelection, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { type GlobalKey, NavigatorState, type RouteDefinition, type RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import { ScreenVisibility, ScreenVisibilityContext } from '#care/viewmodels/screen_visibility.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { ChatModel } from '#care/ui/coaching/chat/view_models/chat_model.ts';
import { TabbedNavigatorModel } from '#app/viewmodels/tabbed_navigator_model.ts';
import { VeloraAppModel } from '#app/viewmodels/velora_app_model.ts';
import { CareLogo } from '#app/ui/widgets/care_logo.tsx';
import { useShellServices } from '#app/ui/shell_services.tsx';
import { type AppTabName, AppTabs } from '#app/navigation/app_tabs.ts';
import styles from './velora_tabbed_navigator.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { Characters } from '#care/utilities/characters.ts';

const logger = Logger.get('VeloraTabbedNavigator');

/** Listened to in place of the Profile tab's model where the app has none (tests of the shell). */
const noProfileModel = new ChangeNotifier();

type TabConfig = {
  readonly name: string;
  readonly navigatorKey: GlobalKey<NavigatorState>;
  readonly label: string;
  readonly icon: string;
  readonly testKey: string;
  readonly tappedEvent: CatalogueClass;
  readonly route: (settings: RouteSettings) => RouteDefinition | undefined;
  /** What `route` reads: a tab is drawn again only when it changes. */
  readonly routeTable: object;
  readonly showBadge: boolean;
};

/** The four tabs in their fixed order. Labels come from the remote configuration, not the catalogue. */
const tabRows = [
  {
    name: 'Home',
    navigatorKey: () => NavigatorKeys.homeTabNavigatorKey,
    labelKey: 'navigation_tab_home_title',
    defaultLabel: 'Home',
    icon: 'home',
    testKey: 'homeTab',
    tappedEvent: 'HomeTabTappedEvent',
  },
  {
    name: 'Care',
    navigatorKey: () => NavigatorKeys.careTabNavigatorKey,
    labelKey: 'navigation_tab_care_title',
    defaultLabel: 'Care',
    icon: 'favorite',
    testKey: 'careTab',
    tappedEvent: 'CareTabTappedEvent',
  },
  {
    name: 'SelfCare',
    navigatorKey: () => NavigatorKeys.selfCareTabNavigatorKey,
    labelKey: 'navigation_tab_selfcare_title',
    defaultLabel: 'Self-Care',
    icon: 'self_improvement',
    testKey: 'SelfCareTab',
    tappedEvent: 'SelfCareTabTappedEvent',
  },
  {
    name: 'Profile',
    navigatorKey: () => NavigatorKeys.profileTabNavigatorKey,
    labelKey: 'navigation_tab_profile_title',
    defaultLabel: 'Profile',
    icon: 'person',
    testKey: 'profileTab',
    tappedEvent: 'ProfileTabTappedEvent',
  },
] as const satisfies readonly { name: AppTabName; tappedEvent: CatalogueClass; [key: string]: unknown }[];

/** A tab whose route table names no first page (a bare table in tests) shows its name on a plain page. */
function TabRootPage({ title }: { title: string }) {
  return (
    <div className={styles.tabRoot} data-testid="TabRootPage">
      <h1 className={styles.tabRootTitle}>{title}</h1>
    </div>
  );
}

const tabId = (name: string) => `tab-${name}`;
const panelId = (name: string) => `tabpanel-${name}`;

/**
 * The tab's nested navigator; it keeps its own stack while another tab is shown. Under the phone's
 * tab bar it is the panel its tab controls.
 */
const TabView = memo(
  TabViewContent,
  (before, after) =>
    before.active === after.active &&
    before.selected === after.selected &&
    before.state === after.state &&
    before.inTabList === after.inTabList &&
    before.tab.name === after.tab.name &&
    before.tab.label === after.tab.label &&
    before.tab.navigatorKey === after.tab.navigatorKey &&
    before.tab.routeTable === after.tab.routeTable,
);

/**
 * Which tabs have their pages built: only those shown so far, each from its first showing on (it then
 * keeps its stack). A tab chosen for the first time is built in slices (`build`) while the bar already
 * shows it chosen and the tab shown before stays in view: `shown` is the tab in view. Also whether the
 * first tab has shown its content.
 */
function useBuiltTabs(selected: number, names: readonly string[], whenContentShown: ((tab: string, done: () => void) => () => void) | undefined) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const [firstShown, setFirstShown] = useState(false);
  // The tab in view at the last commit.
  const lastShown = useRef(selected);
  const shown = built.has(selected) ? selected : lastShown.current;
  useLayoutEffect(() => {
    lastShown.current = shown;
  });
  const build = (index: number) => startTransition(() => setBuilt((before) => (before.has(index) ? before : new Set([...before, index]))));
  const first = useRef({ index: selected, names, whenContentShown });
  useEffect(() => {
    let live = true;
    const { index, names: tabs, whenContentShown: wait } = first.current;
    const start = () => {
      if (live) setFirstShown(true);
    };
    let stop: (() => void) | undefined;
    if (wait) stop = wait(tabs[index]!, start);
    else start();
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return { built, shown, build, firstShown };
}

/**
 * Each tab's stack, made at its first showing or when a flow first reaches for the tab's navigator
 * (to push on a tab not shown yet): the tab's view draws that same stack once it is built.
 */
function useTabStacks(tabs: { readonly current: readonly TabConfig[] }) {
  const [stackFor] = useState(() => {
    const stacks = new Map<string, NavigatorState>();
    return (name: string): NavigatorState => {
      let stack = stacks.get(name);
      if (!stack) {
        const tab = () => tabs.current.find((t) => t.name === name)!;
        stack = new NavigatorState(
          tab().navigatorKey.debugLabel,
          (settings) => tab().route(settings) ?? (settings.name === '/' ? { build: () => <TabRootPage title={tab().label} /> } : undefined),
          '/',
        );
        stacks.set(name, stack);
      }
      return stack;
    };
  });
  useLayoutEffect(() => {
    const undo = tabRows.map((row) => row.navigatorKey().provide(() => stackFor(row.name)));
    return () => {
      for (const provided of undo) provided();
    };
  }, [stackFor]);
  return stackFor;
}

/**
 * A tab switch draws only this frame: the pages inside keep their state and are not drawn again.
 * While hidden, the tab's screens only note what their models told them; they draw it after the
 * frame that shows the tab again.
 */
function TabViewContent({
  tab,
  active,
  selected,
  state,
  inTabList,
}: {
  tab: TabConfig;
  active: boolean;
  /** The tab chosen in the bar: only its navigator takes the back action (one still being built takes none). */
  selected: boolean;
  /** The tab's stack once the tab is built (none before its first showing). */
  state: NavigatorState | undefined;
  inTabList: boolean;
}) {
  const [screens] = useState(() => new ScreenVisibility(active));
  const [shownBefore, setShownBefore] = useState(active);
  if (active && !shownBefore) setShownBefore(true);
  useLayoutEffect(() => {
    if (!active) {
      screens.hide();
      return;
    }
    let live = true;
    afterNextPaint(() => {
      if (live) screens.show();
    });
    return () => {
      live = false;
    };
  }, [active, screens]);
  return (
    <div
      className={styles.tabView}
      hidden={!active}
      data-tab={tab.name}
      data-shown-before={shownBefore ? '' : undefined}
      id={panelId(tab.name)}
      {...(inTabList ? { role: 'tabpanel', 'aria-labelledby': tabId(tab.name) } : {})}
    >
      {state ? (
        <ScreenVisibilityContext.Provider value={screens}>
          <Navigator navigatorKey={tab.navigatorKey} state={state} active={active && selected} />
        </ScreenVisibilityContext.Provider>
      ) : null}
    </div>
  );
}

/** The arrow keys, Home and End move between the tabs of the bar, wrapping round at either end. */
export function tabIndexForKey(key: string, current: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

// The bar is drawn again for a badge or a name; an icon whose own props stay the same is not.
const TabIcon = memo(function TabIcon({ icon, active, showBadge, badgeColor }: { icon: string; active: boolean; showBadge: boolean; badgeColor: string }) {
  return (
    <span className={styles.icon} style={{ width: cssDp(36), height: cssDp(36), marginTop: cssDp(4) }}>
      <MaterialIcon name={icon} size={cssDp(28)} filled={active} />
      {showBadge ? <span className={styles.badge} style={{ background: badgeColor }} data-testid="TabBadge" /> : null}
    </span>
  );
});

/**
 * Whether a tab's icon carries the badge: Care's inactive icon while chat messages are unread (its
 * active icon has none), Profile's icons, both of them, while a system message waits.
 */
export function tabShowsBadge(tab: AppTabName, selected: boolean, state: { unreadMessages: number; hasSystemMessage: boolean }): boolean {
  if (tab === AppTabs.care) return state.unreadMessages !== 0 && !selected;
  return tab === AppTabs.profile && state.hasSystemMessage;
}

/** Cut to its first 10 characters as the member sees them (an emoji whole), as the bar has room for. */
export function profileTabLabel(personalisedFirstName: string | null | undefined, memberFirstName: string | null | undefined, configured: string): string {
  return Characters.take(personalisedFirstName || memberFirstName || configured, 10);
}

function signalReadyToHost(): void {
  const message = standardMessageCodec.encodeMessage(['signalReady', null]);
  void hostMessenger()
    .send('io.velora/engineStatus', message)
    .catch(() => undefined);
}

/**
 * The member's main screen: four tabs (Home, Care, Self-care, Profile), each with its own navigator.
 * The selected tab follows the facade's focused tab, so any part of the app switches tabs by naming
 * one. Phones get a bottom tab bar; the web (no host) too at a phone's width, and a side navigation in a
 * wide layout on a wider window.
 */
export function VeloraTabbedNavigator({ initialTab, chatInitState: initialChatState }: { initialTab: string; chatInitState: unknown }) {
  const services = useShellServices();
  const { facade, deepLinks, metrics, config, tabRoutes } = services;
  const appModel = useProvidedModel(VeloraAppModel);
  // The Care icon's badge follows the chat's unread messages (not the chat's other changes).
  const chatModel = useProvidedModel(ChatModel);
  useNotifierSelection(chatModel, () => [chatModel.history.combinedUnreadCount !== 0]);
  const persona = usePlatformPersona();
  // On the web a flow pushed above the tabbed home stands in its content panel (wide_layout_host.ts).
  const hosting = useContext(RouteHostingContext);
  const appNavigator = useContext(NavigatorContext);
  useStrings();
  const [selected, setSelected] = useState(() => AppTabs.indexForTab(initialTab));
  const selectedRef = useRef(selected);
  const model = useScreenModel(
    () => {
      const tabbed = new TabbedNavigatorModel(facade, metrics, services.tabbedFeatures);
      // The chat's start state the home opened with; the model follows the facade's from there.
      tabbed.chatInitState = initialChatState;
      return tabbed;
    },
    { listen: false },
  );
  const profileModel = services.tabbed?.profileModel;
  model.profileModel = profileModel;
  // The Profile badge and the tab's name follow the Profile tab's model (not its reloads' busy flag).
  useNotifierSelection(profileModel ?? noProfileModel, () => [profileModel?.personalizedInfo?.firstName, profileModel?.systemMessage != null]);
  const [snack, setSnack] = useState<string | null>(null);
  const [memberFirstName, setMemberFirstName] = useState<string | null>(null);
  useGlobalKey(GlobalKeys.tabbedNavigatorKey, model);

  const badgeColor = config.getString('global_notification_badge_color') || paletteCss.badgeRed;
  const tables = { Home: tabRoutes.home, Care: tabRoutes.care, SelfCare: tabRoutes.selfCare, Profile: tabRoutes.profile };
  const tabs: TabConfig[] = tabRows.map((row, index) => {
    const configured = config.getString(row.labelKey) || row.defaultLabel;
    return {
      name: row.name,
      navigatorKey: row.navigatorKey(),
      label: row.name === AppTabs.profile ? profileTabLabel(profileModel?.personalizedInfo?.firstName, memberFirstName, configured) : configured,
      icon: row.icon,
      testKey: row.testKey,
      tappedEvent: row.tappedEvent,
      route: (settings) => tables[row.name].route(settings),
      routeTable: tables[row.name],
      showBadge: tabShowsBadge(row.name, index === selected, {
        unreadMessages: chatModel.history.combinedUnreadCount,
        hasSystemMessage: profileModel?.systemMessage != null,
      }),
    };
  });
  const tabsRef = useLatest(tabs);
  const { built: builtTabs, shown, build, firstShown: firstTabShown } = useBuiltTabs(selected, AppTabs.names, services.tabbedFeatures?.whenTabContentShown);
  const builtRef = useLatest(builtTabs);
  const stackFor = useTabStacks(tabsRef);
  // A tab shown for the first time is announced once its pages are in view.
  const announceWhenShown = useRef<number | undefined>(undefined);

  /** The tab change: the facade and the app model follow, and the new tab starts from its first page. */
  const changeTab = (index: number) => {
    if (index === selectedRef.current) return;
    selectedRef.current = index;
    setSelected(index);
    const tab = tabsRef.current[index]!;
    // The focused tab is known at once; its announcement, on which the tabs' focus refreshes start,
    // waits for the new tab to be painted. A later tap before that frame announces its own tab instead.
    facade.streams.focusedTab = tab.name;
    tab.navigatorKey.currentState?.popUntil((_route, i) => i === 0);
    announceWhenShown.current = undefined;
    if (builtRef.current.has(index)) announceTab(index);
    else {
      announceWhenShown.current = index;
      build(index);
    }
  };
  const announceTab = (index: number) => {
    const tab = tabsRef.current[index]!;
    afterNextPaint(() => {
      if (selectedRef.current !== index) return;
      facade.streams.switchFocusedTab(tab.name);
      // The tabs' redraw and what the tap records each wait for a quiet moment of their own after that.
      afterNextPaintWhenIdle(() => {
        appModel.notifyFocusedTab(tab.name);
        afterNextPaintWhenIdle(() => model.actionTabShown(tab.tappedEvent));
      });
    });
  };
  const changeTabRef = useLatest(changeTab);
  const announceTabRef = useLatest(announceTab);
  useEffect(() => {
    if (announceWhenShown.current !== shown) return;
    announceWhenShown.current = undefined;
    announceTabRef.current(shown);
  }, [shown]);

  useEffect(() => {
    let live = true;
    void facade.session
      .authenticatedUser()
      .then((member) => {
        if (live) setMemberFirstName((member as { firstName?: string | null } | undefined)?.firstName ?? null);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [facade]);

  useEffect(() => {
    void chatModel.getCombinedUnreadMessageCount().catch(() => undefined);
  }, [chatModel]);

  // The system messages: when the tabbed home starts (once its first tab shows its content, as they
  // only badge the Profile tab) and on every return to the foreground.
  useEffect(() => {
    if (profileModel && firstTabShown) void profileModel.fetchSystemMessages();
  }, [profileModel, firstTabShown]);
  useEffect(() => {
    if (!profileModel) return;
    const onVisible = () => {
      if (document.visibilityState === 'visible') void profileModel.fetchSystemMessages();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [profileModel]);

  // Told once the tab bar is first on screen: held modals may show. A link held back until the tabbed
  // home was mounted runs at the lock screen's dismissal; for a member whose lock will not show (the
  // device lock off, or unlocked a moment ago) no dismissal comes, so it runs here.
  useLayoutEffect(() => {
    appModel.notifyFocusedTab(tabsRef.current[selectedRef.current]!.name);
    const frame = requestAnimationFrame(() => {
      facade.willPresentTabbedNavigation();
      void deepLinks.maybeOpenLocallyDeferredLink();
    });
    return () => cancelAnimationFrame(frame);
  }, [facade, deepLinks, appModel]);

  // The model holds the ready tab bar's subscriptions; post-onboard links pushed before now waited in their stream.
  useEffect(() => {
    model.listen(deepLinks.postOnboardEvents, {
      onLoginInfoUpdated: () => setSnack('your_login_is_updated'),
      onFocusedTabChanged: (focused) => {
        if (focused !== tabsRef.current[selectedRef.current]!.name) {
          logger.info('Changing tabs - model focus tab changes.');
          changeTabRef.current(AppTabs.indexForTab(focused));
        }
      },
    });
    if (persona === 'ios') signalReadyToHost();
  }, [deepLinks, model, persona]);

  const strings = useStrings();
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), VeloraSnackBarWidget.defaultDurationMs);
    return () => clearTimeout(timer);
  }, [snack]);

  // The web's wide layout needs a window wide enough for the side navigation and a readable column;
  // a narrower one gets the phone's bottom tab bar. Either way the tab views stay where they are.
  const wide = useWideLayout();
  const views: ReactNode = tabs.map((tab, index) => (
    <TabView
      key={tab.name}
      tab={tab}
      active={index === shown}
      selected={index === selected}
      state={builtTabs.has(index) ? stackFor(tab.name) : undefined}
      inTabList={!wide}
    />
  ));
  // One Tab stop for the bar; the arrows select the next tab and take the focus with them.
  const onTabBarKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = tabIndexForKey(event.key, selectedRef.current, tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    changeTab(next);
    event.currentTarget.querySelector<HTMLElement>(`#${tabId(tabs[next]!.name)}`)?.focus();
  };
  const snackBar = snack ? VeloraSnackBarWidget.primary(strings.your_login_is_updated).content : null;

  return (
    <TabbedLayout
      wide={wide}
      tabs={tabs}
      selected={selected}
      views={views}
      snackBar={snackBar}
      badgeColor={badgeColor}
      onSelect={(index) => {
        // A row of the side navigation leaves the flow open beside it for the tab.
        if (hosting) appNavigator?.popUntil((route) => route.settings.name === AppRouteNames.tabbedHome);
        changeTab(index);
      }}
      onKeyDown={onTabBarKey}
      hosting={hosting}
    />
  );
}

type LayoutProps = {
  readonly wide: boolean;
  readonly tabs: readonly TabConfig[];
  readonly selected: number;
  readonly views: ReactNode;
  readonly snackBar: ReactNode;
  readonly badgeColor: string;
  readonly onSelect: (index: number) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  readonly hosting: boolean;
};

/**
 * The tab views in the page's main landmark, with the tabs in a navigation landmark: on the web's wide
 * layout a skip link, the side navigation with the logo and footer links, and the content panel; else
 * the phone's bottom tab bar, one Tab stop that the arrows move along. The main stays at one place in
 * the tree, so a change of layout (a window resized across the wide layout's width) keeps every tab's
 * pages and their state.
 */
function TabbedLayout({ wide, tabs, selected, views, snackBar, badgeColor, onSelect, onKeyDown, hosting }: LayoutProps) {
  const strings = useStrings();
  // The wide layout's two panels are bordered panels; the content's element stays the same in either layout.
  const panel = useBorderedBox();
  // The page fades in as its content: the tab bar and the side navigation stand from the first frame.
  const content = useRef<HTMLElement>(null);
  usePageFadeIn(content);
  return (
    <div className={wide ? styles.wide : styles.scaffold} data-testid={wide ? 'WideLayoutNavigationScaffold' : 'VeloraTabbedNavigator'}>
      {wide ? (
        // The first Tab stop of the page: past the side navigation, straight to the screen's title.
        <button type="button" className={styles.skipLink} onClick={() => focusScreenTitle(document.body)} data-print-chrome="">
          {strings.semantics_skip_to_content}
        </button>
      ) : null}
      {wide ? (
        <div className={styles.sideColumn} data-print-chrome="">
          <div className={styles.panel} style={panel}>
            <div className={styles.sideLogo}>
              <CareLogo height={24} />
            </div>
            <nav aria-label={strings.semantics_app_tabs} className={styles.sideNav}>
              {tabs.map((tab, index) => (
                <button
                  key={tab.name}
                  type="button"
                  className={[styles.sideItem, index === selected ? styles.sideItemActive : ''].join(' ')}
                  aria-current={index === selected ? 'page' : undefined}
                  data-testid={tab.testKey}
                  onClick={() => onSelect(index)}
                >
                  <TabIcon icon={tab.icon} active={index === selected} showBadge={tab.showBadge} badgeColor={badgeColor} />
                  <span className={styles.sideLabel}>{tab.label}</span>
                </button>
              ))}
            </nav>
          </div>
          <div className={styles.sideFooter}>
            <WebFooterLinks />
          </div>
        </div>
      ) : null}
      <div className={wide ? [styles.panel, styles.contentPanel].join(' ') : styles.phoneContent} style={wide ? panel : undefined}>
        <main ref={content} className={[styles.tabs, hosting ? styles.tabsHosting : ''].join(' ')} inert={hosting ? true : undefined}>
          {views}
        </main>
        {/* Floating over the content, above the phone's tab bar. */}
        {snackBar}
      </div>
      {wide ? null : (
        <nav aria-label={strings.semantics_app_tabs} data-print-chrome="">
          <div className={styles.tabBar} role="tablist" aria-label={strings.semantics_app_tabs} onKeyDown={onKeyDown}>
            {tabs.map((tab, index) => (
              <button
                key={tab.name}
                type="button"
                role="tab"
                id={tabId(tab.name)}
                aria-controls={panelId(tab.name)}
                aria-selected={index === selected}
                tabIndex={index === selected ? 0 : -1}
                className={[styles.tabItem, index === selected ? styles.tabItemActive : ''].join(' ')}
                data-testid={tab.testKey}
                onClick={() => onSelect(index)}
              >
                <TabIcon icon={tab.icon} active={index === selected} showBadge={tab.showBadge} badgeColor={badgeColor} />
                <span className={styles.tabLabel}>{tab.label}</span>
              </button>
            ))}
          </div>
        </nav>
      )}
    </div>
  );
}
