import type { ReactNode } from 'react';
import { CareRouteNames, type CoachingIntakeRoutes } from '#care/services/navigation/care_route_names.ts';
import { NavigatorKeys } from '#care/viewmodels/navigator_keys.ts';
import type { GlobalKey, NavigatorState, RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import { AcceptPoliciesPage } from '#care/ui/care_tab/coaching_intake/pages/accept_policies_page.tsx';
import { EmergencyContactPage } from '#care/ui/care_tab/coaching_intake/pages/emergency_contact_page.tsx';
import { GenderPage, IntroPage, PreferredNamePage, PronounsPage, RaceAndEthnicityPage } from '#care/ui/care_tab/coaching_intake/pages/identity_pages.tsx';

type Page = { readonly page: () => ReactNode; readonly progress: number; readonly fadeIn?: boolean };

/** A page for each route the intake's group declares: the type checker names one left without its page. */
const pages = {
  [CareRouteNames.intakeIntro]: { page: () => <IntroPage />, progress: 0.14, fadeIn: true },
  [CareRouteNames.intakeName]: { page: () => <PreferredNamePage />, progress: 0.28 },
  [CareRouteNames.intakePronouns]: { page: () => <PronounsPage />, progress: 0.42 },
  [CareRouteNames.intakeGender]: { page: () => <GenderPage />, progress: 0.56 },
  [CareRouteNames.intakeRaceAndEthnicity]: { page: () => <RaceAndEthnicityPage />, progress: 0.7 },
  [CareRouteNames.intakeEmergencyContact]: { page: () => <EmergencyContactPage />, progress: 0.84 },
  [CareRouteNames.intakeAcceptPolicies]: { page: () => <AcceptPoliciesPage />, progress: 1.0 },
} satisfies { readonly [N in (typeof CoachingIntakeRoutes)[keyof typeof CoachingIntakeRoutes]['name']]: Page };
const table = new Map<string, Page>(Object.entries(pages));

/** The pages of the coaching intake questionnaire's own navigator, in the order they follow one another. */
export const CoachingIntakeQuestionnaireRoutes = {
  /** The key the questionnaire's navigator bears. */
  get navigatorKey(): GlobalKey<NavigatorState> {
    return NavigatorKeys.intakeQuestionnaireNavigatorKey;
  },

  /** A name it does not list (or none) is the intro page. */
  route(settings: RouteSettings): RouteDefinition {
    const row = table.get(settings.name);
    if (!row) return CoachingIntakeQuestionnaireRoutes._buildRoute(settings, () => <IntroPage />, { fadeIn: true });
    return CoachingIntakeQuestionnaireRoutes._buildRoute(settings, row.page, { fadeIn: row.fadeIn ?? false });
  },

  _buildRoute(_settings: RouteSettings, page: () => ReactNode, o: { fadeIn?: boolean } = {}): RouteDefinition {
    return { build: () => page(), transition: o.fadeIn ? 'fade' : 'none' };
  },

  /** The header's progress for a page; 0 for a name it does not list. */
  getRouteProgress(name: string | null | undefined): number {
    return (name ? table.get(name)?.progress : undefined) ?? 0;
  },
};
