import { PlatformActivityIndicator } from '#care/ui/common_widgets/platform_activity_indicator.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useSystemBarColour } from '#care/ui/shared/system_bar_colour.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { CareLogo } from '#app/ui/widgets/care_logo.tsx';
import styles from './launch_screens.module.css';

const splashColor = paletteCss.brandYellow;

/**
 * The branded splash as drawn. It takes its spoken name from the caller and imports no texts: the
 * page draws it before the app's code and catalogue have arrived, with no name until they have.
 */
export function SplashView({ intro, label }: { intro: boolean; label: string | undefined }) {
  useSystemBarColour(splashColor);
  // A status named for what it shows, so a screen reader says the app is loading; the art stays hidden.
  return (
    <div className={styles.splash} data-testid="VeloraSplash" role="status" aria-label={label} aria-busy="true">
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
      {label ? <span className={styles.spoken}>{label}</span> : null}
    </div>
  );
}
