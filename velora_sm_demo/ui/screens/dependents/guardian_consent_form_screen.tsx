/*
 * Shows a teen's consent document to a guardian and passes the ticked box to the model.
 * GuardianConsentFormModel supplies the form, the busy flag, the error and the state of the box,
 * and the screen chooses from them between a retry view, the document or an empty area. The close
 * button and the progress indicator sit outside that choice.
 */
import { useRef } from 'react';
import type { Dependent } from '#care/models/dependent.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { ScrollForMoreScaffold } from '#care/ui/common_widgets/scroll_for_more_scaffold.tsx';
import { ContentMarkdown } from '#care/ui/content/views/content_markdown.tsx';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { GuardianConsentFormModel } from '#app/viewmodels/dependents/guardian_consent_form_model.ts';
import { VeloraCheckBoxTile } from '#app/ui/widgets/modals/dependents_modals.tsx';
import { useDependents } from './dependents_entry.ts';
import styles from './dependents_screens.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** The close control at the top left of the consent pages. */
export function ConsentCloseButton({ onPressed }: { onPressed: () => void }) {
  // The icon has no text, so the button's accessible name comes from this string. The button does
  // nothing itself and leaves closing to onPressed.
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  return (
    <button
      type="button"
      className={styles.closeButton}
      aria-label={strings.semantics_close_button}
      aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
      onClick={onPressed}
      data-testid="CloseButton"
    >
      <MaterialIcon name="close" size={24} />
    </button>
  );
}

/** A guardian reads a teen's consent document and grants it by ticking the box. */
export function GuardianConsentFormScreen({ dependent }: { dependent: Dependent }) {
  const strings = useStrings();
  const collaborators = useDependents();
  const { metrics, config } = useCareUiServices();
  const model = useScreenModel(() => new GuardianConsentFormModel({ metrics, config }, collaborators, dependent));
  // Links the scaffold to the div that actually scrolls. Both have to get this same ref, since the
  // scaffold is told about the scrolling through it and not through its child.
  const scroll = useRef<HTMLDivElement>(null);
  const close = () => model.actionClose();
  // The configuration's built-in default holds the agreement text, so the box never reads blank.
  const label = config.getString('guardian_consent_form_checkbox_text');
  const form = model.consentForm;
  // Stays null while there is neither a form nor an error to show, as before the first load ends.
  // The page then holds the close button and, when busy, the indicator.
  let area = null;
  // The error is tested before the form, so a failure hides a document that was already loaded.
  // While a retry is running this test fails, and the document, if there is one, is shown again.
  if (model.errorMessage !== undefined && !model.busy) {
    area = (
      <div className={styles.centred}>
        <NetworkErrorRetryWidget message={model.errorMessage} onRetry={() => void model.fetchConsentForm()} />
      </div>
    );
  } else if (form) {
    // The box shows the model's isConsentChecked and not a local value, so a tick appears only
    // once the model takes it on. The change goes to grantConsent with the new value, and the
    // returned promise is not awaited. A form without a body renders as empty markdown between the
    // two rules.
    area = (
      <ScrollForMoreScaffold
        scrollController={scroll}
        showsCapsule
        capsuleBottomOffset={25}
        isReversed={false}
        child={
          <div ref={scroll} style={{ height: '100%', overflowY: 'auto' }}>
            <div className={styles.consentBody}>
              <h1 className={typography.qf_font_heading_l} style={{ margin: 0 }}>
                {form.title}
              </h1>
              <p className={`${typography.qf_font_body_m} ${styles.muted}`} style={{ margin: 0 }}>
                {strings.guardian_consent_dependent_info(dependent.displayName, DateUtils.formatMonthDayYear(dependent.birthDate))}
              </p>
              <hr />
              <ContentMarkdown source={form.markdownBody ?? ''} className={`${typography.qf_font_body_m} ${styles.markdown}`} testId="ConsentMarkdown" />
              <hr />
              <VeloraCheckBoxTile testId="GuardianConsentCheckBox" value={model.isConsentChecked} label={label} onChanged={(v) => void model.grantConsent(v)} />
            </div>
          </div>
        }
      />
    );
  }
  // The minHeight of 0 lets the flex child shrink below its content. Without it a long document
  // would stretch the page instead of scrolling inside its own div.
  return (
    <div className={styles.page} data-testid="GuardianConsentFormScreen">
      <ConsentCloseButton onPressed={close} />
      <div style={{ flex: 1, minHeight: 0 }}>{area}</div>
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}
