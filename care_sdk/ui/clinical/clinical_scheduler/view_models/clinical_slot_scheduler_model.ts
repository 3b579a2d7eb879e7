import { createEvent } from '#care/analytics/events.ts';
import { DayToSlots, type SchedulerDateSlot, type SchedulerTimeSlot } from '#care/models/scheduler_slots.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import type { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';

/**
 * What the three slot schedulers (the intake, the follow-up and the rescheduler) share: the days and
 * times on show, the choice of a day, the load behind the spinner with its one failure, the page
 * view, back and the coverage page.
 */
export abstract class ClinicalSlotSchedulerModel extends NavigationModel {
  protected abstract readonly logger: Logger;
  readonly dayToSlots = new DayToSlots();
  timeSlots: SchedulerTimeSlot[] = [];
  selectedDateSlot: SchedulerDateSlot | null = null;
  selectedTimeSlot: SchedulerTimeSlot | null = null;
  errorMessage: string | null = null;

  constructor(protected readonly deps: ClinicalSchedulingDeps) {
    super(deps);
  }

  abstract get hasAvailability(): boolean;
  /** The time slot's text as this scheduler shows it. */
  abstract timeSlotRange(slot: SchedulerTimeSlot): string;
  abstract actionSelectTime(slot: SchedulerTimeSlot): void;
  /** Fetches the slots and fills the days; a throw becomes the screen's load error. */
  protected abstract loadSlots(): Promise<void>;
  /** The log line of a failed load. */
  protected abstract readonly loadFailureLog: string;

  get visibleDateSlots(): SchedulerDateSlot[] {
    return this.dayToSlots.visibleDateSlots;
  }

  actionOpened(): void {
    void this.load();
    this.metricsProvider.track(createEvent('ViewClinicalSchedulerPageEvent'));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('ClinicalSchedulerBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }

  /** "Learn more" under the in-network toggle. */
  actionOpenCoverageInfo(): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.coverageInfo);
    this.metricsProvider.track(createEvent('ViewCoverageInfoPageEvent'));
  }

  actionSelectDate(day: SchedulerDateSlot | null): void {
    if (!day) return;
    this.selectedDateSlot = day;
    this.timeSlots = this.dayToSlots.slotsOf(day);
    this.notifyListeners();
  }

  async load(): Promise<void> {
    this.errorMessage = null;
    await this.whileBusy(async () => {
      try {
        await this.loadSlots();
      } catch (error) {
        this.logger.severe(this.loadFailureLog, error);
        this.errorMessage = R.current.unable_to_load_screen_content;
        this.metricsProvider.track(createEvent('LoadClinicalAvailabilityFailedEvent', { reason: String(error) }));
      }
    });
  }
}
