/*
 * Checks that the header's progress tracks the nested navigator. One test joins a real navigator,
 * model and observer over fake dependencies, then pushes the pages in order and pops once. The
 * other asks the route table directly for a name's progress and transition, with no navigator
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { fakeCoachingDeps } from '#care/ui/coaching/testing/coaching_flows_test_support.ts';
import { CoachingIntakeQuestionnaireRoutes } from '#care/ui/navigators/coaching_intake_questionnaire_routes.tsx';
import { CoachingIntakeNavigatorObserver } from './coaching_intake_questionnaire_base_screen.tsx';
import { CoachingIntakeQuestionnaireModel } from './view_models/coaching_intake_questionnaire_model.ts';
import { CareModalViews } from '#care/ui/modals/care_modal_views.ts';

describe('the coaching intake navigator', () => {
  it('the header follows the page shown: 0.14 at the intro, each step forward and back', () => {
    const { deps } = fakeCoachingDeps();
    const nested = new NavigatorState('intake', CoachingIntakeQuestionnaireRoutes.route, CareRouteNames.intakeIntro);
    const model = new CoachingIntakeQuestionnaireModel(deps, new CareModalViews(() => deps.modalService), () => nested);
    new CoachingIntakeNavigatorObserver(model, nested).observe();
    expect(model.formProgress.value).toBe(0.14);
    const seen: number[] = [];
    for (const name of [
      CareRouteNames.intakeName,
      CareRouteNames.intakePronouns,
      CareRouteNames.intakeGender,
      CareRouteNames.intakeRaceAndEthnicity,
      CareRouteNames.intakeEmergencyContact,
      CareRouteNames.intakeAcceptPolicies,
    ]) {
      // The push is not awaited, so the listener must have updated the progress by the time
      // pushNamed returns.
      void nested.pushNamed(name);
      seen.push(model.formProgress.value);
    }
    expect(seen).toEqual([0.28, 0.42, 0.56, 0.7, 0.84, 1.0]);
    // Popping the policies page uncovers the emergency contact page, so progress falls from 1.0 to
    // 0.84.
    nested.pop();
    expect(model.formProgress.value).toBe(0.84);
  });

  it.each([
    ['a page of the table', CareRouteNames.intakeGender, 0.56, 'none'],
    ['an unknown name: the intro, faded in', '/care/coaching-intake/elsewhere', 0, 'fade'],
  ])('%s', (_name, name, progress, transition) => {
    // An unknown name reports 0, not the 0.14 that the intro's own name gives.
    expect(CoachingIntakeQuestionnaireRoutes.getRouteProgress(name)).toBe(progress);
    expect(CoachingIntakeQuestionnaireRoutes.route({ name }).transition).toBe(transition);
  });
});
