/*
 * Lays out a single-field screen with a title, an error line and an action button that comes and
 * goes with the keyboard. The keyboard flag and the platform persona together decide whether the
 * button is drawn, and a tap on the body's empty space clears the flag. The caller owns the field,
 * the busy state and what the actions do; this component only arranges them.
 */
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import type { MouseEvent, ReactNode } from 'react';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BackButtonWidget, WebMarginContainer } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { FooterButtonTranslucentBg } from '#care/ui/controls/footer_btn_with_translucent_bg.tsx';
import { useStrings } from '#care/strings/use_strings.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './login_templates.module.css';
import { usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import { keepsKeyboardOpen, useKeyboardVisibleFlag } from '#care/ui/shared/keyboard_visible.ts';
import { InputErrorWidget } from '../onboarding_form_aids.tsx';

/**
 * A one-field screen whose action button shows only while the keyboard is open, floating just above
 * it; without the keyboard the field's own submit key carries on.
 */
export function AppearingButtonAboveKeyboardScaffold(p: {
  title: string;
  bodyText?: string | null;
  /**
   * Null and undefined both mean no error; null is turned into undefined for the error line.
   */
  errorText?: string | null;
  inputField: ReactNode;
  content?: ReactNode;
  back: { visible: boolean; onPressed: () => void };
  action: { label: string; action: () => void };
  /**
   * While true, the page is dimmed and the progress indicator is drawn, but the button stays
   * rendered, and nothing here blocks its action.
   */
  busy: boolean;
}) {
  const strings = useStrings();
  // The setter is needed besides the hook's own updates, so that a tap on the body can take the
  // button away at once.
  const [keyboardVisible, setKeyboardVisible] = useKeyboardVisibleFlag();
  // The web layout has no keyboard for the button to appear above: there it is always on show.
  const web = usePlatformPersona() === 'web';
  // This handler sits on the scrolling body only. The floating button is a sibling of that body,
  // so tapping it never passes through here.
  const tapBody = (event: MouseEvent) => {
    // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as the
    // button. Taps on the field must leave the keyboard open for typing.
    if ((event.target as HTMLElement).closest('input, button, a')) return;
    hideKeyboard();
    setKeyboardVisible(false);
  };
  return (
    <div className={styles.scaffold} data-testid="AppearingButtonAboveKeyboardScaffold">
      <WebMarginContainer
        dimmed={p.busy}
        child={
          <>
            <div className={styles.scaffoldBody} onClick={tapBody}>
              {p.back.visible && (
                <div className={styles.backRow}>
                  <BackButtonWidget onPressed={p.back.onPressed} iconColor={VeloraCorePalette.mutedGrey} />
                </div>
              )}
              <h1 className={`${typography.qf_font_heading_m} ${styles.title}`}>{p.title}</h1>
              {p.bodyText ? <p className={`${typography.qf_font_body_m} ${styles.bodyText}`}>{p.bodyText}</p> : null}
              <div className={styles.field}>{p.inputField}</div>
              <InputErrorWidget errorText={p.errorText ?? undefined} />
              {p.content}
            </div>
            {(keyboardVisible || web) && (
              <div className={styles.floatingAction} {...keepsKeyboardOpen}>
                <FooterButtonTranslucentBg label={p.action.label} action={p.action.action} testId="PrimaryCTA" />
              </div>
            )}
            {p.busy && <FullScreenProgressIndicator semanticsLabel={`${strings.semantics_submitting}. ${strings.semantics_activity_indicator_presented}`} />}
          </>
        }
      />
    </div>
  );
}
