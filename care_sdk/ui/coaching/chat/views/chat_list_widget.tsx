import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ChatMessage, ChatMessageStatus } from '../../../../models/chat_message.ts';
import type { Staff } from '../../../../models/staff.ts';
import { WordCapitalizer } from '../../../../utilities/string_utils.ts';
import { PullToRefreshIndicator } from '../../../common_widgets/pull_to_refresh_indicator.tsx';
import typography from '../../../shared/velora_typography.module.css';
import type { ChatModel } from '../view_models/chat_model.ts';
import { ChatMessageWidget } from './chat_message_widget.tsx';
import { FailedChatMessageWidget } from './failed_chat_message_widget.tsx';
import { ignoredMediaMessage, MediaChatMessageWidget } from './media_chat_message_widget.tsx';
import styles from './chat.module.css';

/** The list's scroll position as the composer moves it: back to the newest message. */
export class ChatScrollController {
  element: HTMLElement | null = null;

  scrollToNewest(): void {
    const element = this.element;
    if (element) element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
  }

  get isAtNewest(): boolean {
    const element = this.element;
    return !element || element.scrollHeight - element.scrollTop - element.clientHeight < 48;
  }
}

/** Past this distance from the oldest message a drag starts loading older ones. */
const LOAD_MORE_EDGE = 60;

function ChatItem({ message, index, model, staff }: { message: ChatMessage; index: number; model: ChatModel; staff: Staff }) {
  if (message.text === null) return null;
  const isNewest = index === 0;
  let view: React.ReactNode = null;
  if (message.isMediaMessage) {
    view = ignoredMediaMessage(message) ? null : <MediaChatMessageWidget message={message} handler={model} />;
  } else if (message.senderIsMe && message.status === ChatMessageStatus.failed) {
    view = <FailedChatMessageWidget message={message} model={model} isNewest={isNewest} />;
  } else {
    view = <ChatMessageWidget message={message} staff={staff} isNewest={isNewest} selectedStaffName={model.selectedStaff?.name} />;
  }
  if (!message.isDateBoundary && view === null) return null;
  return (
    <div className={styles.item} data-testid="ChatItem">
      {message.isDateBoundary ? (
        <div className={`${styles.dayLabel} ${typography.qf_font_body_2xs}`}>{WordCapitalizer.titleCase(message.dateBoundaryLabel)}</div>
      ) : null}
      {view ? <section>{view}</section> : null}
    </div>
  );
}

/**
 * The conversation, newest at the bottom, drawn lazily so a long history opens and scrolls at once;
 * dragging past the oldest message loads older ones.
 */
export function ChatListWidget({
  model,
  staff,
  scrollController,
  onScrollStart,
}: {
  model: ChatModel;
  staff: Staff;
  scrollController: ChatScrollController;
  onScrollStart: () => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const messages = model.visibleMessages;
  const count = messages.length;
  // Drawn oldest first: row r shows message count - 1 - r.
  const virtualizer = useVirtualizer({ count, getScrollElement: () => scroller.current, estimateSize: () => 88, overscan: 6 });
  const oldest = messages[count - 1]?.messageId;
  const newest = messages[0]?.messageId;
  const previous = useRef<{ oldest?: string; newest?: string; total: number; count: number }>({ total: 0, count: 0 });
  const loading = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const before = previous.current;
    const total = virtualizer.getTotalSize();
    if (before.count === 0 && count > 0) {
      element.scrollTop = element.scrollHeight;
    } else if (before.oldest !== oldest && before.newest === newest && count > before.count) {
      // Older messages came in above: keep the member's place.
      element.scrollTop += total - before.total;
    } else if (before.newest !== newest && (scrollController.isAtNewest || messages[0]?.senderIsMe)) {
      element.scrollTop = element.scrollHeight;
    }
    previous.current = { oldest, newest, total, count };
  });

  useEffect(() => {
    scrollController.element = scroller.current;
    return () => {
      scrollController.element = null;
    };
  }, [scrollController]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || loading.current || model.isLoadingHistory) return;
    if (element.scrollTop < LOAD_MORE_EDGE && element.scrollHeight > element.clientHeight) {
      loading.current = true;
      setLoadingMore(true);
      void model.actionPullOlderMessages().finally(() => {
        loading.current = false;
        setLoadingMore(false);
      });
    }
  };

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      style={{ flexDirection: 'column' }}
      data-testid="ChatListWidget"
      onScroll={onScroll}
      onWheel={onScrollStart}
      onTouchStart={onScrollStart}
    >
      {loadingMore && model.isLoadingHistory ? (
        <div className={styles.indicator} style={{ height: 60 }}>
          <PullToRefreshIndicator testId="Indicator" />
        </div>
      ) : null}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', flex: 'none', marginTop: 'auto' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const index = count - 1 - row.index;
          const message = messages[index]!;
          return (
            <div
              key={message.messageId}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
            >
              <ChatItem message={message} index={index} model={model} staff={staff} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
