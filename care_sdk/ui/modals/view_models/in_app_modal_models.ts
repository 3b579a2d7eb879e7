import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import type { BaselineMeasureModalParams } from '#care/models/baseline_measure_modal_params.ts';
import type { InAppModal } from '#care/models/in_app_modal.ts';
import { Staff } from '#care/models/staff.ts';
import { contentInteractionOriginValuesMap, ContentInteractionOrigin } from '#care/services/content_service/content_interaction_origin.ts';
import { CareTeamFocusEvent } from '#care/services/service_api/facade_events.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { clock } from '#care/utilities/clock.ts';
import { ContextModel } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { type ModalDeps, type ModalHandle, detached, memberFirstName, openServerAddress } from '../modal_collaborators.ts';

/** A server-defined modal as its model sees it: its stored record, and a way to take it down. */
export type InAppModalHandle = ModalHandle & { readonly inAppModal: InAppModal };

type Tracking = Pick<ModalDeps, 'track'>;

/** The events every server-defined modal records, each with the record's id and type. */
export class InAppModalModel {
  constructor(protected readonly modal: InAppModalHandle) {}

  get eventIds(): { modal_id: number | null; modal_type: string | null } {
    return { modal_id: this.modal.inAppModal.id, modal_type: this.modal.inAppModal.modalType };
  }

  actionPresented(deps: Tracking): void {
    deps.track(createEvent('ViewedInAppModalEvent', this.eventIds));
  }

  /** The close button: the modal closes and the tap is recorded. */
  actionTapClose(deps: Tracking): void {
    void this.modal.dismiss();
    this.recordCloseTapped(deps);
  }

  /** The close tap alone, for a modal that closes itself after it. */
  recordCloseTapped(deps: Tracking): void {
    deps.track(createEvent('TappedInAppModalCloseButton', this.eventIds));
  }

  /** The main button: recorded, the modal closes and the server's address is followed. */
  actionTapButton(deps: ModalDeps, address: string | null | undefined): void {
    deps.track(createEvent('TappedInAppModalButton', this.eventIds));
    void this.modal.dismiss();
    void openServerAddress(deps, address);
  }

  actionTapSecondary(deps: Tracking): void {
    deps.track(createEvent('TappedInAppModalSecondaryButton', this.eventIds));
    void this.modal.dismiss();
  }
}

/** "CompleteProfileInfo": its own viewed and close events, and the add-info button. */
export class UpdateYourContactInfoModalModel extends InAppModalModel {
  override actionPresented(deps: Tracking): void {
    super.actionPresented(deps);
    deps.track(createEvent('UpdateYourContactInfoModalViewedEvent'));
  }

  /** Its own close event instead of the in-app one. */
  override actionTapClose(deps: Tracking): void {
    deps.track(createEvent('UpdateYourContactInfoModalClosedEvent'));
    void this.modal.dismiss();
  }

  /** Opens the additional-information screen from the home tabs. */
  actionTapAddInfo(deps: ModalDeps): void {
    deps.track(createEvent('UpdateYourContactInfoModalCTATappedEvent'));
    void this.modal.dismiss();
    deps.appRouter()?.pushNamed(CareRouteNames.additionalInfo, { arguments: { origin: Origin.tabbedHome } });
  }
}

/** "CoachAdded" and "CoachRemoved": the main button shows an added member on the Care tab. */
export class CoachModalViewModel extends InAppModalModel {
  get isAdded(): boolean {
    return this.modal.inAppModal.modalType === 'CoachAdded';
  }

  /** The modal goes, an added member is shown on the Care tab, then the tap is recorded. */
  actionTapNext(deps: ModalDeps, listener: Staff | null): void {
    void this.modal.dismiss();
    if (this.isAdded) this.actionRedirectToChatTab(deps, listener);
    deps.track(createEvent('TappedInAppModalButton', this.eventIds));
  }

  /** The Care tab comes to the front with the staff member in focus. */
  actionRedirectToChatTab(deps: ModalDeps, listener: Staff | null): void {
    if (listener?.listenerId != null) deps.facade.coaching.focusStaff(new CareTeamFocusEvent(listener.listenerId));
  }
}

export class CareTeamUnavailableModalModel extends NavigationModel {
  dontShowAgain = false;

  constructor(private readonly deps: ModalDeps) {
    super(deps);
  }

  actionTapCheckBox(): void {
    this.dontShowAgain = !this.dontShowAgain;
    this.notifyListeners();
  }

  /** With the box ticked, asks the server never to show this kind of modal again, without waiting. */
  mayBeSuppressModal(modalType: string | null): void {
    if (!this.dontShowAgain || modalType === null) return;
    detached('Suppressing the modal failed', () => this.deps.facade.profile.suppressModal(modalType));
  }

  /** Dismiss (the button and the close bar): a ticked box suppresses the kind first. */
  actionTapDismiss(modal: InAppModalHandle): void {
    this.mayBeSuppressModal(modal.inAppModal.modalType);
    void modal.dismiss();
    this.metricsProvider.track(createEvent('CareTeamUnavailableModalDismissTapped', { modal_id: modal.inAppModal.id }));
  }

  /**
   * A new coach: the add-coach screen opens over the Care tab, then the modal goes as on dismiss (so
   * a ticked box asks for the suppression a second time).
   */
  async actionTapAddNewCoach(modal: InAppModalHandle): Promise<void> {
    this.mayBeSuppressModal(modal.inAppModal.modalType);
    await this.actionNavigateToAddNewCoach();
    this.actionTapDismiss(modal);
    this.metricsProvider.track(createEvent('CareTeamUnavailableModalNewCoachTapped', { modal_id: modal.inAppModal.id }));
  }

  async actionNavigateToAddNewCoach(): Promise<void> {
    const facade = this.deps.facade;
    await facade.care.reloadChatInitState();
    this.deps.appRouter()?.popUntilRoot();
    facade.streams.switchFocusedTab('Care');
    await new Promise<void>((resolve) => clock().setTimeout(resolve, 100));
    const staff = new Staff();
    staff.enabled = true;
    this.deps.chatModel().router.pushNamed(CareRouteNames.addCoach, { arguments: { staff } });
  }
}

/** The baseline modal's title, known once the member's first name has been looked up. */
export class BaselineMeasureModalWidgetModel extends ContextModel {
  title: string | undefined;

  private readonly ids: { activity_id: string | null; assignment_id: number | null };

  constructor(
    private readonly deps: ModalDeps,
    private readonly params: BaselineMeasureModalParams,
  ) {
    super(deps);
    this.ids = { activity_id: params.activityId, assignment_id: params.assignmentId };
  }

  actionPresented(): void {
    this.metricsProvider.track(createEvent('BaselineMeasureModalViewedEvent', this.ids));
    detached('Loading the baseline measure title failed', () => this.load());
  }

  /** The check-in button: recorded, the modal closes and the check-in opens. */
  actionTapCheckIn(modal: { dismiss(): Promise<unknown> }): void {
    this.metricsProvider.track(createEvent('BaselineMeasureModalCTATappedEvent', this.ids));
    void modal.dismiss();
    this.actionOpenActivity(this.params);
  }

  actionTapAskMeLater(modal: { dismiss(): Promise<unknown> }): void {
    this.metricsProvider.track(createEvent('BaselineMeasureModalAskMeLaterTappedEvent', this.ids));
    void modal.dismiss();
  }

  async load(): Promise<void> {
    let name = '';
    try {
      name = await memberFirstName(this.deps.facade);
    } finally {
      this.title = name === '' ? R.current.baseline_measure_modal_title_text_no_name : R.current.baseline_measure_modal_title_text(name);
      this.notifyListeners();
    }
  }

  /** Opens the check-in by its in-app link; without an activity id nothing opens. */
  actionOpenActivity(params: BaselineMeasureModalParams): void {
    if (params.activityId == null) return;
    const origin = contentInteractionOriginValuesMap[ContentInteractionOrigin.baselineMeasureModal];
    void openServerAddress(
      this.deps,
      `veloraapp://content/?activity=${encodeURIComponent(params.activityId)}&origin=${origin}&assignment=${params.assignmentId}`,
    );
  }
}
