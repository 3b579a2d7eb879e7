/*
 * Builds each coaching modal and puts it on the modal service it was given, so flow models can ask
 * for a modal without knowing its class.
 */
import type { User } from '#care/models/user.ts';
import type { Logger } from '#care/utilities/logger.ts';
import { showCareTeamUnavailable } from '#care/ui/modals/coaching_hours_modals.tsx';
import { ConnectingWithCoachModal } from '#care/ui/modals/connecting_and_reschedule_modals.tsx';
import { OnboardingCoachingAppointmentModal } from '#care/ui/modals/onboarding_appointment_modal.tsx';
import { ConfirmedSessionModel } from '#care/ui/coaching/coaching_scheduler/view_models/confirmed_session_model.ts';
import type { CoachingFlowsDeps, CoachingFlowViews, CoachingModalService } from './coaching_flows_ports.ts';

/** The coaching flows' modals as views on the one modal queue. */
export class CoachingFlowModalViews implements CoachingFlowViews {
  /**
   * The collaborators come through a function because they themselves carry a `views` field of the
   * type implemented here; this object can thus be created before they are complete.
   */
  constructor(
    private readonly modalService: CoachingModalService,
    /** The flows' collaborators, read when a modal that needs them is shown. */
    private readonly deps: () => CoachingFlowsDeps,
  ) {}

  showConnectingWithCoach(key?: string): () => Promise<void> {
    const modal = new ConnectingWithCoachModal(key);
    this.modalService.showImmediately(modal);
    // The returned function closes over this very modal, so the caller must keep it to take down
    // the right one.
    return () => this.modalService.dismiss(modal);
  }

  showCareTeamUnavailable(
    user: User | null | undefined,
    logger: Logger,
    keys?: { readonly speciality?: string; readonly unavailable?: string },
  ): Promise<void> {
    const getRestrictedCoachingHours = () => this.deps().facade.coaching.getRestrictedCoachingHours();
    return showCareTeamUnavailable({ modalService: this.modalService, getRestrictedCoachingHours }, user, logger, keys);
  }

  showOnboardingCoachingAppointmentModal(key: string): void {
    // The session model is made inside a factory, so the collaborators are read only when the
    // modal calls it.
    this.modalService.showImmediately(new OnboardingCoachingAppointmentModal(() => new ConfirmedSessionModel(this.deps()), key));
  }
}
