import { useEffect } from 'react';
import { ConfigProviderKey } from '../../../../care_sdk/services/config_provider.ts';
import { serviceLocator } from '../../../../care_sdk/services/service_locator.ts';
import { cssDp } from '../../../../care_sdk/ui/shared/device_scale.ts';
import { PlatformActivityIndicator } from '../../../../care_sdk/ui/shared/widgets/platform_activity_indicator.tsx';
import { CareLogo } from '../../widgets/care_logo.tsx';
import styles from './launch_screens.module.css';

const splashColor = '#FFCE00';

/** Whether the animated intro shows (and the root holds the splash for its duration). */
export function splashIntroEnabled(): boolean {
  return serviceLocator.maybeGet(ConfigProviderKey)?.getBool('qf_care_splash_intro_enabled') === true;
}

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
export function VeloraSplash() {
  useSystemBarColour(splashColor);
  // Read at every build: the remote value may arrive while the splash shows.
  const intro = splashIntroEnabled();
  return (
    <div className={styles.splash} data-testid="VeloraSplash">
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
    </div>
  );
}
