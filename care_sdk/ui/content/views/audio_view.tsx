/*
 * Plays the audio component of a page and reports the listening position to the model. The audio
 * element itself is the source of truth for position, duration and paused state: its events set a
 * few flags in a mutable object and force a redraw, and the render reads the element afresh.
 * Presses, position reports, the end and a failure go through one recording function, which writes
 * the component's value into the model. A saved position is read at mount but applied only once
 * the metadata has loaded. The slider and the draggable bar share one seek function.
 */
import { type PointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import type { ComponentType } from '#care/models/content_components.ts';
import type { Audio } from '#care/models/content_components.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { argbToCss } from '#care/utilities/color_utils.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/platform_activity_indicator.tsx';
import { SliderSemantics } from '#care/ui/common_widgets/slider_semantics.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { ActivityRendererModel } from '../view_models/activity_renderer_model.ts';
import styles from './content_views.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

type MediaAction = 'PLAY' | 'PAUSE' | 'COMPLETE';

const STEP_SECONDS = 5;

/** Whole minutes (two digits at least, not wrapped at 60) and the remaining seconds: 75:03, 00:42. */
export function durationCapsuleText(seconds: number): string {
  // Negative input becomes 0 and fractions are dropped, so 42.9 shows as 00:42 and 4503 as 75:03.
  const whole = Math.max(0, Math.trunc(seconds));
  return `${String(Math.trunc(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** Where a step of the progress slider seeks: five seconds on, at most the end; five back, at least the start. */
export function audioStep(progress: number, total: number, direction: 'increase' | 'decrease'): number {
  // The fraction goes before the step: from 7.8 a step leads to 12 or 2. With a total of 9.5 the
  // step forward stops at 9.5, and from 3.2 the step back stops at 0.
  const whole = Math.trunc(progress);
  return direction === 'increase' ? Math.min(whole + STEP_SECONDS, total) : Math.max(whole - STEP_SECONDS, 0);
}

/** Where a restored visit starts: at its progress, or from the start when it had reached the end. */
export function restoredStart(restored: number, length: number): number {
  // Whole seconds are compared because the saved position has lost its fraction: 42 saved for a
  // length of 42.7 counts as finished and starts at 0, while 41 resumes at 41.
  return Math.trunc(restored) === Math.trunc(length) ? 0 : restored;
}

/**
 * The player of a page's audio component. Its records tell the model how far the member listened.
 * An audio that cannot be loaded says so and no longer holds the page back.
 */
export function AudioWidget({ component, model, color }: { component: ComponentType; model: ActivityRendererModel; color: number | null }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const audio = component as Audio;
  // The flags below are changed in place and the position lives in the audio element, neither of
  // which React notices. Every handler that changes them must call this to update the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so this is one lasting object and later changes of the
  // saved value do not move the player. A null in restored means that nothing was saved, which
  // differs from a saved 0.
  const [state] = useState(() => {
    const saved = model.getLastKnownComponentValue(component);
    const restored = saved ? Math.trunc(Number(saved.progressSeconds ?? 0)) : null;
    return { restored, failed: false, ready: false, buffering: false };
  });
  const element = useRef<HTMLAudioElement>(null);

  // Writes one record at the element's current whole second. Unless the caller decides, it counts
  // as a change when nothing was saved before or the second differs from the saved one: restored
  // at 42 and still at 42 gives false, at 43 true.
  const track = (action: MediaAction, options: { updateValueOnly?: boolean; hasChanges?: boolean } = {}) => {
    if (!model.activityMetadata) return;
    // Falls back to 0 when the element is not mounted.
    const seconds = Math.trunc(element.current?.currentTime ?? 0);
    model.updateRequiredFieldValue(
      component,
      {
        componentId: model.getComponentValueId(component),
        componentType: 'audio',
        hasChanges: options.hasChanges ?? (state.restored === null || seconds !== state.restored),
        data: { action, progressSeconds: seconds },
      },
      { updateValueOnly: options.updateValueOnly ?? false },
    );
  };
  // The effect and the awaited button press outlive the render that created them. Calling through
  // this ref, refreshed on each render, makes them use the latest component and model.
  const trackRef = useRef(track);
  trackRef.current = track;

  useEffect(() => {
    // Puts a handle on the key the model keeps for this component, so that a holder of the key can
    // pause the player from outside. It records a PAUSE even if nothing was playing.
    const key = model.getAudioWidgetKey(component);
    key.currentState = {
      pauseAudioPlayer: () => {
        element.current?.pause();
        trackRef.current('PAUSE');
      },
    };
    // The app going to the background pauses what plays, and says how far it got.
    const onVisibility = () => {
      const player = element.current;
      // A player that is already paused or at its end has nothing to stop, so no record is written
      // for it.
      if (!player || player.paused || player.ended) return;
      player.pause();
      if (document.visibilityState !== 'visible') trackRef.current('PAUSE');
      redraw();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      element.current?.pause();
      // Drops the handle so that the key no longer reaches into a view that is gone or bound to
      // another component.
      if (key.currentState) key.currentState = undefined;
    };
  }, [model, component]);

  // On the first render the ref is still null, which gives not playing, duration 0 and position 0
  // until an event redraws.
  const player = element.current;
  const playing = player !== null && !player.paused && !player.ended;
  // The duration is NaN before the metadata arrives and Infinity for an unbounded stream. Both
  // become 0, which the progress bar treats as a length it cannot seek in.
  const duration = player && Number.isFinite(player.duration) ? player.duration : 0;
  const position = player?.currentTime ?? 0;
  // Redraws at once, so the thumb and the times follow without waiting for the element's next time
  // update.
  const seek = (seconds: number) => {
    if (element.current) element.current.currentTime = seconds;
    redraw();
  };

  // Busy until the audio can be played, and again while it waits for data.
  const control =
    !state.ready || (state.buffering && !player?.ended) ? (
      <span role="progressbar" aria-busy="true" data-testid="AudioLoading">
        <PlatformActivityIndicator />
      </span>
    ) : (
      <button
        type="button"
        className={styles.audioControlButton}
        aria-label={playing ? strings.pause : strings.play}
        aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
        data-testid={playing ? 'AudioPauseButton' : 'AudioPlayButton'}
        onClick={async () => {
          // Keeps the element of this press, so that after the wait it can be compared with the
          // one then mounted.
          const el = element.current;
          if (!el) return;
          if (playing) {
            // Pausing also settles the wait of the press that started playback, so that press
            // writes its own PLAY record after this PAUSE.
            el.pause();
            track('PAUSE');
          } else {
            if (el.ended) el.currentTime = 0;
            // The press's record tells where this playback ended, as the position reports do while it runs.
            await playbackEnd(el);
            // A view gone away writes nothing.
            if (element.current !== el) return;
            // Reached only after the playback has paused, ended or been refused, so the position
            // recorded is the one where it stopped.
            trackRef.current('PLAY');
          }
          redraw();
        }}
      >
        <span aria-hidden="true">
          <AssetImage asset={playing ? 'packages/care_sdk/assets/ic_pause.webp' : 'packages/care_sdk/assets/ic_play.webp'} width={32} />
        </span>
      </button>
    );

  return (
    <div
      className={styles.audioPanel}
      style={{ height: cssDp(245), background: color === null ? paletteCss.warmSurface : argbToCss(color) }}
      data-testid="AudioWidget"
    >
      <audio
        ref={element}
        src={audio.mediaId ?? undefined}
        preload="metadata"
        onLoadedMetadata={(e) => {
          // Turns the spinner into the play button and lets the slider appear.
          state.ready = true;
          const length = e.currentTarget.duration;
          // The restored position waits until here because the length is needed to tell whether
          // the earlier visit had reached the end. Without a finite length the audio stays at the
          // start.
          if (state.restored !== null && Number.isFinite(length)) e.currentTarget.currentTime = restoredStart(state.restored, length);
          redraw();
        }}
        onWaiting={() => {
          state.buffering = true;
          redraw();
        }}
        onPlaying={() => {
          state.buffering = false;
          redraw();
        }}
        onCanPlay={() => {
          // A wait can also finish while the player is paused, when no playing event follows, so
          // this event ends the spinner too.
          state.buffering = false;
          redraw();
        }}
        onTimeUpdate={() => {
          // Time updates also come from seeking while paused; those only redraw. While playing,
          // each one refreshes the stored value with updateValueOnly set, unlike the records for
          // pause, end and press.
          if (!element.current?.paused) trackRef.current('PLAY', { updateValueOnly: true });
          redraw();
        }}
        onEnded={() => {
          trackRef.current('COMPLETE');
          redraw();
        }}
        onError={() => {
          // Nothing sets this back, so for the rest of this mount the message replaces the button
          // and the slider stays hidden, even if the metadata had loaded.
          state.failed = true;
          // Nothing to listen to: the page must still be completable, and nothing is sent for it.
          trackRef.current('PAUSE', { hasChanges: false });
          redraw();
        }}
      >
        <track kind="captions" />
      </audio>
      {state.failed ? (
        <span className={typography.qf_font_body_s} role="alert" data-testid="AudioUnavailable">
          {strings.unable_to_load_content}
        </span>
      ) : (
        <div className={styles.audioControl}>{control}</div>
      )}
      {state.ready && !state.failed && (
        <div className={styles.audioProgress}>
          <SliderSemantics
            label={strings.semantics_progress_bar}
            value={Math.trunc(position)}
            valueText={audioSliderText(strings, position)}
            min={0}
            max={Math.trunc(duration)}
            onIncrease={() => seek(audioStep(position, duration, 'increase'))}
            onDecrease={() => seek(audioStep(position, duration, 'decrease'))}
            testId="AudioProgressSlider"
          >
            <AudioProgressBar progress={position} total={duration} onSeek={seek} />
          </SliderSemantics>
          <div className={styles.audioTimes} style={{ marginTop: cssDp(8) }} aria-hidden="true">
            <span className={`${typography.qf_font_body_xs} ${styles.durationCapsule}`} data-testid="AudioProgressTime">
              {durationCapsuleText(position)}
            </span>
            <span className={`${typography.qf_font_body_xs} ${styles.durationCapsule}`} data-testid="AudioTotalTime">
              {durationCapsuleText(duration)}
            </span>
          </div>
        </div>
      )}
    </div>
  );
}

/** Plays, and settles when that playback pauses or ends; at once when the browser refuses to play. */
function playbackEnd(el: HTMLAudioElement): Promise<void> {
  // The listeners are added before playback starts so that no early pause is missed. Whichever
  // event comes first removes both. A refused play resolves as well, so the caller needs no error
  // handling, and a second call of done has no effect.
  return new Promise<void>((resolve) => {
    const done = () => {
      el.removeEventListener('pause', done);
      el.removeEventListener('ended', done);
      resolve();
    };
    el.addEventListener('pause', done);
    el.addEventListener('ended', done);
    el.play().catch(done);
  });
}

function audioSliderText(strings: ReturnType<typeof useStrings>, seconds: number): string {
  // Splits the position for the spoken text: 75.9 seconds is passed on as 1 minute and 15 seconds.
  const whole = Math.max(0, Math.trunc(seconds));
  return strings.semantics_audio_player_slider(Math.trunc(whole / 60), whole % 60);
}

/** The seekable bar: the played part and the thumb in white over a dark translucent track. */
function AudioProgressBar({ progress, total, onSeek }: { progress: number; total: number; onSeek: (seconds: number) => void }) {
  const bar = useRef<HTMLDivElement>(null);
  // A ref is enough, as starting or ending a drag changes nothing on screen by itself.
  const dragging = useRef(false);
  // Turns the pointer's place into seconds: with the bar starting at 20 and 200 wide, a pointer at
  // 70 gives 0.25, which is 30 seconds of 120. Pointers beyond either edge are held to the start
  // or the end.
  const seekAt = (e: PointerEvent) => {
    const box = bar.current?.getBoundingClientRect();
    // A bar without width would mean dividing by zero, and without a known length there is nowhere
    // to seek.
    if (!box || box.width === 0 || total <= 0) return;
    const ratio = Math.min(1, Math.max(0, (e.clientX - box.left) / box.width));
    onSeek(ratio * total);
  };
  // 30 of 120 seconds gives 25. The cap keeps the thumb on the bar if the position runs slightly
  // past the reported length.
  const percent = total > 0 ? Math.min(100, (progress / total) * 100) : 0;
  return (
    <div
      ref={bar}
      className={styles.audioBar}
      onPointerDown={(e) => {
        dragging.current = true;
        // With capture, moves still arrive when the pointer slides off the thin bar during a drag.
        // The optional call lets the press seek even where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seekAt(e);
      }}
      onPointerMove={(e) => dragging.current && seekAt(e)}
      onPointerUp={() => {
        // From here moves are plain hovering again and do not seek.
        dragging.current = false;
      }}
    >
      <div className={styles.audioTrack}>
        <div className={styles.audioPlayed} style={{ width: `${percent}%` }} />
      </div>
      <div className={styles.audioThumb} style={{ left: `${percent}%` }} />
    </div>
  );
}
