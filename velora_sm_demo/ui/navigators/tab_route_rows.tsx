import type { ReactNode } from 'react';
import { Origin } from '../../../care_sdk/analytics/origin.ts';
import type { RouteDefinition, RouteSettings } from '../../../care_sdk/viewmodels/navigator_state.ts';
import type { Row } from './deferred_route_rows.tsx';
import { platformPageRoute } from './page_routes.ts';
import styles from './tab_route_rows.module.css';
import { profileScreenRows } from './profile_route_rows.tsx';
import { CareRouteNames } from '../../../care_sdk/services/navigation/route_names.ts';
import { paletteCss } from '../../../care_sdk/utilities/velora_core_palette.ts';
import { ProfileRouteNames } from '../../navigation/profile_route_names.ts';
import {
  type CareActivityHistoryScreenArgument,
  CareSummaryRouteNames,
  type ContentNavigatorScreenArguments,
  HomeRouteNames,
  SelfCareRouteNames,
} from '../../navigation/home_route_names.ts';
import { lazyScreen } from '../../../care_sdk/ui/navigation/lazy_screen.tsx';

const PoliciesScreen = lazyScreen(() => import('../../../care_sdk/ui/policies_screen.tsx'), 'PoliciesScreen');
const ClinicalVideoSessionScreen = lazyScreen(
  () => import('../../../care_sdk/ui/clinical/video/views/clinical_video_session_screen.tsx'),
  'ClinicalVideoSessionScreen',
);
const DependentsScreen = lazyScreen(() => import('../screens/dependents/dependents_screen.tsx'), 'DependentsScreen');
const HomeScreen = lazyScreen(() => import('../screens/home/home_screen.tsx'), 'HomeScreen');
const CareActivityHistory = lazyScreen(() => import('../screens/progress/care_summary_screen.tsx'), 'CareActivityHistory');
const CareSummaryScreen = lazyScreen(() => import('../screens/progress/care_summary_screen.tsx'), 'CareSummaryScreen');
const ProgressHistoryScreen = lazyScreen(() => import('../screens/progress/progress_history_screen.tsx'), 'ProgressHistoryScreen');
const ContentNavigatorScreen = lazyScreen(() => import('../screens/self_care/content_navigator_screen.tsx'), 'ContentNavigatorScreen');
const ContentSearchScreen = lazyScreen(() => import('../screens/self_care/content_search_screen.tsx'), 'ContentSearchScreen');
const SelfCareScreen = lazyScreen(() => import('../screens/self_care/self_care_screen.tsx'), 'SelfCareScreen');
const SubscriptionScreen = lazyScreen(() => import('../../../care_sdk/ui/membership/subscription/subscription_screen.tsx'), 'SubscriptionScreen');

/** The page inside the device's safe area on a background colour. */
function SafeArea({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <div className={styles.safeArea} style={{ background: colour }}>
      {children}
    </div>
  );
}

/** A tab's page: the screen in the safe area on a background colour. */
function tabPage(screen: () => ReactNode): RouteDefinition {
  return platformPageRoute(() => <SafeArea colour={paletteCss.white}>{screen()}</SafeArea>);
}

/** The Home tab's rows. */
export const homeRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  ['/', () => tabPage(() => <HomeScreen />)],
  [HomeRouteNames.progressHistory, () => tabPage(() => <ProgressHistoryScreen origin={Origin.home} />)],
]);

/** The Profile tab's rows. */
export const profileRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  ['/profile/policies', () => tabPage(() => <PoliciesScreen origin={Origin.profile} />)],
  ...profileScreenRows.map(([name, screen]) => [name, (s: RouteSettings) => tabPage(() => screen(s))] as const),
  [ProfileRouteNames.dependents, () => tabPage(() => <DependentsScreen />)],
  [CareSummaryRouteNames.careSummary, () => tabPage(() => <CareSummaryScreen />)],
  [CareSummaryRouteNames.careActivityHistory, (s) => tabPage(() => <CareActivityHistory {...(s.arguments as CareActivityHistoryScreenArgument)} />)],
  [CareSummaryRouteNames.checkinHistory, () => tabPage(() => <ProgressHistoryScreen origin={Origin.profile} />)],
  [CareRouteNames.subscription, () => tabPage(() => <SubscriptionScreen />)],
]);

/** The Self-care tab's rows. */
export const selfCareRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  ['/', () => tabPage(() => <SelfCareScreen />)],
  [SelfCareRouteNames.search, () => tabPage(() => <ContentSearchScreen />)],
  [SelfCareRouteNames.contentNavigator, (s) => tabPage(() => <ContentNavigatorScreen args={s.arguments as ContentNavigatorScreenArguments} />)],
]);

/** The clinical navigator's rows. */
export const clinicalRows: ReadonlyMap<string, Row> = new Map<string, Row>([
  [CareRouteNames.clinicalHome, () => platformPageRoute(() => <ClinicalVideoSessionScreen />)],
]);
