import { createEvent } from '#care/analytics/events.ts';
import type { ChatMessage } from '#care/models/chat_message.ts';
import { isShownMessage, type MessageChange } from '#care/models/message_change.ts';
import type { MessageChanges } from '#care/services/service_api/store_changes.ts';
import type { Staff } from '#care/models/staff.ts';
import type { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import type { ModelDeps } from '#care/viewmodels/context_model.ts';
import { NavigationModel } from '#care/viewmodels/navigation_model.ts';
import { QFButtonType } from '#care/ui/modals/alert_action_config.ts';
import { type ContentCardWidgetType, determineMsgTimeBoundaries, removeMessageById, siftAllInto, sortNewestFirst } from './chat_history.ts';
import { type ChatModalPort, type ChatModelFacades, NextTurnNotice } from './chat_model_deps.ts';

export type ArchivedChatFacades = {
  readonly credentials: Pick<ChatModelFacades['credentials'], 'isAuthenticated'>;
  readonly chat: Pick<ChatModelFacades['chat'], 'pullArchivedHistory' | 'diffMessages'>;
};

/** What the archived chat takes of the live chat: its way into the app's places, and whether content cards wait. */
export type ArchivedChatLinks = {
  openDeepLink(deepLink: DeepLink): void;
  readonly contentCardsLoading: boolean;
};

/**
 * A former coach's whole conversation, read-only: fetched once, shown as it reaches the store. What
 * the store holds already is read once when the screen opens (the pull stores nothing of a history
 * already complete); from then on the store's changes bring the rows they wrote.
 */
export class ArchivedChatModel extends NavigationModel {
  private readonly logger = Logger.get('ArchivedChatModel');
  messages: ChatMessage[] = [];
  loading = false;
  private lastVersion = 0;
  private readonly notice = new NextTurnNotice();
  private readonly stopListening: () => void;

  constructor(
    deps: ModelDeps,
    readonly staff: Staff,
    private readonly facades: ArchivedChatFacades,
    /** The chat facade's stream of the stored messages' changes. */
    messageChanges: Pick<MessageChanges, 'listenChanges'>,
    private readonly modals: Pick<ChatModalPort, 'showAlertNow'>,
    private readonly links: ArchivedChatLinks,
  ) {
    super(deps);
    this.stopListening = messageChanges.listenChanges((change) => {
      try {
        this.applyChange(change);
      } catch (error) {
        this.logger.severe(`Failed to refresh messages, ${String(error)}`, error);
      }
    });
  }

  /** The rows of the former coach's conversation that a write of the store changed. */
  applyChange(change: MessageChange): void {
    const listenerId = this.staff.listenerId;
    if (!this.facades.credentials.isAuthenticated || listenerId === null) return;
    const ours = (m: ChatMessage) => m.listenerId === listenerId;
    const gone = change.cleared ? this.messages.map((m) => m.messageId) : change.deleted.filter(ours).map((m) => m.messageId);
    const rows = [...change.inserted, ...change.updated].filter((m) => ours(m) && isShownMessage(m));
    if (gone.length === 0 && rows.length === 0) return;
    for (const id of gone) removeMessageById(this.messages, id);
    this.populate(rows);
  }

  /** The screen shows: the pull starts, and what the store holds already shows at once. */
  actionOpened(): void {
    void this.actionPullArchivedMessages();
    void this.refreshMessages();
  }

  /**
   * Loading lasts until the first messages show or the pull ends: the pages it stores show as they
   * arrive, and "No messages to show" only once nothing more can come.
   */
  async actionPullArchivedMessages(): Promise<void> {
    this.logger.fine('action pull');
    this.loading = true;
    this.safelyNotifyListeners();
    try {
      await this.facades.chat.pullArchivedHistory(this.staff);
    } catch (error) {
      this.showErrorDialog(R.current.archived_chat_screen_error_handling);
      this.logger.severe(`Failed to pull older history. ${String(error)}`, error);
    } finally {
      this.loading = false;
      this.safelyNotifyListeners();
    }
  }

  /** Reads what the store holds of the conversation since the last read. */
  async refreshMessages(): Promise<void> {
    try {
      if (!this.facades.credentials.isAuthenticated || this.staff.listenerId === null) return;
      const diff = await this.facades.chat.diffMessages([this.staff.listenerId], this.lastVersion);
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
    // An empty read (the store before the pull's first page) says nothing yet: the spinner stays.
    if (messages.length > 0) this.loading = false;
    siftAllInto(this.messages, messages);
    sortNewestFirst(this.messages);
    determineMsgTimeBoundaries(this.messages);
    this.safelyNotifyListeners();
  }

  /** The former coach, for the pictures of the content cards. */
  get selectedStaff(): Staff {
    return this.staff;
  }

  actionContentCardShown(label: string, widgetType: ContentCardWidgetType): void {
    this.metricsProvider.track(createEvent('ContentChatItemDisplayedEvent', { label, widget_type: widgetType }));
  }

  /** A content card waits as the live chat's do: while no activity is in memory and the chat is busy. */
  get contentCardsLoading(): boolean {
    return this.links.contentCardsLoading;
  }

  actionContentCardTapped(label: string, deepLink: DeepLink): void {
    this.metricsProvider.track(createEvent('ContentChatItemTappedEvent', { label }));
    this.actionHandleDeepLink(label, deepLink);
  }

  /**
   * A link of the former coach opens its place in the app, as in the live chat. The live chat also tells
   * the coach of the conversation on screen that the link was followed; here that would tell another
   * coach about another conversation, so nothing is sent.
   */
  actionHandleDeepLink(_label: string, deepLink: DeepLink): void {
    this.links.openDeepLink(deepLink);
  }

  goToStaffDetails(staff: Staff): void {
    this.router.pushNamed(CareRouteNames.aboutStaff, { arguments: { staff } });
  }

  showErrorDialog(message: string): void {
    this.modals.showAlertNow([{ label: R.current.mood_okay, buttonType: QFButtonType.primary, onPressed: () => this.router.pop() }], message, {
      barrierDismissible: false,
    });
  }

  safelyNotifyListeners(): void {
    this.notice.schedule(() => this.notifyListeners());
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
