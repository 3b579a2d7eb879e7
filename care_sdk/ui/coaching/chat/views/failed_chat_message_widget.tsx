/*
 * Shows the member's own message that could not be sent and turns a tap on it into a choice
 * between retry and delete. The widget collects the labels, the platform and the root navigator
 * during render. On a tap it passes them to the sheet function, which hands the chosen action and
 * the message to the chat model. Nothing is kept in local state here.
 */
import type { ChatMessage } from '../../../../models/chat_message.ts';
import { useStrings } from '../../../../strings/use_strings.ts';
import { ActionSheet, PlatformBottomSheet } from '../../../common_widgets/platform_bottom_sheet.tsx';
import { MaterialIcon } from '../../../shared/material_icon.tsx';
import { usePlatformPersona } from '../../../shared/platform_persona.tsx';
import { paletteCss } from '../../../../utilities/velora_core_palette.ts';
import type { NavigatorState } from '../../../../viewmodels/navigator_state.ts';
import type { ChatModel } from '../view_models/chat_model.ts';
import { ChatBubble, StatusLine } from './chat_message_widget.tsx';
import styles from './chat.module.css';
import { useAppNavigators } from '../../../../viewmodels/view_context.ts';

/** The platform's sheet with Retry Sending and Delete Message for a failed message. */
export function showFailedMessageSheet(
  message: ChatMessage,
  model: ChatModel,
  labels: { retry: string; remove: string },
  withIcons: boolean,
  navigator: NavigatorState | undefined,
): void {
  // Each model call sits in an arrow function, so opening the sheet neither resends nor deletes
  // anything. The third argument stays undefined so that the icon lands in the fourth.
  PlatformBottomSheet.showBottomSheet(navigator, [
    new ActionSheet(() => model.actionRetrySendMessage(message), labels.retry, undefined, withIcons ? <MaterialIcon name="refresh" size={24} /> : undefined),
    new ActionSheet(() => model.actionDeleteMessage(message), labels.remove, undefined, withIcons ? <MaterialIcon name="delete" size={24} /> : undefined),
  ]);
}

/** An own message that failed to send; a tap offers to send it again or to delete it. */
export function FailedChatMessageWidget({ message, model }: { message: ChatMessage; model: ChatModel; isNewest: boolean }) {
  // Hooks may only run inside a component, so strings, persona and navigators are read here and
  // given to the plain sheet function as arguments.
  const strings = useStrings();
  const persona = usePlatformPersona();
  const navigators = useAppNavigators();
  // The button holds the icon and the bubble but not the status line, so a tap on the status line
  // opens no sheet. Only the android persona gets icons in it.
  return (
    <div data-testid="FailedChatMessageWidget">
      <button
        type="button"
        className={styles.failedRow}
        onClick={() =>
          showFailedMessageSheet(message, model, { retry: strings.retry_sending, remove: strings.delete_message }, persona === 'android', navigators.root)
        }
      >
        <MaterialIcon name="info" size={18} color={paletteCss.disabledText} />
        <span className={styles.failedBubble}>
          <ChatBubble message={message} />
        </span>
      </button>
      <StatusLine message={message} />
    </div>
  );
}
