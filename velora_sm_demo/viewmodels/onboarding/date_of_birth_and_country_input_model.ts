import { createEvent } from '../../../care_sdk/analytics/events.ts';
import { PreferenceKey } from '../../../care_sdk/database/preference_key.ts';
import { DateTime } from '../../../care_sdk/models/date_time.ts';
import { AddressInfo, PersonalizedInfo } from '../../../care_sdk/models/personalized_info.ts';
import { R } from '../../../care_sdk/strings/l10n.ts';
import { isNetworkFailure, VeloraDetailedError } from '../../../care_sdk/services/network_service/velora_errors.ts';
import { QFButtonType } from '../../../care_sdk/ui/modals/alert_action_config.ts';
import { QFCustomAlertModal } from '../../../care_sdk/ui/modals/qf_custom_alert_modal.tsx';
import { countryList } from '../../../care_sdk/ui/controls/velora_intl_phone_field/country_list.ts';
import { DateUtils } from '../../../care_sdk/utilities/date_utils.ts';
import { Logger } from '../../../care_sdk/utilities/logger.ts';
import type { ModelDeps } from '../../../care_sdk/viewmodels/context_model.ts';
import { NavigationModel } from '../../../care_sdk/viewmodels/navigation_model.ts';
import { OnboardingRouteNames as N } from '../../navigation/route_names.ts';
import type { MemberDataCollaborators, MemberDataFacade } from './member_data_ports.ts';
import { teenRoute } from './questionnaire_models.ts';
import type { SignUpLauncher, SignUpModals } from './sign_up_ports.ts';

/** Whole years on the local calendar; a 29 February birthday falls on 1 March in a common year. */
export function ageOn(birthDate: DateTime, now: DateTime): number {
  const birthday = DateTime.local(now.year, birthDate.month, birthDate.day);
  return birthday.isAfter(now) ? now.year - birthDate.year - 1 : now.year - birthDate.year;
}

/**
 * The onboarding step's age rule: adults go on, anyone under 18 off the teen route is reported as an
 * invalid registrant. Teens are not tested here (their picker offers only dates 13 years back).
 */
export function dateOfBirthOutcome(birthDate: DateTime, onboardingRoute: string | null | undefined, now: DateTime): 'submit' | 'invalidate' {
  if (onboardingRoute === teenRoute) return 'submit';
  return ageOn(birthDate, now) >= 18 ? 'submit' : 'invalidate';
}

export const countryName = (code: string | null | undefined): string | undefined => countryList.find((c) => c.code === code)?.name;

/** Only a web address the app can open safely leaves the app. */
export function isSafeWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The date-of-birth and country step: confirms the details, applies the age rule and stores them. */
export class DateOfBirthAndCountryInputModel extends NavigationModel {
  private readonly logger = Logger.get('DateOfBirthAndCountryInputModel');
  onboardingRoute: string | null | undefined;
  dateOfBirth: DateTime | null | undefined;
  country: string | null | undefined;

  constructor(
    deps: ModelDeps,
    private readonly collaborators: MemberDataCollaborators,
    private readonly modals: SignUpModals,
    private readonly launcher: Pick<SignUpLauncher, 'launchExternal'>,
  ) {
    super(deps);
  }

  private get api(): MemberDataFacade {
    return this.collaborators.facade;
  }

  get isOnTeenFlow(): boolean {
    return this.onboardingRoute === teenRoute;
  }

  async load(): Promise<void> {
    await this.whileBusy(async () => {
      this.onboardingRoute = await this.api.getPreference(PreferenceKey.kOnboardingRoute, 'string');
      const info = await this.api.getLocalPersonalizedInfo();
      if (info.birthDate === null) {
        this.dateOfBirth = (await this.api.getLocalSignUpInfo())?.birthDate ?? null;
        this.country = null;
      } else {
        this.dateOfBirth = info.birthDate;
        this.country = info.address?.country ?? null;
      }
    });
  }

  /** The details confirmed in a Yes/No modal; No runs the screen's own action (it reopens the date picker). */
  actionNext(birthDate: DateTime, countryCode: string, onNo: () => void): void {
    const r = R.current;
    const body = `${r.birthday_confirmation(DateUtils.formatMonthDayYear(birthDate))}\n${r.country_confirmation(countryName(countryCode) ?? countryCode)}`;
    const no = () => {
      onNo();
      this.metricsProvider.track(createEvent('NoTappedEvent'));
    };
    const yes = () => {
      this.metricsProvider.track(createEvent('YesTappedEvent'));
      void this.maybeContinueOnboarding(birthDate, countryCode);
    };
    this.modals.showImmediately(
      new QFCustomAlertModal(
        [
          { label: r.no, buttonType: QFButtonType.secondary, onPressed: no },
          { label: r.yes, buttonType: QFButtonType.primary, onPressed: yes },
        ],
        body,
        { title: r.country_dob_screen_confirmation_title, barrierDismissible: false, showCloseButton: false, key: 'EligibilityConfirmationModal' },
      ),
    );
  }

  async maybeContinueOnboarding(birthDate: DateTime, countryCode: string): Promise<void> {
    if (dateOfBirthOutcome(birthDate, this.onboardingRoute, this.api.now()) === 'invalidate') await this.invalidateUser();
    else await this.actionSubmit(birthDate, countryCode);
  }

  /** Reports the under-age registrant; the birth date goes neither to analytics nor to the cache. */
  async invalidateUser(): Promise<void> {
    await this.whileBusy(async () => {
      this.metricsProvider.track(createEvent('InvalidateNonAdultMemberStartedEvent'));
      try {
        await this.api.invalidateMember();
      } catch (error) {
        const network = isNetworkFailure(error);
        this.metricsProvider.track(createEvent('InvalidateNonAdultMemberFailedEvent', { reason: String(error) }));
        this.logger.severe(`Failed to invalidate user account due to ${network ? 'network' : 'unknown'} error ${String(error)}`, error);
        this.showFailureDialog(network ? R.current.no_network_try_again : R.current.unknown_error_message);
        return;
      }
      this.showAgeLimitationDialog();
      this.metricsProvider.track(createEvent('InvalidateNonAdultMemberSucceededEvent'));
    });
  }

  showAgeLimitationDialog(): void {
    const r = R.current;
    this.modals.showImmediately(
      new QFCustomAlertModal(
        [{ label: r.learn_more, buttonType: QFButtonType.primary, onPressed: () => void this.terminateOnboardingSession() }],
        r.age_requirement_dialog_body,
        { title: r.minimum_age_requirement, barrierDismissible: false, showCloseButton: false, key: 'AgeLimitationDialog' },
      ),
    );
  }

  /** Signs the member out and opens the teen help page, when the configured address is a safe one. */
  async terminateOnboardingSession(): Promise<void> {
    void this.collaborators.logout();
    const url = this.config.getString('global_quillfern_teen_faq_url');
    if (isSafeWebAddress(url)) await this.launcher.launchExternal(url);
    else this.logger.warning('The teen help address is not an https address; not opened');
  }

  /**
   * Stores the date and the country. The server goes first: its answer is what the device keeps, so a
   * refused or failed update leaves the cache as it was.
   */
  async actionSubmit(birthDate: DateTime, countryCode: string): Promise<void> {
    await this.whileBusy(async () => {
      this.metricsProvider.track(createEvent('SubmittingBirthDateEvent'));
      try {
        const info = PersonalizedInfo.fromJSON((await this.api.getLocalPersonalizedInfo()).toJson());
        info.birthDate = birthDate;
        info.address = new AddressInfo({ country: countryCode });
        await this.api.updateRemotePersonalizedInfo(info);
      } catch (error) {
        this.submitFailed(error);
        return;
      }
      this.metricsProvider.track(createEvent('SubmitBirthDateSucceededEvent'));
      this.router.pushNamed(N.acceptPolicies);
    });
  }

  private submitFailed(error: unknown): void {
    const r = R.current;
    if (error instanceof VeloraDetailedError) {
      this.logger.severe(`Failed to update personalized info. Reason: ${error.message}`);
      this.showFailureDialog(error.message);
      return;
    }
    this.metricsProvider.track(createEvent('SubmitBirthDateFailedEvent', { reason: String(error) }));
    if (isNetworkFailure(error)) {
      this.logger.severe(`Failed to update personalized info due to network error ${String(error)}`, error);
      this.showFailureDialog(r.no_network_try_again);
    } else {
      this.logger.severe(String(error), error);
      this.showFailureDialog(r.unknown_error_message);
    }
  }

  showFailureDialog(message: string): void {
    this.modals.showImmediately(new QFCustomAlertModal([{ label: R.current.ok, buttonType: QFButtonType.primary }], message));
  }
}
