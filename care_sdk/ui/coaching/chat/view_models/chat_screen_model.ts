import type { Staff } from '../../../../models/staff.ts';
import { ChangeNotifier } from '../../../../utilities/notifiers/change_notifier.ts';
import type { ChatModel } from './chat_model.ts';

/**
 * One showing of the chat screen over the app-long `ChatModel`: opening loads the conversation and
 * may ask for push permission. Leaving is told by the screen at once (`actionChatClosed`), not at this
 * model's disposal a turn later: a chat pushed in its place must not find itself closed.
 */
export class ChatScreenModel extends ChangeNotifier {
  constructor(
    readonly chat: ChatModel,
    private readonly staff: Staff,
  ) {
    super();
  }

  actionOpened(): void {
    void this.chat.maybeShowChatPushPrompt();
    void this.chat.loadChatForStaff(this.staff);
  }
}
