/*
 * Holds two bands of the chat that lead the member to a coach, both drawing on the chat model for
 * their actions. The status band takes its wording and its choice of buttons from the model's
 * presence state. The other band fetches its texts from the configuration for the given banner,
 * reports that it was shown, and passes taps back with the same banner and listener id.
 */
import { useEffect, useState } from 'react';
import type { SICoachBanner } from '../../../../models/staff.ts';
import { useStrings } from '../../../../strings/use_strings.ts';
import { useCareUiServices } from '../../../care_ui_services.tsx';
import { SecondaryButton } from '../../../controls/secondary_button.tsx';
import { hideKeyboard } from '../../../shared/keyboard.ts';
import typography from '../../../shared/velora_typography.module.css';
import { cssFontSize } from '../../../shared/velora_typography.ts';
import { VeloraCorePalette } from '../../../../utilities/velora_core_palette.ts';
import type { ChatModel } from '../view_models/chat_model.ts';
import styles from './chat.module.css';
import { useSemanticsHint } from '../../../shared/platform_persona.tsx';

/** Above the composer: the coach's status line and, when the member may need another coach, a way to one. */
export function CoachStatusMessage({ model }: { model: ChatModel }) {
  const strings = useStrings();
  // Stands before the early return because hooks must run in the same order on every render. The
  // hours are therefore requested even while the band is hidden.
  useEffect(() => {
    void model.loadRestrictedCoachingHours();
  }, [model]);
  if (!model.presence.shouldShowCoachStatusBanner) return null;
  // Gates the whole lower part: the question, the button and the emergency link. Without it the
  // band is just the status line.
  const showAddCoach = model.presence.shouldShowAddCoachOnBanner;
  // Picks what the single button does: open the coaching hours, or start adding a coach.
  const hours = model.presence.bannerOffersCoachingHours;
  return (
    <section className={styles.banner} data-testid="Coach Status Indicator" aria-label={strings.semantics_offline_banner} onClick={hideKeyboard}>
      <span className={typography.qf_font_body_s}>{model.presence.getSelectedCoachStatusMessage}</span>
      {showAddCoach ? (
        <>
          {model.presence.shouldShowBannerCTAQuestion ? <span className={typography.qf_font_label_s}>{strings.chat_offline_coach_banner_text}</span> : null}
          {hours
            ? SecondaryButton.small(() => model.showCoachingHoursModal(), strings.chat_offline_learn_more_cta, { backgroundColor: VeloraCorePalette.white })
            : SecondaryButton.small(() => model.actionAddNewCoach(), model.presence.getBannerAddCoachCTAText, { backgroundColor: VeloraCorePalette.white })}
          <button type="button" className={`${styles.lifelineLink} ${typography.qf_font_link_s}`} onClick={() => model.actionOpenLifeline()}>
            {strings.for_mental_health_emergencies}
          </button>
        </>
      ) : null}
    </section>
  );
}

/** The band that points the member to a specially trained coach; its texts come from the remote configuration. */
export function SICoachBannerWidget({ banner, listenerId, model }: { banner: SICoachBanner; listenerId: number | null; model: ChatModel }) {
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  const { config } = useCareUiServices();
  // Both texts are set together once both lookups resolve, so the message never appears with a
  // button label from another banner.
  const [texts, setTexts] = useState<{ message: string; cta: string }>({ message: '', cta: '' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts and the event belong to this banner view
  useEffect(() => {
    // Each run of the effect has its own flag. When the banner changes from A to B, the cleanup
    // turns off A's flag, and a late answer for A can't overwrite B's texts.
    let live = true;
    void Promise.all([config.getTemplatedString('si_coach_banner_msg', banner.data), config.getTemplatedString('si_coach_banner_cta_text', banner.data)]).then(
      ([message, cta]) => live && setTexts({ message, cta }),
    );
    // Reported without waiting for the texts. The effect depends on the banner's identity alone,
    // so a new banner object reports again even with equal content, while a changed listener id or
    // model doesn't.
    model.actionSICoachBannerShown(banner, listenerId);
    return () => {
      live = false;
    };
  }, [banner]);
  return (
    <section className={styles.siBanner} data-testid="SI Coach Banner">
      <span className={typography.qf_font_body_s} style={{ fontSize: cssFontSize(13), lineHeight: 1.23 }}>
        {texts.message}
      </span>
      <button
        type="button"
        className={`${styles.siButton} ${typography.qf_font_body_2xs}`}
        data-testid="Chat With Coach CTA"
        aria-label={texts.cta}
        aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
        onClick={() => void model.actionChatWithSICoach(banner, listenerId)}
      >
        {texts.cta}
      </button>
    </section>
  );
}
