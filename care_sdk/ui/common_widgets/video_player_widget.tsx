/*
 * Renders one video under a layer of preview, play control and duration label, and redraws from
 * the controller's value and the state machine's flags. The controller and the state object are
 * created once and kept for the component's life. An effect starts them after mounting and
 * disposes of them on unmount. User input reaches the state machine along separate paths for
 * touch, keyboard or screen reader, and the play button, and the resulting controller reports
 * cause the next render. Parents can play, pause or read the aspect ratio through the ref.
 */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { AssetImage } from './asset_image.tsx';
import { useWidgetServices } from './widget_services.tsx';
import type { Origin } from '#care/analytics/origin.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import { maybeProvideSemanticsHint, usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './common_widgets.module.css';
import { PlatformActivityIndicator } from './full_screen_progress_indicator.tsx';
import { HtmlVideoPlayerController, type VideoPlayerController, VideoPlayerWidgetState } from './video_player_controller.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';

/** What a screen reaches through the player's key. */
export type VideoPlayerHandle = {
  playVideo(): void;
  pauseVideo(): void;
  getVideoAspectRatio(): number;
};

export type VideoPlayerWidgetProps = {
  ref?: Ref<VideoPlayerHandle>;
  origin: Origin;
  videoUrl: string;
  previewImageAsset?: string;
  previewLayout?: ReactNode;
  durationBackgroundColor: number;
  /** On the usual 0xFFF4F4F4 pill, `mutedTextOnGrey`: the muted grey 0xFF7D7D7D is too faint for this small text. */
  durationForegroundColor: number;
  showDuration: boolean;
  onVideoInitialized?: () => void;
  autoPlay: boolean;
  playControl?: ReactNode;
  horizontalPadding: number;
  videoTitle?: string;
  /** Corner radius; 6 when absent. */
  borderRadius?: number;
  /** Tests pass a scripted player; otherwise one over the `<video>` element. */
  controller?: VideoPlayerController;
};

/** One network video with a preview, a play control, an optional duration label and one accessible node. */
export function VideoPlayerWidget(p: VideoPlayerWidgetProps) {
  const strings = useStrings();
  // The initialiser is used only at mount, so a later change of the address or controller prop
  // does not replace the player; a different video needs a new component instance, for example
  // through a new key.
  const [controller] = useState(() => p.controller ?? new HtmlVideoPlayerController(p.videoUrl));
  const services = useWidgetServices();
  // The count itself is never read. Raising it forces a render, which is needed because the
  // controller and the state object change in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const created = new VideoPlayerWidgetState(
      controller,
      {
        origin: p.origin,
        videoUrl: p.videoUrl,
        autoPlay: p.autoPlay,
        showDuration: p.showDuration,
        onVideoInitialized: () => p.onVideoInitialized?.(),
      },
      services,
    );
    // The dispatch function keeps its identity, so it is handed over once.
    created.setState = rebuild;
    return created;
  });
  const persona = usePlatformPersona();
  // True between a pointer press on the video and the click that follows. It is a ref because
  // changing it must not cause a render.
  const pointerTap = useRef(false);
  useImperativeHandle(
    p.ref,
    () => ({ playVideo: () => state.playVideo(), pauseVideo: () => state.pauseVideo(), getVideoAspectRatio: () => state.getVideoAspectRatio() }),
    [state],
  );

  // Runs after the video element has been mounted and its ref called, so an element-backed
  // controller can load at once. The component listens to the controller itself because changes of
  // value, such as the load finishing or playback stopping, do not all pass through the state
  // machine's redraw request.
  useEffect(() => {
    const tick = () => rebuild();
    controller.addListener(tick);
    state.initState();
    return () => {
      // Disposing first pauses the video and ends the state machine's subscriptions before the
      // component's own listener goes.
      state.dispose();
      controller.removeListener(tick);
    };
  }, [state, controller]);

  // Read afresh on each render and not copied into React state, so the markup matches the
  // controller's latest report.
  const value = controller.value;
  const radius = p.borderRadius ?? 6;
  const videoDuration = value.isInitialized ? strings.videoDurationInMinutes(state.videoMinutes) : '';
  const playing = value.isPlaying;
  // A stopped 150,000 ms video reads as "Video. 2 MINS", or with its title in place of "Video".
  // While playing, label and hint are undefined, so React drops both attributes.
  const label = playing ? undefined : `${p.videoTitle ?? strings.video}. ${videoDuration}`;
  const hint = playing ? undefined : maybeProvideSemanticsHint(persona, strings.semantics_double_tap_to_play);

  // A caller's layout replaces the whole default preview, loading indicator included. Otherwise
  // the image is shown, or a plain coloured panel when there is no asset, and the indicator
  // appears only when asked for.
  const preview = (showLoadingIndicator = false) =>
    p.previewLayout ?? (
      <div className={styles.videoPreview} data-testid="VideoPreview">
        {p.previewImageAsset ? (
          <AssetImage
            asset={p.previewImageAsset}
            width="100%"
            height="auto"
            fit="cover"
            style={{ aspectRatio: String(state.getVideoAspectRatio()), borderRadius: radius, overflow: 'hidden', display: 'flex' }}
          />
        ) : (
          <div style={{ position: 'absolute', inset: 0, background: argbToCss(VeloraCorePalette.cream), borderRadius: radius }} />
        )}
        {showLoadingIndicator && (
          <div className={styles.centerOver}>
            <PlatformActivityIndicator />
          </div>
        )}
      </div>
    );

  // The ref callback is a new function on each render, so React calls the previous one with null
  // and the new one with the same element. The controller's attach ignores both calls. A scripted
  // controller gets no ref and never touches this element.
  const videoElement = (
    // biome-ignore lint/a11y/useMediaCaption: the member-facing videos carry no caption tracks
    <video
      ref={controller instanceof HtmlVideoPlayerController ? (el) => controller.attach(el) : undefined}
      data-testid="VideoSurface"
      playsInline
      style={{ width: '100%', height: '100%', display: 'block', objectFit: 'contain' }}
    />
  );

  // While loading, the panel is transparent, hidden from assistive technology and out of the tab
  // order, and the top layer carries the loading name instead. Once ready, the panel becomes the
  // single accessible button. The default play button above it is therefore hidden and not
  // focusable, or the same action would be announced twice. Losing focus pauses a playing video.
  const loading = !value.isInitialized;
  // The <video> element stays in one place in every state, so that its source survives the changes.
  return (
    <div className={styles.videoPlayer} data-testid="VideoPlayerWidget" data-state={loading ? 'loading' : playing ? 'playing' : 'stopped'}>
      <div
        {...(loading
          ? { 'aria-hidden': true, tabIndex: -1 }
          : {
              role: 'button',
              tabIndex: 0,
              'aria-live': 'polite' as const,
              'aria-label': label,
              'aria-description': hint,
              'aria-roledescription': strings.semantics_play,
            })}
        className={styles.videoPanel}
        style={{ borderRadius: radius, paddingInline: p.horizontalPadding, aspectRatio: String(loading ? 1.78 : value.aspectRatio), opacity: loading ? 0 : 1 }}
        onPointerDown={() => {
          pointerTap.current = true;
        }}
        onPointerCancel={() => {
          // A cancelled press is not followed by a click. Left set, the flag would make the next
          // screen reader activation look like a touch, and a stopped video would not start.
          pointerTap.current = false;
        }}
        // A finger or mouse on the video only pauses it; a click without a pointer is a screen reader's
        // activation of the node, which plays a stopped video too.
        onClick={() => {
          // Read and cleared together, so that one press accounts for one click only.
          const byPointer = pointerTap.current;
          pointerTap.current = false;
          if (byPointer) state.onVideoTapped();
          else state.onAccessibilityTap();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from scrolling the page. The panel is a div, which gets no click from
            // the keyboard, so the handler calls the state machine directly.
            e.preventDefault();
            state.onAccessibilityTap();
          }
        }}
        onBlur={() => state.onAccessibilityFocusLost()}
      >
        <div aria-hidden="true" style={{ width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden' }}>
          {videoElement}
        </div>
      </div>
      {loading ? (
        // A group, not an image: a preview of the caller's may hold controls that must stay reachable while the video loads.
        <div role="group" aria-label={strings.semantics_video_loading} className={styles.videoTopLayer}>
          {preview(true)}
        </div>
      ) : (
        <div className={styles.videoTopLayer}>
          {state.showPreview && preview()}
          {state.showPlayControl && (
            <div className={styles.centerOver} aria-hidden="true">
              {p.playControl ?? (
                <button
                  type="button"
                  tabIndex={-1}
                  className={styles.videoPlayButton}
                  data-testid="VideoPlayButton"
                  onClick={() => state.onPlayControlTapped()}
                >
                  <MaterialIcon name="play_arrow" size={36} color={argbToCss(VeloraCorePalette.ink)} />
                </button>
              )}
            </div>
          )}
          {state.showPlayControl && state.showDuration && (
            <div
              aria-hidden="true"
              data-testid="VideoDuration"
              className={styles.videoDuration}
              style={{
                margin: cssDp(14),
                padding: `${cssDp(4)} ${cssDp(10)}`,
                background: argbToCss(p.durationBackgroundColor),
                color: argbToCss(p.durationForegroundColor),
              }}
            >
              <MaterialIcon name="schedule" size={13.33} color={argbToCss(p.durationForegroundColor)} />
              <span className={typography.qf_font_body_2xs} style={{ color: 'inherit', marginLeft: 5 }}>
                {videoDuration}
              </span>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
