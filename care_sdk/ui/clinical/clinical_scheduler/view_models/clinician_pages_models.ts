import { createEvent } from '../../../../analytics/events.ts';
import { Origin } from '../../../../analytics/origin.ts';
import type { Clinician } from '../../../../models/clinician.ts';
import type { ClinicianAvailability } from '../../../../models/clinician_availability.ts';
import { CareRouteNames } from '../../../../services/navigation/route_names.ts';
import { NavigationModel } from '../../../../viewmodels/navigation_model.ts';
import type { ClinicianIntroScreenArguments } from '../clinician_route_arguments.ts';
import type { ClinicalSchedulingDeps } from '../clinical_scheduling_ports.ts';

/** Every clinician free in the chosen window: picking one of their times opens that clinician. */
export class AvailableCliniciansModel extends NavigationModel {
  constructor(private readonly deps: ClinicalSchedulingDeps) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('AvailableCliniciansViewedEvent'));
  }

  actionBack(): void {
    this.metricsProvider.track(createEvent('AvailableCliniciansBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }

  actionSelectAvailability(picked: ClinicianAvailability): void {
    this.metricsProvider.track(createEvent('AvailableClinicianSelectedEvent', { clinician_id: picked.clinician?.id ?? null }));
    this.deps.tracker.clinicianAvailability = picked;
    this.deps.appRouter()?.pushNamed(CareRouteNames.clinicianIntro, {
      arguments: { origin: Origin.available_clinicians } satisfies ClinicianIntroScreenArguments,
    });
  }
}

/** One clinician's profile, read only. */
export class ClinicianProfileModel extends NavigationModel {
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

  actionBack(): void {
    this.metricsProvider.track(createEvent('ClinicalAppointmentDetailsBackTappedEvent'));
    this.deps.appRouter()?.pop();
  }
}
