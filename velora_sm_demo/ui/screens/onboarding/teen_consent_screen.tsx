/*
 * Draws the consent step for a referred teen: a heading, a subtitle that names the guardian where
 * one is known, and a card with the teen's details, the consent text and a checkbox. The view
 * model holds the form, the choice, the busy flag and any error, and each render reads them
 * afresh. Ticking the box calls the model at once, since the page has no separate submit button.
 * While an error message is set, a retry view takes the place of the whole page.
 */
import { useRef } from 'react';
import { appName } from '#care/models/app_name.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { NetworkErrorRetryWidget } from '#care/ui/common_widgets/network_error_retry_widget.tsx';
import { ScrollForMoreScaffold } from '#care/ui/common_widgets/scroll_for_more_scaffold.tsx';
import { BackButtonWidget } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { ContentMarkdown } from '#care/ui/content/views/content_markdown.tsx';
import { BorderedRectangularCheckBox } from '#care/ui/controls/bordered_rectangular_checkbox.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { paletteCss, VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { useDependents } from '#app/ui/screens/dependents/dependents_entry.ts';
import { TeenConsentViewModel } from '#app/viewmodels/dependents/teen_consent_view_model.ts';
import styles from './onboarding_screens.module.css';
import { remoteLines as lines } from './pre_onboard_scaffold.tsx';

/** A referred teen reads the consent form and accepts it by ticking the box; account creation follows. */
export function TeenConsentScreen() {
  const strings = useStrings();
  const collaborators = useDependents();
  const { metrics, config, onboardingEvents } = useCareUiServices();
  // The model is given as a factory, and the render below relies on this hook to draw again when
  // the model's error, form, choice or busy flag changes.
  const model = useScreenModel(() => new TeenConsentViewModel({ metrics, config }, collaborators, onboardingEvents));
  // One ref serves two parties: the inner div that really scrolls attaches to it, and the scaffold
  // receives it as its scroll controller. Moving the overflow to another element means moving the
  // ref with it.
  const scroll = useRef<HTMLDivElement>(null);
  // This early return must stay below all the hooks above, because React needs the same hooks in
  // the same order on each render. The test is against undefined, so an empty message would still
  // show the retry view. That view has no back button; Retry runs load again and ignores its
  // promise.
  if (model.errorMessage !== undefined) {
    return (
      <div className={styles.page} data-testid="TeenConsentScreen" style={{ padding: `${cssDp(100)} ${cssDp(64)} 0` }}>
        <NetworkErrorRetryWidget message={model.errorMessage} onRetry={() => void model.load()} />
      </div>
    );
  }
  const guardian = model.user?.guardianName;
  // An undefined, null or empty guardian name is falsy and falls back to the text built with the
  // app's name, so the sentence never has a gap where the name belongs.
  const subtitle = guardian ? strings.adolescent_teen_consent_desc(guardian) : strings.adolescent_onboarding_teen_consent_desc(appName());
  // Until the form is there, the card and its checkbox are left out while the heading, subtitle
  // and back button still show, so nobody can tick consent to a text that is not on screen. A form
  // without a markdown body renders as empty text.
  const form = model.consentForm;
  return (
    <div className={styles.page} data-testid="TeenConsentScreen">
      <ScrollForMoreScaffold
        scrollController={scroll}
        showsCapsule
        capsuleBottomOffset={25}
        isReversed={false}
        child={
          // The content starts 52 below the top inset, clear of the back-button bar over it.
          <div ref={scroll} style={{ height: '100%', overflowY: 'auto', paddingTop: 'calc(var(--vel-inset-top) + 52px)' }}>
            <h1 className={`${typography.qf_font_heading_l} ${styles.centered}`} style={{ margin: `0 ${cssDp(24)}` }}>
              {config.getString('adolescent_onboarding_teen_consent_title_v1')}
            </h1>
            <p className={`${typography.qf_font_body_m} ${styles.centered} ${styles.preLine}`} style={{ margin: `32px ${cssDp(24)} 48px` }}>
              {lines(subtitle)}
            </p>
            {form && (
              <div
                style={{ margin: `0 ${cssDp(24)} 32px`, border: `1px solid ${paletteCss.border}`, borderRadius: 12, padding: 16, background: paletteCss.white }}
              >
                <div className={typography.qf_font_label_l} data-testid="TeenName">
                  {model.teenName}
                </div>
                <div className={typography.qf_font_body_s} style={{ marginTop: 8 }}>
                  {strings.teen_consent_dob(model.teenDateOfBirth)}
                </div>
                <ContentMarkdown
                  source={form.markdownBody ?? ''}
                  className={`${typography.qf_font_body_m} ${styles.consentMarkdown}`}
                  style={{ marginTop: 32 }}
                  testId="ConsentMarkdown"
                />
                <hr style={{ border: 'none', borderTop: `1px solid ${paletteCss.divider}` }} />
                <BorderedRectangularCheckBox
                  testId="Teen_Consent_CheckBox_Key"
                  title={lines(config.getString('adolescent_onboarding_teen_consent_checkbox_text'))}
                  selected={model.consentChoice}
                  alignToTop
                  fillColor={VeloraCorePalette.white}
                  onTap={() => void model.grantConsent(!model.consentChoice)}
                />
              </div>
            )}
          </div>
        }
      />
      <div className={styles.topBar}>
        <BackButtonWidget onPressed={() => model.actionBack()} />
      </div>
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}
