/*
 * Shows a full-page request to receive appointment reminders by text message, with a phone field
 * and buttons to agree or decline. The view loads the model on mount, and once the profile brings
 * a stored number it fills the field if that is still empty. Two values run side by side: the
 * controller holds the text on screen, and the `phone` state holds the number with its country,
 * which is what agreeing sends to the model. Code that fills or clears one has to do the same to
 * the other. The widget class also offers two error alerts that go through the modal service.
 */
import { useEffect, useRef, useState } from 'react';
import { appName } from '#care/models/app_name.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import { useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { PrimaryButton } from '#care/ui/controls/primary_button.tsx';
import { TertiaryButton } from '#care/ui/controls/tertiary_button.tsx';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '#care/ui/controls/text_editing.ts';
import type { PhoneFieldValue } from '#care/ui/controls/velora_intl_phone_field/country_list.ts';
import { VeloraIntlPhoneField } from '#care/ui/controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { R } from '#care/strings/l10n.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { useScreenMetrics } from '#care/ui/shared/phone_view.tsx';
import { BasicHeader } from '#care/ui/templates/headers/basic_header.tsx';
import { QFSpotlightScreenTemplate } from '#care/ui/templates/screens/spotlight_screen_template.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { okAction, QFButtonType } from '../alert_action_config.ts';
import type { ModalDeps } from '../modal_collaborators.ts';
import { useModalDeps } from '../modal_deps_context.tsx';
import styles from '../modals.module.css';
import { QFCustomAlertModal } from '../qf_custom_alert_modal.tsx';
import { InAppModalWidget } from './in_app_modal_widget.tsx';
import { type ReportedPhone, SmsActiveConsentModel } from '../view_models/sms_active_consent_model.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';

/**
 * Ten places, for a number without its country code.
 */
export const usPhoneMask = '(###) ###-####';

/** "SmsTextNotificationConsent": sign up for appointment reminders by text message. */
export class SmsActiveConsentModal extends InAppModalWidget {
  constructor(inAppModal: InAppModal) {
    super(inAppModal, 'SmsActiveConsentModal');
  }

  buildContent() {
    return <SmsActiveConsentView modal={this} />;
  }

  /**
   * The label is read from R.current because this is a plain method, where the strings hook cannot
   * be used.
   */
  showError(deps: ModalDeps, message: string): void {
    deps.modalService.showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], message));
  }

  /**
   * Cancel carries no callback, so only the second button runs `retry`. The barrier does not
   * dismiss the alert, so a tap beside it is not taken for an answer.
   */
  showErrorWithRetry(deps: ModalDeps, message: string, retry: () => void): void {
    deps.modalService.showImmediately(
      new QFCustomAlertModal(
        [
          { label: R.current.cancel, buttonType: QFButtonType.primary, inline: false },
          { label: R.current.retry, buttonType: QFButtonType.primary, inline: false, onPressed: retry },
        ],
        message,
        { barrierDismissible: false },
      ),
    );
  }
}

/**
 * Gives the US mask only for a blank text and a country that is US or unknown: (null, '') and
 * ('US', '') get one, ('CA', '') and ('US', '555') get none.
 */
function maskFor(isoCode: string | null | undefined, text: string): MaskTextInputFormatter | undefined {
  return (isoCode == null || isoCode === 'US') && text.trim() === '' ? new MaskTextInputFormatter(usPhoneMask) : undefined;
}

function SmsActiveConsentView({ modal }: { modal: SmsActiveConsentModal }) {
  const deps = useModalDeps();
  const strings = useStrings();
  const model = useScreenModel(() => new SmsActiveConsentModel(deps, modal));
  const [controller] = useState(() => new TextEditingController(model.profile?.phoneRegionInfo?.local ?? ''));
  // Held in state like the controller, so that one instance lasts across renders until the cleanup
  // below disposes of it.
  const [focusNode] = useState(() => new FocusNode());
  const [mask, setMask] = useState<MaskTextInputFormatter | undefined>(() => maskFor(model.profile?.phoneRegionInfo?.iso, ''));
  // Undefined means that no number has been reported, and it is handed to the model in that form
  // when the member agrees.
  const [phone, setPhone] = useState<ReportedPhone | undefined>();
  // Points to the box around the footer's buttons; the first button inside it has to stay the
  // agreeing one, as the keyboard's next action focuses the first it finds.
  const agree = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void model.load();
    return () => {
      focusNode.dispose();
      controller.dispose();
    };
  }, [model, focusNode, controller]);
  // The stored number fills the empty field once the profile is known, and counts as entered.
  const region = model.profile?.phoneRegionInfo;
  useEffect(() => {
    // Without a stored number there is nothing to fill in, and text already in the field is the
    // member's own and must not be overwritten.
    if (!region?.local || controller.text !== '') return;
    // The mask follows the stored number's country: a US mask would cut another country's number.
    const stored = maskFor(region.iso, '');
    setMask(stored);
    // The field gets the masked form, while the state below keeps the stored digits as they came.
    controller.text = stored ? stored.maskText(region.local) : region.local;
    // A missing country counts as US, in line with maskFor. A prefix of 1 becomes the dial code
    // "+1".
    setPhone({ isoCode: region.iso ?? 'US', dialCode: `+${region.regionPrefix ?? ''}`, number: region.local });
  }, [region, controller]);
  // At a scale of 1 and without insets, a height of 800 leaves 410 for the content; a height of
  // 600 would leave 210, so the lower bound of 240 applies.
  const { height } = useScreenMetrics();
  // The phone field and the disclaimer keep to the screen less its insets less 390, and never below 240.
  const contentLimit = `max(calc(${height}px - var(--vel-inset-top) - var(--vel-inset-bottom) - ${cssDp(390)}), ${cssDp(240)})`;
  return (
    <div className={styles.fullPage} style={{ padding: 0 }} data-testid="SmsActiveConsentModal">
      <QFSpotlightScreenTemplate
        topBar={BasicHeader.withLabel('', { showBackArrowButton: false, showCloseButton: true, closeAction: () => void modal.dismiss() })}
        title={strings.sms_consent_modal_title}
        subtitle={strings.sms_consent_modal_subtitle}
        imageAsset="smsConsentImage.webp"
        spotlightHeight={230}
        content={
          <div data-testid="SmsConsentContent" className={styles.smsConsentContent} style={{ maxHeight: contentLimit }}>
            <VeloraIntlPhoneField
              testId="Phone"
              initialCountryCode={model.profile?.phoneRegionInfo?.iso ?? undefined}
              controller={controller}
              focusNode={focusNode}
              label={strings.phone}
              hint={strings.phone_field_hint}
              mask={mask}
              validator={() => undefined}
              onChanged={(value: PhoneFieldValue) => setPhone({ isoCode: value.isoCode, dialCode: value.dialCode, number: value.number })}
              onCountryChanged={(country) => {
                // Text and reported number are cleared together, so a number entered for the
                // previous country cannot be sent after the change. The filling effect depends on
                // the region and the controller, not on the text, so clearing the field does not
                // by itself bring the stored number back.
                controller.text = '';
                setPhone(undefined);
                // Only the US has a mask here; numbers of other countries are entered without one.
                setMask(country.code === 'US' ? new MaskTextInputFormatter(usPhoneMask) : undefined);
              }}
              // The keyboard's next action moves on to "I agree".
              onSubmitted={() => agree.current?.querySelector('button')?.focus()}
            />
            <p className={`${typography.qf_font_body_xs} ${styles.centeredText}`}>
              {strings.sms_consent_modal_disclaimer(appName())}{' '}
              <span style={{ color: paletteCss.primaryBlue }}>{`${strings.electronic_communication_notice}. `}</span>
              {strings.msg_and_data_rates_may_apply}
            </p>
          </div>
        }
        footer={
          <div ref={agree} className={styles.smsConsentButtons}>
            {PrimaryButton.medium(() => void model.grantSMSConsent(phone), strings.sms_consent_modal_agree_cta, {
              isFullWidth: true,
              testId: 'SmsConsentAgreeButton',
            })}
            {TertiaryButton.medium(() => void modal.dismiss(), strings.sms_consent_modal_not_now, { inline: true, testId: 'SmsConsentNotNow' })}
          </div>
        }
      />
    </div>
  );
}
