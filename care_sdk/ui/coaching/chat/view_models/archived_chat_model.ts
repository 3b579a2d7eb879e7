import type { ChatMessage } from '../../../../models/chat_message.ts';
import { PendingNotificationState } from '../../../../models/pending_notification_state.ts';
import type { Staff } from '../../../../models/staff.ts';
import { CareRouteNames } from '../../../../services/navigation/route_names.ts';
import { R } from '../../../../strings/l10n.ts';
import { clock } from '../../../../utilities/clock.ts';
import { Logger } from '../../../../utilities/logger.ts';
import type { ChangeNotifier } from '../../../../utilities/notifiers/change_notifier.ts';
import type { ModelDeps } from '../../../../viewmodels/context_model.ts';
import { NavigationModel } from '../../../../viewmodels/navigation_model.ts';
import { QFButtonType } from '../../../modals/alert_action_config.ts';
import type { ModalService } from '../../../modals/modal_service.ts';
import { QFCustomAlertModal } from '../../../modals/qf_custom_alert_modal.tsx';
import { determineMsgTimeBoundaries, siftInto, sortNewestFirst } from './chat_item_list.ts';
import type { ChatModelFacade } from './chat_model_facade.ts';

export type ArchivedChatFacade = Pick<ChatModelFacade, 'isAuthenticated' | 'pullArchivedHistory' | 'diffMessages'>;

/** A former coach's whole conversation, read-only: fetched once, shown as it reaches the store. */
export class ArchivedChatModel extends NavigationModel {
  private readonly logger = Logger.get('ArchivedChatModel');
  messages: ChatMessage[] = [];
  loading = false;
  private lastVersion = 0;
  private pending = new PendingNotificationState();
  private readonly stopListening: () => void;

  constructor(
    deps: ModelDeps,
    readonly staff: Staff,
    private readonly api: ArchivedChatFacade,
    messageStore: ChangeNotifier,
    private readonly modalService: Pick<ModalService, 'showImmediately'>,
  ) {
    super(deps);
    this.stopListening = messageStore.addListener(() => void this.refreshMessages());
  }

  /**
   * Loading lasts for the whole pull: the pages it stores show as they arrive, and "No messages to
   * show" only once nothing more can come.
   */
  async actionPullArchivedMessages(): Promise<void> {
    this.logger.fine('action pull');
    this.loading = true;
    this.safelyNotifyListeners();
    try {
      await this.api.pullArchivedHistory(this.staff);
    } catch (error) {
      this.showErrorDialog(R.current.archived_chat_screen_error_handling);
      this.logger.severe(`Failed to pull older history. ${String(error)}`, error);
    } finally {
      this.loading = false;
      this.safelyNotifyListeners();
    }
  }

  async refreshMessages(): Promise<void> {
    try {
      if (!this.api.isAuthenticated || this.staff.listenerId === null) return;
      const diff = await this.api.diffMessages([this.staff.listenerId], this.lastVersion);
      this.logger.fine(`refreshMessages COUNT ${diff.items.length}`);
      this.lastVersion = diff.tableVersion;
      this.populate(diff.items);
    } catch (error) {
      this.logger.severe(`Failed to refresh messages, ${String(error)}`, error);
    } finally {
      this.safelyNotifyListeners();
    }
  }

  populate(messages: readonly ChatMessage[]): void {
    for (const message of messages) siftInto(this.messages, message);
    sortNewestFirst(this.messages);
    determineMsgTimeBoundaries(this.messages);
    this.safelyNotifyListeners();
  }

  goToStaffDetails(staff: Staff): void {
    this.router.pushNamed(CareRouteNames.aboutStaff, { arguments: { staff } });
  }

  showErrorDialog(message: string): void {
    this.modalService.showImmediately(
      new QFCustomAlertModal([{ label: R.current.mood_okay, buttonType: QFButtonType.primary, onPressed: () => this.router.pop() }], message, {
        barrierDismissible: false,
        showCloseButton: false,
      }),
    );
  }

  safelyNotifyListeners(): void {
    if (!this.pending.shouldNotify()) return;
    this.pending = PendingNotificationState.expires();
    clock().setTimeout(() => {
      this.pending = new PendingNotificationState();
      this.notifyListeners();
    }, 0);
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
