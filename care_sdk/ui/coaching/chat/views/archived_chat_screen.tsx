/*
 * Draws an archived conversation with a coach under the same tab bar the live chat uses. The
 * exported screen takes its dependencies from the archived chat host, builds an ArchivedChatModel
 * for the given staff and hands it to the content below. Control comes back to that model from the
 * tab bar, the media messages and the deep-link buttons.
 */
import { useContext, useRef } from 'react';
import type { Staff } from '#care/models/staff.ts';
import { useStrings } from '#care/strings/use_strings.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { ModelProvider, useBoundModel, useNotifierSelection, useScreenModel } from '#care/viewmodels/model_provider.tsx';
import { NavigatorContext } from '#care/viewmodels/view_context.ts';
import { useCareUiServices } from '#care/ui/care_ui_services.tsx';
import { PlatformActivityIndicator } from '#care/ui/common_widgets/full_screen_progress_indicator.tsx';
import { ChatDeepLinkHandlerContext } from '#care/ui/controls/bordered_button.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import { ArchivedChatModel } from '../view_models/archived_chat_model.ts';
import { useArchivedChatHost } from '../archived_chat_entry.ts';
import { useChatLogKeys } from './chat_log_keys.ts';
import { ArchivedChatMessageWidget, MediaChatMessageWidget } from './chat_message_widget.tsx';
import { CoachTabBar } from './coach_tab_bar.tsx';
import styles from './chat.module.css';

/**
 * Every message with text is in the page at once, with no window of drawn rows as in the live
 * list. A message whose text is null draws nothing, and its day label is left out with it.
 */
function ArchivedChatContent({ model }: { model: ArchivedChatModel }) {
  const strings = useStrings();
  const navigator = useContext(NavigatorContext);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Waits for loading to end, so the spinner and the notice of no messages are never shown
  // together.
  const empty = !model.loading && model.messages.length === 0;
  // One Tab stop for the history, the arrow keys within it, as in the live chat.
  const onKeyDown = useChatLogKeys(scroller, {
    // These read the model when called, so a key press sees the current list. An index outside it
    // gives undefined, and an unknown id gives -1. The ids match the data-key of the rows.
    count: () => model.messages.length,
    keyAt: (index) => model.messages[index]?.messageId,
    indexOf: (key) => model.messages.findIndex((m) => m.messageId === key),
  });
  // The spinner and the empty notice lie over the scroller and let pointer events through to it.
  return (
    <div className={styles.screen} data-testid="ArchivedChatScreen">
      <CoachTabBar
        item={{ staff: model.staff, unreadCount: 0, showPresence: false, onTap: () => model.goToStaffDetails(model.staff) }}
        onPop={() => navigator?.pop()}
      />
      <div ref={scroller} className={styles.scroller} data-testid="ArchivedChatWidget" onKeyDown={onKeyDown}>
        {model.messages.map((message) =>
          message.text === null ? null : (
            <div key={message.messageId} data-key={message.messageId} className={styles.item} style={{ paddingBottom: 8 }}>
              {message.closesBoundary ? (
                <div className={`${styles.dayLabel} ${typography.qf_font_body_2xs}`} style={{ fontWeight: 600 }}>
                  {WordCapitalizer.titleCase(message.boundaryLabel)}
                </div>
              ) : null}
              {message.isMediaMessage ? (
                <MediaChatMessageWidget message={message} staff={model.selectedStaff} handler={model} />
              ) : (
                <ArchivedChatMessageWidget message={message} staff={model.staff} />
              )}
            </div>
          ),
        )}
      </div>
      {model.loading ? (
        <div className={styles.empty} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <PlatformActivityIndicator />
        </div>
      ) : null}
      {empty ? (
        <div className={`${styles.empty} ${typography.qf_font_body_m}`} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {strings.no_messages_to_show}
        </div>
      ) : null}
    </div>
  );
}

/** A former coach's conversation, read-only and complete. */
export function ArchivedChatScreen({ staff }: { staff: Staff }) {
  const chat = useBoundModel(useArchivedChatHost());
  const { metrics, config } = useCareUiServices();
  // The host lends its facades, message changes and modals, and is itself the last argument.
  const model = useScreenModel(() => new ArchivedChatModel({ metrics, config }, staff, chat.facades, chat.facades.chat.messageChanges, chat.modals, chat));
  // The content cards wait as long as the live chat is busy.
  useNotifierSelection(chat, () => [chat.contentCardsLoading]);
  // The model is provided a second time as the deep-link handler: without it the buttons inside
  // messages would get no tap action.
  return (
    <ModelProvider model={model}>
      <ChatDeepLinkHandlerContext.Provider value={model}>
        <ArchivedChatContent model={model} />
      </ChatDeepLinkHandlerContext.Provider>
    </ModelProvider>
  );
}
