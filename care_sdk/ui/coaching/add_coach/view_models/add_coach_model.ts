/*
 * Runs the add-a-coach screen: it searches for a coach if none was given, adds the chosen one, and
 * records each outcome as an analytics event. Both requests follow the same path: busy goes on,
 * the call is made, and busy goes off in a finally block whatever happened. Failures are turned
 * into a user-facing message, shown in a dialog whose button closes the screen, and then tracked
 * with a snapshot of the care team.
 */
import { createEvent } from '#care/analytics/events.ts';
import type { Staff } from '#care/models/staff.ts';
import { isNetworkFailure, VeloraDetailedError } from '#care/services/network_service/velora_errors.ts';
import { CareTeamFocusEvent } from '#care/services/service_api/facade_events.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import type { ModalService } from '#care/ui/modals/modal_service.ts';
import type { ChatModelFacades } from '#care/ui/coaching/chat/view_models/chat_model_deps.ts';

/**
 * Narrows the chat's facades to the three used here: one to search for coaches, one to read the
 * care team for failure events, and one to add and focus a coach.
 */
export type AddCoachFacade = Pick<ChatModelFacades, 'veloraService' | 'care' | 'coaching'>;

/** Finds an available coach and adds them to the care team; every failure ends in one dialog that closes the screen. */
export class AddCoachModel extends NavigationModel {
  private readonly logger = Logger.get('AddCoachModel');
  /**
   * Filled only by a successful search. It stays null when the screen was opened for a known coach
   * or the search failed.
   */
  availableCoach: Staff | null = null;

  constructor(
    deps: ModelDeps,
    private readonly api: AddCoachFacade,
    private readonly modalService: Pick<ModalService, 'showAlert'>,
    /** The coach the screen was opened for; without one the screen looks for an available coach. */
    private readonly staff: Staff | null = null,
  ) {
    super(deps);
  }

  actionOpened(): void {
    // Covers three cases in one test: no staff, a null listenerId and an undefined one. An id is
    // needed to add a coach, so staff without one leads to a search instead.
    if (this.staff?.listenerId == null) void this.actionGetAvailableCoaches();
  }

  actionTapClose(): void {
    this.metricsProvider.track(createEvent('AddCoachScreenBackTappedEvent'));
    this.actionClose();
  }

  /** The add starts first (its busy state shows at once); the tap is recorded while it runs. */
  async actionTapAddCoach(coach: Staff): Promise<void> {
    // An async method runs synchronously up to its first await, so busy is set and listeners are
    // told before the tap is tracked. Awaiting the add first would record the tap only after the
    // request had ended.
    const adding = this.actionAddCoach(coach);
    this.metricsProvider.track(createEvent('AddCoachScreenAddTappedEvent'));
    await adding;
  }

  async actionGetAvailableCoaches(): Promise<void> {
    this.busy = true;
    this.notifyListeners();
    try {
      const answer = await this.api.veloraService.getAvailableCoaches();
      if (answer.staff.length > 0) {
        // Only the first coach is offered, but the event lists the ids of all that came back: for
        // an answer of A and B, A is shown and both are tracked. An empty list is handled as a
        // failure, with the answer's own message or an empty text.
        this.availableCoach = answer.staff[0]!;
        this.metricsProvider.track(createEvent('GetAvailableCoachesSucceeded', { available_coaches: answer.staff.map((s) => s.listenerId) }));
      } else {
        await this.handleError(answer.message ?? '', 'GetAvailableCoachesFailed');
      }
    } catch (error) {
      await this.handleError(
        this.messageFor(error, {
          detailed: 'VeloraDetailedError exception occurred while loading available coaches',
          network: 'Socket exception occurred while loading available coaches',
          other: 'Unexpected error while loading available coaches',
        }),
        'GetAvailableCoachesFailed',
      );
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async actionAddCoach(coach: Staff): Promise<void> {
    const listenerId = coach.listenerId;
    // Returns before busy is set, so a coach without an id causes no request, no dialog and no
    // redraw.
    if (listenerId === null) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.api.coaching.addCoach(listenerId);
      this.addCoachSucceeded(coach);
    } catch (error) {
      // Awaited inside the catch, so busy stays on until the failure event has been tracked,
      // although the dialog is requested before that.
      await this.handleError(
        this.messageFor(error, {
          detailed: 'VeloraDetailedError exception occurred while adding a new coach',
          network: 'SocketException exception occurred while adding a new coach',
          other: 'Unexpected exception occurred while adding a new coach: ',
        }),
        'AddCoachFailedEvent',
      );
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  addCoachSucceeded(coach: Staff): void {
    // The pop is requested before the focus event goes out, so the new coach is brought into focus
    // with this screen already on its way off.
    this.actionClose();
    this.api.coaching.focusStaff(new CareTeamFocusEvent(coach));
    this.metricsProvider.track(createEvent('AddCoachSucceededEvent', { listener_id: coach.listenerId }));
  }

  /** The dialog's text for a failure, logged with the line of its kind (the last one followed by the error). */
  private messageFor(error: unknown, lines: { detailed: string; network: string; other: string }): string {
    // Checked first, so an error of this class keeps its own message even if it would also count
    // as a network failure.
    if (error instanceof VeloraDetailedError) {
      this.logger.severe(lines.detailed, error);
      return error.message;
    }
    if (isNetworkFailure(error)) {
      this.logger.severe(lines.network, error);
      return R.current.no_network_screen_title;
    }
    // The error text is appended only to a line ending in a colon and a space. The add line ends
    // that way and gets it, while the loading line is logged unchanged. The user sees the generic
    // message in both cases.
    this.logger.severe(lines.other.endsWith(': ') ? `${lines.other}${String(error)}` : lines.other, error);
    return R.current.unknown_error_message;
  }

  private async handleError(message: string, event: 'GetAvailableCoachesFailed' | 'AddCoachFailedEvent'): Promise<void> {
    // The dialog comes before the care team lookup, so the user does not wait for data that only
    // the event needs.
    this.showErrorDialog(message);
    // Asks for the team without a remote fetch, and a failed lookup becomes an empty list, so the
    // failure event is still sent, just with no coach ids.
    const team = await this.api.care.careTeam({ fetchRemote: false }).catch(() => [] as Staff[]);
    this.metricsProvider.track(
      createEvent(event, {
        error_msg: message,
        coaches: team.map((s) => s.listenerId),
        online_coaches: team.filter((s) => s.isOnlineCoach).map((s) => s.listenerId),
      }),
    );
  }

  showErrorDialog(message: string): void {
    // Cancel is the only action given, and both the barrier and the close button are turned off,
    // so leaving the dialog goes through actionClose and takes the screen with it.
    this.modalService.showAlert([{ label: R.current.cancel, buttonType: QFButtonType.primary, onPressed: () => this.actionClose() }], message, {
      barrierDismissible: false,
      showCloseButton: false,
    });
  }

  actionClose(): void {
    this.router.pop();
  }
}
