import type { ReactNode } from 'react';
import { Origin } from '../../../care_sdk/analytics/origin.ts';
import type { RouteDefinition, RouteSettings } from '../../../care_sdk/viewmodels/navigator_state.ts';
import { materialFadeRoute, platformPageRoute } from './page_routes.ts';
import { guardianConsentFormRow } from './coaching_flows_routes.tsx';
import styles from './tab_routes.module.css';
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

type Row = (settings: RouteSettings) => RouteDefinition;

/** The page inside the device's safe area on a background colour. */
function SafeArea({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <div className={styles.safeArea} style={{ background: colour }}>
      {children}
    </div>
  );
}

/**
 * The tables of the tab navigators. Each compares the whole name; a name it does not list answers
 * none. The rows of a tab's screens join as those screens are built (the Home, Care and Self-care
 * screens come with their features).
 */
export class HomeRoutes {
  private readonly rows = new Map<string, Row>([
    ['/', () => this.buildRoute(() => <HomeScreen />)],
    [HomeRouteNames.progressHistory, () => this.buildRoute(() => <ProgressHistoryScreen origin={Origin.home} />)],
  ]);

  route(settings: RouteSettings): RouteDefinition | undefined {
    return this.rows.get(settings.name)?.(settings);
  }

  buildRoute(screen: () => ReactNode, backgroundColor = paletteCss.white): RouteDefinition {
    return platformPageRoute(() => <SafeArea colour={backgroundColor}>{screen()}</SafeArea>);
  }
}

export class ProfileRoutes {
  private readonly rows = new Map<string, Row>([
    ['/profile/policies', () => this.buildRoute(() => <PoliciesScreen origin={Origin.profile} />)],
    ...profileScreenRows.map(([name, screen]) => [name, (s: RouteSettings) => this.buildRoute(() => screen(s))] as const),
    [ProfileRouteNames.dependents, () => this.buildRoute(() => <DependentsScreen />)],
    [CareSummaryRouteNames.careSummary, () => this.buildRoute(() => <CareSummaryScreen />)],
    [CareSummaryRouteNames.careActivityHistory, (s) => this.buildRoute(() => <CareActivityHistory {...(s.arguments as CareActivityHistoryScreenArgument)} />)],
    [CareSummaryRouteNames.checkinHistory, () => this.buildRoute(() => <ProgressHistoryScreen origin={Origin.profile} />)],
    [CareRouteNames.subscription, () => this.buildRoute(() => <SubscriptionScreen />)],
  ]);

  route(settings: RouteSettings): RouteDefinition | undefined {
    return this.rows.get(settings.name)?.(settings);
  }

  buildRoute(screen: () => ReactNode, withSafeArea = true): RouteDefinition {
    return platformPageRoute(() => (withSafeArea ? <SafeArea colour={paletteCss.white}>{screen()}</SafeArea> : screen()));
  }
}

export class SelfCareRoutes {
  private readonly rows = new Map<string, Row>([
    ['/', () => this.buildRoute(() => <SelfCareScreen />)],
    [SelfCareRouteNames.search, () => this.buildRoute(() => <ContentSearchScreen />)],
    [SelfCareRouteNames.contentNavigator, (s) => this.buildRoute(() => <ContentNavigatorScreen args={s.arguments as ContentNavigatorScreenArguments} />)],
  ]);

  buildRoute(screen: () => ReactNode): RouteDefinition {
    return platformPageRoute(() => <SafeArea colour={paletteCss.white}>{screen()}</SafeArea>);
  }

  route(settings: RouteSettings): RouteDefinition | undefined {
    return this.rows.get(settings.name)?.(settings);
  }
}

/**
 * The Care tab and the app navigator's "care" names. Every name it does not list is the care home,
 * with a fade, once the care home exists; until then it answers none.
 */
export class CareRoutes {
  private readonly rows = new Map<string, Row>([guardianConsentFormRow]);
  /** The care home page, set by the Care tab's feature. */
  careRoot: ((settings: RouteSettings) => ReactNode) | undefined;

  route(settings: RouteSettings): RouteDefinition | undefined {
    const row = this.rows.get(settings.name);
    if (row) return row(settings);
    return this.careRoot ? this.buildRoute(this.careRoot, true) : undefined;
  }

  buildRoute(screen: (settings: RouteSettings) => ReactNode, fadeIn = false): RouteDefinition {
    return fadeIn ? materialFadeRoute(true, screen) : platformPageRoute(screen);
  }
}

export class ClinicalRoutes {
  private readonly rows = new Map<string, Row>([[CareRouteNames.clinicalHome, () => platformPageRoute(() => <ClinicalVideoSessionScreen />)]]);

  route(settings: RouteSettings): RouteDefinition | undefined {
    return this.rows.get(settings.name)?.(settings);
  }
}
