import { createEvent } from '../../../../analytics/events.ts';
import { CareRouteNames } from '../../../../services/navigation/route_names.ts';
import { R } from '../../../../strings/l10n.ts';
import type { ClinicalAvailability } from '../../../../models/clinical_availability.ts';
import { DayToSlots, inNetworkWindows, type SchedulerDateSlot, type SchedulerTimeSlot, TimeSlotRange } from '../../../../models/scheduler_slots.ts';
import type { ClinicalAvailabilityResponse } from '../../../../services/service_api/care_responses.ts';
import { Logger } from '../../../../utilities/logger.ts';
import { NavigationModel } from '../../../../viewmodels/navigation_model.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';
import { redirectToSupport } from './clinical_booking_flow.ts';
import { clinicalServiceLabel, localIsoText } from './clinical_texts.ts';

/** The first appointment's day and start time, over every clinician free for the chosen service. */
export class ClinicalIntakeSchedulerModel extends NavigationModel {
  private readonly logger = Logger.get('ClinicalIntakeSchedulerModel');
  availabilityResponse: ClinicalAvailabilityResponse | null = null;
  readonly dayToSlots = new DayToSlots();
  inNetworkAvailabilities: ClinicalAvailability[] = [];
  timeSlots: SchedulerTimeSlot[] = [];
  selectedDateSlot: SchedulerDateSlot | null = null;
  selectedTimeSlot: SchedulerTimeSlot | null = null;
  showInNetworkOnly = false;
  errorMessage: string | null = null;

  constructor(private readonly deps: ClinicalSchedulingDeps) {
    super(deps);
  }

  get hasAvailability(): boolean {
    return (this.availabilityResponse?.slots.length ?? 0) > 0;
  }

  get showInNetworkOnlyToggle(): boolean {
    return this.inNetworkAvailabilities.length > 0;
  }

  get visibleDateSlots(): SchedulerDateSlot[] {
    return this.dayToSlots.visibleDateSlots;
  }

  async load(): Promise<void> {
    this.errorMessage = null;
    await this.whileBusy(async () => {
      try {
        const service = this.deps.tracker.selectedService;
        if (!service) throw new Error('No clinical service was chosen');
        this.availabilityResponse = await this.deps.api.clinicalAvailability(service);
        const answer = this.availabilityResponse;
        if (this.hasAvailability) {
          this.inNetworkAvailabilities = inNetworkWindows(answer.slots);
          this.buildLookupCache();
          const inNetwork = this.inNetworkAvailabilities.length;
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
      } catch (error) {
        this.logger.severe('Unable to load clinical availability', error);
        this.errorMessage = R.current.unable_to_load_screen_content;
        this.metricsProvider.track(createEvent('LoadClinicalAvailabilityFailedEvent', { reason: String(error) }));
      }
    });
  }

  buildLookupCache(): void {
    this.dayToSlots.clear();
    const windows = this.showInNetworkOnly ? this.inNetworkAvailabilities : (this.availabilityResponse?.slots ?? []);
    this.dayToSlots.fillFromWindows(windows, this.availabilityResponse?.slotDuration ?? null);
    const first = this.visibleDateSlots[0];
    if (first) this.actionSelectDate(first);
    else {
      this.selectedDateSlot = null;
      this.timeSlots = [];
      this.notifyListeners();
    }
  }

  actionSelectDate(day: SchedulerDateSlot): void {
    this.selectedDateSlot = day;
    this.timeSlots = this.dayToSlots.slotsOf(day);
    this.notifyListeners();
  }

  toggleShowInNetworkOnly(value: boolean): void {
    this.showInNetworkOnly = value;
    this.selectedTimeSlot = null;
    this.buildLookupCache();
    this.notifyListeners();
    this.metricsProvider.track(createEvent('ShowOnlyInNetworkCliniciansToggledEvent', { toggle_value: value }));
  }

  timeSlotRange(slot: SchedulerTimeSlot): string {
    return TimeSlotRange.intake(slot);
  }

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
    this.deps.tracker.selectedTimeSlot = slot;
    this.deps.tracker.setAvailabilityForSelectedWindow(slot.slotAvailability);
    this.deps.appRouter()?.pushNamed(CareRouteNames.clinicianIntro);
  }
}
