import { ethnicitiesKind, gendersKind, pronounsKind } from '#app/viewmodels/profile/profile_selection_models.ts';
import { OnboardingSelectionScreen } from '#app/ui/screens/profile/profile_selection_screen.tsx';

// The sign-up's three pickers, each a screen of its own, so that the route table loads their choices with them.

export function PronounsSelectionStep() {
  return <OnboardingSelectionScreen kind={pronounsKind} />;
}

export function GenderSelectionStep() {
  return <OnboardingSelectionScreen kind={gendersKind} />;
}

export function EthnicitiesSelectionStep() {
  return <OnboardingSelectionScreen kind={ethnicitiesKind} />;
}
