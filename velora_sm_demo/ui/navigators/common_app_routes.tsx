import { type ReactNode, Suspense } from 'react';
import { Origin } from '../../../care_sdk/analytics/origin.ts';
import { NoNetworkConnectionScreen } from '../../../care_sdk/ui/no_network_connection_screen.tsx';
import type { NoNetworkConnectionScreenArguments } from '../../../care_sdk/ui/shared/no_network_connection_model.ts';
import { ActivityRendererScreenArguments } from '../../../care_sdk/services/service_api/content_facade.ts';
import type { WebviewSinglePageScreenArguments } from '../../../care_sdk/ui/webview_single_page_screen.tsx';
import type { RouteDefinition, RouteSettings } from '../../../care_sdk/viewmodels/navigator_state.ts';
import { materialFadeRoute, platformPageRoute } from './page_routes.ts';
import { CommonRouteNames } from '../../navigation/route_names.ts';
import { clinicalSchedulingRows } from './clinical_scheduling_routes.tsx';
import { CheckinResultScreenArguments } from '../../../care_sdk/services/service_api/check_in_facade.ts';
import type { MemberSupportRoutingScreenArguments } from '../../../care_sdk/ui/care/member_support_routing_screen.tsx';
import { clinicalVideoRows } from './clinical_video_routes.tsx';
import { coachingFlowsRows } from './coaching_flows_routes.tsx';
import { Staff } from '../../../care_sdk/models/staff.ts';
import type { ChatDictationScreenArguments, ChatScreenArg } from '../../../care_sdk/ui/coaching/chat/chat_route_arguments.ts';
import { useShellServices } from '../shell_services.tsx';
import { lazyScreen } from '../../../care_sdk/ui/navigation/lazy_screen.tsx';
import { ContentLoadingWidget } from '../../../care_sdk/ui/common_widgets/content_carousel_widget.tsx';
import { VeloraCorePalette } from '../../../care_sdk/utilities/velora_core_palette.ts';

const WebviewSinglePageScreen = lazyScreen(() => import('../../../care_sdk/ui/webview_single_page_screen.tsx'), 'WebviewSinglePageScreen');
const MemberSupportRoutingScreen = lazyScreen(() => import('../../../care_sdk/ui/care/member_support_routing_screen.tsx'), 'MemberSupportRoutingScreen');
const PoliciesScreen = lazyScreen(() => import('../../../care_sdk/ui/policies_screen.tsx'), 'PoliciesScreen');
const MainActivityRenderer = lazyScreen(() => import('../../../care_sdk/ui/content/activity_renderer_screen.tsx'), 'MainActivityRenderer');
const LifeLineRouteScreen = lazyScreen(() => import('../../../care_sdk/ui/care/life_line_screen.tsx'), 'LifeLineRouteScreen');
const AllSessionsScreen = lazyScreen(() => import('../../../care_sdk/ui/care/care_list_screens.tsx'), 'AllSessionsScreen');
const PickedForYouScreen = lazyScreen(() => import('../../../care_sdk/ui/care/care_list_screens.tsx'), 'PickedForYouScreen');
const CheckInResultScreen = lazyScreen(() => import('../../../care_sdk/ui/care/check_in_result_screen.tsx'), 'CheckInResultScreen');
const ConnectWithMemberSupportScreen = lazyScreen(
  () => import('../../../care_sdk/ui/care/connect_with_member_support_screen.tsx'),
  'ConnectWithMemberSupportScreen',
);
const ChatDictationScreen = lazyScreen(() => import('../../../care_sdk/ui/coaching/chat/views/chat_dictation_screen.tsx'), 'ChatDictationScreen');
const ChatScreen = lazyScreen(() => import('../../../care_sdk/ui/coaching/chat/views/chat_screen.tsx'), 'ChatScreen');
const AddCoachScreen = lazyScreen(() => import('../../../care_sdk/ui/coaching/add_coach/add_coach_screen.tsx'), 'AddCoachScreen');
const ArchivedChatScreen = lazyScreen(() => import('../../../care_sdk/ui/coaching/chat/views/archived_chat_screen.tsx'), 'ArchivedChatScreen');
const CoachBioScreen = lazyScreen(() => import('../../../care_sdk/ui/coaching/coach_bio/coach_bio_screen.tsx'), 'CoachBioScreen');
const AdditionalInfoScreen = lazyScreen(() => import('../screens/onboarding/contact_info_screens.tsx'), 'AdditionalInfoScreen');
const CoachIntroVideoScaffold = lazyScreen(() => import('../../../care_sdk/ui/coaching/coach_bio/coach_intro_video_screen.tsx'), 'CoachIntroVideoScaffold');
const HowLongDoesCoachingTakeScreen = lazyScreen(
  () => import('../../../care_sdk/ui/coaching/coaching_info/coaching_info_screens.tsx'),
  'HowLongDoesCoachingTakeScreen',
);
const LearnAboutCoachingIntroScreen = lazyScreen(
  () => import('../../../care_sdk/ui/coaching/coaching_info/coaching_info_screens.tsx'),
  'LearnAboutCoachingIntroScreen',
);
const WhatHappensInCoachingScreen = lazyScreen(
  () => import('../../../care_sdk/ui/coaching/coaching_info/coaching_info_screens.tsx'),
  'WhatHappensInCoachingScreen',
);
const WhoAmITalkingToScreen = lazyScreen(() => import('../../../care_sdk/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'WhoAmITalkingToScreen');
const WhyStartCoachingSessionsScreen = lazyScreen(
  () => import('../../../care_sdk/ui/coaching/coaching_info/coaching_info_screens.tsx'),
  'WhyStartCoachingSessionsScreen',
);

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

function requireObject<T>(settings: RouteSettings, has: (value: Record<string, unknown>) => boolean): T {
  const args = settings.arguments;
  if (typeof args !== 'object' || args === null || !has(args as Record<string, unknown>)) {
    throw new TypeError(`${settings.name} was pushed without its arguments`);
  }
  return args as T;
}

type Row = (settings: RouteSettings) => RouteDefinition;

/** The coaching intro writes to the member's initial journey, which the app keeps with the chat. */
function LearnAboutCoachingIntroRoute() {
  const { journey } = useShellServices();
  return <LearnAboutCoachingIntroScreen journey={() => journey} />;
}

/** The five coaching information screens, under the names of a route table. */
export function coachingInfoRows(
  names: { intro: string; whatHappens: string; whyStart: string; howLong: string; whoAmI: string },
  build: (settings: RouteSettings, screen: () => ReactNode) => RouteDefinition,
): [string, Row][] {
  return [
    [names.intro, (s) => build(s, () => <LearnAboutCoachingIntroRoute />)],
    [names.whatHappens, (s) => build(s, () => <WhatHappensInCoachingScreen />)],
    [names.whyStart, (s) => build(s, () => <WhyStartCoachingSessionsScreen />)],
    [names.howLong, (s) => build(s, () => <HowLongDoesCoachingTakeScreen />)],
    [names.whoAmI, (s) => build(s, () => <WhoAmITalkingToScreen />)],
  ];
}

/**
 * The "common" routes of the app navigator: screens that several features open over the tabbed
 * home. A name it does not list fails; the rows of later features join as their screens are built.
 */
export const CommonAppRoutes: {
  rows: Map<string, Row>;
  route(settings: RouteSettings): RouteDefinition;
  buildRoute(settings: RouteSettings, screen: () => ReactNode, options?: { fadeIn?: boolean; refusesBack?: boolean }): RouteDefinition;
} = {
  rows: new Map<string, Row>([
    [CommonRouteNames.lifeline, (s): RouteDefinition => CommonAppRoutes.buildRoute(s, () => <LifeLineRouteScreen />)],
    [CommonRouteNames.allSessions, (s): RouteDefinition => CommonAppRoutes.buildRoute(s, () => <AllSessionsScreen />)],
    [CommonRouteNames.allPickedForYou, (s): RouteDefinition => CommonAppRoutes.buildRoute(s, () => <PickedForYouScreen />)],
    [CommonRouteNames.connectWithMemberSupport, (s): RouteDefinition => CommonAppRoutes.buildRoute(s, () => <ConnectWithMemberSupportScreen />)],
    [
      CommonRouteNames.checkinResult,
      (s): RouteDefinition => {
        const args = s.arguments;
        if (!(args instanceof CheckinResultScreenArguments)) throw new TypeError(`${s.name} was pushed without its arguments`);
        return CommonAppRoutes.buildRoute(s, () => <CheckInResultScreen args={args} />);
      },
    ],
    [
      CommonRouteNames.memberSupportRouting,
      (s): RouteDefinition => {
        const args = requireObject<MemberSupportRoutingScreenArguments>(s, (a) => a.staff === undefined || a.staff === null || a.staff instanceof Staff);
        return CommonAppRoutes.buildRoute(s, () => <MemberSupportRoutingScreen staff={args.staff} />);
      },
    ],
    [
      CommonRouteNames.noNetwork,
      (s): RouteDefinition => {
        const args = requireObject<NoNetworkConnectionScreenArguments>(s, (a) => typeof a.onRetry === 'function' && typeof a.onSuccess === 'function');
        // The back action stays refused, whatever the arguments say.
        const fixed: NoNetworkConnectionScreenArguments = { ...args, isBackEnabled: false };
        return CommonAppRoutes.buildRoute(s, () => <NoNetworkConnectionScreen args={fixed} />, { refusesBack: true });
      },
    ],
    [CommonRouteNames.policies, (s): RouteDefinition => CommonAppRoutes.buildRoute(s, () => <PoliciesScreen origin={Origin.tabbedHome} />)],
    [
      CommonRouteNames.activityRenderer,
      (s): RouteDefinition => {
        const args = s.arguments;
        if (!(args instanceof ActivityRendererScreenArguments)) throw new TypeError(`${s.name} was pushed without its arguments`);
        // The renderer's loading view already shows while its code is fetched the first time.
        const loading = <ContentLoadingWidget color={args.activity.nativeColor ?? VeloraCorePalette.white} />;
        return CommonAppRoutes.buildRoute(
          s,
          () => (
            <Suspense fallback={loading}>
              <MainActivityRenderer args={args} />
            </Suspense>
          ),
          { fadeIn: true, refusesBack: true },
        );
      },
    ],
    [
      CommonRouteNames.webviewSinglePage,
      (s): RouteDefinition => {
        const args = requireObject<WebviewSinglePageScreenArguments>(s, (a) => typeof a.webLink === 'string');
        return CommonAppRoutes.buildRoute(s, () => <WebviewSinglePageScreen args={args} />);
      },
    ],
    ...clinicalSchedulingRows,
    ...clinicalVideoRows,
    ...coachingFlowsRows,
    [
      CommonRouteNames.chat,
      (s): RouteDefinition => {
        const args = requireObject<ChatScreenArg>(s, (a) => a.staff instanceof Staff);
        return CommonAppRoutes.buildRoute(s, () => <ChatScreen args={args} />);
      },
    ],
    [
      CommonRouteNames.chatDictation,
      (s): RouteDefinition => {
        const args = requireObject<ChatDictationScreenArguments>(s, (a) => typeof a.onDictationDone === 'function' && typeof a.onTyping === 'function');
        return CommonAppRoutes.buildRoute(s, () => <ChatDictationScreen args={args} />);
      },
    ],
    [
      CommonRouteNames.addCoach,
      (s): RouteDefinition => {
        const staff = (s.arguments as { staff?: unknown } | undefined)?.staff;
        return CommonAppRoutes.buildRoute(s, () => <AddCoachScreen staff={staff instanceof Staff ? staff : null} />);
      },
    ],
    [
      CommonRouteNames.archivedChat,
      (s): RouteDefinition => {
        const args = requireObject<{ staff: Staff }>(s, (a) => a.staff instanceof Staff);
        return CommonAppRoutes.buildRoute(s, () => <ArchivedChatScreen staff={args.staff} />);
      },
    ],
    [
      CommonRouteNames.aboutStaff,
      (s): RouteDefinition => {
        const args = requireObject<{ staff: Staff }>(s, (a) => a.staff instanceof Staff);
        return CommonAppRoutes.buildRoute(s, () => <CoachBioScreen staff={args.staff} />);
      },
    ],
    [
      CommonRouteNames.additionalInfo,
      (s): RouteDefinition => {
        const args = requireObject<{ origin: Origin }>(s, (a) => typeof a.origin === 'string');
        return CommonAppRoutes.buildRoute(s, () => <AdditionalInfoScreen origin={args.origin} />);
      },
    ],
    [
      CommonRouteNames.yourCoachIntroVideo,
      (s): RouteDefinition => {
        const args = requireObject<{ staff: Staff; origin: Origin }>(s, (a) => a.staff instanceof Staff && typeof a.origin === 'string');
        return CommonAppRoutes.buildRoute(s, () => <CoachIntroVideoScaffold staff={args.staff} origin={args.origin} />);
      },
    ],
    ...coachingInfoRows(
      {
        intro: CommonRouteNames.learnAboutCoachingIntro,
        whatHappens: CommonRouteNames.whatHappensInCoaching,
        whyStart: CommonRouteNames.whyStartCoachingSessions,
        howLong: CommonRouteNames.howLongCoachingTakes,
        whoAmI: CommonRouteNames.whoAmITalkingTo,
      },
      (s, screen) => CommonAppRoutes.buildRoute(s, screen),
    ),
  ]),

  route(settings: RouteSettings): RouteDefinition {
    const row = CommonAppRoutes.rows.get(settings.name);
    if (!row) throw new UnknownRouteError(`Unknown route: ${settings.name}`);
    return row(settings);
  },

  buildRoute(settings: RouteSettings, screen: () => ReactNode, options: { fadeIn?: boolean; refusesBack?: boolean } = {}): RouteDefinition {
    void settings;
    const definition = options.fadeIn ? materialFadeRoute(true, screen) : platformPageRoute(screen);
    return options.refusesBack ? { ...definition, refusesBack: true } : definition;
  },
};
