/*
 * Draws three cards of crisis lines, each with its own button or pair of buttons. The numbers are
 * not passed in: they sit on the model as null until its load has read them from preferences, and
 * each render takes them from there for both the labels and the tap handlers. A tap goes through
 * one of two handler builders, which first have the model record the event and then start the dial
 * or the text message. A failed dial is only logged, while a text that cannot be opened makes the
 * model show a dialog.
 */
import type { ReactNode } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { VeloraCorePalette } from '#care/utilities/velora_core_palette.ts';
import { ModelProvider, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { useLaunchPhoneCall } from '#care/ui/common_widgets/platform_bottom_sheet.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { SecondaryButton } from '#care/ui/controls/secondary_button.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { BasicScreenTemplate } from '#care/ui/templates/screens/basic_screen_template.tsx';
import { useCoachingFlows } from '#care/ui/coaching/coaching_entry.ts';
import styles from '#care/ui/coaching/coaching_flows.module.css';
import { TeenEmergencyResourcesModel, type TeenLineTapEvent } from './view_models/teen_emergency_resources_model.ts';

export type TeenEmergencyResourcesScreenArgument = { readonly origin: string };

/**
 * The frame the three cards share, with the description and buttons passed as children. `image` is
 * a bare file name, so "teenLineImage.webp" becomes "packages/care_sdk/assets/teenLineImage.webp".
 * Title and availability are two spans inside one h2, which makes both part of the heading's text.
 */
function ResourceCard({ image, title, availability, children }: { image: string; title: string; availability: string; children: ReactNode }) {
  return (
    <div className={styles.card}>
      <AssetImage asset={`packages/care_sdk/assets/${image}`} width={cssDp(48)} />
      <div style={{ height: cssDp(16) }} />
      <h2 style={{ textAlign: 'center' }}>
        <span className={typography.qf_font_heading_s}>{title}</span>
        <span className={`${typography.qf_font_label_l} ${styles.grey}`}>{availability}</span>
      </h2>
      <div style={{ height: cssDp(4) }} />
      {children}
    </div>
  );
}

/** The crisis lines for teens, with a call and a text button for each number. */
export function TeenEmergencyResourcesScreen({ origin }: { origin: string }) {
  const deps = useCoachingFlows();
  const strings = useStrings();
  // The origin is fixed when the model is built and goes out with the page view and each line tap.
  // The model has no way to change it later, so a new origin needs a new model.
  const model = useScreenModel(() => new TeenEmergencyResourcesModel(deps, origin));
  const phone = useLaunchPhoneCall();

  // These four fallbacks serve the label texts only: a number not read yet gives '' there, and
  // "988" passes through as it is. The handlers take the nullable model fields instead, so a tap
  // before loading is recorded with null rather than with an empty string.
  const lifeline = model.suicideHotline ?? '';
  const crisis = model.crisisTextLine ?? '';
  const teenCall = model.teenPeerSupportCallLine ?? '';
  const teenText = model.teenPeerSupportTextLine ?? '';
  // Returns the handler rather than running it, so it can be built inline for each button. The
  // number is the one of the current render; a render after loading must build new handlers for a
  // tap to use the loaded value.
  const call = (event: TeenLineTapEvent, property: string, number: string | null) => () => {
    // Recorded before dialling, so the tap counts even when the phone app cannot be opened.
    model.actionTapLine(event, property, number);
    // Nobody waits for the dial: its failure is logged here rather than left unhandled.
    phone.launchPhoneCall(number ?? '').catch((error) => model.logger.severe(`Unable to launch phone: ${String(error)}`, error));
  };
  // The texting twin of `call`, with the check of the number left to the model. "741741" leads to
  // the address "sms:741741"; null leads to "sms:", a message without a recipient. A text with
  // other characters, such as "741741?body=hi", is refused there with a dialog.
  const text = (event: TeenLineTapEvent, property: string, number: string | null) => () => {
    model.actionTapLine(event, property, number);
    void model.actionLaunchSms(number);
  };
  // Spread into the options of the secondary buttons, so the three text buttons keep the same
  // outline colour.
  const border = { borderColor: VeloraCorePalette.border };

  // The cards differ in their numbers: the lifeline calls and texts the same one, the crisis line
  // can only be texted, and peer support has one number for calls and another for texts. The two
  // buttons of a card share a property name, such as 'lifeline', so only the event name tells a
  // call from a text. When changing a button, keep its event, property and number in step, since
  // the types do not tie them together.
  const body = (
    <div className={styles.column} style={{ margin: '0 24px' }} data-testid="TeenEmergencyResources">
      <p className={typography.qf_font_body_m}>{strings.teen_emergency_resources_subtitle}</p>
      <div style={{ height: cssDp(16) }} />
      <ResourceCard
        image="suicideHotlineImage.webp"
        title={strings.suicide_crisis_lifeline_section_title}
        availability={strings.suicide_crisis_lifeline_section_availability}
      >
        <p className={`${typography.qf_font_body_s} ${styles.bodyGrey}`}>{strings.suicide_crisis_lifeline_section_description}</p>
        <div style={{ height: cssDp(16) }} />
        <div className={styles.buttonRow}>
          {PrimaryButton.medium(
            call('TeenEmergencyResourcesScreenCallLifelineButtonTapped', 'lifeline', model.suicideHotline),
            strings.suicide_crisis_lifeline_call_cta(lifeline),
            { isFullWidth: true, testId: 'SuicideHotlineCallButton' },
          )}
          {SecondaryButton.medium(
            text('TeenEmergencyResourcesScreenTextLifelineButtonTapped', 'lifeline', model.suicideHotline),
            strings.suicide_crisis_lifeline_text_cta(lifeline),
            { isFullWidth: true, testId: 'SuicideHotlineTextButton', ...border },
          )}
        </div>
      </ResourceCard>
      <div style={{ height: cssDp(16) }} />
      <ResourceCard image="crisisTextLineImage.webp" title={strings.crisis_line_section_title} availability={strings.crisis_line_section_availability}>
        <p className={`${typography.qf_font_body_s} ${styles.bodyGrey}`}>
          {strings.crisis_line_section_description1}
          <span className={typography.qf_font_label_s}>{strings.crisis_line_section_description2(crisis)}</span>
          {strings.crisis_line_section_title3()}
        </p>
        <div style={{ height: cssDp(16) }} />
        {SecondaryButton.medium(
          text('TeenEmergencyResourcesTextCrisisLineButtonTapped', 'crisis_line', model.crisisTextLine),
          strings.crisis_line_section_text_cta(crisis),
          {
            testId: 'CrisisLineTextButton',
            ...border,
          },
        )}
      </ResourceCard>
      <div style={{ height: cssDp(16) }} />
      <ResourceCard image="teenLineImage.webp" title={strings.teen_peer_support_section_title} availability={strings.teen_peer_support_section_availability}>
        <p className={`${typography.qf_font_body_s} ${styles.bodyGrey}`}>
          {strings.teen_peer_support_section_description1}
          {strings.teen_peer_support_section_description2(teenText)}
          {strings.teen_peer_support_section_description3}
        </p>
        <div style={{ height: cssDp(16) }} />
        <div className={styles.buttonRow}>
          {PrimaryButton.medium(
            call('TeenEmergencyResourcesCallPeerSupportLineButtonTapped', 'peer_support_line', model.teenPeerSupportCallLine),
            strings.teen_peer_support_section_call_cta(teenCall),
            { isFullWidth: true, testId: 'TeenPeerSupportCallButton' },
          )}
          {SecondaryButton.medium(
            text('TeenEmergencyResourcesTextPeerSupportLineButtonTapped', 'peer_support_line', model.teenPeerSupportTextLine),
            strings.teen_peer_support_section_text_cta(teenText),
            { isFullWidth: true, testId: 'TeenPeerSupportTextButton', ...border },
          )}
        </div>
      </ResourceCard>
      <div style={{ height: cssDp(24) }} />
      <p className={typography.qf_font_body_m}>{strings.teen_emergency_resources_footer}</p>
      <div style={{ height: cssDp(16) }} />
    </div>
  );

  // The back arrow pops the router directly and records no event here, unlike the consent form,
  // whose model tracks the back tap first.
  return (
    <ModelProvider model={model}>
      <div className={styles.screen} data-testid="TeenEmergencyResourcesScreen">
        <BasicScreenTemplate
          header={BasicHeader.withLabel(strings.urgent_help, { showCloseButton: false, backAction: () => model.router.pop() })}
          body={body}
        />
      </div>
    </ModelProvider>
  );
}
