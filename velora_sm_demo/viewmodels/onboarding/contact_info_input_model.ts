import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { ContactInfo } from '#care/models/contact_info.ts';
import { AddressInfo, PersonalizedInfo } from '#care/models/personalized_info.ts';
import { R } from '#care/strings/l10n.ts';
import { normalizedPhoneNumber, phoneAsTyped, storedPhoneOf } from '#care/ui/shared/contact_address_rules.ts';
import { Logger } from '#care/utilities/logger.ts';
import { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import { OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';
import { MemberDataStepModel } from './member_data_step_model.ts';
import { OnboardingPage } from './onboarding_page_events.ts';
import { countryPickerItems, usStatePickerItems } from '#care/ui/shared/contact_address_rules.ts';
import { AddressPhoneFormModel } from '#care/ui/shared/view_models/address_phone_form_model.ts';
import { PageName } from '#care/analytics/page_name.ts';

/** The record sent on: a copy of the cached one, so a failed submit leaves the cache as it was. */
export const copyOf = (info: PersonalizedInfo): PersonalizedInfo => PersonalizedInfo.fromJSON(info.toJson());

/**
 * Where the care team can reach the member: the address and phone of the onboarding step. The whole
 * cached record (names, pronouns, gender, ethnicities, birth date) goes to the server with them.
 */
export class ContactInfoInputModel extends MemberDataStepModel {
  /** The address and phone fields the screen shows. */
  readonly addressForm = new AddressPhoneFormModel(countryPickerItems, usStatePickerItems);

  protected readonly logger = Logger.get('ContactInfoInputModel');
  private readonly phoneUtil = new VeloraPhoneUtil();
  contactInfo: ContactInfo | undefined;
  personalizedInfo: PersonalizedInfo | undefined;
  private readonly page = new OnboardingPage(this.collaborators.pageEvents, PageName.contact_info_input);

  actionOpened(): void {
    this.page.viewed();
  }

  actionBack(): void {
    this.page.backFrom(this.router);
  }

  async loadExistingInfo(): Promise<void> {
    await this.whileBusy(async () => {
      this.personalizedInfo = await this.api.preferences.getLocalPersonalizedInfo();
      if (this.personalizedInfo.address) this.contactInfo = new ContactInfo(this.personalizedInfo.address, storedPhoneOf(this.personalizedInfo));
      else await this.getLocalSignUpInfo();
    });
  }

  async getLocalSignUpInfo(): Promise<void> {
    const signUp = await this.api.signUp.getLocalSignUpInfo();
    this.contactInfo = new ContactInfo(new AddressInfo({ zipCode: signUp?.zipCode ?? null }), null);
  }

  async actionNext(contact: ContactInfo): Promise<void> {
    const normalized = await normalizedPhoneNumber(this.phoneUtil, contact.phoneNumber);
    if (normalized === null) {
      this.showFailureDialog(R.current.invalid_phone_number_check_and_try_again(phoneAsTyped(contact.phoneNumber)));
      return;
    }
    const info = copyOf(await this.api.preferences.getLocalPersonalizedInfo());
    info.address = contact.address;
    info.phoneNumber = normalized;
    await this.actionSubmit(info);
  }

  /**
   * The server's answer replaces the cache; then the step is marked done and the policies open. A failure
   * of any of these, also after the server took the record, keeps the member on the step.
   */
  async actionSubmit(info: PersonalizedInfo): Promise<void> {
    await this.whileBusy(async () => {
      this.metricsProvider.track(createEvent('SubmittingContactInfoEvent', { origin: Origin.onboarding }));
      try {
        this.personalizedInfo = await this.api.signUp.updateRemotePersonalizedInfo(info);
        this.metricsProvider.track(createEvent('SubmitContactInfoSucceededEvent', { origin: Origin.onboarding }));
        await this.markAdditionalInfoDone();
        this.router.pushNamed(N.acceptPolicies);
      } catch (error) {
        this.reportSubmitFailure(
          error,
          (reason) => createEvent('SubmitContactInfoFailedEvent', { reason, origin: Origin.onboarding }),
          (e) => `Failed to update info due to unknown error ${String(e)}`,
        );
      }
    });
  }
}
