/*
 * Drives the video widget's state object without rendering, through a scripted player and
 * hand-made dependencies. Each test settles the player's initialisation itself, then feeds in
 * lifecycle, network or player changes and reads back the flags, seeks and recorded events. The
 * module-level variables are rebuilt before each test and serve as the handles for those inputs.
 * Since the state reacts through promises, a `flush` stands between most actions and their checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '#care/analytics/event.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import type { ConnectivityResult } from '#care/utilities/network_detector.ts';
import { FakePlayer } from './testing/fake_video_player.ts';
import { type AppLifecycleState, type VideoPlayerDeps, VideoPlayerWidgetState } from './video_player_controller.ts';

let events: Event[];
let deps: VideoPlayerDeps;
/**
 * The listener the state registered, or undefined once it has unsubscribed; the disposal test
 * relies on that reset. `network` works the same way.
 */
let lifecycle: ((s: AppLifecycleState) => void) | undefined;
let network: ((r: ConnectivityResult) => void) | undefined;
let localAuth: boolean;
let fake: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  events = [];
  localAuth = false;
  fake = new FakeClock();
  // Swaps the shared clock for the fake one and keeps the undo function, which must run after each
  // test so that the fake does not leak into others.
  restoreClock = useClock(fake);
  deps = {
    metrics: { track: (e: unknown) => void events.push(e as Event) },
    lifecycle: {
      listen: (l) => {
        lifecycle = l;
        return () => {
          lifecycle = undefined;
        };
      },
    },
    connectivity: {
      checkConnectivity: async () => 'wifi',
      onConnectivityChanged: (l) => {
        network = l;
        return () => {
          network = undefined;
        };
      },
    },
    widgets: {
      // A getter, so that a test can flip `localAuth` after the state has received its
      // dependencies.
      get isPresentingLocalAuth() {
        return localAuth;
      },
    },
  };
});
afterEach(() => {
  restoreClock();
});

/**
 * Lets up to five chained promise steps run. It moves no timers; those depend on the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const names = () => events.map((e) => e.name);

async function player(o: { autoPlay?: boolean; durationMs?: number } = {}) {
  const controller = new FakePlayer(o.durationMs);
  let rebuilds = 0;
  let initialized = 0;
  const state = new VideoPlayerWidgetState(
    controller,
    {
      origin: 'onboarding',
      videoUrl: 'https://video.example/intro.webm',
      autoPlay: o.autoPlay ?? false,
      showDuration: true,
      onVideoInitialized: () => initialized++,
    },
    deps,
  );
  // Replaces the rebuild hook with a counter before `initState`, so that rebuilds during start-up
  // are counted too and no component is needed.
  state.setState = () => rebuilds++;
  state.initState();
  return { controller, state, rebuilds: () => rebuilds, initialized: () => initialized };
}

describe('VideoPlayerWidgetState', () => {
  it('before it is ready the aspect ratio is 1.78; once ready it waits on the play control and reports whole minutes', async () => {
    // One millisecond short of a minute: the expected `video_duration` of 0 shows that minutes are
    // cut off, not rounded.
    const { controller, state, initialized } = await player({ durationMs: 59_999 });
    expect(state.getVideoAspectRatio()).toBe(1.78);
    controller.inits[0]!.resolve();
    await flush();
    expect([state.showPlayControl, state.showPreview, initialized()]).toEqual([true, true, 1]);
    expect(events[0]!.propertiesObject()).toEqual({ origin: 'onboarding', video_url: 'https://video.example/intro.webm', video_duration: 0 });
    expect(state.getVideoAspectRatio()).toBeCloseTo(16 / 9);
  });

  it('plays and pauses through taps with their events; play and pause are no-ops in the wrong state', async () => {
    const { controller, state, rebuilds } = await player();
    controller.inits[0]!.resolve();
    await flush();
    state.onPlayControlTapped();
    await flush();
    expect([controller.value.isPlaying, state.showPreview, state.showPlayControl]).toEqual([true, false, false]);
    // An unchanged rebuild count shows that playing while already playing returns early; the list
    // of events at the end confirms that it records nothing either.
    const before = rebuilds();
    state.playVideo();
    expect(rebuilds()).toBe(before);
    state.onVideoTapped();
    await flush();
    expect([controller.value.isPlaying, state.showPreview, state.showPlayControl]).toEqual([false, true, true]);
    const after = rebuilds();
    state.pauseVideo();
    expect(rebuilds()).toBe(after);
    expect(names()).toEqual(['Video Loaded', 'Video Play Tapped', 'Video Pause Tapped']);
  });

  it('any lifecycle change pauses, and coming back does not resume', async () => {
    const { controller, state } = await player({ autoPlay: true });
    controller.inits[0]!.resolve();
    await flush();
    expect(controller.value.isPlaying).toBe(true);
    // Even with `autoPlay` on, the later 'resumed' must leave the video stopped with its preview
    // showing.
    lifecycle!('paused');
    await flush();
    lifecycle!('resumed');
    await flush();
    expect([controller.value.isPlaying, state.showPlayControl, state.showPreview]).toEqual([false, true, true]);
  });

  it('the device-lock modal during playback pauses the video', async () => {
    const { controller } = await player({ autoPlay: true });
    controller.inits[0]!.resolve();
    await flush();
    localAuth = true;
    // Flipping the flag notifies nobody; the position change calls the player's listeners, and
    // that is when the state can notice the modal.
    controller.set({ position: 1000 });
    await flush();
    expect(controller.value.isPlaying).toBe(false);
  });

  it('the end rewinds to zero, shows the preview and control, and records "Video Completed" once', async () => {
    const { controller, state } = await player({ autoPlay: true });
    controller.inits[0]!.resolve();
    await flush();
    controller.set({ position: controller.value.duration, isPlaying: false });
    // A player may report its end more than once. The repeat must lead to neither a second rewind
    // nor a second event.
    controller.set({ position: controller.value.duration, isPlaying: false });
    await flush();
    fake.advance(0);
    await flush();
    expect(controller.seeks).toEqual([0]);
    expect([state.showPreview, state.showPlayControl]).toEqual([true, true]);
    expect(names().filter((n) => n === 'Video Completed')).toHaveLength(1);
  });

  it('network back before the first start: re-initialises and waits on the play control, without a second Loaded', async () => {
    const { controller, state, initialized } = await player();
    controller.inits[0]!.reject(new Error('offline'));
    await flush();
    // Losing the network must not start another attempt, so `inits` still holds only the failed
    // one; the change to 'wifi' adds the second.
    network!('none');
    expect(controller.inits).toHaveLength(1);
    network!('wifi');
    // Read with no flush in between, so the state has to call `initialize` synchronously from its
    // network callback.
    controller.inits[1]!.resolve();
    await flush();
    // The zero shows that `onVideoInitialized` is not called for this recovery, just as no event
    // is recorded for it.
    expect([state.showPlayControl, state.showPreview, controller.value.isPlaying, initialized()]).toEqual([true, true, false, 0]);
    expect(names()).toEqual([]);
  });

  it('network back while meant to play resumes, at the remembered position after a re-initialisation', async () => {
    const { controller, state } = await player({ autoPlay: true });
    controller.inits[0]!.resolve();
    await flush();
    // Goes through `set`, so the listeners run and the state can remember 42 seconds as the place
    // to return to.
    controller.set({ position: 42_000 });
    // Assigned directly, so the listeners hear nothing: the player has lost its initialisation and
    // stopped, yet the state still means to play.
    controller.value = { ...controller.value, isInitialized: false, isPlaying: false };
    network!('wifi');
    controller.inits[1]!.resolve();
    await flush();
    // Looks at the last seek only, whatever seeks came before it.
    expect(controller.seeks.at(-1)).toBe(42_000);
    expect([controller.value.isPlaying, state.showPreview]).toEqual([true, false]);
  });

  it('a player error while stopped brings the preview back; disposal stops listening', async () => {
    const { controller, state } = await player({ autoPlay: true });
    controller.inits[0]!.resolve();
    await flush();
    // Stopped and failed arrive in one change, so the listener sees both together; the preview
    // flag is checked without a flush.
    controller.set({ isPlaying: false, errorDescription: 'decode failed' });
    expect(state.showPreview).toBe(true);
    state.dispose();
    // Both handles are cleared only by the unsubscribe functions, so this shows that disposal
    // called each of them.
    expect([lifecycle, network]).toEqual([undefined, undefined]);
  });
});
