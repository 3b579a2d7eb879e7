import type { ReactNode } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import type { Row } from './deferred_route_rows.tsx';
import { argumentsOf, platformPageRoute } from './page_routes.ts';
import styles from './tab_route_rows.module.css';
import { profileScreenRows } from './profile_route_rows.tsx';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { ProfileRouteNames } from '#app/navigation/profile_route_names.ts';
import { CareSummaryRouteNames, HomeRouteNames, SelfCareRouteNames } from '#app/navigation/home_route_names.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import { useClinicalVideo } from '#care/ui/clinical/video/clinical_video_entry.ts';

const PoliciesScreen = lazyScreen(() => import('#care/ui/policies_screen.tsx'), 'PoliciesScreen');
const ClinicalVideoSessionScreen = lazyScreen(() => import('#care/ui/clinical/video/views/clinical_video_session_screen.tsx'), 'ClinicalVideoSessionScreen');
const DependentsScreen = lazyScreen(() => import('#app/ui/screens/dependents/dependents_screen.tsx'), 'DependentsScreen');
const HomeScreen = lazyScreen(() => import('#app/ui/screens/home/home_screen.tsx'), 'HomeScreen');
const CareActivityHistory = lazyScreen(() => import('#app/ui/screens/progress/care_summary_screen.tsx'), 'CareActivityHistory');
const CareSummaryScreen = lazyScreen(() => import('#app/ui/screens/progress/care_summary_screen.tsx'), 'CareSummaryScreen');
const ProgressHistoryScreen = lazyScreen(() => import('#app/ui/screens/progress/progress_history_screen.tsx'), 'ProgressHistoryScreen');
const ContentNavigatorScreen = lazyScreen(() => import('#app/ui/screens/self_care/content_navigator_screen.tsx'), 'ContentNavigatorScreen');
const ContentSearchScreen = lazyScreen(() => import('#app/ui/screens/self_care/content_search_screen.tsx'), 'ContentSearchScreen');
const SelfCareScreen = lazyScreen(() => import('#app/ui/screens/self_care/self_care_screen.tsx'), 'SelfCareScreen');
const ChatScreen = lazyScreen(() => import('#care/ui/coaching/chat/views/chat_screen.tsx'), 'ChatScreen');
const DropInCoachingIntro = lazyScreen(() => import('#care/ui/coaching/drop_in_coaching/drop_in_coaching_intro.tsx'), 'DropInCoachingIntro');
const SubscriptionScreen = lazyScreen(() => import('#care/ui/membership/subscription/subscription_screen.tsx'), 'SubscriptionScreen');
// The Home and Self-care tabs' first pages come with their rows, so that the tabbed home draws them without waiting a turn.
for (const first of [HomeScreen, SelfCareScreen]) first.preload().catch(() => undefined);

/**
 * The page inside the device's safe area on a background colour, which fills the insets too (the
 * status bar over it shows the colour). The tab bar below a tab's page keeps the bottom inset.
 */
function SafeArea({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <div className={styles.safeArea} style={{ background: colour }} data-testid="TabPageSafeArea">
      {children}
    </div>
  );
}

/** A tab's page framed in the safe area on a background colour (white unless the row names one). */
function safeAreaPage(screen: () => ReactNode, colour: string = paletteCss.white): RouteDefinition {
  return platformPageRoute(() => <SafeArea colour={colour}>{screen()}</SafeArea>);
}

/** A tab's page drawn edge to edge: the screen keeps its own content out of the insets. */
function plainPage(screen: () => ReactNode): RouteDefinition {
  return platformPageRoute(screen);
}

/** The Home tab's rows. */
export const homeRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  ['/', () => safeAreaPage(() => <HomeScreen />, paletteCss.brandYellow)],
  [HomeRouteNames.progressHistory, () => safeAreaPage(() => <ProgressHistoryScreen origin={Origin.home} />)],
]);

/** The Profile pages drawn edge to edge; every other Profile page is framed in white. */
const plainProfilePages: ReadonlySet<string> = new Set([ProfileRouteNames.root, ProfileRouteNames.viewUserProfile, ProfileRouteNames.editUserProfile]);

/** The Profile tab's rows. */
export const profileRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  ['/profile/policies', () => safeAreaPage(() => <PoliciesScreen origin={Origin.profile} />)],
  ...profileScreenRows.map(
    ([name, screen]) =>
      [
        name,
        (s: RouteSettings) => {
          const page = screen(s);
          return plainProfilePages.has(name) ? plainPage(() => page) : safeAreaPage(() => page);
        },
      ] as const,
  ),
  [ProfileRouteNames.dependents, () => plainPage(() => <DependentsScreen />)],
  [CareSummaryRouteNames.careSummary, () => safeAreaPage(() => <CareSummaryScreen />)],
  [
    CareSummaryRouteNames.careActivityHistory,
    (s) => {
      const args = argumentsOf(s, CareSummaryRouteNames.careActivityHistory, ['sessions', 'showMissingHistoryInfo']);
      return safeAreaPage(() => <CareActivityHistory {...args} />);
    },
  ],
  [CareSummaryRouteNames.checkinHistory, () => safeAreaPage(() => <ProgressHistoryScreen origin={Origin.profile} />)],
  [CareRouteNames.subscription, () => safeAreaPage(() => <SubscriptionScreen />)],
]);

/** The Self-care tab's rows, every page edge to edge. */
export const selfCareRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  ['/', () => plainPage(() => <SelfCareScreen />)],
  [SelfCareRouteNames.search, () => plainPage(() => <ContentSearchScreen />)],
  [
    SelfCareRouteNames.contentNavigator,
    (s) => {
      const args = argumentsOf(s, SelfCareRouteNames.contentNavigator, ['libraryTag', 'origin']);
      return plainPage(() => <ContentNavigatorScreen args={args} />);
    },
  ],
]);

/**
 * The Video tab's way to a coach: the lead coach's chat, or for a member without a coach the
 * drop-in intro, from which one is requested.
 */
function ChatWithCoachPage() {
  const { sessionModel } = useClinicalVideo();
  const coach = sessionModel.leadCoach;
  return coach ? <ChatScreen args={{ staff: coach }} /> : <DropInCoachingIntro origin={null} />;
}

/** The clinical navigator's rows. */
export const clinicalRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  [CareRouteNames.clinicalHome, () => platformPageRoute(() => <ClinicalVideoSessionScreen />)],
  [CareRouteNames.clinicalChatWithCoach, () => platformPageRoute(() => <ChatWithCoachPage />)],
]);
