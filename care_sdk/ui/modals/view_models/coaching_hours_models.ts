import { createEvent } from '#care/analytics/events.ts';
import type { SpecialityType } from '#care/models/staff.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import type { ModalDeps, ModalHandle } from '../modal_collaborators.ts';

type Deps = Pick<ModalDeps, 'track' | 'appRouter'>;

function dismissAndOpenLifeline(modal: ModalHandle, deps: Deps): void {
  void modal.dismiss();
  deps.appRouter()?.pushNamed(CareRouteNames.lifeline);
  deps.track(createEvent('SuicideHotlineButtonTappedEvent'));
}

/** No coach of the member's speciality now: its showing, its close and the lifeline. */
export class SpecialityCoachUnavailableModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly speciality: SpecialityType,
  ) {}

  actionPresented(deps: Deps): void {
    deps.track(createEvent('SpecialityCoachUnavailableModalPresentedEvent', { speciality: this.speciality.name }));
  }

  actionTapClose(deps: Deps): void {
    deps.track(createEvent('SpecialityCoachUnavailableModalCloseButtonTapped'));
    void this.modal.dismiss();
  }

  actionTapLifeline(deps: Deps): void {
    dismissAndOpenLifeline(this.modal, deps);
  }
}

/** A teen outside coaching hours: the way to the teen emergency resources. */
export class AdolescentCoachingHoursModel {
  constructor(private readonly modal: ModalHandle) {}

  /** The teen emergency resources, from the chat. */
  actionTapTeenEmergencySupport(deps: Deps): void {
    deps.track(createEvent('AdolescentCoachingHoursModalTeenEmergencySupportButtonTappedEvent'));
    deps.appRouter()?.pushNamed(CareRouteNames.teenEmergencyResources, { arguments: { origin: 'chat' } });
    void this.modal.dismiss();
  }
}

/** The Spanish or French coaching hours: its showing with the language, and the lifeline. */
export class NonEnglishCoachingHoursModel {
  constructor(
    private readonly modal: ModalHandle,
    private readonly preferredLanguage: string,
  ) {}

  actionPresented(deps: Deps): void {
    deps.track(createEvent('NonEnglishCoachingHoursModalPresentedEvent', { language: this.preferredLanguage }));
  }

  actionTapLifeline(deps: Deps): void {
    dismissAndOpenLifeline(this.modal, deps);
  }
}
