/*
 * Offers the start windows of all clinicians free for the chosen service and passes the selected
 * one on; nothing is booked here. Loading needs a service in the shared tracker, keeps the full
 * answer and its in-network part, and fills the day lookup from one of the two. The in-network
 * switch rebuilds that lookup from the loaded data without a new request. Choosing a window writes
 * it to the tracker and opens the clinician introduction.
 */
import { createEvent } from '#care/analytics/events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ClinicalAvailability } from '#care/models/clinical_availability.ts';
import { inNetworkWindows, type SchedulerTimeSlot, TimeSlotRange } from '#care/models/scheduler_slots.ts';
import type { ClinicalAvailabilityResponse } from '#care/services/service_api/care_responses.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ClinicalSlotSchedulerModel } from './clinical_slot_scheduler_model.ts';
import { redirectToSupport } from './clinical_booking_flow.ts';
import { clinicalServiceLabel, localIsoText } from './clinical_texts.ts';

/** The first appointment's day and start time, over every clinician free for the chosen service. */
export class ClinicalIntakeSchedulerModel extends ClinicalSlotSchedulerModel {
  protected readonly logger = Logger.get('ClinicalIntakeSchedulerModel');
  protected readonly loadFailureLog = 'Unable to load clinical availability';
  availabilityResponse: ClinicalAvailabilityResponse | null = null;
  inNetworkAvailabilities: ClinicalAvailability[] = [];
  showInNetworkOnly = false;

  get hasAvailability(): boolean {
    return (this.availabilityResponse?.slots.length ?? 0) > 0;
  }

  /**
   * Judged by the loaded in-network list and not by the filtered view, so the switch stays
   * available in both positions.
   */
  get showInNetworkOnlyToggle(): boolean {
    return this.inNetworkAvailabilities.length > 0;
  }

  protected async loadSlots(): Promise<void> {
    const service = this.deps.tracker.selectedService;
    if (!service) throw new Error('No clinical service was chosen');
    this.availabilityResponse = await this.deps.api.veloraService.clinicalAvailability(service);
    const answer = this.availabilityResponse;
    if (this.hasAvailability) {
      // Must come before the lookup is built, which reads this list when the filter is on.
      this.inNetworkAvailabilities = inNetworkWindows(answer.slots);
      this.buildLookupCache();
      const inNetwork = this.inNetworkAvailabilities.length;
      // Out-of-network windows are counted as the remainder: 12 windows with 5 in network are
      // reported as 5 and 7.
      this.metricsProvider.track(
        createEvent('LoadClinicalAvailabilitySucceededEvent', {
          appointment_type: service,
          earliest_available_slot: localIsoText(this.timeSlots[0]?.start),
          in_network_slots: inNetwork,
          out_of_network_slots: answer.slots.length - inNetwork,
          all_clinician_slots: answer.slots.length,
          earliest_in_network_slot: localIsoText(answer.earliestInNetworkSlot?.start),
          earliest_out_of_network_slot: localIsoText(answer.earliestOutOfNetworkSlot?.start),
        }),
      );
    } else {
      this.metricsProvider.track(
        createEvent('NoAvailableClinicalAppointmentEvent', { appointment_type: service, appointment_type_i18n: clinicalServiceLabel(service) }),
      );
      await redirectToSupport(this.deps);
    }
  }

  buildLookupCache(): void {
    this.dayToSlots.clear();
    const windows = this.showInNetworkOnly ? this.inNetworkAvailabilities : (this.availabilityResponse?.slots ?? []);
    this.dayToSlots.fillFromWindows(windows, this.availabilityResponse?.slotDuration ?? null);
    const first = this.visibleDateSlots[0];
    if (first) this.actionSelectDate(first);
    else {
      // With no day left under the filter, the old day and its times are cleared; otherwise the
      // view would keep offering windows that are no longer in the lookup.
      this.selectedDateSlot = null;
      this.timeSlots = [];
      this.notifyListeners();
    }
  }

  toggleShowInNetworkOnly(value: boolean): void {
    this.showInNetworkOnly = value;
    // The chosen window may be missing from the other list, so the choice does not survive the
    // switch.
    this.selectedTimeSlot = null;
    this.buildLookupCache();
    this.notifyListeners();
    this.metricsProvider.track(createEvent('ShowOnlyInNetworkCliniciansToggledEvent', { toggle_value: value }));
  }

  timeSlotRange(slot: SchedulerTimeSlot): string {
    return TimeSlotRange.intake(slot);
  }

  /**
   * Has no check for an unchanged choice, so a member who comes back and taps the same window
   * moves on again.
   */
  actionSelectTime(slot: SchedulerTimeSlot): void {
    this.selectedTimeSlot = slot;
    this.notifyListeners();
    const duration = this.availabilityResponse?.slotDuration;
    this.metricsProvider.track(
      createEvent('ClinicalAppointmentWindowSelectedEvent', {
        window_start_time: slot.start.toUtc().toIso8601String(),
        window_duration_in_minutes: duration === null || duration === undefined ? null : String(duration),
      }),
    );
    // The window and its availability are put in the tracker before the route is pushed, since the
    // push itself carries no arguments.
    this.deps.tracker.selectedTimeSlot = slot;
    this.deps.tracker.setAvailabilityForSelectedWindow(slot.slotAvailability);
    this.deps.appRouter()?.pushNamed(CareRouteNames.clinicianIntro);
  }
}
