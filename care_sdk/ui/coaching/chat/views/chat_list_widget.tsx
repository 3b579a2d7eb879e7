import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type ChatMessage, ChatMessageStatus } from '../../../../models/chat_message.ts';
import type { Staff } from '../../../../models/staff.ts';
import { WordCapitalizer } from '../../../../utilities/string_utils.ts';
import { PullToRefreshIndicator } from '../../../common_widgets/pull_to_refresh_indicator.tsx';
import { subscribeKeyboardVisibility } from '../../../shared/keyboard.ts';
import typography from '../../../shared/velora_typography.module.css';
import type { ChatModel } from '../view_models/chat_model.ts';
import { ChatMessageWidget } from './chat_message_widget.tsx';
import { ChatRowHeights } from './chat_row_heights.ts';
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
const ESTIMATED_ROW = 88;

/** Drawn beyond each edge of the viewport, so a slow scroll draws a row or two at a time. */
const OVERSCAN_PX = 240;

/** Within this distance of the newest message the list follows new ones. */
const NEWEST_SLACK = 48;

/** The last list's viewport height, the first guess of the next one before it is laid out. */
let lastViewport = 600;

type ChatItemProps = {
  message: ChatMessage;
  isNewest: boolean;
  model: ChatModel;
  staff: Staff;
  selectedStaffName: string | null | undefined;
  measure: (element: HTMLElement | null) => void;
  /** Counts the keyboard's openings: each one hides the times a tap showed. */
  keyboardShown: number;
  /** The message's fields that change in place (sent, failed, first of its day), so the memo sees them change. */
  state: string;
};

function ChatItemView({ message, isNewest, model, staff, selectedStaffName, measure, keyboardShown }: ChatItemProps) {
  let view: React.ReactNode = null;
  if (message.text === null) {
    view = null;
  } else if (message.isMediaMessage) {
    view = ignoredMediaMessage(message) ? null : <MediaChatMessageWidget message={message} handler={model} />;
  } else if (message.senderIsMe && message.status === ChatMessageStatus.failed) {
    view = <FailedChatMessageWidget message={message} model={model} isNewest={isNewest} />;
  } else {
    view = <ChatMessageWidget message={message} staff={staff} isNewest={isNewest} selectedStaffName={selectedStaffName} keyboardShown={keyboardShown} />;
  }
  const shown = message.text !== null && (message.isDateBoundary || view !== null);
  // The list measures the row by its key; a row with nothing to show measures 0.
  return (
    <div data-key={message.messageId} ref={measure} className={styles.row}>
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

/** Where the member is in the list, kept between draws without drawing again. */
type ListView = {
  scrollTop: number;
  viewport: number;
  /** The rows' top within the scroller (below the loading indicator, or pushed down while they fit). */
  base: number;
  atNewest: boolean;
  /** The row at the top of the viewport and its offset then: when rows above it change, the list scrolls by as much. */
  anchor: { key: string; offset: number } | null;
};

/**
 * The conversation, newest at the bottom. Only the rows in and near the viewport are drawn, each
 * measured once when it comes in (one read for all of them) and then followed by one resize observer
 * for the list; dragging past the oldest message loads older ones.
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
  const content = useRef<HTMLDivElement | null>(null);
  const messages = model.visibleMessages;
  const count = messages.length;
  const newest = messages[0]?.messageId;
  const oldest = messages[count - 1]?.messageId;
  const [heights] = useState(() => new ChatRowHeights(ESTIMATED_ROW));
  // Drawn oldest first: row r shows message count - 1 - r. The keys are taken again when the ends or the count change.
  const listed = useRef<{ count: number; newest?: string; oldest?: string }>({ count: -1 });
  if (listed.current.count !== count || listed.current.newest !== newest || listed.current.oldest !== oldest) {
    const keys = new Array<string>(count);
    for (let row = 0; row < count; row++) keys[row] = messages[count - 1 - row]!.messageId;
    heights.setKeys(keys);
    listed.current = { count, newest, oldest };
  }
  const view = useRef<ListView>({ scrollTop: 0, viewport: lastViewport, base: 0, atNewest: true, anchor: null });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [keyboardShown, setKeyboardShown] = useState(0);
  const previous = useRef<{ count: number; newest?: string }>({ count: 0 });
  const loading = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);

  /** The rows that a view of the list needs. */
  const windowOf = (v: ListView) => {
    const top = v.atNewest ? heights.total - v.viewport : v.scrollTop - v.base;
    return heights.range(top - OVERSCAN_PX, v.viewport + 2 * OVERSCAN_PX);
  };
  const drawn = windowOf(view.current);
  const shownRows = useRef(drawn);
  shownRows.current = drawn;

  // Rows drawn since the last commit wait here to be measured together; the observer follows them after.
  const unmeasured = useRef(new Set<HTMLElement>());
  const mounted = useRef(new Set<HTMLElement>());
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            if (element === scroller.current) {
              changed ||= element.clientHeight !== view.current.viewport;
              continue;
            }
            const key = element.dataset.key;
            if (key === undefined || unmeasured.current.has(element)) continue;
            const size = entry.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
            if (heights.measure(key, Math.round(size))) changed = true;
          }
          if (changed) flushSync(redraw);
        }),
  );
  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      unmeasured.current.add(element);
      mounted.current.add(element);
      observer?.observe(element);
      return () => {
        unmeasured.current.delete(element);
        mounted.current.delete(element);
        observer?.unobserve(element);
      };
    },
    [observer],
  );

  useEffect(() => {
    if (!observer) return;
    if (scroller.current) observer.observe(scroller.current);
    for (const element of mounted.current) observer.observe(element);
    return () => observer.disconnect();
  }, [observer]);

  // One subscription for the list: the keyboard coming up hides the times the member tapped open.
  useEffect(() => subscribeKeyboardVisibility((visible) => visible && setKeyboardShown((n) => n + 1)), []);

  /** Reads where the member is: after a scroll, and after each draw has set the scroll. */
  const note = useCallback(
    (element: HTMLElement) => {
      const v = view.current;
      v.scrollTop = element.scrollTop;
      v.atNewest = element.scrollHeight - element.scrollTop - element.clientHeight < NEWEST_SLACK;
      if (heights.count === 0) {
        v.anchor = null;
        return;
      }
      const row = heights.rowAt(v.scrollTop - v.base);
      v.anchor = { key: heights.keyAt(row), offset: heights.offsetOf(row) };
    },
    [heights],
  );

  const placeRows = (list: HTMLElement, first: number) => {
    list.style.height = `${heights.total}px`;
    list.style.paddingTop = `${heights.count > 0 ? heights.offsetOf(first) : 0}px`;
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    const list = content.current;
    if (!element || !list) return;
    const v = view.current;
    // The rows that came in: all heights read at once, then drawn again with them before the frame is shown.
    let changed = false;
    if (unmeasured.current.size > 0) {
      const rows = [...unmeasured.current];
      unmeasured.current.clear();
      const sizes = rows.map((row) => row.offsetHeight);
      rows.forEach((row, i) => {
        if (heights.measure(row.dataset.key!, sizes[i]!)) changed = true;
      });
    }
    v.viewport = element.clientHeight || v.viewport;
    lastViewport = v.viewport;
    v.base = list.offsetTop;
    // The measured heights move the rows' space at once, without drawing the list again.
    if (changed) placeRows(list, shownRows.current.first);
    const before = previous.current;
    if (count > 0 && (v.atNewest || before.count === 0 || (before.newest !== newest && messages[0]?.senderIsMe))) {
      element.scrollTop = element.scrollHeight;
    } else if (v.anchor) {
      // Rows above the member's place changed (older messages came in, or a height was measured): the place stays.
      const row = heights.rowOfKey(v.anchor.key);
      const shift = row === undefined ? 0 : heights.offsetOf(row) - v.anchor.offset;
      if (shift !== 0) element.scrollTop += shift;
    }
    previous.current = { count, newest };
    note(element);
  });

  useEffect(() => {
    scrollController.element = scroller.current;
    return () => {
      scrollController.element = null;
    };
  }, [scrollController]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    note(element);
    const next = windowOf(view.current);
    if (next.first !== shownRows.current.first || next.last !== shownRows.current.last) flushSync(redraw);
    if (loading.current || model.isLoadingHistory) return;
    if (element.scrollTop < LOAD_MORE_EDGE && element.scrollHeight > element.clientHeight) {
      loading.current = true;
      setLoadingMore(true);
      void model.actionPullOlderMessages().finally(() => {
        loading.current = false;
        setLoadingMore(false);
      });
    }
  };

  const rows: React.ReactNode[] = [];
  for (let row = drawn.first; row <= drawn.last; row++) {
    const index = count - 1 - row;
    const message = messages[index]!;
    rows.push(
      <ChatItem
        key={message.messageId}
        message={message}
        isNewest={index === 0}
        model={model}
        staff={staff}
        selectedStaffName={model.selectedStaff?.name}
        measure={measure}
        keyboardShown={keyboardShown}
        state={itemState(message)}
      />,
    );
  }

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
      <div ref={content} className={styles.rows} style={{ height: heights.total, paddingTop: count > 0 ? heights.offsetOf(drawn.first) : 0 }}>
        {rows}
      </div>
    </div>
  );
}
