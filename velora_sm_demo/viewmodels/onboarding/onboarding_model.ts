import { NavigationModel } from '#care/viewmodels/navigation_model.ts';

/** The onboarding's long-lived model: made once by the app root and provided beside the others. */
export class OnboardingModel extends NavigationModel {}
