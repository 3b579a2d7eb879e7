import { useEffect, useState } from 'react';
import { createEvent } from '../../../analytics/events.ts';
import { appName } from '../../../models/app_name.ts';
import type { InAppModal } from '../../../models/in_app_modal.ts';
import { AddressInfo, EmergencyContact, type PersonalizedInfo } from '../../../models/personalized_info.ts';
import { isNetworkFailure, VeloraDetailedError } from '../../../services/network_service/velora_errors.ts';
import { Logger } from '../../../utilities/logger.ts';
import { VeloraPhoneUtil } from '../../../utilities/velora_phone_util.ts';
import { useScreenModel } from '../../../viewmodels/model_provider.tsx';
import { NavigationModel } from '../../../viewmodels/navigation_model.ts';
import { PrimaryButton } from '../../controls/primary_button.tsx';
import { TertiaryButton } from '../../controls/tertiary_button.tsx';
import { FocusNode, MaskTextInputFormatter, TextEditingController } from '../../controls/text_editing.ts';
import type { PhoneFieldValue } from '../../controls/velora_intl_phone_field/country_list.ts';
import { VeloraIntlPhoneField } from '../../controls/velora_intl_phone_field/velora_intl_phone_field.tsx';
import { R } from '../../../strings/l10n.ts';
import { useStrings } from '../../../strings/use_strings.ts';
import { cssDp } from '../../shared/device_scale.ts';
import { hideKeyboard } from '../../shared/keyboard.ts';
import typography from '../../shared/velora_typography.module.css';
import { InAppModalCloseBar } from './in_app_modal_widget.tsx';
import { okAction, QFButtonType } from '../alert_action_config.ts';
import { failureMessage } from '../error_messages.ts';
import { ModalArtwork } from '../modal_artwork.tsx';
import { type ModalDeps, detached } from '../modal_collaborators.ts';
import { useModalDeps } from '../modal_deps_context.tsx';
import styles from '../modals.module.css';
import { QFCustomAlertModal } from '../qf_custom_alert_modal.tsx';
import { InAppModalWidget } from './in_app_modal_widget.tsx';
import { paletteCss } from '../../../utilities/velora_core_palette.ts';

export const usPhoneMask = '(###) ###-####';

/** The phone number as the field reports it, or none before the member edits the field. */
export type ReportedPhone = { readonly isoCode: string; readonly dialCode: string; readonly number: string };

function completeNumber(phone: ReportedPhone | undefined): string {
  return phone ? `${phone.dialCode}${phone.number}` : '';
}

/**
 * The SMS consent: grants consent 4 on the server and stores the number in the member's profile.
 * Failures keep the modal open with an alert over it, so nothing the member did is lost.
 */
export class SmsActiveConsentModel extends NavigationModel {
  private readonly logger = Logger.get('SMSActiveConsentModal');
  private readonly phoneUtil = new VeloraPhoneUtil(Logger.get('VeloraPhoneUtil'));
  profile: PersonalizedInfo | undefined;

  constructor(
    private readonly deps: ModalDeps,
    private readonly modal: SmsActiveConsentModal,
  ) {
    super(deps);
  }

  async load(): Promise<void> {
    try {
      const facade = this.deps.facade;
      await facade.session.authenticatedUser();
      this.profile = await facade.preferences.getLocalPersonalizedInfo();
    } catch (error) {
      this.logger.severe('Unknown Exception while loading', error);
      this.busy = false;
    }
    this.notifyListeners();
  }

  private showError(message: string): void {
    this.deps.modalService.showImmediately(new QFCustomAlertModal([okAction(R.current.ok)], message));
  }

  private showErrorWithRetry(message: string, retry: () => void): void {
    this.deps.modalService.showImmediately(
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

  /** "I agree". */
  async grantSMSConsent(phone: ReportedPhone | undefined): Promise<void> {
    hideKeyboard();
    const profile = this.profile;
    if (!profile) return;
    profile.address ??= new AddressInfo();
    profile.emergencyContact ??= new EmergencyContact();
    if (!(await this.phoneUtil.isValidPhoneNumber(phone ? { isoCode: phone.isoCode, dialCode: phone.dialCode, phoneNumber: phone.number } : null))) {
      this.showError(R.current.invalid_phone_number_check_and_try_again(completeNumber(phone)));
      return;
    }
    // Recorded once the number is known to be valid: an invalid entry was not an acceptance.
    this.deps.track(createEvent('SMSConsentAccepted', { user_phone: profile.phoneNumber ?? '' }));
    try {
      await this.deps.facade.profile.grantSmsConsent();
    } catch (error) {
      this.logger.severe('Granting the SMS consent failed', error);
      this.showError(failureMessage(error));
      return;
    }
    if (await this.actionSaveChanges(profile, phone)) void this.modal.dismiss();
  }

  /** Validates the number once more and stores the profile; true only when the profile was saved. */
  async actionSaveChanges(profile: PersonalizedInfo, phone: ReportedPhone | undefined): Promise<boolean> {
    if (!phone) return false;
    if (phone.number !== '') {
      const normalized = await this.phoneUtil.normalize(phone.isoCode, `${phone.dialCode}${phone.number}`);
      const valid = await this.phoneUtil.isValidPhoneNumber({ isoCode: phone.isoCode, dialCode: phone.dialCode, phoneNumber: phone.number });
      if (normalized !== (profile.phoneNumber ?? '') && !valid) {
        this.showError(R.current.invalid_phone_number_check_and_try_again(completeNumber(phone)));
        return false;
      }
      profile.phoneNumber = normalized;
    }
    return this.saveChanges(profile);
  }

  async saveChanges(profile: PersonalizedInfo): Promise<boolean> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.profile = await this.deps.facade.signUp.updateRemotePersonalizedInfo(profile);
      return true;
    } catch (error) {
      if (error instanceof VeloraDetailedError) {
        Logger.get('network_responses').severe(`Failed to save user profile. Reason: ${error.message}`);
        this.showError(error.message);
      } else if (isNetworkFailure(error)) {
        this.logger.severe('Failed to save user profile due to network error.');
        this.showErrorWithRetry(R.current.no_network_try_again, () =>
          detached('Saving the profile again failed', async () => {
            if (await this.saveChanges(profile)) await this.modal.dismiss();
          }),
        );
      } else {
        this.logger.severe('Failed to save user profile due to unknown error.', error);
        this.showError(R.current.update_personalized_info_failed_title);
      }
      return false;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}

/** "SmsTextNotificationConsent": sign up for appointment reminders by text message. */
export class SmsActiveConsentModal extends InAppModalWidget {
  constructor(inAppModal: InAppModal) {
    super(inAppModal, 'SmsActiveConsentModal');
  }

  buildContent() {
    return <SmsActiveConsentView modal={this} />;
  }
}

function maskFor(isoCode: string | null | undefined, text: string): MaskTextInputFormatter | undefined {
  return (isoCode == null || isoCode === 'US') && text.trim() === '' ? new MaskTextInputFormatter(usPhoneMask) : undefined;
}

function SmsActiveConsentView({ modal }: { modal: SmsActiveConsentModal }) {
  const deps = useModalDeps();
  const strings = useStrings();
  const model = useScreenModel(() => new SmsActiveConsentModel(deps, modal));
  const [controller] = useState(() => new TextEditingController(model.profile?.phoneRegionInfo?.local ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  const [mask, setMask] = useState<MaskTextInputFormatter | undefined>(() => maskFor(model.profile?.phoneRegionInfo?.iso, ''));
  const [phone, setPhone] = useState<ReportedPhone | undefined>();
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
    if (!region?.local || controller.text !== '') return;
    controller.text = region.local;
    setPhone({ isoCode: region.iso ?? 'US', dialCode: `+${region.regionPrefix ?? ''}`, number: region.local });
  }, [region, controller]);
  return (
    <div className={styles.fullPage} data-testid="SmsActiveConsentModal">
      <InAppModalCloseBar onClose={() => void modal.dismiss()} gestureHint={false} />
      <div className={styles.scroll} style={{ gap: cssDp(16), padding: `0 ${cssDp(24)}` }}>
        <div style={{ height: cssDp(230), display: 'flex', alignItems: 'center' }}>
          <ModalArtwork name="smsConsentImage.webp" size={160} />
        </div>
        <h2 className={`${typography.qf_font_heading_m} ${styles.centeredText}`}>{strings.sms_consent_modal_title}</h2>
        <p className={`${typography.qf_font_body_m} ${styles.centeredText}`}>{strings.sms_consent_modal_subtitle}</p>
        <div style={{ width: '100%' }}>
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
              controller.text = '';
              setPhone(undefined);
              setMask(country.code === 'US' ? new MaskTextInputFormatter(usPhoneMask) : undefined);
            }}
          />
        </div>
        <p className={`${typography.qf_font_body_xs} ${styles.centeredText}`}>
          {strings.sms_consent_modal_disclaimer(appName())} <span style={{ color: paletteCss.primaryBlue }}>{strings.electronic_communication_notice}</span>
          {'. '}
          {strings.msg_and_data_rates_may_apply}
        </p>
      </div>
      <div className={styles.bottomButton} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssDp(8) }}>
        {PrimaryButton.medium(() => void model.grantSMSConsent(phone), strings.sms_consent_modal_agree_cta, {
          isFullWidth: true,
          testId: 'SmsConsentAgreeButton',
        })}
        {TertiaryButton.medium(() => void modal.dismiss(), strings.sms_consent_modal_not_now, { inline: true, testId: 'SmsConsentNotNow' })}
      </div>
    </div>
  );
}
