import { type ReactNode, useEffect, useState } from 'react';
import { PageName } from '#care/analytics/page_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { appName } from '#care/models/app_name.ts';
import { StandardOnboardingScreenWidget } from '#care/ui/common_widgets/screen_templates/standard_onboarding_screen_widget.tsx';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import styles from './onboarding_screens.module.css';
import { CollapsibleBox } from '#care/ui/shared/widgets/animated_size.tsx';

/** The material fast-out-slow-in curve. */
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
import { useSignUp } from './sign_up_entry.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { LetsFigureThisOutModel } from '#app/viewmodels/onboarding/entry_step_models.ts';

/**
 * The collapsible numbered card of one suggestion; every card starts open. A screen reader meets it as
 * one element read by its label, a button that does the card's action when it has one; the texts, the
 * chevron and the links inside are for the eye and the pointer.
 */
export function SuggestionBox(p: { number: string; title: string; body: ReactNode; semanticLabel: string; onTap?: () => void }) {
  const [expanded, setExpanded] = useState(true);
  // The card is created open and its body grows in once, as the animation runs forward from the start.
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const onTap = p.onTap;
  // The blanks between the parts take no room in their flex boxes; they keep the title's words apart
  // from the number's and the body's for a reader of the card's text, as in its label.
  const content = (
    <>
      <div className={styles.suggestionRow} aria-hidden="true">
        <span className={`${styles.badge} ${typography.qf_font_label_s}`}>{p.number}</span> <span className={typography.qf_font_heading_xs}>{p.title}</span>{' '}
        <span className={styles.chevron} onClick={() => setExpanded((e) => !e)} data-testid={`SuggestionToggle${p.number}`}>
          <MaterialIcon name={expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size="round(up, 24 * var(--dp, 1px), 1px)" />
        </span>
      </div>{' '}
      <CollapsibleBox open={expanded && grown} durationMs={500} easing={fastOutSlowIn} testId={`SuggestionBody${p.number}`}>
        <div className={`${styles.suggestionBody} ${typography.qf_font_body_s}`} aria-hidden="true">
          {p.body}
        </div>
      </CollapsibleBox>
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.suggestion} role="group" aria-label={p.semanticLabel} data-testid={`Suggestion${p.number}`}>
        {content}
      </div>
    );
  }
  return (
    <div
      className={styles.suggestion}
      role="button"
      tabIndex={0}
      aria-label={p.semanticLabel}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          onTap();
        }
      }}
      data-testid={`Suggestion${p.number}`}
    >
      {content}
    </div>
  );
}

/** The service did not confirm the coverage: two suggestions, each with an e-mail link. */
export function LetsFigureThisOutScreen() {
  const strings = useStrings();
  const { modals, config, metrics, tracker, launcher } = useSignUp();
  const model = useScreenModel(() => new LetsFigureThisOutModel({ metrics, config }, tracker, launcher, modals));
  const support = () => void model.actionEmailSupport();
  const sales = () => void model.actionEmailSales();
  // The card is the screen reader's button: the links inside are for the pointer only.
  const link = (text: string, onTap: () => void, testId: string) => (
    <span className={`${styles.linkButton} ${styles.underlined}`} onClick={onTap} data-testid={testId}>
      {text}
    </span>
  );
  const salesAddress = strings.eligibility_failed_assistance_block_2_body_email_text;
  return (
    <StandardOnboardingScreenWidget
      pageName={PageName.lets_figure_this_out}
      testId="LetsFigureThisOutScreen"
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <h1 className={typography.qf_font_heading_l} style={{ margin: 0 }}>
            {config.getString('onboarding_lets_figure_this_out_screen_title_text')}
          </h1>
          <p className={typography.qf_font_body_m} style={{ color: 'var(--vel-link-blue)', margin: 0 }}>
            {strings.onboarding_lets_figure_this_out_screen_subtitle_text(appName())}
          </p>
          <SuggestionBox
            number="1"
            title={strings.eligibility_failed_assistance_block_1_title_text}
            semanticLabel={`1. ${strings.eligibility_failed_assistance_block_1_title_text}. ${strings.eligibility_failed_assistance_block_1_body_start_text}, ${strings.eligibility_failed_assistance_block_1_body_action_text}`}
            onTap={support}
            body={
              <>
                {strings.eligibility_failed_assistance_block_1_body_start_text},{' '}
                {link(strings.eligibility_failed_assistance_block_1_body_action_text, support, 'EmailSupport')}
              </>
            }
          />
          <SuggestionBox
            number="2"
            title={strings.eligibility_failed_assistance_block_2_title_text}
            semanticLabel={`2. ${strings.eligibility_failed_assistance_block_2_title_text}. ${strings.eligibility_failed_assistance_block_2_body_start_text}, ${salesAddress}. ${strings.eligibility_failed_assistance_block_2_body_end_text}`}
            onTap={sales}
            body={
              // The words after the link stand in a box of their own, which begins where the link does: where a
              // longer language pushes the link below the screen's edge, what is in view is still the label's beginning.
              <span style={{ whiteSpace: 'pre-line' }}>
                {strings.eligibility_failed_assistance_block_2_body_start_text} {link(salesAddress, sales, 'EmailSales')}
                <span>. {strings.eligibility_failed_assistance_block_2_body_end_text}</span>
              </span>
            }
          />
        </div>
      }
    />
  );
}
