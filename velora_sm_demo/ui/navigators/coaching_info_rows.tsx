/*
 * Builds the rows for five coaching information screens without fixing their route names or page
 * style. The caller supplies both: a record of names, and a `build` function that turns the
 * settings and a screen closure into a route. Each navigator can thus show the same screens under
 * its own names, with its own transitions.
 */
import type { ReactNode } from 'react';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import type { DeclaredRow } from './declared_rows.ts';
import { useShellServices } from '#app/ui/shell_services.tsx';

const HowLongDoesCoachingTakeScreen = lazyScreen(() => import('#care/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'HowLongDoesCoachingTakeScreen');
const LearnAboutCoachingIntroScreen = lazyScreen(() => import('#care/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'LearnAboutCoachingIntroScreen');
const WhatHappensInCoachingScreen = lazyScreen(() => import('#care/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'WhatHappensInCoachingScreen');
const WhoAmITalkingToScreen = lazyScreen(() => import('#care/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'WhoAmITalkingToScreen');
const WhyStartCoachingSessionsScreen = lazyScreen(() => import('#care/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'WhyStartCoachingSessionsScreen');

/** The coaching intro writes to the member's initial journey, which the app keeps with the chat. */
function LearnAboutCoachingIntroRoute() {
  // Hooks run only while a component renders, so the journey is read in this wrapper and not in
  // the row function.
  const { journey } = useShellServices();
  // The screen expects a function, so the journey is wrapped in one.
  return <LearnAboutCoachingIntroScreen journey={() => journey} />;
}

/**
 * The keys say which screen is meant; the values are the route names under which the caller wants
 * them.
 */
type CoachingInfoNames = { intro: string; whatHappens: string; whyStart: string; howLong: string; whoAmI: string };

/** The five coaching information screens, under the names of a route table. */
export function coachingInfoRows<const N extends CoachingInfoNames>(
  names: N,
  build: (settings: RouteSettings, screen: () => ReactNode) => RouteDefinition,
): { readonly [K in N[keyof CoachingInfoNames]]: DeclaredRow<undefined> } {
  // Computed keys are plain strings to the type checker, so the rows are gathered in a loose
  // record. Two equal names would leave only the later row.
  const rows: Record<string, DeclaredRow<undefined>> = {
    [names.intro]: (_args, s) => build(s, () => <LearnAboutCoachingIntroRoute />),
    [names.whatHappens]: (_args, s) => build(s, () => <WhatHappensInCoachingScreen />),
    [names.whyStart]: (_args, s) => build(s, () => <WhyStartCoachingSessionsScreen />),
    [names.howLong]: (_args, s) => build(s, () => <HowLongDoesCoachingTakeScreen />),
    [names.whoAmI]: (_args, s) => build(s, () => <WhoAmITalkingToScreen />),
  };
  // The cast restores the exact names that `const N` captured, so that `declaredRows` can match
  // them against the declared routes.
  return rows as { readonly [K in N[keyof CoachingInfoNames]]: DeclaredRow<undefined> };
}
