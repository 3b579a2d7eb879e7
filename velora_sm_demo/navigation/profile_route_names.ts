import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { User } from '#care/models/user.ts';

/** The Profile tab navigator's routes. */
export const ProfileRouteNames = {
  root: '/',
  policies: '/profile/policies',
  viewUserProfile: '/profile/view/userprofile',
  editUserProfile: '/profile/edit/userprofile',
  editPronouns: '/profile/edit/pronouns',
  editGenders: '/profile/edit/genders',
  editEthnicities: '/profile/edit/ethnicities',
  chooseImage: '/profile/choose/image',
  settings: '/profile/settings',
  careAndScheduling: '/profile/care-and-scheduling',
  selfCareDiscovery: '/profile/self-care-discovery',
  about: '/profile/about',
  aboutApp: '/profile/aboutapp',
  support: '/profile/support',
  leaveVelora: '/profile/leavevelora',
  careSummary: '/profile/care-summary',
  dependents: '/profile/dependents',
  // The subscription screen is the care library's; the Profile navigator lists it.
  subscription: CareRouteNames.subscription,
} as const;

/** The leave flow's steps on the app navigator ("/exitVeloraReason" is an app route name). */
export const LeaveFlowRouteNames = {
  accountDeletionPreference: '/accountDeletionPreference',
  deleteAccountBirthDate: '/deleteAccountBirthDate',
  somethingElse: '/something_else',
  improvementFeedback: '/improvementFeedback',
  deletionRequestReceived: '/deletionRequestReceived',
} as const;

export type EditUserProfileScreenArgument = { readonly user: User; readonly personalizedInfo: PersonalizedInfo };

/** The app version, build number and signed-in user id of the about-this-app page. */
export type AppInfoScreenArgument = { readonly version: string; readonly buildNumber: string; readonly userId: string };

/** The reason screen reached from the flow's own earlier steps keeps the chosen action; any other way in starts afresh. */
export type ExitVeloraReasonArguments = { readonly continuesFlow: boolean };

declare module '../../care_sdk/services/navigation/route_arguments.ts' {
  interface RouteArguments {
    [ProfileRouteNames.policies]: undefined;
    [ProfileRouteNames.viewUserProfile]: undefined;
    [ProfileRouteNames.editUserProfile]: EditUserProfileScreenArgument;
    [ProfileRouteNames.editPronouns]: undefined;
    [ProfileRouteNames.editGenders]: undefined;
    [ProfileRouteNames.editEthnicities]: undefined;
    [ProfileRouteNames.chooseImage]: undefined;
    [ProfileRouteNames.settings]: undefined;
    [ProfileRouteNames.careAndScheduling]: undefined;
    [ProfileRouteNames.selfCareDiscovery]: undefined;
    [ProfileRouteNames.about]: undefined;
    [ProfileRouteNames.aboutApp]: AppInfoScreenArgument;
    [ProfileRouteNames.support]: undefined;
    [ProfileRouteNames.leaveVelora]: undefined;
    [ProfileRouteNames.careSummary]: undefined;
    [ProfileRouteNames.dependents]: undefined;
    [LeaveFlowRouteNames.accountDeletionPreference]: undefined;
    [LeaveFlowRouteNames.deleteAccountBirthDate]: undefined;
    [LeaveFlowRouteNames.somethingElse]: undefined;
    [LeaveFlowRouteNames.improvementFeedback]: undefined;
    [LeaveFlowRouteNames.deletionRequestReceived]: undefined;
  }
}
