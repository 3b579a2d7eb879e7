import { useStrings } from '#care/strings/use_strings.ts';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { useRefuseBackAction } from '#care/ui/shared/back_action_disabled_scope.tsx';
import styles from './language_change_overlay.module.css';

/**
 * Covers the screen while a newly chosen language's texts load; onboarding's step and Settings both show it.
 * Like a modal, it keeps the back action from leaving the page while it is up.
 */
export function LanguageChangeBusyOverlay() {
  const strings = useStrings();
  useRefuseBackAction(true);
  return (
    <div
      className={styles.layer}
      style={{ background: paletteCss.languageOverlayBarrier }}
      data-testid="LanguageBusyScreenModal"
      role="alert"
      aria-label={strings.changing_language}
    >
      <PlatformActivityIndicator />
      <p className={typography.qf_font_body_m} style={{ marginTop: 25, color: paletteCss.white }}>
        {strings.changing_language}
      </p>
    </div>
  );
}
