/*
 * Checks the video player and the range slider through what they render: roles, accessible names,
 * test ids and styles. The player cases drive a scripted controller whose initialisation stays
 * pending until the test resolves it, so the loading and ready states can be examined in turn.
 * Clicks with and without a preceding pointer event then separate touch from assistive technology.
 * The slider cases render fixed settings and count or inspect the marks and the handle. The shared
 * services variable is read when a helper renders, so a test that needs its own must assign it
 * first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import userEvent from '@testing-library/user-event';
import { createRef, type Ref } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { RangeSlider, type RangeSliderProps } from './range_slider.tsx';
import { RangeSliderHandler, RangeSliderHatchMark, RangeSliderSizedBox, RangeSliderTooltip, RangeSliderTrackBar } from './range_slider_settings.ts';
import { FakePlayer } from './testing/fake_video_player.ts';
import { type VideoPlayerHandle, VideoPlayerWidget } from './video_player_widget.tsx';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

let services: CareUiServices;
// Fresh services for each test, so that a replacement made by one does not leak into the next.
beforeEach(() => {
  services = testCareUiServices();
});

/** An iOS player of a stopped video that waits on its own play control, with its duration label. */
function renderPlayer(player: FakePlayer, handle?: Ref<VideoPlayerHandle>) {
  renderWithCareUi(
    services,
    <PlatformPersonaProvider persona="ios">
      <VideoPlayerWidget
        ref={handle}
        controller={player}
        origin="onboarding"
        videoUrl="https://v/x.webm"
        durationBackgroundColor={VeloraCorePalette.alertBackground}
        durationForegroundColor={VeloraCorePalette.mutedTextOnGrey}
        showDuration
        autoPlay={false}
        horizontalPadding={0}
      />
    </PlatformPersonaProvider>,
  );
}

describe('VideoPlayerWidget', () => {
  it('loads under "Video Loading", then is read as "Video. 2 MINS" with its hint; playing drops both', async () => {
    const player = new FakePlayer();
    const handle = createRef<VideoPlayerHandle>();
    renderPlayer(player, handle);
    expect(screen.getByRole('group', { name: 'Video Loading' })).toBeInTheDocument();
    // The fallback ratio, since no size is known before initialisation.
    expect(handle.current!.getVideoAspectRatio()).toBe(1.78);
    // Finishing the load inside act lets the promise chain behind it settle and redraw before the
    // next query.
    await act(async () => player.inits[0]!.resolve());
    // The node is kept in a variable because it loses its label once playing, after which a search
    // by this name would no longer find it.
    const node = screen.getByRole('button', { name: 'Video. 2 MINS' });
    expect(node).toHaveAccessibleDescription('Double tap to play');
    expect(screen.getByTestId('VideoDuration')).toHaveTextContent('2 MINS');
    await userEvent.click(screen.getByTestId('VideoPlayButton'));
    expect(screen.getByTestId('VideoPlayerWidget')).toHaveAttribute('data-state', 'playing');
    expect(node).not.toHaveAttribute('aria-label');
    // Pausing through the handle must bring the play control back just as a tap on the video does.
    act(() => handle.current!.pauseVideo());
    expect(screen.getByTestId('VideoPlayButton')).toBeInTheDocument();
  });

  it('a screen reader\'s activation of the stopped node plays it with "Video Play Tapped"; a pointer tap on the video only pauses', async () => {
    const tracked: string[] = [];
    // The sink records event names only. It has to be in place before renderPlayer, which hands
    // the services to the tree.
    services = testCareUiServices({ metrics: { track: (e: unknown) => void tracked.push((e as { name: string }).name) } });
    const player = new FakePlayer();
    renderPlayer(player);
    await act(async () => player.inits[0]!.resolve());
    const node = screen.getByRole('button', { name: 'Video. 2 MINS' });
    // A click without a pointer before it is what assistive technology sends.
    await act(async () => fireEvent.click(node));
    expect(screen.getByTestId('VideoPlayerWidget')).toHaveAttribute('data-state', 'playing');
    // Again without a pointer, but now the video is playing, so the same activation pauses it.
    await act(async () => fireEvent.click(node));
    expect(screen.getByTestId('VideoPlayerWidget')).toHaveAttribute('data-state', 'stopped');
    // A finger on the video of a stopped player starts nothing: that is the play control's job.
    await act(async () => {
      // Pointer down marks the following click as a touch. With the player stopped, that path
      // returns before it tracks or plays anything.
      fireEvent.pointerDown(node);
      fireEvent.click(node);
    });
    expect(screen.getByTestId('VideoPlayerWidget')).toHaveAttribute('data-state', 'stopped');
    // Starts playback again so that the next touch has something to pause. The button lies outside
    // the node, so its pointer events do not mark the node as touched.
    await userEvent.click(screen.getByTestId('VideoPlayButton'));
    await act(async () => {
      fireEvent.pointerDown(node);
      fireEvent.click(node);
    });
    expect(screen.getByTestId('VideoPlayerWidget')).toHaveAttribute('data-state', 'stopped');
    // Four events from five actions: activation plays, activation pauses, the touch on the stopped
    // video adds nothing, the play control plays and the last touch pauses. The load event is
    // filtered out because it comes from initialisation and not from a tap.
    expect(tracked.filter((name) => name !== 'Video Loaded')).toEqual(['Video Play Tapped', 'Video Pause Tapped', 'Video Play Tapped', 'Video Pause Tapped']);
  });

  it.each([
    ['under a minute', 30_000, 'Video. 1 MIN'],
    ['of one minute and a half', 90_000, 'Video. 1 MIN'],
    ['of 61 minutes', 61 * 60_000, 'Video. 61 MINS'],
  ])('a video %s is read by its whole minutes', async (_, durationMs, label) => {
    // The durations come to 0, 1 and 61 whole minutes: 30,000 ms is half a minute and 90,000 ms is
    // one and a half, both rounded down. The first is still expected to read as 1 MIN, so that
    // minimum comes from the label's wording and not from wholeMinutes. The last shows that
    // minutes are not converted to hours.
    const player = new FakePlayer(durationMs);
    renderPlayer(player);
    await act(async () => player.inits[0]!.resolve());
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it("keeps a control of the caller's preview reachable while the video loads, and for good when it never does", async () => {
    // The player's initialisation is never resolved in this test, so the widget stays in its
    // loading state throughout.
    let tapped = 0;
    renderWithCareUi(
      services,
      <VideoPlayerWidget
        controller={new FakePlayer()}
        origin="adolescent_onboarding"
        videoUrl="https://v/unreachable.mp4"
        durationBackgroundColor={VeloraCorePalette.alertBackground}
        durationForegroundColor={VeloraCorePalette.mutedTextOnGrey}
        showDuration={false}
        autoPlay={false}
        horizontalPadding={3}
        previewLayout={
          <button type="button" onClick={() => tapped++}>
            Next
          </button>
        }
      />,
    );
    const loadingGroup = screen.getByRole('group', { name: 'Video Loading' });
    // Queries by role skip elements hidden from assistive technology, so finding the button also
    // proves that the loading layer is not aria-hidden. The click then proves that nothing keeps
    // it from the caller's handler.
    await userEvent.click(within(loadingGroup).getByRole('button', { name: 'Next' }));
    expect(tapped).toBe(1);
  });
});

/** A 300-wide slider from 0 to 4 without a tooltip, on a 5-high track, with the given settings. */
function renderSlider(settings: Partial<RangeSliderProps> & Pick<RangeSliderProps, 'handler' | 'values'>) {
  // The settings are spread last, so a test can override the range, the tooltip or the track as
  // well as add to them.
  renderWithCareUi(
    services,
    <div style={{ width: 300 }}>
      <RangeSlider
        min={0}
        max={4}
        tooltip={new RangeSliderTooltip({ disabled: true })}
        trackBar={new RangeSliderTrackBar({ inactiveTrackBarHeight: 5, activeTrackBarHeight: 5 })}
        {...settings}
      />
    </div>,
  );
}

describe('RangeSlider view', () => {
  it('draws the mood settings: track, 21 hatch slots and a handle that fills in its defaults', () => {
    // No decoration is given here. The assertion further down reads this same object after
    // rendering, so the defaults must have been filled in on the handler itself.
    const handler = new RangeSliderHandler({ child: <span /> });
    renderSlider({
      values: [2],
      jump: true,
      selectByTap: false,
      handlerWidth: 26,
      handler,
      hatchMark: new RangeSliderHatchMark({
        density: 0.2,
        displayLines: true,
        smallLine: new RangeSliderSizedBox(0.001, 0.001),
        bigLine: new RangeSliderSizedBox(2.66, 16),
      }),
    });
    expect(screen.getAllByTestId('HatchMarkBig')).toHaveLength(5);
    // The pattern matches the big marks too, so the 21 are the 5 big ones plus 16 others.
    expect(screen.getAllByTestId(/HatchMark/)).toHaveLength(21);
    expect(handler.decoration).toMatchObject({ color: 0xffffffff, shape: 'circle' });
    expect(screen.getByTestId('RangeSlider')).toHaveStyle({ height: '52px' });
    expect(screen.queryByTestId('RangeSliderTooltip')).toBeNull();
  });

  it("draws the handle's and the lines' foreground decorations and transforms, the handle's inside its press scale", () => {
    // The colour is alpha first, then red, green and blue: 0x40 is 64, and 64 / 255 gives the
    // 0.251 expected below, with red at 255.
    const veil = { color: 0x40ff0000 };
    renderSlider({
      values: [1],
      handler: new RangeSliderHandler({ child: <span />, foregroundDecoration: veil, transform: 'rotate(45deg)' }),
      hatchMark: new RangeSliderHatchMark({
        density: 0.05,
        displayLines: true,
        bigLine: new RangeSliderSizedBox(2, 9, { color: 0xff000000 }, veil, 'skewX(10deg)'),
      }),
    });
    const handlerBox = screen.getByTestId('RangeSliderHandlerBox');
    expect(handlerBox).toHaveStyle({ transform: 'rotate(45deg)' });
    expect(within(handlerBox).getByTestId('ForegroundDecoration')).toHaveStyle({ backgroundColor: 'rgba(255, 0, 0, 0.251)' });
    // The handle's own rotation sits on an inner box and the press scale on an element around it,
    // so neither transform replaces the other.
    expect(screen.getByTestId('RangeSliderHandlerScale')).toContainElement(handlerBox);
    const line = screen.getAllByTestId('HatchMarkBig')[0]!;
    expect(line).toHaveStyle({ transform: 'skewX(10deg)' });
    // Searching inside the line shows that the overlay is its descendant and so takes part in the
    // skew.
    expect(within(line).getByTestId('ForegroundDecoration')).toBeInTheDocument();
  });
});
