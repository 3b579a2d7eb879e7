/*
 * Runs the coaching information screens inside a navigator and checks three records after each tap
 * or back: the route stack, the tracked events and the journey steps. `beforeEach` rebuilds the
 * services, journey and player that the tests share, and `app` then renders the navigator and puts
 * one screen over a plain first page. The builders in `screens` close over the shared variables
 * and read them when they run, so `app` has to be called inside a test, after that setup.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { InitialJourneyStateMachine, InitialJourneyStep } from '#care/models/initial_journey_state_machine.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { NavigatorState, type RouteSettings } from '#care/viewmodels/navigator_state.ts';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import { FakePlayer } from '#care/ui/common_widgets/testing/fake_video_player.ts';
import { handleSystemBack } from '#care/ui/navigation/back_dispatcher.ts';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { careUiWrapper, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import {
  HowLongDoesCoachingTakeScreen,
  LearnAboutCoachingIntroScreen,
  WhatHappensInCoachingScreen,
  WhoAmITalkingToScreen,
  WhyStartCoachingSessionsScreen,
} from './coaching_info_screens.tsx';

let events: Event[];
let services: CareUiServices;
let journey: InitialJourneyStateMachine;
let recorded: InitialJourneyStep[];
let player: FakePlayer;
let unmount: (() => void) | undefined;

beforeEach(() => {
  events = [];
  // Tracking appends to `events` in call order, so the tests can compare whole lists as well as
  // counts.
  services = testCareUiServices({ metrics: { track: (e: unknown) => void events.push(e as Event) } });
  journey = new InitialJourneyStateMachine();
  recorded = [];
  // Bound before the method is replaced on the instance, since a bare reference would lose `this`.
  // The wrapper notes the step and then still runs the real method: `recorded` keeps order and
  // repeats, while `journey.steps` shows what the state machine itself took in.
  const record = journey.recordNextStep.bind(journey);
  journey.recordNextStep = (step) => {
    recorded.push(step);
    record(step);
  };
  player = new FakePlayer();
});
afterEach(() => {
  // Optional because a test that fails before rendering has nothing to unmount; clearing it
  // afterwards keeps a later test from calling a stale function.
  unmount?.();
  unmount = undefined;
});

const screens: Record<string, () => React.ReactNode> = {
  [CareRouteNames.learnAboutCoachingIntro]: () => <LearnAboutCoachingIntroScreen journey={() => journey} videoController={player} />,
  [CareRouteNames.whatHappensInCoaching]: () => <WhatHappensInCoachingScreen />,
  [CareRouteNames.whyStartCoachingSessions]: () => <WhyStartCoachingSessionsScreen />,
  [CareRouteNames.whoAmITalkingTo]: () => <WhoAmITalkingToScreen />,
  [CareRouteNames.howLongCoachingTakes]: () => <HowLongDoesCoachingTakeScreen />,
};

/** The app navigator with a plain first page and the five screens. */
function app(first: string) {
  // A name without an entry in `screens`, such as the first page '/', builds the plain paragraph.
  // A test that leaves its screen therefore ends with the stack ['/'].
  const navigator = new NavigatorState('app', (s: RouteSettings) => ({ build: screens[s.name] ?? (() => <p>home</p>) }), '/');
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the shared `unmount`.
  ({ unmount } = render(<Navigator state={navigator} />, { wrapper: careUiWrapper(services) }));
  // Pushed inside `act` so the new screen is rendered and its effects have run before the test
  // looks at events or steps.
  act(() => void navigator.push({ name: first }));
  return navigator;
}

/**
 * Route names from the bottom of the stack to the top, so `at(-1)` is the screen in front.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);

describe('LearnAboutCoachingIntroScreen', () => {
  it('records its views and the opening step each time it opens', () => {
    const navigator = app(CareRouteNames.learnAboutCoachingIntro);
    expect(events.map((e) => e.name)).toEqual(['Learn About Coaching Intro Screen Viewed', 'Learn About Coaching Viewed']);
    expect(events[1]!.properties.get('origin')).toBe('tabbedHome');
    expect(recorded).toEqual([InitialJourneyStep.openedLearnAboutCoachingInfoScreen]);
    // A direct pop does not go through the screen's back action and adds no event. Two openings
    // with two views each make the 4 events expected below, and the opening step is recorded
    // again, not just the first time.
    act(() => navigator.pop());
    act(() => void navigator.push({ name: CareRouteNames.learnAboutCoachingIntro }));
    expect(recorded).toEqual([InitialJourneyStep.openedLearnAboutCoachingInfoScreen, InitialJourneyStep.openedLearnAboutCoachingInfoScreen]);
    expect(events).toHaveLength(4);
  });

  it.each([
    ['What happens in a coach chat?', 'WhatHappensInCoachChat', CareRouteNames.whatHappensInCoaching, InitialJourneyStep.openedWhatHappensInCoachChat],
    [
      'Why should I start coach chat sessions?',
      'WhyStartCoachSessions',
      CareRouteNames.whyStartCoachingSessions,
      InitialJourneyStep.openedWhyShouldIStartCoachChatSessions,
    ],
    ['Who am I talking to?', 'WhoAmITalkingTo', CareRouteNames.whoAmITalkingTo, InitialJourneyStep.openedWhoAmITalkingTo],
    ['How long does it take?', 'HowLongDoesItTake', CareRouteNames.howLongCoachingTakes, InitialJourneyStep.openedHowLongDoesItTake],
  ])('"%s" records its step, pauses the video and opens its topic', async (label, key, route, step) => {
    const navigator = app(CareRouteNames.learnAboutCoachingIntro);
    // The load is completed by hand and playback started, so that `isPlaying` being false later
    // shows that the tap paused the video.
    await act(async () => player.inits[0]!.resolve());
    await act(async () => player.play());
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The row is still found after the tap because the intro stays mounted under the topic it
    // opened.
    expect(screen.getAllByTestId(key)).not.toHaveLength(0);
    expect(recorded.at(-1)).toBe(step);
    expect(player.value.isPlaying).toBe(false);
    expect(names(navigator)).toEqual(['/', CareRouteNames.learnAboutCoachingIntro, route]);
  });

  it('opens a topic before the video has loaded', async () => {
    const navigator = app(CareRouteNames.learnAboutCoachingIntro);
    // The player's initialisation is left pending here, so the row's pause meets a video that is
    // not ready; the step and the navigation must go through all the same.
    await userEvent.click(screen.getByRole('button', { name: 'Who am I talking to?' }));
    expect(names(navigator).at(-1)).toBe(CareRouteNames.whoAmITalkingTo);
    expect(journey.steps.has(InitialJourneyStep.openedWhoAmITalkingTo)).toBe(true);
  });

  it('closes once on the system back and on its back button, recording the back each time', async () => {
    const navigator = app(CareRouteNames.learnAboutCoachingIntro);
    // The stack shows that one back removes one route, and the count shows that the tap is tracked
    // once, although the same action serves both the system back and the bar's button.
    act(() => void handleSystemBack());
    expect(names(navigator)).toEqual(['/']);
    expect(events.filter((e) => e.name === 'Learn About Coaching Back Tapped')).toHaveLength(1);

    act(() => void navigator.push({ name: CareRouteNames.learnAboutCoachingIntro }));
    await userEvent.click(within(screen.getByTestId('LearnAboutCoachingIntroScreen')).getByTestId('BackButton'));
    expect(names(navigator)).toEqual(['/']);
    // `events` runs on through the whole test: one back from the system and one from the button
    // make 2.
    expect(events.filter((e) => e.name === 'Learn About Coaching Back Tapped')).toHaveLength(2);
  });

  it('leaves a topic over it to the plain back: the intro stays and records no back', async () => {
    const navigator = app(CareRouteNames.learnAboutCoachingIntro);
    await userEvent.click(screen.getByRole('button', { name: 'How long does it take?' }));
    // The intro is still mounted with its own back action registered, but the topic is in front.
    // The back takes the stack from three routes to two without running the intro's action.
    act(() => void handleSystemBack());
    expect(names(navigator)).toEqual(['/', CareRouteNames.learnAboutCoachingIntro]);
    expect(events.some((e) => e.name === 'Learn About Coaching Back Tapped')).toBe(false);
  });
});

describe('the topic screens', () => {
  it('opened directly record nothing and go back with the plain pop', async () => {
    const navigator = app(CareRouteNames.whyStartCoachingSessions);
    expect(screen.getByRole('heading', { name: 'Why should I start coach chat sessions?' })).toBeInTheDocument();
    expect(screen.getByText(/^Quillfern Care has lots of resources/)).toBeInTheDocument();
    // Topic screens give their bar no handler, so this tap depends on the bar's own default back.
    await userEvent.click(screen.getByTestId('BackButton'));
    expect(names(navigator)).toEqual(['/']);
    expect(recorded).toEqual([]);
    expect(events).toEqual([]);
  });

  it('read each list entry by its title alone and name the product in their texts', () => {
    app(CareRouteNames.whatHappensInCoaching);
    const entries = screen.getAllByTestId('InfoListItemCell');
    expect(entries.map((e) => e.getAttribute('aria-label'))).toEqual([
      'Meet with your coach via text',
      'Go over your background',
      'Create goals and a plan',
      'Reflect on your progress',
    ]);
    // The group is found by its label, while `toHaveTextContent` reads the DOM and so also sees
    // the description that is hidden from screen readers.
    expect(screen.getByRole('group', { name: 'Meet with your coach via text' })).toHaveTextContent('in the Quillfern Care app');
    expect(screen.getByRole('heading', { name: 'What if I need extra support?' })).toBeInTheDocument();
  });

  it('who am I talking to shows the two role cards; how long shows its two paragraphs', () => {
    const navigator = app(CareRouteNames.whoAmITalkingTo);
    // Each heading is looked up within its own card, which leaves out the headings of the page and
    // its footer.
    expect(screen.getAllByTestId('RoleCard').map((c) => within(c).getByRole('heading').textContent)).toEqual(['Coach', 'Member Support']);
    expect(screen.getByText(/questions you might have about Quillfern Care\./)).toBeInTheDocument();
    // Pushed over the first topic in the same navigator, so one render covers both screens.
    act(() => void navigator.push({ name: CareRouteNames.howLongCoachingTakes }));
    expect(screen.getByText(/within the Quillfern Care app/)).toBeInTheDocument();
  });
});
