import type { ReactNode } from 'react';
import type { RouteSettings } from '../../../care_sdk/viewmodels/navigator_state.ts';
import {
  type AppInfoScreenArgument,
  type DeletionRequestReceivedArguments,
  type EditUserProfileScreenArgument,
  type ExitVeloraReasonArguments,
  LeaveFlowRouteNames,
  ProfileRouteNames,
} from '../../navigation/profile_route_names.ts';
import { AboutScreen, AppInfoScreen, SupportScreen } from '../screens/profile/about_screens.tsx';
import {
  AccountDeletionDateOfBirthInputScreen,
  DeletionRequestReceivedScreen,
  ExitVeloraPreferenceScreen,
  ExitVeloraReasonScreen,
  ImprovementSuggestionScreen,
  SomethingElseScreen,
} from '../screens/account_deletion/leave_flow_screens.tsx';
import { AppRouteNames } from '../../navigation/route_names.ts';
import { ProfileScreen } from '../screens/profile/profile_screen.tsx';
import { ViewUserProfileScreen } from '../screens/profile/view_user_profile_screen.tsx';
import { EditUserProfileScreen } from '../screens/user_profile_screens/edit_user_profile_screen.tsx';
import { ProfileSelectionScreen } from '../screens/user_profile_screens/profile_selection_screen.tsx';
import { CareAndSchedulingSettingsScreen, SelfCareDiscoverySettingsScreen, SettingsScreen } from '../screens/app_settings/settings_screens.tsx';
import { ChooseVeloraImageScreen } from '../screens/user_profile_screens/choose_velora_image_screen.tsx';
import { ethnicitiesKind, gendersKind, pronounsKind } from '../../viewmodels/profile/profile_selection_models.ts';

type ScreenRow = readonly [string, (settings: RouteSettings) => ReactNode];

/** The Profile tab's screens, by route name; the tab's table wraps each in its page. */
export const profileScreenRows: readonly ScreenRow[] = [
  [ProfileRouteNames.root, () => <ProfileScreen />],
  [ProfileRouteNames.viewUserProfile, () => <ViewUserProfileScreen />],
  [ProfileRouteNames.editUserProfile, (s) => <EditUserProfileScreen argument={s.arguments as EditUserProfileScreenArgument} />],
  [ProfileRouteNames.editPronouns, () => <ProfileSelectionScreen kind={pronounsKind} />],
  [ProfileRouteNames.editGenders, () => <ProfileSelectionScreen kind={gendersKind} />],
  [ProfileRouteNames.editEthnicities, () => <ProfileSelectionScreen kind={ethnicitiesKind} />],
  [ProfileRouteNames.chooseImage, () => <ChooseVeloraImageScreen />],
  [ProfileRouteNames.settings, () => <SettingsScreen />],
  [ProfileRouteNames.careAndScheduling, () => <CareAndSchedulingSettingsScreen />],
  [ProfileRouteNames.selfCareDiscovery, () => <SelfCareDiscoverySettingsScreen />],
  [ProfileRouteNames.about, () => <AboutScreen />],
  [ProfileRouteNames.aboutApp, (s) => <AppInfoScreen data={s.arguments as AppInfoScreenArgument} />],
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
  [
    LeaveFlowRouteNames.deletionRequestReceived,
    (s) => <DeletionRequestReceivedScreen deletionRequested={(s.arguments as DeletionRequestReceivedArguments | undefined)?.deletionRequested === true} />,
  ],
];
