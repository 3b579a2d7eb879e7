import type { Staff } from '../../care_sdk/models/staff.ts';
import type { ServiceAPI } from '../../care_sdk/services/service_api/service_api.ts';
import type { CareChatPort } from '../../care_sdk/ui/care/care_root_model.ts';
import { Logger } from '../../care_sdk/utilities/logger.ts';
import { ChangeNotifier } from '../../care_sdk/utilities/notifiers/change_notifier.ts';

const logger = Logger.get('CareChatSeam');

/**
 * What the care tab needs of the chat until the chat's view model joins the app: the unread counts
 * of the stored conversations. Opening a chat waits for the chat screens.
 */
export class StoredConversationsCareChat extends ChangeNotifier implements CareChatPort {
  private unread = new Map<number, number | null>();

  constructor(private readonly api: ServiceAPI) {
    super();
  }

  unreadMessageCount(staff: Staff): number | null {
    return staff.listenerId === null ? null : (this.unread.get(staff.listenerId) ?? null);
  }

  async actionLoadInboxes(): Promise<void> {
    const team = await this.api.care.careTeam({ fetchRemote: false });
    const conversations = await this.api.chat.conversations(team);
    this.unread = new Map(conversations.map((c) => [c.listenerUserId ?? -1, c.unreadMessageCount]));
    this.notifyListeners();
  }

  openChat(staff: Staff): void {
    logger.info(`The chat with ${staff.listenerId ?? 'an unknown listener'} opens once the chat screens are part of the app`);
  }
}
