import { createEvent } from '#care/analytics/events.ts';
import { AddressInfo, EmergencyContact, type PersonalizedInfo } from '#care/models/personalized_info.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { hideKeyboard } from '#care/ui/shared/keyboard.ts';
import type { ModalDeps, ModalHandle } from '../modal_collaborators.ts';

/** The SMS consent modal as its model sees it: it goes, or shows an alert over itself. */
export type SmsConsentModalHandle = ModalHandle & {
  showError(deps: ModalDeps, message: string): void;
  showErrorWithRetry(deps: ModalDeps, message: string, retry: () => void): void;
};

/** The phone number as the field reports it, or none before the member edits the field. */
export type ReportedPhone = { readonly isoCode: string; readonly dialCode: string; readonly number: string };

function completeNumber(phone: ReportedPhone | undefined): string {
  return phone ? `${phone.dialCode}${phone.number}` : '';
}

/**
 * The SMS consent: grants consent 4 on the server and stores the number in the member's profile.
 * Once the consent is granted the modal goes; a failed save leaves its alert behind it.
 */
export class SmsActiveConsentModel extends NavigationModel {
  private readonly logger = Logger.get('SMSActiveConsentModal');
  private readonly phoneUtil = new VeloraPhoneUtil(Logger.get('VeloraPhoneUtil'));
  profile: PersonalizedInfo | undefined;

  constructor(
    private readonly deps: ModalDeps,
    private readonly modal: SmsConsentModalHandle,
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

  clearScreenState(): void {
    hideKeyboard();
  }

  private showErrorDialog(message: string): void {
    this.modal.showError(this.deps, message);
  }

  private showErrorDialogWithRetry(message: string, retry: () => void): void {
    this.modal.showErrorWithRetry(this.deps, message, retry);
  }

  /** "I agree". A failure of the grant itself is passed on, with nothing saved and the modal still up. */
  async grantSMSConsent(phone: ReportedPhone | undefined): Promise<void> {
    this.clearScreenState();
    const profile = this.profile;
    if (!profile) return;
    profile.address ??= new AddressInfo();
    profile.emergencyContact ??= new EmergencyContact();
    this.deps.track(createEvent('SMSConsentAccepted', { user_phone: profile.phoneNumber ?? '' }));
    if (!(await this.phoneUtil.isValidPhoneNumber(phone ? { isoCode: phone.isoCode, dialCode: phone.dialCode, phoneNumber: phone.number } : null))) {
      this.showErrorDialog(R.current.invalid_phone_number_check_and_try_again(completeNumber(phone)));
      return;
    }
    await this.deps.facade.profile.grantSmsConsent();
    if (await this.actionSaveChanges(profile, phone)) void this.modal.dismiss();
  }

  /** Validates the number once more and stores the profile; true once the save has run, whatever came of it. */
  async actionSaveChanges(profile: PersonalizedInfo, phone: ReportedPhone | undefined): Promise<boolean> {
    if (!phone) return false;
    if (phone.number !== '') {
      const normalized = await this.phoneUtil.normalize(phone.isoCode, `${phone.dialCode}${phone.number}`);
      const valid = await this.phoneUtil.isValidPhoneNumber({ isoCode: phone.isoCode, dialCode: phone.dialCode, phoneNumber: phone.number });
      if (normalized !== (profile.phoneNumber ?? '') && !valid) {
        this.showErrorDialog(R.current.invalid_phone_number_check_and_try_again(completeNumber(phone)));
        return false;
      }
      profile.phoneNumber = normalized;
    }
    await this.saveChanges(profile);
    return true;
  }

  /** Sends the profile; a failure is told in an alert of its own. */
  async saveChanges(profile: PersonalizedInfo): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      this.profile = await this.deps.facade.signUp.updateRemotePersonalizedInfo(profile);
    } catch (error) {
      if (error instanceof VeloraDetailedError) {
        Logger.get('network_responses').severe(`Failed to save user profile. Reason: ${error.message}`);
        this.showErrorDialog(error.message);
      } else if (isNetworkFailure(error)) {
        this.logger.severe('Failed to save user profile due to network error.');
        this.showErrorDialogWithRetry(R.current.no_network_try_again, () => void this.saveChanges(profile));
      } else {
        this.logger.severe('Failed to save user profile due to unknown error.', error);
        this.showErrorDialog(R.current.update_personalized_info_failed_title);
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
