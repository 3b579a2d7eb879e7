/*
 * Takes a member from the last onboarding step into a chat with member support. The button actions
 * start connectWithSupport without waiting for it; that method finishes onboarding, refreshes the
 * app state and hands over to actionProceed, which looks for support in the care team and
 * navigates. The busy flag brackets the whole run, and the tracker's origin decides whether the
 * navigation stack is rebuilt first.
 */
import { createEvent } from '#care/analytics/events.ts';
import { Origin } from '#care/analytics/origin.ts';
import { PageName } from '#care/analytics/page_name.ts';
import { type Staff, StaffRole } from '#care/models/staff.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { isNetworkFailure, VeloraDetailedError, VeloraStatusError } from '#care/services/network_service/velora_errors.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import type { CoachingFlowsDeps } from '#care/ui/coaching/coaching_flows_ports.ts';
import type { CareModalPort } from '#care/ui/modals/care_modal_port.ts';

/** Finishes onboarding, gets the member a care team and opens the chat with member support. */
export class ConnectWithMemberSupportModel extends NavigationModel {
  readonly logger = Logger.get('ConnectWithMemberSupportModel');

  constructor(
    readonly deps: CoachingFlowsDeps,
    private readonly modals: Pick<CareModalPort, 'showCareTeamUnavailable'>,
  ) {
    super(deps);
  }

  actionOpened(): void {
    this.metricsProvider.track(createEvent('ViewOnboardPageEvent', { origin: Origin.onboarding, page_name: PageName.connect_with_member_support }));
  }

  /** "Continue": the work runs on while the progress overlay shows. */
  actionContinue(): void {
    this.metricsProvider.track(createEvent('ConnectWithMemberSupportNextTappedEvent'));
    this.actionChatWithSupport();
  }

  /** The work runs on while the progress overlay shows. */
  actionChatWithSupport(): void {
    // The catch is the last stop for errors that connectWithSupport rethrows; without it they
    // would become unhandled rejections.
    void this.connectWithSupport().catch((error: unknown) => this.logger.severe(`Connecting with member support failed: ${String(error)}`, error));
  }

  async connectWithSupport(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      // These steps run strictly in turn, and a failure in one skips the rest, so a failed refresh
      // never reaches the chat.
      await this.deps.facade.signUp.finishOnboarding();
      await this.deps.facade.signUp.refreshAppState(true, { isForegrounding: true });
      await this.actionProceed();
    } catch (error) {
      if (error instanceof VeloraStatusError) {
        this.logger.severe(`Unexpected error occurred : ${error.statusCode}`, error);
        this.deps.modalService.showSimpleInfoDialog(R.current.error_careteam_creation);
      } else if (error instanceof VeloraDetailedError) {
        this.logger.severe(`Error occurred ${String(error)}`, error);
        // Shows the server's own message, whereas a status error gets a fixed text and only its
        // code is logged.
        this.deps.modalService.showSimpleInfoDialog(error.message);
      } else if (isNetworkFailure(error)) {
        this.logger.info('Network error occurred while completing onboarding.', error);
        this.deps.modalService.showSimpleInfoDialog(R.current.no_network_screen_title);
      } else {
        // Unrecognised errors go to the caller without a dialog, after the finally block has
        // cleared busy.
        throw error;
      }
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async actionProceed(): Promise<void> {
    // A null team is treated as empty, so both end in the unavailable notice.
    const team = (await this.deps.facade.chat.startChatService()) ?? [];
    const support = team.find((staff) => staff.role === StaffRole.support);
    // Leaves the tracker uncleared, so a retry from onboarding still rebuilds the stack.
    if (!support) {
      await this.showSupportUnavailableModal();
      return;
    }
    const tracker = this.deps.tracker;
    if (tracker.origin === Origin.onboarding) {
      // Onboarding ends here: the chat opens over the Care tab, not over the onboarding pages.
      const chatInitState = await this.deps.facade.care.getChatInitState();
      this.deps.appRouter()?.pushNamedAndRemoveAll(CareRouteNames.tabbedHome, { arguments: this.deps.tabbedHomeArguments('Care', chatInitState) });
    }
    this.actionOpenChat(support);
    // Cleared only once the chat has been requested, because the origin is read above to choose
    // the route.
    tracker.clear();
  }

  actionOpenChat(staff: Staff): void {
    this.deps.appRouter()?.pushNamed(CareRouteNames.chat, { arguments: { staff } });
  }

  async showSupportUnavailableModal(): Promise<void> {
    const user = await this.deps.facade.session.authenticatedUser();
    const coaching = this.deps.facade.coaching;
    // The hours are handed over as a callback, not fetched here. Awaiting the call keeps busy set
    // until it settles and lets its errors reach the handling in connectWithSupport.
    await this.modals.showCareTeamUnavailable(user, () => coaching.getRestrictedCoachingHours(), this.logger);
  }
}
