/*
 * Exercises the introduction video screen with a fake player whose loading the test completes by
 * hand, so the states before and after loading can be checked separately. Tracked events land in a
 * shared array that is renewed for every test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { Origin } from '#care/analytics/origin.ts';
import { Staff } from '#care/models/staff.ts';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import { FakePlayer } from '#care/ui/common_widgets/testing/fake_video_player.ts';
import { renderOnStack } from '#care/ui/shared/testing/navigator_host.tsx';
import { testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { CoachIntroVideoScaffold } from './coach_intro_video_screen.tsx';

let events: Event[];
let services: CareUiServices;
beforeEach(() => {
  events = [];
  // The callback reads the `events` variable when it is called, so it fills the array made for the
  // current test.
  services = testCareUiServices({ metrics: { track: (e: unknown) => void events.push(e as Event) } });
});

/**
 * Only the video address varies between the tests; null stands for a coach without a video.
 */
const coach = (introVideoURL: string | null) =>
  Object.assign(new Staff(), { listenerId: 7001, name: 'Jordan Rivera', imageURLRaw: 'https://img/jordan.png', introVideoURL });

function open(staff: Staff, player?: FakePlayer) {
  return renderOnStack(
    () => <CoachIntroVideoScaffold staff={staff} origin={Origin.care} videoController={player} />,
    { name: '/common/yourCoachIntroVideo' },
    services,
  );
}

describe('CoachIntroVideoScaffold', () => {
  it('shows the photo in the 1.78 box, then on loading records the event, takes the video shape and plays', async () => {
    const player = new FakePlayer();
    open(coach('https://media/jordan.mp4'), player);
    expect(screen.getByText('Jordan Rivera')).toBeInTheDocument();
    expect(screen.getByTestId('CoachIntroVideoPreview')).toHaveAttribute('data-aspect-ratio', '1.78');
    // Nothing may be recorded while the video is still loading; the event belongs to the load and
    // not to opening the screen.
    expect(events).toEqual([]);
    // Resolving the first pending initialisation is what moves the screen from its photo to the
    // playing video.
    await act(async () => player.inits[0]!.resolve());
    const loaded = events.find((e) => e.name === 'Coach Intro Video Loaded')!;
    expect(loaded.propertiesObject()).toMatchObject({ origin: 'care', video_url: 'https://media/jordan.mp4', listener_id: 7001 });
    expect(player.value.isPlaying).toBe(true);
    await userEvent.click(screen.getByTestId('VideoSurface'));
    expect(player.value.isPlaying).toBe(false);
    // 16 / 9 is about 1.7778, so this text differs from the initial "1.78" and proves that the
    // ratio was replaced.
    expect(screen.getByTestId('CoachIntroVideoPreview')).toHaveAttribute('data-aspect-ratio', String(16 / 9));
  });

  it('without a video keeps the photo and no player; back pops the screen', async () => {
    const navigator = open(coach(null));
    expect(screen.queryByTestId('VideoPlayerWidget')).toBeNull();
    expect(screen.getByTestId('CoachIntroVideoPreview')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('BackButton'));
    // One route left means that the video screen was popped and the one beneath it remains.
    expect(navigator.routes).toHaveLength(1);
  });
});
