/*
 * Moves an existing appointment to another time. Loading fetches the own clinician's slots and,
 * for an intake, the windows of all clinicians; the results decide which view opens and whether
 * the member can switch. The day lookup is rebuilt from the loaded answers at every switch, and
 * the selection falls back to the current time. Confirming then keeps the current time, passes a
 * window on to the clinician introduction, or opens the terms and sends the move once. The tracker
 * must hold the appointment before the model is created.
 */
import { createEvent } from '#care/analytics/events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import type { ClinicalAvailability } from '#care/models/clinical_availability.ts';
import type { ClinicalSession } from '#care/models/clinical_session.ts';
import { inNetworkWindows, SchedulerTimeSlot, slotAtSameInstant, TimeSlotRange } from '#care/models/scheduler_slots.ts';
import {
  type ClinicalAvailabilityResponse,
  type ClinicianAvailabilityResponse,
  RescheduleClinicalAppointmentResponse,
} from '#care/services/service_api/care_responses.ts';
import { OnceRequest } from '#care/services/network_service/once_request.ts';
import { DateUtils, intlLocale } from '#care/utilities/date_utils.ts';
import { Logger } from '#care/utilities/logger.ts';
import { ClinicalSlotSchedulerModel } from './clinical_slot_scheduler_model.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { showAppointmentTerms } from './appointment_terms.ts';
import { bookSlotOnce, completeBooking, isTimeNotAvailable, redirectToSupport, reportFailure } from './clinical_booking_flow.ts';
import { clinicalServiceLabel, localIsoText } from './clinical_texts.ts';

/** Moves an existing appointment: the own clinician's times, and for an intake every clinician's windows. */
export class ClinicalReschedulerModel extends ClinicalSlotSchedulerModel {
  protected readonly logger = Logger.get('ClinicalReschedulerModel');
  protected readonly loadFailureLog = 'Unable to load clinical availability';
  readonly appointment: ClinicalSession;
  allAvailabilityResponse: ClinicalAvailabilityResponse | null = null;
  clinicianAvailabilityResponse: ClinicianAvailabilityResponse | null = null;
  rescheduleResponse: RescheduleClinicalAppointmentResponse | null = null;
  private readonly move = new OnceRequest<RescheduleClinicalAppointmentResponse>();
  inNetworkAvailabilities: ClinicalAvailability[] = [];
  showAllClinicians = false;
  showInNetworkOnly = false;
  canShowAllClinicians = false;

  constructor(deps: ClinicalSchedulingDeps) {
    super(deps);
    const appointment = deps.tracker.appointmentToReschedule;
    if (!appointment) throw new Error('The rescheduler was opened without an appointment to reschedule');
    // Kept on the model, so its own reference stays after completeBooking clears the tracker.
    this.appointment = appointment;
  }

  /** The appointment's own time, built afresh each time it is compared. */
  get currentTime(): SchedulerTimeSlot | null {
    // Null when either end is missing; a fallback to the current time then leaves nothing
    // selected.
    const { start, end } = this.appointment;
    return start && end ? new SchedulerTimeSlot(start, end) : null;
  }

  get hasClinicianAvailability(): boolean {
    return (this.clinicianAvailabilityResponse?.slots.length ?? 0) > 0;
  }

  get hasAllAvailability(): boolean {
    return (this.allAvailabilityResponse?.slots.length ?? 0) > 0;
  }

  get hasAvailability(): boolean {
    return this.hasAllAvailability || this.hasClinicianAvailability;
  }

  /**
   * Both lists must have entries, otherwise one position of the switch would show an empty view.
   */
  get shouldShowToggle(): boolean {
    return this.appointment.isIntake && this.canShowAllClinicians;
  }

  /**
   * The network filter applies to the windows of all clinicians, so it is not offered in the own
   * clinician's view.
   */
  get showInNetworkOnlyToggle(): boolean {
    return this.showAllClinicians && this.inNetworkAvailabilities.length > 0;
  }

  get isKeepingCurrentTime(): boolean {
    // Compared with equals because currentTime builds a new object at each read, so an identity
    // check would fail even for the same time.
    return !!this.selectedTimeSlot && this.selectedTimeSlot.equals(this.currentTime);
  }

  /** Empty until a time is chosen: in the all-clinicians view nothing is chosen at first. */
  get rescheduleCTA(): string {
    const slot = this.selectedTimeSlot;
    if (!slot) return '';
    const r = R.current;
    const date = DateUtils.formatDate(slot.start, r.eee_mm_dd);
    const time = DateUtils.formatDate(slot.start, r.h_mm_a);
    let label: string;
    // Keeping is checked first, so the current time reads as a single start in either view.
    // Otherwise a clinician's slot from 9:00 to 9:30 shows just its start, while a window from
    // 9:00 to 11:00 shows both ends.
    if (this.isKeepingCurrentTime) label = `${r.keep} ${date} @ ${time}`;
    else if (!this.showAllClinicians) label = `${date} @ ${time}`;
    else label = `${date} @ ${DateUtils.formatDate(slot.start, r.h_mm)} - ${DateUtils.formatDate(slot.end, r.h_mm_a)}`;
    // Uses the app's locale because upper case depends on the language: Turkish, for example,
    // turns i into a dotted capital.
    return label.toLocaleUpperCase(intlLocale());
  }

  protected async loadSlots(): Promise<void> {
    await this.loadBoth();
    await this.onLoadComplete();
  }

  private async loadBoth(): Promise<void> {
    const appointmentId = this.appointment.id;
    const clinicianId = this.appointment.clinician?.id;
    const service = this.deps.tracker.selectedService;
    // The two requests run side by side and either may be skipped. If one fails the whole load
    // rejects, even when the other has already stored its answer.
    await Promise.all([
      (async () => {
        if (clinicianId === null || clinicianId === undefined) return;
        this.clinicianAvailabilityResponse = await this.deps.api.veloraService.scheduling.clinicianAvailability(clinicianId, { appointmentId });
        // Preselects the current time, so the own clinician's view opens on keeping it. Without
        // slots from that clinician nothing is selected here.
        if (this.hasClinicianAvailability) this.selectedTimeSlot = this.currentTime;
      })(),
      (async () => {
        if (!this.appointment.isIntake) return;
        // The service is needed just for the search over all clinicians, so a non-intake
        // appointment loads without one.
        if (!service) throw new Error('No clinical service was chosen');
        this.allAvailabilityResponse = await this.deps.api.veloraService.scheduling.clinicalAvailability(service, { appointmentId });
      })(),
    ]);
  }

  private async onLoadComplete(): Promise<void> {
    const service = this.deps.tracker.selectedService;
    if (!this.hasAvailability) {
      this.metricsProvider.track(
        createEvent('NoAvailableClinicalAppointmentEvent', { appointment_type: service, appointment_type_i18n: clinicalServiceLabel(service) }),
      );
      await redirectToSupport(this.deps);
      return;
    }
    // The own clinician's view wins when it has slots. With 3 own slots and 40 windows it opens
    // and can be switched; with 3 and 0 it opens without a switch; with 0 and 40 the windows open
    // and there is no way back.
    this.showAllClinicians = !this.hasClinicianAvailability;
    this.canShowAllClinicians = this.hasClinicianAvailability && this.hasAllAvailability;
    if (this.hasAllAvailability) this.inNetworkAvailabilities = inNetworkWindows(this.allAvailabilityResponse!.slots);
    // Needs the view flag and the in-network list set above, and must run before the event below,
    // which reads the first of the selected times.
    this.buildLookupCache();
    const all = this.allAvailabilityResponse;
    const inNetwork = this.inNetworkAvailabilities.length;
    // Null separates a list that was not loaded from one that came back empty, which the total
    // counts report as 0. With 20 windows of which 8 are in network, 12 are reported as out of
    // network.
    this.metricsProvider.track(
      createEvent('LoadClinicalAvailabilitySucceededEvent', {
        in_network_slots: inNetwork,
        out_of_network_slots: this.hasAllAvailability ? all!.slots.length - inNetwork : null,
        all_clinician_slots: all ? all.slots.length : null,
        single_clinician_slots: this.clinicianAvailabilityResponse ? this.clinicianAvailabilityResponse.slots.length : null,
        earliest_available_slot: localIsoText(this.timeSlots[0]?.start),
        appointment_type: service,
        earliest_in_network_slot: localIsoText(all?.earliestInNetworkSlot?.start),
        earliest_out_of_network_slot: localIsoText(all?.earliestOutOfNetworkSlot?.start),
      }),
    );
  }

  /**
   * Works from the answers already loaded. The empty case clears the day and its times but does
   * not notify; both switches do that right after the call.
   */
  buildLookupCache(): void {
    this.dayToSlots.clear();
    if (this.showAllClinicians) {
      const windows = this.showInNetworkOnly ? this.inNetworkAvailabilities : (this.allAvailabilityResponse?.slots ?? []);
      this.dayToSlots.fillFromWindows(windows, this.allAvailabilityResponse?.slotDuration ?? null);
    } else {
      this.dayToSlots.fillFromClinicianSlots(this.clinicianAvailabilityResponse?.slots ?? []);
    }
    const first = this.visibleDateSlots[0];
    if (first) this.actionSelectDate(first);
    else {
      this.selectedDateSlot = null;
      this.timeSlots = [];
    }
  }

  timeSlotRange(slot: SchedulerTimeSlot): string {
    return TimeSlotRange.rescheduler(slot, this.showAllClinicians);
  }

  actionSelectTime(slot: SchedulerTimeSlot): void {
    // A repeated tap changes nothing and records nothing, so a choice can be replaced but not
    // cleared by tapping it again.
    if (slot.equals(this.selectedTimeSlot)) return;
    this.selectedTimeSlot = slot;
    this.notifyListeners();
    if (this.showAllClinicians) {
      const duration = this.allAvailabilityResponse?.slotDuration;
      this.metricsProvider.track(
        createEvent('ClinicalAppointmentWindowSelectedEvent', {
          window_start_time: slot.start.toUtc().toIso8601String(),
          window_duration_in_minutes: duration === null || duration === undefined ? null : String(duration),
        }),
      );
    } else {
      this.metricsProvider.track(createEvent('ClinicalAppointmentTimeSelectedEvent', { start: slot.start.toIso8601String(), end: slot.end.toIso8601String() }));
    }
  }

  toggleAvailableForAll(value: boolean): void {
    this.showAllClinicians = value;
    // The network filter has no switch in the own clinician's view, so it is reset here and the
    // windows start unfiltered when shown again.
    if (!value) this.showInNetworkOnly = false;
    // A slot chosen in one view need not exist in the other, so the selection returns to the
    // appointment's own time.
    this.selectedTimeSlot = this.currentTime;
    this.buildLookupCache();
    this.notifyListeners();
    this.metricsProvider.track(createEvent('ShowOtherCliniciansAvailabilityToggledEvent', { toggle_value: value }));
  }

  toggleShowInNetworkOnly(value: boolean): void {
    this.showInNetworkOnly = value;
    this.selectedTimeSlot = this.currentTime;
    this.buildLookupCache();
    this.notifyListeners();
    this.metricsProvider.track(createEvent('ShowOnlyInNetworkCliniciansToggledEvent', { toggle_value: value }));
  }

  /** The reschedule tap is recorded whatever follows; keeping the current time then leaves without a request. */
  actionRescheduleApptmt(): void {
    const chosen = this.selectedTimeSlot;
    if (!chosen) return;
    const router = this.deps.appRouter();
    this.metricsProvider.track(
      createEvent('RescheduleAppointmentEvent', { start_time: this.appointment.start?.toIso8601String() ?? null, reason: this.deps.tracker.rescheduleReason }),
    );
    // Must come before the view check, or the unchanged time would be sent on to the clinician
    // introduction from the all-clinicians view.
    if (this.isKeepingCurrentTime) {
      router?.popUntilRoot();
      return;
    }
    // A window is not yet tied to one clinician, so no move is sent here; the tracker gets the
    // window and its availability before the route opens.
    if (this.showAllClinicians) {
      this.deps.tracker.setAvailabilityForSelectedWindow(chosen.slotAvailability);
      this.deps.tracker.selectedTimeSlot = chosen;
      router?.pushNamed(CareRouteNames.clinicianIntro);
      return;
    }
    showAppointmentTerms(this.deps, this.metricsProvider, () => void this.rescheduleAppointment());
  }

  /**
   * Serves the own clinician's view, so it searches that clinician's slots alone. The choice is
   * matched by instant because the request needs the start text and transaction id of the loaded
   * slot; a miss throws and ends in the failure report.
   */
  async rescheduleAppointment(): Promise<void> {
    await this.whileBusy(async () => {
      try {
        const chosen = this.selectedTimeSlot;
        const slot = chosen ? slotAtSameInstant(this.clinicianAvailabilityResponse?.slots ?? [], chosen) : null;
        if (!slot || slot.startText === null || this.appointment.id === null) throw new Error('The chosen time is not among the loaded slots');
        const [startText, appointmentId] = [slot.startText, this.appointment.id];
        // After a lost or refused request the recheck looks for this clinician at the new start.
        // Without a clinician id it finds nothing, and a reason that was not given is sent as
        // empty text.
        this.rescheduleResponse = await bookSlotOnce(
          this.deps,
          this.move,
          { clinicianId: this.appointment.clinician?.id, start: slot.start },
          () =>
            this.deps.api.veloraService.scheduling.rescheduleClinicalAppointmentV2(
              startText,
              appointmentId,
              this.deps.tracker.rescheduleReason ?? '',
              slot.searchTransactionId,
            ),
          (held) => new RescheduleClinicalAppointmentResponse(200, '', held),
        );
        // No target route is given, so the stack goes back to its first route. If the answer holds
        // no appointment, the confirmation is skipped while the remaining steps still run.
        await completeBooking(this.deps, this.metricsProvider, this.logger, this.rescheduleResponse.appointment);
      } catch (error) {
        if (isTimeNotAvailable(error)) await this.handleTimeNotAvailable();
        else reportFailure(this.deps, this.logger, 'Unable to reschedule clinical appointment: ', error);
      }
    });
  }

  private async handleTimeNotAvailable(): Promise<void> {
    this.metricsProvider.track(createEvent('SelectedAppointmentTimeSlotNotAvailableEvent'));
    try {
      // Repeats both loading steps; when the own clinician still has slots, this also moves the
      // selection from the refused time back to the current one. A failed reload is logged and
      // does not hold back the notice.
      await this.loadBoth();
      await this.onLoadComplete();
    } catch (error) {
      this.logger.severe('Unable to reload availability', error);
    }
    const clinician = this.deps.tracker.appointmentToReschedule?.clinician;
    // The notice names the clinician in its title, so it is skipped when the tracked appointment
    // has none; a clinician without a name gets an empty one.
    if (!clinician) return;
    const r = R.current;
    this.deps.modals.showAppointmentNotAvailable(
      { label: r.change_date_and_time, onTap: () => this.metricsProvider.track(createEvent('ChangeAppointmentTimeTappedEvent')) },
      r.clinician_not_available_at_selected_time_subtext,
      r.clinician_not_available_at_selected_time_title(clinician.name ?? ''),
    );
  }
}
