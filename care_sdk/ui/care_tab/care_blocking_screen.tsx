/*
 * Draws the page shown in place of care and records a page view for it. The body is the server's
 * copy when there is one, otherwise a built-in message with a button that opens an email to
 * support. If the email cannot be launched, an alert appears through the root navigator.
 */
import type { PersonalizedInfo } from '../../models/personalized_info.ts';
import type { ConfigResponse } from '../../services/service_api/facade_responses.ts';
import { useStrings } from '../../strings/use_strings.ts';
import { LaunchUtil } from '../../utilities/device_launch_util.ts';
import { VeloraCorePalette } from '../../utilities/velora_core_palette.ts';
import { useCareUiServices } from '../care_ui_services.tsx';
import { okAction, toAlertAction } from '../modals/alert_action_config.ts';
import { cssDp } from '../shared/device_scale.ts';
import { SafeMarkdown } from '../modals/in_app_modals/safe_markdown.tsx';
import { showAlertDialog } from '../shared/velora_alert_dialog.tsx';
import typography from '../shared/velora_typography.module.css';
import { BasicHeader } from '../templates/headers/basic_header.tsx';
import { QFSpotlightScreenTemplateV2 } from '../templates/screens/spotlight_screen_template_v2.tsx';
import styles from './care_root_screen.module.css';
import { usePageView } from '../shared/page_view.ts';
import { useAppNavigators } from '../../viewmodels/view_context.ts';
import { careBlockingScreenPresented } from './care_view_models/care_blocking_page_view.ts';

/** Takes the Care tab's place for a member who may not use care: the server's explanation, or ours with the support address. */
export function CareBlockingScreen({ personalizedInfo, config }: { personalizedInfo: PersonalizedInfo | null; config: ConfigResponse | null }) {
  const strings = useStrings();
  const navigators = useAppNavigators();
  const services = useCareUiServices();
  // The event is made in a callback from the member details, which may be null; it then carries
  // only its origin.
  usePageView(services.metrics, () => careBlockingScreenPresented(personalizedInfo));

  // Serves as both the button's label and the recipient, so the two cannot differ.
  const address = strings.team_support_email_address;
  // The second argument runs only when the launch fails. Neither the launch nor the alert is
  // awaited, as a click handler has nothing to do with their results.
  const onTapSupportEmail = () =>
    void LaunchUtil.launchEmail(
      address,
      () => void showAlertDialog(strings.contact_help_email_launch_failed, [toAlertAction(okAction(strings.ok))], { navigator: navigators.root }),
      '',
    );

  // A missing config, a null copy and an empty copy all end up at the built-in message.
  const copy = config?.videoTabCopy;
  // The copy is written outside the app, so it goes through SafeMarkdown and not in as raw HTML:
  // headings and bold text are formatted, while an img tag in it is not rendered.
  const body = copy ? (
    <SafeMarkdown markdown={copy} className={`${typography.qf_font_body_m} ${styles.blockingCopy}`} testId="CareBlockingCopy" />
  ) : (
    <p className={typography.qf_font_body_m} style={{ margin: 0, whiteSpace: 'pre-line' }} data-testid="CareBlockingMessage">
      {strings.no_care_access_message}
      <br />
      <button type="button" className={styles.emailLink} onClick={onTapSupportEmail}>
        {address}
      </button>
    </p>
  );

  // The header has neither a back arrow nor a close button, because this page fills the tab itself
  // and has nothing beneath it to return to. It also covers the top safe area itself.
  return (
    <div style={{ height: '100%' }} data-testid="CareBlockingScreen">
      <QFSpotlightScreenTemplateV2
        topBar={BasicHeader.withLabel(strings.quillfern_care, {
          showBackArrowButton: false,
          showCloseButton: false,
          backgroundColor: VeloraCorePalette.brandYellow,
          handleTopSafeArea: true,
        })}
        imageAsset="packages/care_sdk/assets/clinicalIntakeSetup.webp"
        content={<div style={{ padding: `${cssDp(16)} ${cssDp(24)} ${cssDp(24)}` }}>{body}</div>}
      />
    </div>
  );
}
