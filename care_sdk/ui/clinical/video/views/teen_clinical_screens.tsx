/*
 * Draws two full-page steps of a teen's clinical care: a handover to member support and a summary
 * of recommended services. Each exported screen builds its view model from the clinical video
 * entry, adding the entry's care object to the session model's dependencies, and publishes it
 * through ModelProvider. An inner body component reads that model back with listening on, so busy
 * changes redraw the body while the outer component only sets things up. The member-support screen
 * also has work to do on mount: it reports the escalation's introduction as presented and
 * dismisses a matching slide-up from the modal queue.
 */
import { useEffect } from 'react';
import { ClinicalService } from '#care/models/clinical_service.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useProvidedModel, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { FullScreenProgressIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { BackButtonWidget, BulletPointText } from '#care/ui/common_widgets/simple_top_bar.tsx';
import { FooterButtonTranslucentBg } from '#care/ui/controls/footer_btn_with_translucent_bg.tsx';
import { AdolescentClinicalEscalationModalWidget } from '#care/ui/modals/intake_reminder_modals.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useScreenPresence } from '#care/ui/shared/global_keys.ts';
import { MaterialIcon } from '#care/ui/shared/material_icon.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { useClinicalVideo } from '../clinical_video_entry.ts';
import { AdolescentConnectingWithMSModel, type ReviewServicesScreenArguments, ReviewServicesModel } from '../view_models/teen_clinical_models.ts';
import styles from '../widgets/video_widgets.module.css';
import { useSemanticsHint } from '#care/ui/shared/platform_persona.tsx';

/** The route argument of the teen escalation's member-support screen. */
export type AdolescentClinicalChatWithMSScreenArguments = { readonly escalationId: number | null };

/** Member support will organise the teen's clinical care: one button gets the guardian to them. */
export function AdolescentClinicalConnectWithMSScreen({ escalationId }: { escalationId: number | null }) {
  const deps = useClinicalVideo();
  const strings = useStrings();
  const gestureHint = useSemanticsHint();
  // The model is created here but not listened to, because nothing this component draws depends on
  // its changing state. ConnectBody does the listening. The heading, logo and items below reach it
  // as children built here, so when only ConnectBody redraws, React sees the same child elements
  // and can leave them alone.
  const model = useScreenModel(() => new AdolescentConnectingWithMSModel({ ...deps.sessionModel.deps, care: deps.care }), { listen: false });
  // Others ask whether this screen is up: the escalation link does not open it twice.
  useScreenPresence('adolescentClinicalConnectWithMS', model);
  // Runs after mount, and again if the entry object or the escalation id changes. A rerun repeats
  // both the report and the queue check, so the entry has to keep its identity between renders for
  // this to stay a one-time step.
  useEffect(() => {
    // Without an escalation id there is nothing to report, so the call is skipped, while the
    // slide-up check below still runs. The result is not awaited, so the screen never waits for
    // the server here.
    if (escalationId !== null) void deps.sessionModel.deps.api.clinicalScheduling.setAdolescentClinicalIntroPresented(escalationId);
    // After the first frame: an escalation slide-up still queued or shown would cover this screen.
    const frame = setTimeout(() => {
      // The match is by class, and find returns the first hit only, so at most one slide-up is
      // dismissed per run. With no match the optional call does nothing. The queue is read inside
      // the timer, so a modal queued between the effect and the timer is seen as well.
      const slideUp = deps.modalService.queue.find((m) => m instanceof AdolescentClinicalEscalationModalWidget);
      void slideUp?.dismiss();
    }, 0);
    // Cancels the pending check when the screen goes away first or the effect reruns. Otherwise a
    // screen already left could still dismiss a slide-up.
    return () => clearTimeout(frame);
  }, [deps, escalationId]);
  // Pairs of icon file name and text, drawn in this order. The file name gets its asset folder
  // prefix when the row is drawn and also serves as the React key, so two rows must not share an
  // icon.
  const items: readonly [string, string][] = [
    ['ic_connect_collect.webp', strings.adolescent_clinical_escalation_care_item1],
    ['ic_connect_work.webp', strings.adolescent_clinical_escalation_care_item2],
    ['ic_connect_answer.webp', strings.adolescent_clinical_escalation_care_item3],
  ];
  return (
    <ModelProvider model={model}>
      <ConnectBody>
        <div className={styles.column} style={{ background: paletteCss.cream, padding: `${cssDp(12)} ${cssDp(24)} ${cssDp(24)}`, gap: cssDp(12) }}>
          <button
            type="button"
            className={styles.inlineLink}
            aria-label={strings.semantics_close_button}
            aria-description={gestureHint(strings.semantics_double_tap_to_activate)}
            onClick={() => model.router.pop()}
            data-testid="CloseButton"
          >
            <MaterialIcon name="close" size={24} color={paletteCss.strongText} />
          </button>
          <h1 className={typography.qf_font_heading_l} style={{ margin: 0 }}>
            {strings.connecting_you_with_member_support}
          </h1>
          <p className={typography.qf_font_body_m} style={{ margin: 0 }}>
            {strings.connect_with_member_support_desc(strings.quillfern_care)}
          </p>
        </div>
        <div className={styles.column} style={{ alignItems: 'center', padding: cssDp(24), gap: cssDp(12) }}>
          <span className={styles.supportLogo}>
            <AssetImage asset="packages/care_sdk/assets/member_support.webp" width={cssDp(48)} />
          </span>
          <strong className={typography.qf_font_label_l} style={{ textAlign: 'center' }}>
            {strings.connect_with_member_support_care_title}
          </strong>
        </div>
        <div className={styles.column} style={{ padding: `0 ${cssDp(24)} ${cssDp(120)}`, gap: cssDp(16) }}>
          {items.map(([icon, text]) => (
            <div key={icon} className={styles.row} style={{ gap: cssDp(12), alignItems: 'center' }}>
              <AssetImage asset={`packages/care_sdk/assets/${icon}`} width={35} />
              <span className={typography.qf_font_body_m}>{text}</span>
            </div>
          ))}
        </div>
      </ConnectBody>
    </ModelProvider>
  );
}

/**
 * The listening half of the member-support screen. It has to be rendered under the ModelProvider
 * above, which supplies the model it looks up by class. It holds the parts that need the live
 * model: the chat button and the busy overlay.
 */
function ConnectBody({ children }: { children: React.ReactNode }) {
  const model = useProvidedModel(AdolescentConnectingWithMSModel, { listen: true });
  const strings = useStrings();
  // The footer is positioned absolutely over the scrolling area and takes no space in it. That is
  // why the last column of the children has a bottom padding of 120: it lets the final row scroll
  // clear of the button. The progress indicator comes last in the page, after the content and the
  // footer.
  return (
    <div className={styles.page} style={{ position: 'relative' }} data-testid="AdolescentClinicalConnectWithMSScreen">
      <div className={styles.scroll}>{children}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16 }}>
        <FooterButtonTranslucentBg
          label={strings.adolescent_clinical_connect_with_ms_action_button}
          testId="ChatWithSupport"
          action={() => model.actionChatWithSupportTapped()}
        />
      </div>
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}

/** The services recommended for a teen, and the guardian's next step. */
export function ReviewServicesScreen({ args }: { args: ReviewServicesScreenArguments }) {
  const deps = useClinicalVideo();
  // The route arguments go into the model and are not handed to ReviewBody, which reads what it
  // needs, such as the service and the button text, from the model. As on the member-support
  // screen, the listening is left to the body.
  const model = useScreenModel(() => new ReviewServicesModel({ ...deps.sessionModel.deps, care: deps.care }, args), { listen: false });
  return (
    <ModelProvider model={model}>
      <ReviewBody />
    </ModelProvider>
  );
}

/**
 * Therapy is described in every case, and psychiatry is added below it only when the model's
 * service is psychiatry. So a psychiatry recommendation shows both blocks with a divider between
 * them, and any other service shows the therapy block alone. The footer's label also comes from
 * the model, so the wording of the next step is decided there and not here.
 */
function ReviewBody() {
  const model = useProvidedModel(ReviewServicesModel, { listen: true });
  const strings = useStrings();
  const small = typography.qf_font_body_s;
  // The same layout as ConnectBody: a relative page, a scrolling area with 120 of bottom padding,
  // and a footer laid over it. Changing the footer's height means checking that padding too, or
  // the end of the psychiatry text may stay hidden behind the button.
  return (
    <div className={styles.page} style={{ position: 'relative' }} data-testid="ReviewServicesScreen">
      <div className={styles.scroll}>
        <div className={styles.column} style={{ paddingBottom: cssDp(120) }}>
          <div style={{ padding: cssDp(8) }}>
            <BackButtonWidget onPressed={() => model.actionBack()} backgroundColor={0xccffffff} iconSize={16} testId="Back" />
          </div>
          <div className={styles.column} style={{ paddingInline: cssDp(24) }}>
            <h1 className={typography.qf_font_heading_l} style={{ margin: 0 }}>
              {strings.review_services_title}
            </h1>
            <div style={{ height: cssDp(3) }} />
            <p className={small} style={{ margin: 0 }}>
              {strings.review_services_subtitle}
            </p>
            <div style={{ height: cssDp(32) }} />
            <section data-testid="TherapyBlock" className={styles.column}>
              <h2 className={typography.qf_font_label_l} style={{ margin: 0 }}>
                {strings.review_services_therapy}
              </h2>
              <p className={small} style={{ margin: 0 }}>
                {strings.review_services_therapy_description}
              </p>
              <div style={{ height: cssDp(16) }} />
              <div style={{ paddingLeft: cssDp(10) }}>
                <BulletPointText text={strings.review_services_therapy_item1} className={small} />
                <BulletPointText text={strings.review_services_therapy_item2} className={small} />
              </div>
            </section>
            {model.service === ClinicalService.psychiatry && (
              <section data-testid="PsychiatryBlock" className={styles.column}>
                <hr className={styles.reviewDivider} />
                <h2 className={typography.qf_font_label_l} style={{ margin: 0 }}>
                  {strings.review_services_psychiatry}
                </h2>
                <p className={small} style={{ margin: 0 }}>
                  {strings.review_services_psychiatry_description1}
                </p>
                <div style={{ height: cssDp(16) }} />
                <p className={small} style={{ margin: 0, whiteSpace: 'pre-line' }}>
                  {strings.review_services_psychiatry_description2}
                </p>
              </section>
            )}
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <FooterButtonTranslucentBg label={model.submitText} testId="ReviewServicesSubmit" action={() => model.actionSubmitTapped()} />
      </div>
      {model.busy && <FullScreenProgressIndicator />}
    </div>
  );
}
