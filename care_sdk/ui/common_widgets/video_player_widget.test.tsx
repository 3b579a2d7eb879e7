import { act, screen, within } from '@testing-library/react';
import { renderWithCareUi, testCareUiServices } from '../testing/care_ui_test_services.tsx';
import type { CareUiServices } from '../care_ui_services.tsx';
import userEvent from '@testing-library/user-event';
import { createRef, type Ref } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformPersonaProvider } from '../shared/platform_persona.tsx';
import { RangeSlider } from './range_slider.tsx';
import { RangeSliderHandler, RangeSliderHatchMark, RangeSliderSizedBox, RangeSliderTooltip, RangeSliderTrackBar } from './range_slider_settings.ts';
import { FakePlayer } from './testing/fake_video_player.ts';
import { type VideoPlayerHandle, VideoPlayerWidget } from './video_player_widget.tsx';
import { VeloraCorePalette } from '../../utilities/velora_core_palette.ts';

let services: CareUiServices;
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
    expect(handle.current!.getVideoAspectRatio()).toBe(1.78);
    await act(async () => player.inits[0]!.resolve());
    const node = screen.getByRole('button', { name: 'Video. 2 MINS' });
    expect(node).toHaveAccessibleDescription('Double tap to play');
    expect(screen.getByTestId('VideoDuration')).toHaveTextContent('2 MINS');
    await userEvent.click(screen.getByTestId('VideoPlayButton'));
    expect(screen.getByTestId('VideoPlayerWidget')).toHaveAttribute('data-state', 'playing');
    expect(node).not.toHaveAttribute('aria-label');
    act(() => handle.current!.pauseVideo());
    expect(screen.getByTestId('VideoPlayButton')).toBeInTheDocument();
  });

  it.each([
    ['under a minute', 30_000, 'Video. 1 MIN'],
    ['of one minute and a half', 90_000, 'Video. 1 MIN'],
    ['of 61 minutes', 61 * 60_000, 'Video. 61 MINS'],
  ])('a video %s is read by its whole minutes', async (_, durationMs, label) => {
    const player = new FakePlayer(durationMs);
    renderPlayer(player);
    await act(async () => player.inits[0]!.resolve());
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it("keeps a control of the caller's preview reachable while the video loads, and for good when it never does", async () => {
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
    await userEvent.click(within(loadingGroup).getByRole('button', { name: 'Next' }));
    expect(tapped).toBe(1);
  });
});

describe('RangeSlider view', () => {
  it('draws the mood settings: track, 21 hatch slots and a handle that fills in its defaults', () => {
    const handler = new RangeSliderHandler({ child: <span /> });
    renderWithCareUi(
      services,
      <div style={{ width: 300 }}>
        <RangeSlider
          min={0}
          max={4}
          values={[2]}
          jump
          selectByTap={false}
          handlerWidth={26}
          handler={handler}
          tooltip={new RangeSliderTooltip({ disabled: true })}
          trackBar={new RangeSliderTrackBar({ inactiveTrackBarHeight: 5, activeTrackBarHeight: 5 })}
          hatchMark={
            new RangeSliderHatchMark({
              density: 0.2,
              displayLines: true,
              smallLine: new RangeSliderSizedBox(0.001, 0.001),
              bigLine: new RangeSliderSizedBox(2.66, 16),
            })
          }
        />
      </div>,
    );
    expect(screen.getAllByTestId('HatchMarkBig')).toHaveLength(5);
    expect(screen.getAllByTestId(/HatchMark/)).toHaveLength(21);
    expect(handler.decoration).toMatchObject({ color: 0xffffffff, shape: 'circle' });
    expect(screen.getByTestId('RangeSlider')).toHaveStyle({ height: '52px' });
    expect(screen.queryByTestId('RangeSliderTooltip')).toBeNull();
  });
});
