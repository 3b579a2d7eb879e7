import { useEffect } from 'react';
import { cssDp } from '../../../../care_sdk/ui/shared/device_scale.ts';
import { PlatformActivityIndicator } from '../../../../care_sdk/ui/common_widgets/full_screen_progress_indicator.tsx';
import { CareLogo } from '../../widgets/care_logo.tsx';
import { useStrings } from '../../../../care_sdk/strings/use_strings.ts';
import styles from './launch_screens.module.css';
import { paletteCss } from '../../../../care_sdk/utilities/velora_core_palette.ts';

const splashColor = paletteCss.brandYellow;

/** The status and navigation bars take the splash colour while it shows (the page's theme colour here). */
function useSystemBarColour(colour: string): void {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    const before = meta.content;
    meta.content = colour;
    return () => {
      meta.content = before;
    };
  }, [colour]);
}

/** The branded splash: shown until the local database is loaded, and while a magic link logs in. */
export function VeloraSplash({ intro }: { intro: boolean }) {
  useSystemBarColour(splashColor);
  const r = useStrings();
  // A status named for what it shows, so a screen reader says the app is loading; the art stays hidden.
  return (
    <div className={styles.splash} data-testid="VeloraSplash" role="status" aria-label={r.semantics_app_loading}>
      <div className={styles.splashBody}>
        {intro ? (
          <div className={styles.intro} data-testid="SplashIntro" aria-hidden="true">
            <div className={styles.introMark}>
              <CareLogo height={72} />
            </div>
          </div>
        ) : (
          <CareLogo height={54} />
        )}
      </div>
      <div className={styles.indicator} style={{ bottom: cssDp(100) }}>
        <PlatformActivityIndicator />
      </div>
      <span className={styles.spoken}>{r.semantics_app_loading}</span>
    </div>
  );
}
