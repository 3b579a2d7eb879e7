import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { AdditionalInfo } from '#care/models/contact_info.ts';
import type { PhoneNumber } from '#care/models/phone_number.ts';
import { AddressInfo, type PersonalizedInfo } from '#care/models/personalized_info.ts';
import { R } from '#care/strings/l10n.ts';
import { DateTime } from '#care/models/date_time.ts';
import { normalizedPhoneNumber, phoneAsTyped, storedPhoneOf } from '#care/ui/shared/contact_address_rules.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { VeloraPhoneUtil } from '#care/utilities/velora_phone_util.ts';
import { AppRouteNames, OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';
import { copyOf } from './contact_info_input_model.ts';
import { countryPickerItems, usStatePickerItems } from '#care/ui/shared/contact_address_rules.ts';
import { AddressPhoneFormModel } from '#care/ui/shared/view_models/address_phone_form_model.ts';
import { ageOn, MemberDataStepModel } from './member_data_step_model.ts';

/**
 * The birth date, address and phone form. In onboarding the values start from the sign-up details and
 * the birth date is confirmed and age-tested; from the home's modal they start from the stored record
 * and Next sends them at once, returns to the tabbed home and thanks the member.
 */
export class AdditionalInfoModel extends MemberDataStepModel {
  /** The address and phone fields the screen shows. */
  readonly addressForm = new AddressPhoneFormModel(countryPickerItems, usStatePickerItems);

  protected readonly logger = Logger.get('AdditionalInfoModel');
  private readonly phoneUtil = new VeloraPhoneUtil();
  origin: Origin = Origin.tabbedHome;
  additionalInfo: AdditionalInfo | undefined;

  private get inOnboarding(): boolean {
    return this.origin === Origin.onboarding;
  }

  async loadExistingInfo(): Promise<void> {
    await this.whileBusy(() => (this.inOnboarding ? this.getLocalSignUpInfo() : this.loadPersonalizedInfo()));
  }

  async getLocalSignUpInfo(): Promise<void> {
    const signUp = await this.api.signUp.getLocalSignUpInfo();
    this.additionalInfo = new AdditionalInfo(signUp?.birthDate ?? null, new AddressInfo({ zipCode: signUp?.zipCode ?? null }), null);
  }

  /** The server's record (which refreshes the cache), else the cached copy. */
  async loadPersonalizedInfo(): Promise<void> {
    let info: PersonalizedInfo;
    try {
      info = await this.api.signUp.fetchPersonalizedInfo();
    } catch (error) {
      this.logger.warning(`Could not fetch the personalized info; using the cached copy: ${String(error)}`);
      info = await this.api.preferences.getLocalPersonalizedInfo();
    }
    this.additionalInfo = new AdditionalInfo(info.birthDate, info.address, storedPhoneOf(info));
  }

  /** `record` holds the form's birth date and address; the entered phone, else the pre-filled one, completes it. */
  actionOpened(): void {
    this.metricsProvider.track(createEvent('AdditionalInfoViewedEvent', { origin: this.origin }));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('AdditionalInfoBackTappedEvent'));
    this.router.pop();
  }

  /** Submit on valid fields: the tap, then the work. */
  actionSubmitTapped(record: PersonalizedInfo, enteredPhone: PhoneNumber | null | undefined): Promise<void> {
    this.metricsProvider.track(createEvent('AdditionalInfoSubmitTappedEvent', { origin: this.origin }));
    return this.actionNext(record, enteredPhone);
  }

  async actionNext(record: PersonalizedInfo, enteredPhone: PhoneNumber | null | undefined): Promise<void> {
    const phone = enteredPhone ?? this.additionalInfo?.phoneNumber ?? null;
    const normalized = await normalizedPhoneNumber(this.phoneUtil, phone);
    if (normalized === null) {
      this.showFailureDialog(R.current.invalid_phone_number_check_and_try_again(phoneAsTyped(phone)));
      return;
    }
    record.phoneNumber = normalized;
    if (!this.inOnboarding) {
      await this.actionSubmit(record);
      return;
    }
    const birthDate = record.birthDate;
    if (!birthDate) return;
    const r = R.current;
    const yes = () => {
      this.metricsProvider.track(createEvent('YesTappedEvent'));
      void this.maybeContinueOnboarding(record);
    };
    const no = () => this.metricsProvider.track(createEvent('NoTappedEvent'));
    this.modals.showImmediately({
      kind: 'eligibilityQuestion',
      yes: { label: r.yes, onTap: yes },
      no: { label: r.no, onTap: no },
      origin: this.origin,
      title: r.age_confirmation_modal_title(DateUtils.formatMonthDayYear(birthDate)),
    });
  }

  async maybeContinueOnboarding(record: PersonalizedInfo): Promise<void> {
    const birthDate = record.birthDate;
    if (birthDate && ageOn(birthDate, DateTime.now(this.api.services.clock)) >= 18) await this.actionSubmit(record);
    else await this.invalidateUser();
  }

  /**
   * Sends the form's birth date, address and phone on top of the stored record, so the names, gender,
   * pronouns and ethnicities the server holds are sent back as they are rather than erased. A failure of
   * what follows, also after the server took the record, keeps the member on the form.
   */
  async actionSubmit(record: PersonalizedInfo): Promise<void> {
    await this.whileBusy(async () => {
      this.metricsProvider.track(createEvent('SubmittingContactInfoEvent', { origin: this.origin }));
      try {
        const merged = copyOf(await this.api.preferences.getLocalPersonalizedInfo());
        merged.birthDate = record.birthDate;
        merged.address = record.address;
        merged.phoneNumber = record.phoneNumber;
        await this.api.signUp.updateRemotePersonalizedInfo(merged);
        this.metricsProvider.track(createEvent('SubmitContactInfoSucceededEvent', { origin: this.origin }));
        if (this.inOnboarding) {
          await this.markAdditionalInfoDone();
          this.router.pushNamed(N.acceptPolicies);
          return;
        }
        this.collaborators.appRouter().popUntil(AppRouteNames.tabbedHome);
        const r = R.current;
        this.modals.showImmediately({ kind: 'thankYou', title: r.thank_you_title_text, message: r.thank_you_info_text });
      } catch (error) {
        this.reportSubmitFailure(
          error,
          (reason) => createEvent('SubmitContactInfoFailedEvent', { reason, origin: this.origin }),
          (e) => `Failed to update info due to unknown error ${String(e)}`,
        );
      }
    });
  }
}
