/*
 * Passes a chosen set of events to the experiments client and keeps that client's user in step
 * with the member. An event that passes the filter has its properties turned into text and is
 * logged under its name. Identifying a member stores the id and then runs the same update as a
 * change of properties, which merges the given values with the common ones and hands the client a
 * whole user. Removing the user forgets the id and switches the client without making the caller
 * wait.
 */
import { Logger } from '#care/utilities/logger.ts';
import type { Event, EventValue } from './event.ts';
import type { MetricsConfig } from './metrics_config.ts';
import { MetricsProvider, type UserProperties } from './metrics_provider.ts';

/** The member as the experiments service knows them. */
export type ExperimentsUser = {
  readonly userID: string;
  readonly custom: Record<string, EventValue>;
  readonly locale?: string;
  readonly appVersion?: string;
};

/** The experiments client as the app uses it. */
export abstract class StatsigWrapper {
  abstract initialize(): Promise<void>;
  abstract updateUser(user: ExperimentsUser): Promise<void>;
  /** Queues a custom event; the client sends it on its own schedule. */
  abstract logEvent(eventName: string, metadata: Record<string, string | null>): void;
}

/** Only these classes reach the experiments service, plus adult intake content interactions. */
export const statsigWhitelist: ReadonlySet<string> = new Set([
  'AppLaunchEvent',
  'OpenedAppEvent',
  'HomeTabTappedEvent',
  'CareTabTappedEvent',
  'LearnAboutCoachingViewed',
  'ScheduleCoachingSessionTappedEvent',
  'InitialCoachingSessionScheduledEvent',
  'InitialJourneyMemberChattedOnFirstSession',
  'ClinicalLetsBeginGetStartedTapped',
  'ClinicalMemberAddBillingCardReasonTappedEvent',
  'ViewedClinicalMemberAddBillingCardReasonScreenEvent',
  'ClinicalMemberAddBillingCardReasonBackTappedEvent',
  'ViewedClinicalIntakeReminderAlertEvent',
  'ClinicalIntakeReminderStartIntakeTappedEvent',
  'ClinicalIntakeReminderDismissedEvent',
  'ViewedClinicalIntakeBannerEvent',
  'ViewedClinicalIntakeFormProcessingBannerEvent',
  'ViewedScheduleClinicalAppointmentBannerEvent',
  'TappedClinicalIntakeBannerEvent',
  'TappedScheduleClinicalAppointmentBannerEvent',
  'ClinicalAppointmentStartedModalViewedEvent',
  'ClinicalAppointmentStartedModalClosedEvent',
  'ClinicalAppointmentStartedModalJoinSessionTappedEvent',
  'ClinicalTrackingActionIntakeFormTappedEvent',
  'ClinicalTrackingActionAddPaymentInfoTappedEvent',
  'ClinicalTrackingActionConnectWithSupportTappedEvent',
  'ClinicalTrackingScreenViewedEvent',
  'ClinicalInterestChatNowTappedEvent',
  'ClinicalInterestChatTappedEvent',
  'AwaitingClinicalIntakeProcessingEvent',
  'ClinicalIntakeProcessingTimedOutEvent',
  'ClinicalIntakeProcessingSucceededEvent',
  'ViewSelectClinicalServicePageEvent',
  'SelectClinicalServiceBackTappedEvent',
  'ClinicalServiceSelectedEvent',
  'SelectClinicalServiceRequestDifferentClinicianTappedEvent',
  'SelectClinicalServiceScheduleUsingChatWithSupportTappedEvent',
  'ViewIntakeEducationPageEvent',
  'IntakeEducationBackTappedEvent',
  'IntakeEducationCTATappedEvent',
  'ViewClinicalSchedulerPageEvent',
  'ClinicalSchedulerBackTappedEvent',
  'ClinicalSchedulerDisabledEvent',
  'NoAvailableClinicalAppointmentEvent',
  'LoadClinicalAvailabilitySucceededEvent',
  'LoadClinicalAvailabilityFailedEvent',
  'ViewClinicalAppointmentsPageEvent',
  'ClinicalAppointmentsBackTappedEvent',
  'ClinicalAppointmentsUpcomingAppointmentsTabTappedEvent',
  'ClinicalAppointmentsAppointmentHistoryTabTappedEvent',
  'ClinicalAppointmentsCancelAppointmentTappedEvent',
  'ClinicalAppointmentsAddToCalendarTappedEvent',
  'RescheduleAppointmentEvent',
  'ScheduleAppointmentEvent',
  'ChangeAppointmentTimeTappedEvent',
  'ChangeClinicianTappedEvent',
  'ClinicianIntroViewedEvent',
  'ClinicianIntroScheduleTappedEvent',
  'AgreeAndConfirmAppointmentTappedEvent',
  'SelectedAppointmentTimeSlotNotAvailableEvent',
  'ScheduleAppointmentSucceededEvent',
  'ClinicalAppointmentConfirmedModalPresentedEvent',
  'ClinicalAppointmentAddToCalendarTappedEvent',
  'ConfirmOutOfNetworkScheduleModalContinueButtonTappedEvent',
  'ConfirmOutOfNetworkScheduleModalPresentedEvent',
]);

const adultIntakeActivity = 'veloraadulttherapyandpsychiatryintake';

/**
 * Null and undefined both become null rather than the words "null" and "undefined". Objects and
 * arrays become JSON, where a bigint has to be turned into text first because JSON.stringify
 * throws on it: { n: 5n } gives {"n":"5"}. Anything else goes through String, so true gives
 * "true".
 */
function asText(value: EventValue): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
  return String(value);
}

/** Whitelisted events with every value as text, and the experiments user kept in step with the member. */
export class StatsigMetricsProvider extends MetricsProvider {
  private readonly logger = Logger.get('StatsigMetricsProvider');
  /**
   * Written by identify and removeUser and read by setUserProperties, which can therefore also run
   * while no member is known.
   */
  private userId: string | undefined;

  constructor(
    private readonly wrapper: StatsigWrapper,
    config?: MetricsConfig,
  ) {
    super(config);
  }

  override get whitelist(): ReadonlySet<string> {
    return statsigWhitelist;
  }

  override shouldTrack(event: Event): boolean {
    // The inherited filter decides first and the rule below can only let more through, never hold
    // back a whitelisted event.
    if (super.shouldTrack(event)) return true;
    const activityId = event.properties.get('activity_id');
    // The id needs only to contain the intake name, so a prefix or suffix around it still matches,
    // but the comparison is case-sensitive. A missing or non-text id fails the type check before
    // includes is called.
    return event.eventClass === 'ContentInteractionEvent' && typeof activityId === 'string' && activityId.includes(adultIntakeActivity);
  }

  override async executeTrack(event: Event): Promise<void> {
    const metadata: Record<string, string | null> = {};
    // A key with a null value stays in the metadata here; StatsigMobileWrapper leaves it out when
    // it sends.
    for (const [key, value] of event.properties) metadata[key] = asText(value);
    this.wrapper.logEvent(event.name, metadata);
  }

  override async identify(userId: unknown): Promise<void> {
    // The id must be stored before the update below, which reads it. A numeric 77 and the text
    // "77" end up as the same user.
    this.userId = String(userId);
    // Even with no properties this sends an update, which is how the client learns the new id.
    // Properties from earlier calls are not remembered here and so are not sent again.
    await this.setUserProperties({});
  }

  override async setUserProperties(properties: UserProperties | undefined): Promise<void> {
    // The copy keeps the merge below from changing the caller's object, and spreading undefined
    // gives an empty one.
    const custom: Record<string, EventValue> = { ...properties };
    if (this.config) {
      // Common properties are written last and win over given ones: a passed language of "en" with
      // a common language of "es" sends "es".
      for (const [key, value] of await this.config.commonProps()) custom[key] = value;
    }
    const locale = custom.language;
    const appVersion = custom.app_version;
    // Only undefined counts as absent, so null is refused like a number. The error comes before
    // the update, which leaves the client with the user it had.
    if ((locale !== undefined && typeof locale !== 'string') || (appVersion !== undefined && typeof appVersion !== 'string')) {
      throw new TypeError('Experiments user: "language" and "app_version" must be texts');
    }
    await this.wrapper.updateUser({
      userID: this.userId ?? '',
      custom,
      ...(locale !== undefined ? { locale } : {}),
      ...(appVersion !== undefined ? { appVersion } : {}),
    });
  }

  /** The experiments user falls back to an anonymous one, so later events are not counted for the member who left. */
  override removeUser(): void {
    this.userId = undefined;
    // The caller gets no promise from this method, so a failure has to be caught here or it would
    // surface as an unhandled rejection. A StatsigMobileWrapper that was never started rejects
    // every update, which then ends as this warning.
    this.wrapper.updateUser({ userID: '', custom: {} }).catch((error: unknown) => {
      this.logger.warning('Statsig: resetting the experiments user failed', error);
    });
  }
}
