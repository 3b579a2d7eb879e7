/*
 * Backs the smaller screens around a clinical booking. They take the member's choices from the
 * shared tracker: the clinician list stores the picked availability there before it opens the
 * clinician, and the education pages read the service chosen earlier. Navigation goes through the
 * app router and does nothing when there is none. The education pages start out empty and are
 * filled once the scheduler configuration has been read or has failed to load.
 */
import { createEvent } from '#care/analytics/events.ts';
import { swipeIntakeEducationSlideEvent } from '#care/analytics/computed_events.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { Clinician } from '#care/models/clinician.ts';
import type { ClinicianAvailability } from '#care/models/clinician_availability.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { Logger } from '#care/utilities/logger.ts';
import { R } from '#care/strings/l10n.ts';
import { DateTime } from '#care/models/date_time.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { serviceClock } from '#care/utilities/service_clock.ts';
import { appName } from '#care/models/app_name.ts';
import { ClinicalService } from '#care/models/clinical_service.ts';
import type { ClinicianIntroScreenArguments } from '#care/services/navigation/care_route_argument_types.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';

/** Every clinician free in the chosen window: picking one of their times opens that clinician. */
export class AvailableCliniciansModel extends NavigationModel {
  constructor(private readonly deps: ClinicalSchedulingDeps) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('AvailableCliniciansViewedEvent'));
  }

  /** "Between 2:00 and 2:50 PM on Tue, March 5": the chosen time, on the window's day (today without a window). */
  get timeSlotTitle(): string {
    // Without a chosen time there is no range to describe, so the title is empty.
    const slot = this.deps.tracker.selectedTimeSlot;
    if (!slot) return '';
    const r = R.current;
    // Local time decides the day: a window dated 01:00 UTC on March 6 reads as March 5 for a
    // member five hours behind UTC.
    const day = this.deps.tracker.windowAvailability?.date?.toLocal() ?? DateTime.now(serviceClock());
    // Only the end carries the AM or PM mark, so a slot from 11:30 to 12:20 reads "Between 11:30
    // and 12:20 PM".
    return r.fmt_available_clinicians_time_range_subtitle(
      DateUtils.formatDate(slot.start, r.h_mm),
      DateUtils.formatDate(slot.end, r.h_mm_a),
      DateUtils.formatWeekdayMonthDay(day),
    );
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('AvailableCliniciansBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }

  actionSelectAvailability(picked: ClinicianAvailability): void {
    this.metricsProvider.track(createEvent('AvailableClinicianSelectedEvent', { clinician_id: picked.clinician?.id ?? null }));
    // Must be stored before the push, because ClinicianIntroModel takes its slot from the tracker
    // when it is constructed.
    this.deps.tracker.clinicianAvailability = picked;
    // The origin tells the clinician screen that this list lies below it, so "more options" there
    // pops back instead of opening a second list.
    this.deps.appRouter()?.pushNamed(CareRouteNames.clinicianIntro, {
      arguments: { origin: Origin.available_clinicians } satisfies ClinicianIntroScreenArguments,
    });
  }
}

/** One clinician's profile, read only. */
export class ClinicianProfileModel extends NavigationModel {
  /**
   * The clinician is handed in and not read from the tracker, so a profile can be opened without
   * changing the booking choice.
   */
  constructor(
    private readonly deps: ClinicalSchedulingDeps,
    readonly clinician: Clinician,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ClinicianProfileScreenViewedEvent', { clinician_name: this.clinician.name }));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('ClinicianProfileScreenBackButtonTappedEvent'));
    this.deps.appRouter()?.pop();
  }
}

/** An appointment's details: back records its tap. */
export class ClinicalAppointmentDetailsModel extends NavigationModel {
  constructor(private readonly deps: ClinicalSchedulingDeps) {
    super(deps);
  }

  /**
   * Leaves without calling the onContinue of the route's arguments, so going back books nothing.
   */
  actionBack(): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentDetailsBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }
}

/** What an intake appointment is, in four pages for the chosen service; the last leads to the intake scheduler. */
export class IntakeEducationModel extends NavigationModel {
  /**
   * Empty until the load started by actionOpened finishes, so the screen must cope with having no
   * pages at first.
   */
  pages: { title: string; description: string; image: string }[] = [];

  constructor(private readonly deps: ClinicalSchedulingDeps) {
    super(deps);
  }

  /**
   * Read from the tracker at each use, so it follows a change or a clearing of the selection.
   */
  private get service(): ClinicalService | null {
    return this.deps.tracker.selectedService;
  }

  /** The page view, then the pages with the intake's length from the scheduler configuration (or the global default). */
  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewIntakeEducationPageEvent'));
    // Runs on its own after the page view is tracked; actionOpened returns without waiting for the
    // pages.
    void (async () => {
      // A failed read becomes null here, so it takes the same path as a missing configuration and
      // the pages still appear.
      const config = await this.deps.api.clinicalScheduling.getSchedulerConfig().catch((error: unknown) => {
        Logger.get('IntakeEducationModel').severe('Error while loading scheduler config from local', error);
        return null;
      });
      // Read after the wait, so the minutes and the texts are both picked for the service selected
      // at that moment.
      const service = this.service;
      // A configured therapy intake of 50 gives 50; only null or undefined falls back to the
      // global value, so a configured 0 would be kept. With no service chosen, the psychiatry
      // length is used.
      const minutes =
        service === ClinicalService.therapy
          ? (config?.therapyIntakeDuration ?? this.deps.configInt('global_therapy_intake_duration_in_minutes'))
          : (config?.psychiatryIntakeDuration ?? this.deps.configInt('global_psychiatry_intake_duration_in_minutes'));
      this.pages = intakeEducationPages(service, minutes);
      // Called after the pages are replaced as a whole, so listeners find the complete set.
      this.notifyListeners();
    })();
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('IntakeEducationBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }

  actionClose(): void {
    this.metricsProvider.track(createEvent('IntakeEducationCloseTappedEvent'));
    // Leaves the whole flow for the first route, where actionBack removes just this screen.
    this.deps.appRouter()?.popUntilRoot();
  }

  actionPageChanged(index: number): void {
    const event = swipeIntakeEducationSlideEvent(index, this.service);
    // The helper can return no event for an index, and then nothing is tracked.
    if (event) this.metricsProvider.track(event);
  }

  actionFinish(): void {
    this.metricsProvider.track(createEvent('IntakeEducationCTATappedEvent', { clinical_service: this.service ?? '' }));
    // Pushed on top, so going back from the scheduler returns to these pages.
    this.deps.appRouter()?.pushNamed(CareRouteNames.clinicalIntakeScheduler);
  }
}

/** The pictures of the four pages, the same for both services. */
const intakeEducationImages = [
  'packages/care_sdk/assets/intakeEducationVideo.webp',
  'packages/care_sdk/assets/intakeEducationFunnel.webp',
  'packages/care_sdk/assets/intakeEducationKindnessMeditation.webp',
  'packages/care_sdk/assets/intakeEducationActivitySAD.webp',
] as const;

/** The four pages of an intake in the therapy or psychiatry version, for the chosen service. */
export function intakeEducationPages(service: ClinicalService | null, intakeMinutes: number): { title: string; description: string; image: string }[] {
  // Pictures are matched by position, so the order of the pages decides which one each gets. The
  // assertion holds because both versions have four pages for the four pictures; a fifth page
  // would get an undefined image.
  const withImages = (pages: { title: string; description: string }[]) => pages.map((page, i) => ({ ...page, image: intakeEducationImages[i]! }));
  const r = R.current;
  // Only the first page of each version uses the app name and the intake's minutes.
  if (service === ClinicalService.therapy) {
    return withImages([
      { title: r.intake_education_therapy_video_title, description: r.intake_education_therapy_video_description(appName(), intakeMinutes) },
      { title: r.intake_education_therapy_funnel_title, description: r.intake_education_therapy_funnel_description },
      { title: r.intake_education_therapy_kindness_meditation_title, description: r.intake_education_therapy_kindness_meditation_description },
      { title: r.intake_education_therapy_activity_sad_title, description: r.intake_education_therapy_activity_sad_description },
    ]);
  }
  // A null service also ends up here, in line with the psychiatry minutes that actionOpened picks
  // in that case.
  return withImages([
    { title: r.intake_education_psychiatry_video_title, description: r.intake_education_psychiatry_video_description(appName(), intakeMinutes) },
    { title: r.intake_education_psychiatry_funnel_title, description: r.intake_education_psychiatry_funnel_description },
    { title: r.intake_education_psychiatry_kindness_meditation_title, description: r.intake_education_psychiatry_kindness_meditation_description },
    { title: r.intake_education_psychiatry_activity_sad_title, description: r.intake_education_psychiatry_activity_sad_description },
  ]);
}
