/*
 * Supplies the common routes that are not needed for the first pages, and wraps every screen with
 * `commonRoute`. Most of the work lies in checking pushes: rows with required arguments test them
 * while the route is built, so a wrong push fails before any screen renders. Other rows ignore the
 * arguments or replace them with fixed values. The five coaching information rows come from a
 * shared builder and are spread into the same table, which `CommonAppRoutes` loads through a
 * deferred import.
 */
import { Suspense } from 'react';
import { Origin } from '#care/analytics/origin.ts';
import { ActivityRendererScreenArguments } from '#care/services/service_api/content_facade_names.ts';
import { commonRoute, requireObject } from './page_routes.ts';
import { CommonRouteNames } from '#app/navigation/app_route_names.ts';
import { CareCommonRoutes } from '#care/services/navigation/care_route_names.ts';
import { CheckinResultScreenArguments } from '#care/services/service_api/check_in_facade.ts';
import type { MemberSupportRoutingScreenArguments } from '#care/ui/care_tab/member_support_routing_screen.tsx';
import { Staff } from '#care/models/staff.ts';
import type { ChatDictationScreenArguments, ChatScreenArg } from '#care/services/navigation/care_route_argument_types.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import { ContentLoadingWidget } from '#care/ui/common_widgets/content_carousel_widget.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { coachingInfoRows } from './coaching_info_rows.tsx';
import { declaredRows } from './declared_rows.ts';

/**
 * The string names the export to take from the module, and has to follow it when it is renamed.
 */
const MemberSupportRoutingScreen = lazyScreen(() => import('#care/ui/care_tab/member_support_routing_screen.tsx'), 'MemberSupportRoutingScreen');
const PoliciesScreen = lazyScreen(() => import('#care/ui/policies_screen.tsx'), 'PoliciesScreen');
const MainActivityRenderer = lazyScreen(() => import('#care/ui/content/activity_renderer_screen.tsx'), 'MainActivityRenderer');
const AppLifeLineScreen = lazyScreen(() => import('#app/ui/screens/lifeline/app_life_line_screen.tsx'), 'AppLifeLineScreen');
/**
 * This screen and the next come from the same module, so the path of both has to change if it
 * moves.
 */
const AllSessionsScreen = lazyScreen(() => import('#care/ui/care_tab/care_list_screens.tsx'), 'AllSessionsScreen');
const PickedForYouScreen = lazyScreen(() => import('#care/ui/care_tab/care_list_screens.tsx'), 'PickedForYouScreen');
const CheckInResultScreen = lazyScreen(() => import('#care/ui/care_tab/check_in_result_screen.tsx'), 'CheckInResultScreen');
const ConnectWithMemberSupportScreen = lazyScreen(() => import('#care/ui/care_tab/connect_with_member_support_screen.tsx'), 'ConnectWithMemberSupportScreen');
const ChatDictationScreen = lazyScreen(() => import('#care/ui/coaching/chat/views/chat_dictation_screen.tsx'), 'ChatDictationScreen');
const ChatScreen = lazyScreen(() => import('#care/ui/coaching/chat/views/chat_screen.tsx'), 'ChatScreen');
const AddCoachScreen = lazyScreen(() => import('#care/ui/coaching/add_coach/add_coach_screen.tsx'), 'AddCoachScreen');
const ArchivedChatScreen = lazyScreen(() => import('#care/ui/coaching/chat/views/archived_chat_screen.tsx'), 'ArchivedChatScreen');
const CoachBioScreen = lazyScreen(() => import('#care/ui/coaching/coach_bio/coach_bio_screen.tsx'), 'CoachBioScreen');
const AdditionalInfoScreen = lazyScreen(() => import('#app/ui/screens/onboarding/contact_info_screens.tsx'), 'AdditionalInfoScreen');
const CoachIntroVideoScaffold = lazyScreen(() => import('#care/ui/coaching/coach_bio/coach_intro_video_screen.tsx'), 'CoachIntroVideoScaffold');
/** The rows of the app navigator's common table but those the first pages open (see `CommonAppRoutes`). */
export const commonRows = declaredRows([CareCommonRoutes], {
  [CommonRouteNames.lifeline]: () => commonRoute(() => <AppLifeLineScreen />),
  [CommonRouteNames.allSessions]: () => commonRoute(() => <AllSessionsScreen />),
  [CommonRouteNames.allPickedForYou]: (_args, s) => {
    // Required, though the screen's tabs read the Care tab's live lists.
    requireObject<{ activities: unknown[] }>(s, (a) => Array.isArray(a.activities));
    return commonRoute(() => <PickedForYouScreen />);
  },
  [CommonRouteNames.connectWithMemberSupport]: () => commonRoute(() => <ConnectWithMemberSupportScreen />),
  [CommonRouteNames.checkinResult]: (_args, s) => {
    // The arguments have to be an instance of the class; an object literal with the same fields
    // throws. After the check, the type is narrowed and no cast is needed.
    const args = s.arguments;
    if (!(args instanceof CheckinResultScreenArguments)) throw new TypeError(`${s.name} was pushed without its arguments`);
    return commonRoute(() => <CheckInResultScreen args={args} />);
  },
  [CommonRouteNames.memberSupportRouting]: (_args, s) => {
    // Null is a valid staff, but leaving the field out is not: `{ staff: null }` passes and `{}`
    // does not. The `in` test tells the two apart for a caller that forgot the field.
    const args = requireObject<MemberSupportRoutingScreenArguments>(s, (a) => 'staff' in a && (a.staff === null || a.staff instanceof Staff));
    return commonRoute(() => <MemberSupportRoutingScreen staff={args.staff} />);
  },
  // The origin is fixed, because pages of this table open over the tabbed home.
  [CommonRouteNames.policies]: () => commonRoute(() => <PoliciesScreen origin={Origin.tabbedHome} />),
  [CommonRouteNames.activityRenderer]: (_args, s) => {
    const args = s.arguments;
    // This check has to come before the loading view is made, since that reads `args.activity` at
    // once. An activity without a native colour gets white.
    if (!(args instanceof ActivityRendererScreenArguments)) throw new TypeError(`${s.name} was pushed without its arguments`);
    // The renderer's loading view already shows while its code is fetched the first time.
    const loading = <ContentLoadingWidget color={args.activity.nativeColor ?? VeloraCorePalette.white} />;
    // The inner `Suspense` keeps the wait inside this page and shows the activity's own colour,
    // instead of leaving it to a boundary further out. The page fades in, and back is refused at
    // the route level.
    return commonRoute(
      () => (
        <Suspense fallback={loading}>
          <MainActivityRenderer args={args} />
        </Suspense>
      ),
      { fadeIn: true, refusesBack: true },
    );
  },
  [CommonRouteNames.chat]: (_args, s) => {
    // Only the staff is checked; other fields of the argument object go to the screen as they
    // came.
    const args = requireObject<ChatScreenArg>(s, (a) => a.staff instanceof Staff);
    return commonRoute(() => <ChatScreen args={args} />);
  },
  [CommonRouteNames.chatDictation]: (_args, s) => {
    // The text, the cursor position and both callbacks are all required, so the screen can call
    // either callback without testing it. A cursor position of 0 passes, as the test is on the
    // type and not on truthiness.
    const args = requireObject<ChatDictationScreenArguments>(
      s,
      (a) => typeof a.text === 'string' && typeof a.cursorPosition === 'number' && typeof a.onDictationDone === 'function' && typeof a.onTyping === 'function',
    );
    return commonRoute(() => <ChatDictationScreen args={args} />);
  },
  [CommonRouteNames.addCoach]: (_args, s) => {
    // Lenient where the chat row is strict: missing arguments, or a staff that is no `Staff`
    // instance, give null and the page still opens.
    const staff = (s.arguments as { staff?: unknown } | undefined)?.staff;
    return commonRoute(() => <AddCoachScreen staff={staff instanceof Staff ? staff : null} />);
  },
  [CommonRouteNames.archivedChat]: (_args, s) => {
    // The type parameter tells the compiler what the arguments are, but only the predicate tests
    // them at run time, so the two have to be changed together.
    const args = requireObject<{ staff: Staff }>(s, (a) => a.staff instanceof Staff);
    return commonRoute(() => <ArchivedChatScreen staff={args.staff} />);
  },
  [CommonRouteNames.aboutStaff]: (_args, s) => {
    // The same requirement as for the archived chat: no coach page opens without a `Staff`
    // instance.
    const args = requireObject<{ staff: Staff }>(s, (a) => a.staff instanceof Staff);
    return commonRoute(() => <CoachBioScreen staff={args.staff} />);
  },
  // The arguments are optional and not read: the screen is always opened over the tabbed home.
  [CommonRouteNames.additionalInfo]: () => commonRoute(() => <AdditionalInfoScreen origin={Origin.tabbedHome} />),
  [CommonRouteNames.yourCoachIntroVideo]: (_args, s) => {
    // The origin is tested only for being a string, so the check does not prove that it is one of
    // the `Origin` values.
    const args = requireObject<{ staff: Staff; origin: Origin }>(s, (a) => a.staff instanceof Staff && typeof a.origin === 'string');
    return commonRoute(() => <CoachIntroVideoScaffold staff={args.staff} origin={args.origin} />);
  },
  ...coachingInfoRows(
    {
      intro: CommonRouteNames.learnAboutCoachingIntro,
      whatHappens: CommonRouteNames.whatHappensInCoaching,
      whyStart: CommonRouteNames.whyStartCoachingSessions,
      howLong: CommonRouteNames.howLongCoachingTakes,
      whoAmI: CommonRouteNames.whoAmITalkingTo,
    },
    (_s, screen) => commonRoute(screen),
  ),
});
