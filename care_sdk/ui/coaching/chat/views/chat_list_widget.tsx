import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

/** A row's height before it is drawn; the measured height, kept by message id, replaces it. */
const estimateRowSize = () => 88;

const rowStyle: React.CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

type ChatItemProps = {
  message: ChatMessage;
  isNewest: boolean;
  model: ChatModel;
  staff: Staff;
  selectedStaffName: string | null | undefined;
  measure: (element: HTMLElement | null) => void;
  row: number;
  /** The message's fields that change in place (sent, failed, first of its day), so the memo sees them change. */
  state: string;
};

function ChatItemView({ message, isNewest, model, staff, selectedStaffName, measure, row }: ChatItemProps) {
  let view: React.ReactNode = null;
  if (message.text === null) {
    view = null;
  } else if (message.isMediaMessage) {
    view = ignoredMediaMessage(message) ? null : <MediaChatMessageWidget message={message} handler={model} />;
  } else if (message.senderIsMe && message.status === ChatMessageStatus.failed) {
    view = <FailedChatMessageWidget message={message} model={model} isNewest={isNewest} />;
  } else {
    view = <ChatMessageWidget message={message} staff={staff} isNewest={isNewest} selectedStaffName={selectedStaffName} />;
  }
  const shown = message.text !== null && (message.isDateBoundary || view !== null);
  // The virtualizer writes the row's place and measures it; a row with nothing to show measures 0.
  return (
    <div data-index={row} ref={measure} style={rowStyle}>
      {shown ? (
        <div className={styles.item} data-testid="ChatItem">
          {message.isDateBoundary ? (
            <div className={`${styles.dayLabel} ${typography.qf_font_body_2xs}`}>{WordCapitalizer.titleCase(message.dateBoundaryLabel)}</div>
          ) : null}
          {view ? <section>{view}</section> : null}
        </div>
      ) : null}
    </div>
  );
}

/** What of a message changes in place once it is listed. */
export function itemState(message: ChatMessage): string {
  return `${message.status}|${message.isDateBoundary}|${message.dateBoundaryLabel}`;
}

/** One row of the list, drawn again only when its message or its place changes. */
export const ChatItem = memo(ChatItemView);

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
  // Drawn oldest first: row r shows message count - 1 - r. Rows are keyed by message id, so a
  // measured height stays with its message when older ones arrive above or a new one below.
  const rows = useRef(messages);
  rows.current = messages;
  const newestId = messages[0]?.messageId;
  const oldestId = messages[count - 1]?.messageId;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys move when the ends or the count of the list change
  const getItemKey = useCallback((row: number) => rows.current[rows.current.length - 1 - row]?.messageId ?? row, [count, newestId, oldestId]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: estimateRowSize,
    getItemKey,
    overscan: 3,
    // A scroll moves the rows in place; the list is drawn again only when rows enter or leave.
    directDomUpdates: true,
  });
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
      <div ref={virtualizer.containerRef} style={{ height: virtualizer.getTotalSize(), position: 'relative', flex: 'none', marginTop: 'auto' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const index = count - 1 - row.index;
          const message = messages[index]!;
          return (
            <ChatItem
              key={message.messageId}
              message={message}
              isNewest={index === 0}
              model={model}
              staff={staff}
              selectedStaffName={model.selectedStaff?.name}
              measure={virtualizer.measureElement}
              row={row.index}
              state={itemState(message)}
            />
          );
        })}
      </div>
    </div>
  );
}
