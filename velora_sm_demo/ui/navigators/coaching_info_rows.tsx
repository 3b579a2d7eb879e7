import type { ReactNode } from 'react';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import type { Row } from './deferred_route_rows.tsx';
import { useShellServices } from '#app/ui/shell_services.tsx';

const HowLongDoesCoachingTakeScreen = lazyScreen(() => import('#care/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'HowLongDoesCoachingTakeScreen');
const LearnAboutCoachingIntroScreen = lazyScreen(() => import('#care/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'LearnAboutCoachingIntroScreen');
const WhatHappensInCoachingScreen = lazyScreen(() => import('#care/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'WhatHappensInCoachingScreen');
const WhoAmITalkingToScreen = lazyScreen(() => import('#care/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'WhoAmITalkingToScreen');
const WhyStartCoachingSessionsScreen = lazyScreen(() => import('#care/ui/coaching/coaching_info/coaching_info_screens.tsx'), 'WhyStartCoachingSessionsScreen');

/** The coaching intro writes to the member's initial journey, which the app keeps with the chat. */
function LearnAboutCoachingIntroRoute() {
  const { journey } = useShellServices();
  return <LearnAboutCoachingIntroScreen journey={() => journey} />;
}

/** The five coaching information screens, under the names of a route table. */
export function coachingInfoRows(
  names: { intro: string; whatHappens: string; whyStart: string; howLong: string; whoAmI: string },
  build: (settings: RouteSettings, screen: () => ReactNode) => RouteDefinition,
): [string, Row][] {
  return [
    [names.intro, (s) => build(s, () => <LearnAboutCoachingIntroRoute />)],
    [names.whatHappens, (s) => build(s, () => <WhatHappensInCoachingScreen />)],
    [names.whyStart, (s) => build(s, () => <WhyStartCoachingSessionsScreen />)],
    [names.howLong, (s) => build(s, () => <HowLongDoesCoachingTakeScreen />)],
    [names.whoAmI, (s) => build(s, () => <WhoAmITalkingToScreen />)],
  ];
}
