import type { DateTime } from '#care/models/date_time.ts';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PageName } from '#care/analytics/page_name.ts';
import type { MemberPreferences } from '#care/services/service_api/member_preferences.ts';
import type { MemberSession } from '#care/services/service_api/member_session.ts';
import type { ServiceStreams } from '#care/services/service_api/service_streams.ts';
import type { SignUpFacade } from '#care/services/service_api/sign_up_facade.ts';
import { ServiceEvent, ServiceEventName } from '#care/services/streams/service_event.ts';
import { R } from '#care/strings/l10n.ts';
import { personalizedInfoFailureMessage } from '#care/viewmodels/personalized_info_failures.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { countryName } from '#care/ui/shared/contact_address_rules.ts';
import { type AlertActionConfig, QFButtonType } from '../alert_action_config.ts';

/** What the care tab's birth-date modal uses of the facade; the app's `ServiceAPI` is one. */
export type DobVerificationFacade = {
  readonly session: Pick<MemberSession, 'authenticatedUser'>;
  readonly preferences: Pick<MemberPreferences, 'getLocalPersonalizedInfo'>;
  /** The server's answer to an update replaces the device cache. */
  readonly signUp: Pick<SignUpFacade, 'updateRemotePersonalizedInfo' | 'isMemberEligibleForCare'>;
  /** Where "blockCareTab" tells the care tab to show its care-blocking screen. */
  readonly streams: Pick<ServiceStreams, 'serviceEvents'>;
};

/** One answer of the confirmation question. */
export type DetailsAnswer = { readonly label: string; readonly onTap: () => void };

/** The modals the birth-date check asks for; the modal's view shows them. */
export interface DobVerificationModals {
  /** Asks whether the entered details are right; an answer runs once the question has closed. */
  confirmDetails(yes: DetailsAnswer, no: DetailsAnswer, body: string, title: string): void;
  showAlert(actions: readonly AlertActionConfig[], message: string): void;
  /** Takes the verification modal itself down. */
  dismissVerification(): void;
}

/** Where the birth-date page view goes: the onboarding page events, when the app has them. */
export type DobPageEvents = { propagatePageViewedEvent(page: PageName): unknown } | undefined;

/** The care tab's decision after a load: the stored details decide care, or the modal asks for them. */
export function careDetailsDecision(
  info: PersonalizedInfo | null | undefined,
  isEligible: (birthDate: DateTime, country: string) => boolean,
): 'eligible' | 'blocked' | 'askForDetails' {
  const birthDate = info?.birthDate ?? null;
  const country = info?.address?.country?.trim() ?? '';
  if (birthDate === null || country === '') return 'askForDetails';
  return isEligible(birthDate, country) ? 'eligible' : 'blocked';
}

/**
 * The missing birth date or country of a member past onboarding: confirmed, sent, then judged by age
 * and country. A failed submit decides nothing: the modal stays with its values for another try.
 */
export class DOBAndCountryVerificationModel extends NavigationModel {
  private readonly logger = Logger.get('DOBAndCountryVerificationModel');
  isDateOfBirthLoaded = false;
  dateOfBirth: DateTime | null = null;
  country: string | null = null;
  isMinorDependent = false;

  constructor(
    deps: ModelDeps,
    private readonly api: DobVerificationFacade,
    private readonly modals: DobVerificationModals,
    private readonly pageEvents: DobPageEvents = undefined,
  ) {
    super(deps);
  }

  /** The stored details, loaded when the modal first shows; the view prefills its form from them. */
  loaded: Promise<void> = Promise.resolve();

  actionOpened(): void {
    void this.pageEvents?.propagatePageViewedEvent(PageName.date_of_birth_input);
    this.loaded = this.load();
  }

  /** The form's submit: recorded, then the confirmation question. */
  actionTapSubmit(birthDate: DateTime, countryCode: string, onNo: () => void): void {
    this.metricsProvider.track(createEvent('DateOfBirthSubmitTappedEvent', { origin: Origin.onboarding }));
    this.actionNext(birthDate, countryCode, onNo);
  }

  async load(): Promise<void> {
    await this.whileBusy(async () => {
      this.isMinorDependent = (await this.api.session.authenticatedUser())?.isMinorDependent === true;
      const info = await this.api.preferences.getLocalPersonalizedInfo();
      this.country = info.address?.country ?? null;
      if (info.birthDate !== null) {
        this.dateOfBirth = info.birthDate;
        this.isDateOfBirthLoaded = true;
      }
    });
  }

  actionNext(birthDate: DateTime, countryCode: string, onNo: () => void): void {
    const r = R.current;
    const body = `${r.birthday_confirmation(DateUtils.formatMonthDayYear(birthDate))}\n${r.country_confirmation(countryName(countryCode) ?? countryCode)}`;
    const yes = () => {
      this.metricsProvider.track(createEvent('YesTappedEvent'));
      void this.actionSubmit(birthDate, countryCode);
    };
    const no = () => {
      onNo();
      this.metricsProvider.track(createEvent('NoTappedEvent'));
    };
    this.modals.confirmDetails({ label: r.yes, onTap: yes }, { label: r.no, onTap: no }, body, r.country_dob_screen_confirmation_title);
  }

  /** The server first: a refused or failed update leaves the device cache as it was. */
  async actionSubmit(birthDate: DateTime, countryCode: string): Promise<void> {
    await this.whileBusy(async () => {
      this.metricsProvider.track(createEvent('SubmittingBirthDateEvent'));
      try {
        const cached = await this.api.preferences.getLocalPersonalizedInfo();
        await this.api.signUp.updateRemotePersonalizedInfo(cached.withBirthDateAndCountry(birthDate, countryCode));
      } catch (error) {
        this.showFailureDialog(
          personalizedInfoFailureMessage(error, {
            logger: this.logger,
            track: (event) => this.metricsProvider.track(event),
            failedEvent: (reason) => createEvent('SubmitBirthDateFailedEvent', { reason }),
            unknownLog: (e) => String(e),
          }),
        );
        return;
      }
      this.metricsProvider.track(createEvent('SubmitBirthDateSucceededEvent'));
      if (!this.api.signUp.isMemberEligibleForCare(birthDate, countryCode)) this.blockCareTab();
      this.modals.dismissVerification();
    });
  }

  showFailureDialog(message: string): void {
    this.modals.showAlert([{ label: R.current.ok, buttonType: QFButtonType.primary }], message);
  }

  private blockCareTab(): void {
    this.api.streams.serviceEvents.add(new ServiceEvent(ServiceEventName.blockCareTab));
  }
}
