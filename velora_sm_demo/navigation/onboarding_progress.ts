import { OnboardingRouteNames as N } from './app_route_names.ts';

/** Where the six question screens stand in the questionnaire, for their progress bar. */
const questionsProgress: ReadonlyMap<string, number> = new Map([
  [N.selectPreferredLanguage, 1],
  [N.moodSelection, 2],
  [N.helpAreas, 3],
  [N.importantHelpArea, 4],
  [N.impactAreas, 5],
  [N.stateOfChange, 6],
]);

/** The question screen's share of the questionnaire, in (0, 1]; only the six question routes have one. */
export function onboardingQuestionsProgress(routeName: string): number {
  const position = questionsProgress.get(routeName);
  if (position === undefined) throw new RangeError(`${routeName} is not a questionnaire step`);
  return position / questionsProgress.size;
}
