import type { ReactNode } from 'react';
import type { RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { type ExitVeloraReasonArguments, LeaveFlowRouteNames, ProfileRouteNames } from '#app/navigation/profile_route_names.ts';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import { ethnicitiesKind, gendersKind, pronounsKind } from '#app/viewmodels/profile/profile_selection_models.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import type { ProfileSelectionScreen as EagerProfileSelectionScreen } from '#app/ui/screens/profile/profile_selection_screen.tsx';
import { argumentsOf } from './page_routes.ts';

const AboutScreen = lazyScreen(() => import('#app/ui/screens/profile/about_screens.tsx'), 'AboutScreen');
const AppInfoScreen = lazyScreen(() => import('#app/ui/screens/profile/about_screens.tsx'), 'AppInfoScreen');
const SupportScreen = lazyScreen(() => import('#app/ui/screens/profile/about_screens.tsx'), 'SupportScreen');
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

type ScreenRow = readonly [string, (settings: RouteSettings) => ReactNode];

/**
 * The Profile tab's screens, by route name; the tab's table wraps each in its page. A row reads its
 * route's required arguments when it is called, so a push without them fails.
 */
export const profileScreenRows: readonly ScreenRow[] = [
  [ProfileRouteNames.root, () => <ProfileScreen />],
  [ProfileRouteNames.viewUserProfile, () => <ViewUserProfileScreen />],
  [
    ProfileRouteNames.editUserProfile,
    (s) => {
      const argument = argumentsOf(s, ProfileRouteNames.editUserProfile, ['user', 'personalizedInfo']);
      return <EditUserProfileScreen argument={argument} />;
    },
  ],
  [ProfileRouteNames.editPronouns, () => <ProfileSelectionScreen kind={pronounsKind} />],
  [ProfileRouteNames.editGenders, () => <ProfileSelectionScreen kind={gendersKind} />],
  [ProfileRouteNames.editEthnicities, () => <ProfileSelectionScreen kind={ethnicitiesKind} />],
  [ProfileRouteNames.chooseImage, () => <ChooseVeloraImageScreen />],
  [ProfileRouteNames.settings, () => <SettingsScreen />],
  [ProfileRouteNames.careAndScheduling, () => <CareAndSchedulingSettingsScreen />],
  [ProfileRouteNames.selfCareDiscovery, () => <SelfCareDiscoverySettingsScreen />],
  [ProfileRouteNames.about, () => <AboutScreen />],
  [
    ProfileRouteNames.aboutApp,
    (s) => {
      const data = argumentsOf(s, ProfileRouteNames.aboutApp, ['version', 'buildNumber', 'userId']);
      return <AppInfoScreen data={data} />;
    },
  ],
  [ProfileRouteNames.support, () => <SupportScreen />],
  [ProfileRouteNames.leaveVelora, () => <ExitVeloraReasonScreen args={undefined} />],
];

/** The leave flow's steps on the app navigator. */
export const leaveFlowRows: readonly ScreenRow[] = [
  [LeaveFlowRouteNames.accountDeletionPreference, () => <ExitVeloraPreferenceScreen />],
  [LeaveFlowRouteNames.deleteAccountBirthDate, () => <AccountDeletionDateOfBirthInputScreen />],
  [AppRouteNames.exitVeloraReason, (s) => <ExitVeloraReasonScreen args={s.arguments as ExitVeloraReasonArguments | undefined} />],
  [LeaveFlowRouteNames.somethingElse, () => <SomethingElseScreen />],
  [LeaveFlowRouteNames.improvementFeedback, () => <ImprovementSuggestionScreen />],
  [LeaveFlowRouteNames.deletionRequestReceived, () => <DeletionRequestReceivedScreen />],
];
