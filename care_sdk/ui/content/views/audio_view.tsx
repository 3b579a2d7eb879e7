import { useEffect, useReducer, useRef, useState } from 'react';
import type { ComponentType } from '../../../models/content_components.ts';
import type { Audio } from '../../../models/content_components.ts';
import { useStrings } from '../../../strings/use_strings.ts';
import { argbToCss } from '../../../utilities/color_utils.ts';
import { paletteCss } from '../../../utilities/velora_core_palette.ts';
import { cssDp } from '../../shared/device_scale.ts';
import { MaterialIcon } from '../../shared/material_icon.tsx';
import typography from '../../shared/velora_typography.module.css';
import type { ActivityRendererModel } from '../view_models/activity_renderer_model.ts';
import styles from './content_views.module.css';
import { useSemanticsHint } from '../../shared/platform_persona.tsx';

type MediaAction = 'PLAY' | 'PAUSE' | 'COMPLETE';

const clock = (seconds: number) => {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
};

/**
 * The player of a page's audio component. Its records tell the model how far the member listened.
 * An audio that cannot be loaded says so and no longer holds the page back.
 */
export function AudioWidget({ component, model, color }: { component: ComponentType; model: ActivityRendererModel; color: number | null }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const audio = component as Audio;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const saved = model.getLastKnownComponentValue(component);
    const restored = saved ? Math.trunc(Number(saved.progressSeconds ?? 0)) : null;
    return { restored, element: null as HTMLAudioElement | null, failed: false, ready: false };
  });
  const element = useRef<HTMLAudioElement>(null);

  const track = (action: MediaAction, options: { updateValueOnly?: boolean; hasChanges?: boolean } = {}) => {
    if (!model.activityMetadata) return;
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
  const trackRef = useRef(track);
  trackRef.current = track;

  useEffect(() => {
    const key = model.getAudioWidgetKey(component);
    key.currentState = {
      pauseAudioPlayer: () => {
        element.current?.pause();
        trackRef.current('PAUSE');
      },
    };
    return () => {
      element.current?.pause();
      if (key.currentState) key.currentState = undefined;
    };
  }, [model, component]);

  const player = element.current;
  const playing = player !== null && !player.paused && !player.ended;
  const duration = player && Number.isFinite(player.duration) ? player.duration : 0;
  const position = player?.currentTime ?? 0;

  return (
    <div
      className={styles.row}
      style={{ gap: cssDp(12), padding: cssDp(16), background: color === null ? paletteCss.warmSurface : argbToCss(color) }}
      data-testid="AudioWidget"
    >
      <audio
        ref={element}
        src={audio.mediaId ?? undefined}
        preload="metadata"
        onLoadedMetadata={(e) => {
          state.ready = true;
          if (state.restored) e.currentTarget.currentTime = state.restored;
          redraw();
        }}
        onTimeUpdate={() => {
          if (!element.current?.paused) trackRef.current('PLAY', { updateValueOnly: true });
          redraw();
        }}
        onEnded={() => {
          trackRef.current('COMPLETE');
          redraw();
        }}
        onError={() => {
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
      ) : !state.ready ? (
        <span role="progressbar" aria-busy="true" data-testid="AudioLoading">
          <MaterialIcon name="progress_activity" size={36} />
        </span>
      ) : (
        <>
          <button
            type="button"
            className={styles.iconButton}
            style={{ width: 48, height: 48, background: paletteCss.white }}
            aria-label={playing ? strings.pause : strings.play}
            aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
            data-testid={playing ? 'AudioPauseButton' : 'AudioPlayButton'}
            onClick={async () => {
              const el = element.current;
              if (!el) return;
              if (playing) {
                el.pause();
                track('PAUSE');
              } else {
                if (el.ended) el.currentTime = 0;
                await el.play().catch(() => undefined);
                track('PLAY');
              }
              redraw();
            }}
          >
            <MaterialIcon name={playing ? 'pause' : 'play_arrow'} size={28} />
          </button>
          <input
            type="range"
            className={`${styles.slider} ${styles.grow}`}
            style={{ margin: 0 }}
            min={0}
            max={Math.max(duration, 0)}
            step={1}
            value={position}
            aria-label={strings.play}
            aria-valuetext={`${clock(position)} / ${clock(duration)}`}
            onChange={(e) => {
              if (element.current) element.current.currentTime = Number(e.target.value);
              redraw();
            }}
          />
          <span className={typography.qf_font_body_xs}>{`${clock(position)} / ${clock(duration)}`}</span>
        </>
      )}
    </div>
  );
}
