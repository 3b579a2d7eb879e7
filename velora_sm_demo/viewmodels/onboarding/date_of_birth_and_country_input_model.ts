import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PreferenceKey } from '#care/database/preference_key.ts';
import { DateTime } from '#care/models/date_time.ts';
import { R } from '#care/strings/l10n.ts';
import { countryName } from '#care/ui/shared/contact_address_rules.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { AppRouteNames, OnboardingRouteNames as N } from '#app/navigation/app_route_names.ts';
import { ageOn, MemberDataStepModel } from './member_data_step_model.ts';
import { teenRoute } from './questionnaire_models.ts';
import { OnboardingPage } from './onboarding_page_events.ts';
import { PageName } from '#care/analytics/page_name.ts';

/**
 * The onboarding step's age rule: adults go on, anyone under 18 off the teen route is reported as an
 * invalid registrant. Teens are not tested here (their picker offers only dates 13 years back).
 */
export function dateOfBirthOutcome(birthDate: DateTime, onboardingRoute: string | null | undefined, now: DateTime): 'submit' | 'invalidate' {
  if (onboardingRoute === teenRoute) return 'submit';
  return ageOn(birthDate, now) >= 18 ? 'submit' : 'invalidate';
}

/** Same calendar day: the wheel gives local midnight, the stored date may carry another zone or time. */
const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

/** The taps of the birthday and country pickers. */
export type DateOfBirthFormEventName =
  | 'DOBCountryGateTappedBirthdayEvent'
  | 'DOBCountryGateTappedSelectCountryEvent'
  | 'DOBCountryGateDisplayedDatePicker'
  | 'DOBCountryGateDisplayedCountryPicker'
  | 'DOBCountryGateTappedDoneEvent';

/** The date-of-birth and country step: confirms the details, applies the age rule and stores them. */
export class DateOfBirthAndCountryInputModel extends MemberDataStepModel {
  protected readonly logger = Logger.get('DateOfBirthAndCountryInputModel');
  onboardingRoute: string | null | undefined;
  dateOfBirth: DateTime | null | undefined;
  country: string | null | undefined;

  private readonly page = new OnboardingPage(this.collaborators.pageEvents, PageName.date_of_birth_input);

  actionOpened(): void {
    this.page.viewed();
  }

  actionBack(): void {
    this.page.backFrom(this.router);
  }

  /** The birthday and country pickers' taps, as the form reports them. */
  actionFormEvent(name: DateOfBirthFormEventName): void {
    this.metricsProvider.track(createEvent(name));
  }

  /** Next on complete details: the tap, then the confirmation. */
  actionNextTapped(birthDate: DateTime, countryCode: string, onNo: () => void): void {
    this.metricsProvider.track(createEvent('DateOfBirthSubmitTappedEvent', { origin: Origin.onboarding }));
    this.actionNext(birthDate, countryCode, onNo);
  }

  get isOnTeenFlow(): boolean {
    return this.onboardingRoute === teenRoute;
  }

  async load(): Promise<void> {
    await this.whileBusy(async () => {
      this.onboardingRoute = await this.api.preferences.getPreference(PreferenceKey.kOnboardingRoute, 'string');
      const info = await this.api.preferences.getLocalPersonalizedInfo();
      if (info.birthDate === null) {
        this.dateOfBirth = (await this.api.signUp.getLocalSignUpInfo())?.birthDate ?? null;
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
    this.confirm(r.country_dob_screen_confirmation_title, body, onNo, () => void this.maybeContinueOnboarding(birthDate, countryCode));
  }

  private confirm(title: string, body: string | undefined, onNo: () => void, onYes: () => void): void {
    const r = R.current;
    const no = () => {
      onNo();
      this.metricsProvider.track(createEvent('NoTappedEvent'));
    };
    const yes = () => {
      this.metricsProvider.track(createEvent('YesTappedEvent'));
      onYes();
    };
    this.modals.showImmediately({
      kind: 'eligibilityQuestion',
      yes: { label: r.yes, onTap: yes },
      no: { label: r.no, onTap: no },
      origin: Origin.onboarding,
      title,
      body,
    });
  }

  async maybeContinueOnboarding(birthDate: DateTime, countryCode: string): Promise<void> {
    if (dateOfBirthOutcome(birthDate, this.onboardingRoute, DateTime.now(this.api.services.clock)) === 'invalidate') await this.invalidateUser();
    else await this.actionSubmit(birthDate, countryCode);
  }

  /**
   * Stores the date and the country. The server goes first: its answer is what the device keeps, so a
   * refused or failed update leaves the cache as it was.
   */
  async actionSubmit(birthDate: DateTime, countryCode: string): Promise<void> {
    await this.whileBusy(async () => {
      this.metricsProvider.track(createEvent('SubmittingBirthDateEvent'));
      try {
        const cached = await this.api.preferences.getLocalPersonalizedInfo();
        await this.api.signUp.updateRemotePersonalizedInfo(cached.withBirthDateAndCountry(birthDate, countryCode));
      } catch (error) {
        this.birthDateFailed(error);
        return;
      }
      this.metricsProvider.track(createEvent('SubmitBirthDateSucceededEvent'));
      this.router.pushNamed(N.acceptPolicies);
    });
  }

  /** The leave flow's re-entered birth date, confirmed before it is compared. */
  deleteAccountActionNext(birthDate: DateTime, onNo: () => void): void {
    const title = R.current.age_confirmation_modal_title(DateUtils.formatMonthDayYear(birthDate));
    this.confirm(title, undefined, onNo, () => void this.deleteAccountActionSubmit(birthDate));
  }

  /**
   * The leave flow goes on only when the date matches the stored one. With no stored date there is
   * nothing to compare: that fails like any unexpected error, and the member stays on the screen.
   */
  async deleteAccountActionSubmit(birthDate: DateTime): Promise<void> {
    await this.whileBusy(async () => {
      this.metricsProvider.track(createEvent('SubmittingBirthDateEvent'));
      let stored: DateTime;
      try {
        const found = (await this.api.preferences.getLocalPersonalizedInfo()).birthDate;
        if (found === null) throw new Error('No birth date is stored to compare the entered one with');
        stored = found;
      } catch (error) {
        this.birthDateFailed(error);
        return;
      }
      if (!sameDay(stored, birthDate)) {
        this.showFailureDialog(R.current.delete_account_not_matching_birthdates);
        this.router.pop();
        return;
      }
      this.metricsProvider.track(createEvent('SubmitBirthDateSucceededEvent'));
      // The reason screen goes on with the action chosen at the start of this run.
      this.router.pushNamed(AppRouteNames.exitVeloraReason, { arguments: { continuesFlow: true } });
    });
  }

  private birthDateFailed(error: unknown): void {
    this.reportSubmitFailure(
      error,
      (reason) => createEvent('SubmitBirthDateFailedEvent', { reason }),
      (e) => String(e),
    );
  }
}
