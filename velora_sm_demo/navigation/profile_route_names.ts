import { type ArgumentsOf, namesOf, route } from '#care/services/navigation/route_declarations.ts';
import { CareProfileRoutes } from '#care/services/navigation/care_route_names.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { User } from '#care/models/user.ts';

/** The Profile tab navigator's routes. */
export const ProfileTabRoutes = {
  root: route('/'),
  policies: route('/profile/policies'),
  viewUserProfile: route('/profile/view/userprofile'),
  editUserProfile: route('/profile/edit/userprofile').takes<EditUserProfileScreenArgument>('user', 'personalizedInfo'),
  editPronouns: route('/profile/edit/pronouns'),
  editGenders: route('/profile/edit/genders'),
  editEthnicities: route('/profile/edit/ethnicities'),
  chooseImage: route('/profile/choose/image'),
  settings: route('/profile/settings'),
  careAndScheduling: route('/profile/care-and-scheduling'),
  selfCareDiscovery: route('/profile/self-care-discovery'),
  about: route('/profile/about'),
  aboutApp: route('/profile/aboutapp').takes<AppInfoScreenArgument>('version', 'buildNumber', 'userId'),
  support: route('/profile/support'),
  leaveVelora: route('/profile/leavevelora'),
  careSummary: route('/profile/care-summary'),
  dependents: route('/profile/dependents'),
  // The subscription screen is the care library's; the Profile navigator lists it.
  subscription: CareProfileRoutes.subscription,
} as const;

export const ProfileRouteNames = namesOf(ProfileTabRoutes);

/** The leave flow's steps on the app navigator ("/exitVeloraReason" is an app route name). */
export const LeaveFlowRoutes = {
  accountDeletionPreference: route('/accountDeletionPreference'),
  deleteAccountBirthDate: route('/deleteAccountBirthDate'),
  somethingElse: route('/something_else'),
  improvementFeedback: route('/improvementFeedback'),
  deletionRequestReceived: route('/deletionRequestReceived'),
} as const;

export const LeaveFlowRouteNames = namesOf(LeaveFlowRoutes);

export type EditUserProfileScreenArgument = { readonly user: User; readonly personalizedInfo: PersonalizedInfo };

/** The app version, build number and signed-in user id of the about-this-app page. */
export type AppInfoScreenArgument = { readonly version: string; readonly buildNumber: string; readonly userId: string };

/** The reason screen reached from the flow's own earlier steps keeps the chosen action; any other way in starts afresh. */
export type ExitVeloraReasonArguments = { readonly continuesFlow: boolean };

declare module '../../care_sdk/services/navigation/route_arguments.ts' {
  interface RouteArguments extends ArgumentsOf<typeof ProfileTabRoutes>, ArgumentsOf<typeof LeaveFlowRoutes> {}
}
