/*
 * Pairs route names with functions that create the screens of the Profile tab and the steps of
 * leaving the service. The two tables differ in what a row gives back: a profile row returns a
 * bare element, which the tab's table still has to frame, while a leave-flow row returns a route
 * definition made by the `page` function its caller passes in. Screens come through `lazyScreen`
 * with an import inside a function, so a row can be listed without a static import of its screen's
 * module.
 */
import type { ReactNode } from 'react';
import type { RouteDefinition } from '#care/viewmodels/navigator_state.ts';
import {
  type AppInfoScreenArgument,
  type EditUserProfileScreenArgument,
  type ExitVeloraReasonArguments,
  LeaveFlowRouteNames,
  ProfileRouteNames,
} from '#app/navigation/profile_route_names.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import { ethnicitiesKind, gendersKind, pronounsKind } from '#app/viewmodels/profile/profile_selection_models.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import type { ProfileSelectionScreen as EagerProfileSelectionScreen } from '#app/ui/screens/profile/profile_selection_screen.tsx';

/**
 * This screen and the two below it share one module, so the first to load brings in the code of
 * the others. The string has to match the name of the export in that module.
 */
const AboutScreen = lazyScreen(() => import('#app/ui/screens/profile/about_screens.tsx'), 'AboutScreen');
const AppInfoScreen = lazyScreen(() => import('#app/ui/screens/profile/about_screens.tsx'), 'AppInfoScreen');
const SupportScreen = lazyScreen(() => import('#app/ui/screens/profile/about_screens.tsx'), 'SupportScreen');
/**
 * This screen and the five after it come from the leave flow's module; once one of them has
 * loaded, moving on to another step needs no further screen module.
 */
const AccountDeletionDateOfBirthInputScreen = lazyScreen(
  () => import('#app/ui/screens/account_deletion/leave_flow_screens.tsx'),
  'AccountDeletionDateOfBirthInputScreen',
);
const DeletionRequestReceivedScreen = lazyScreen(() => import('#app/ui/screens/account_deletion/leave_flow_screens.tsx'), 'DeletionRequestReceivedScreen');
const ExitVeloraPreferenceScreen = lazyScreen(() => import('#app/ui/screens/account_deletion/leave_flow_screens.tsx'), 'ExitVeloraPreferenceScreen');
const ExitVeloraReasonScreen = lazyScreen(() => import('#app/ui/screens/account_deletion/leave_flow_screens.tsx'), 'ExitVeloraReasonScreen');
const ImprovementSuggestionScreen = lazyScreen(() => import('#app/ui/screens/account_deletion/leave_flow_screens.tsx'), 'ImprovementSuggestionScreen');
const SomethingElseScreen = lazyScreen(() => import('#app/ui/screens/account_deletion/leave_flow_screens.tsx'), 'SomethingElseScreen');
const ProfileScreen = lazyScreen(() => import('#app/ui/screens/profile/profile_screen.tsx'), 'ProfileScreen');
const ViewUserProfileScreen = lazyScreen(() => import('#app/ui/screens/profile/view_user_profile_screen.tsx'), 'ViewUserProfileScreen');
const EditUserProfileScreen = lazyScreen(() => import('#app/ui/screens/profile/edit_user_profile_screen.tsx'), 'EditUserProfileScreen');
// The picker is generic over its choices, which a lazy component's type cannot carry.
const ProfileSelectionScreen = lazyScreen(
  () => import('#app/ui/screens/profile/profile_selection_screen.tsx'),
  'ProfileSelectionScreen',
) as unknown as typeof EagerProfileSelectionScreen;
const CareAndSchedulingSettingsScreen = lazyScreen(() => import('#app/ui/screens/app_settings/settings_screens.tsx'), 'CareAndSchedulingSettingsScreen');
const SelfCareDiscoverySettingsScreen = lazyScreen(() => import('#app/ui/screens/app_settings/settings_screens.tsx'), 'SelfCareDiscoverySettingsScreen');
const SettingsScreen = lazyScreen(() => import('#app/ui/screens/app_settings/settings_screens.tsx'), 'SettingsScreen');
const ChooseVeloraImageScreen = lazyScreen(() => import('#app/ui/screens/profile/choose_velora_image_screen.tsx'), 'ChooseVeloraImageScreen');

/**
 * The Profile tab's screens, by route name; the tab's table wraps each in its page. A screen is handed what
 * its push carried (its required fields read).
 */
export const profileScreenRows = {
  [ProfileRouteNames.root]: () => <ProfileScreen />,
  [ProfileRouteNames.viewUserProfile]: () => <ViewUserProfileScreen />,
  // The argument goes on to the screen unchanged and is not checked here, so its fields must have
  // been read before the row is called.
  [ProfileRouteNames.editUserProfile]: (argument: EditUserProfileScreenArgument) => <EditUserProfileScreen argument={argument} />,
  // Pronouns, genders and ethnicities share one picker, and `kind` alone tells them apart. Another
  // picker of this sort needs a new kind and a row, not a new screen.
  [ProfileRouteNames.editPronouns]: () => <ProfileSelectionScreen kind={pronounsKind} />,
  [ProfileRouteNames.editGenders]: () => <ProfileSelectionScreen kind={gendersKind} />,
  [ProfileRouteNames.editEthnicities]: () => <ProfileSelectionScreen kind={ethnicitiesKind} />,
  [ProfileRouteNames.chooseImage]: () => <ChooseVeloraImageScreen />,
  [ProfileRouteNames.settings]: () => <SettingsScreen />,
  [ProfileRouteNames.careAndScheduling]: () => <CareAndSchedulingSettingsScreen />,
  [ProfileRouteNames.selfCareDiscovery]: () => <SelfCareDiscoverySettingsScreen />,
  [ProfileRouteNames.about]: () => <AboutScreen />,
  [ProfileRouteNames.aboutApp]: (data: AppInfoScreenArgument) => <AppInfoScreen data={data} />,
  [ProfileRouteNames.support]: () => <SupportScreen />,
  // Opened from the Profile tab, the reason screen gets no arguments. The `undefined` is spelled
  // out because the same prop is filled by the app navigator's row in `leaveFlowRows`.
  [ProfileRouteNames.leaveVelora]: () => <ExitVeloraReasonScreen args={undefined} />,
} as const;

/** The leave flow's steps on the app navigator, each drawn in the page `page` frames. */
export function leaveFlowRows(page: (screen: () => ReactNode) => RouteDefinition) {
  // The screen sits in a second function, so its element is created when that function is called,
  // not when the row is. The caller's `page` decides the transition and the back behaviour for all
  // six steps alike.
  return {
    [LeaveFlowRouteNames.accountDeletionPreference]: () => page(() => <ExitVeloraPreferenceScreen />),
    [LeaveFlowRouteNames.deleteAccountBirthDate]: () => page(() => <AccountDeletionDateOfBirthInputScreen />),
    // Unlike the steps around it, this row takes arguments, and they may be `undefined`, so the
    // screen has to work with and without them.
    [AppRouteNames.exitVeloraReason]: (args: ExitVeloraReasonArguments | undefined) => page(() => <ExitVeloraReasonScreen args={args} />),
    [LeaveFlowRouteNames.somethingElse]: () => page(() => <SomethingElseScreen />),
    [LeaveFlowRouteNames.improvementFeedback]: () => page(() => <ImprovementSuggestionScreen />),
    [LeaveFlowRouteNames.deletionRequestReceived]: () => page(() => <DeletionRequestReceivedScreen />),
  } as const;
}
