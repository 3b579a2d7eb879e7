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
import { rowHeightsOf } from './chat_row_heights.ts';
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
    view = ignoredMediaMessage(message) ? null : <MediaChatMessageWidget message={message} staff={model.history.selectedStaff} handler={model} />;
  } else if (message.senderIsMe && message.status === ChatMessageStatus.failed) {
    view = <FailedChatMessageWidget message={message} model={model} isNewest={isNewest} />;
  } else {
    // A text message is its row itself, its day's label in it: one element fewer per row.
    return (
      <ChatMessageWidget
        message={message}
        staff={staff}
        isNewest={isNewest}
        selectedStaffName={selectedStaffName}
        keyboardShown={keyboardShown}
        row={{ key: message.messageId, className: `${styles.row} ${styles.item}`, measure }}
        dayLabel={message.isDateBoundary ? WordCapitalizer.titleCase(message.dateBoundaryLabel) : undefined}
      />
    );
  }
  const shown = message.text !== null && (message.isDateBoundary || view !== null);
  // The list measures the row by its key; a row with nothing to show measures 0.
  return (
    <div
      data-key={message.messageId}
      ref={measure}
      className={shown ? `${styles.row} ${styles.item}` : styles.row}
      data-testid={shown ? 'ChatItem' : undefined}
    >
      {shown && message.isDateBoundary ? (
        <div className={`${styles.dayLabel} ${typography.qf_font_body_2xs}`}>{WordCapitalizer.titleCase(message.dateBoundaryLabel)}</div>
      ) : null}
      {shown ? view : null}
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
  /** The list's height as drawn: brought up to the measured heights when the member rests or the list changes. */
  total: number;
  atNewest: boolean;
  /** The row at the top of the viewport and its top then: when the rows move under it, the list scrolls by as much. */
  anchor: { key: string; top: number } | null;
  /** The last scroll, for bringing the height up to date only once the member rests. */
  scrolledAt: number;
  /** The next draw brings the height up to the measured rows. */
  settleNow: boolean;
  /** The rows beyond the viewport are drawn too: once the list's first paint is done and the page is idle. */
  overscan: boolean;
};

/** How long after the last scroll the list's height is brought up to the measured rows. */
const SETTLE_MS = 200;

/**
 * The conversation, newest at the bottom. Only the rows in and near the viewport are drawn, stacked
 * from the bottom: a row that comes in above (scrolling back in time) moves none of those below it, so
 * a scroll draws the rows that come in and lays them out once, with no measuring of its own. One
 * resize observer for the list measures the rows; dragging past the oldest message loads older ones.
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
  const messages = model.history.visibleMessages;
  const count = messages.length;
  const newest = messages[0]?.messageId;
  // Row r is message r, newest first; the keys are taken again when the ends or the count change.
  const heights = rowHeightsOf(messages, ESTIMATED_ROW);
  const listChanged = heights.follow(messages);
  const view = useRef<ListView>({
    scrollTop: 0,
    viewport: lastViewport,
    base: 0,
    total: -1,
    atNewest: true,
    anchor: null,
    scrolledAt: 0,
    settleNow: false,
    overscan: false,
  });
  const v = view.current;
  // The height follows the rows at once when the list changed, else when the member rests: during a scroll it waits.
  if (listChanged || v.settleNow || v.total < 0) {
    v.total = heights.total;
    v.settleNow = false;
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [keyboardShown, setKeyboardShown] = useState(0);
  const previous = useRef<{ count: number; newest?: string }>({ count: 0 });
  const loading = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);

  /** The rows that a view of the list needs, and whether they reach past what the drawn height holds. */
  const windowOf = (at: ListView) => {
    const fromBottom = at.atNewest ? 0 : at.base + at.total - at.scrollTop - at.viewport;
    // The first draw of a list holds the viewport alone: what is beyond it comes once the page is idle.
    const overscan = at.anchor === null || !at.overscan ? 0 : OVERSCAN_PX;
    return heights.range(fromBottom - overscan, at.viewport + 2 * overscan);
  };
  const drawn = windowOf(v);
  const shownRows = useRef(drawn);
  shownRows.current = drawn;

  /** The top of a row within the list as drawn. */
  const topOf = (row: number) => view.current.total - heights.offsetOf(row + 1);

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One timer at a time, not one per scroll event: when it fires during a scroll it waits out the rest of the pause.
  const settleLater = () => {
    if (settle.current !== null) return;
    const check = () => {
      const since = performance.now() - view.current.scrolledAt;
      if (since < SETTLE_MS) {
        settle.current = setTimeout(check, SETTLE_MS - since);
        return;
      }
      settle.current = null;
      if (heights.reestimate() || view.current.total !== heights.total) {
        view.current.settleNow = true;
        redraw();
      }
    };
    settle.current = setTimeout(check, SETTLE_MS);
  };
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  // The rows that came in wait for their first size; the observer measures them after the browser laid them out.
  const unmeasured = useRef(new Set<HTMLElement>());
  const mounted = useRef(new Set<HTMLElement>());
  const anchorMoved = () => {
    const anchor = view.current.anchor;
    const row = anchor ? heights.rowOfKey(anchor.key) : undefined;
    return anchor !== null && row !== undefined && topOf(row) !== anchor.top;
  };
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          let resized = false;
          const anchor = view.current.anchor;
          const anchorSeen = anchor !== null && heights.isMeasured(anchor.key);
          for (const entry of entries) {
            const element = entry.target as HTMLElement;
            if (element === scroller.current) {
              resized = element.clientHeight !== view.current.viewport;
              if (resized) view.current.viewport = element.clientHeight;
              continue;
            }
            const key = element.dataset.key;
            if (key === undefined) continue;
            unmeasured.current.delete(element);
            const size = entry.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
            if (heights.measure(key, Math.round(size))) changed = true;
          }
          if (resized) flushSync(redraw);
          if (!changed) return;
          // A row that moved the member's place is put right before the frame shows; the height can wait.
          // A place at a row drawn for the first time in this frame (a jump) is where its rows landed: nothing showed it elsewhere.
          if (!view.current.atNewest && anchorMoved()) {
            if (anchorSeen) {
              flushSync(redraw);
              return;
            }
            noteAnchor();
          }
          settleLater();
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

  // The rows beyond the viewport wait for the first paint and an idle moment, so the opening frame draws the viewport alone.
  useEffect(() => {
    const ready = () => {
      view.current.overscan = true;
      redraw();
    };
    if (typeof requestIdleCallback === 'undefined') {
      const timer = setTimeout(ready, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(ready, { timeout: 500 });
    return () => cancelIdleCallback(idle);
  }, []);

  // One subscription for the list: the keyboard coming up hides the times the member tapped open.
  useEffect(() => subscribeKeyboardVisibility((visible) => visible && setKeyboardShown((n) => n + 1)), []);

  /** Remembers the row at the top of the viewport and where it is. */
  const noteAnchor = () => {
    const at = view.current;
    if (heights.count === 0) {
      at.anchor = null;
      return;
    }
    const row = heights.rowAt(at.base + at.total - at.scrollTop);
    at.anchor = { key: heights.keyAt(row), top: topOf(row) };
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    const list = content.current;
    if (!element || !list) return;
    const at = view.current;
    // Without a resize observer (an old browser, a test) the rows that came in are measured here.
    if (!observer && unmeasured.current.size > 0) {
      const rows = [...unmeasured.current];
      unmeasured.current.clear();
      const sizes = rows.map((row) => row.offsetHeight);
      let changed = false;
      rows.forEach((row, i) => {
        if (heights.measure(row.dataset.key!, sizes[i]!)) changed = true;
      });
      if (changed) {
        at.settleNow = true;
        redraw();
        return;
      }
    }
    const before = previous.current;
    if (count > 0 && (at.atNewest || before.count === 0 || (before.newest !== newest && messages[0]?.senderIsMe))) {
      element.scrollTop = element.scrollHeight;
      at.scrollTop = element.scrollTop;
      at.atNewest = true;
    } else if (at.anchor && anchorMoved()) {
      // The rows moved under the member's place (older messages came in above, a row grew): the place stays.
      const shift = topOf(heights.rowOfKey(at.anchor.key)!) - at.anchor.top;
      element.scrollTop += shift;
      at.scrollTop = element.scrollTop;
    }
    previous.current = { count, newest };
    noteAnchor();
    if (at.total !== heights.total) settleLater();
  });

  useEffect(() => {
    scrollController.element = scroller.current;
    return () => {
      scrollController.element = null;
    };
  }, [scrollController]);

  const onScroll = () => {
    const element = scroller.current;
    const list = content.current;
    if (!element || !list) return;
    const at = view.current;
    at.scrollTop = element.scrollTop;
    at.viewport = element.clientHeight || at.viewport;
    lastViewport = at.viewport;
    at.base = list.offsetTop;
    at.atNewest = element.scrollHeight - element.scrollTop - element.clientHeight < NEWEST_SLACK;
    at.scrolledAt = performance.now();
    noteAnchor();
    const next = windowOf(at);
    const shown = shownRows.current;
    if (next.first !== shown.first || next.last !== shown.last) {
      // Past the oldest row as drawn, or a jump past all drawn rows: drawn before the frame shows; else on the next turn.
      const beyond = next.last === heights.count - 1 && at.total !== heights.total;
      if (beyond) {
        heights.reestimate();
        at.settleNow = true;
      }
      if (beyond || next.first > shown.last || next.last < shown.first) flushSync(redraw);
      else redraw();
    }
    settleLater();
    if (loading.current || model.history.isLoadingHistory) return;
    if (element.scrollTop < LOAD_MORE_EDGE && element.scrollHeight > element.clientHeight) {
      loading.current = true;
      setLoadingMore(true);
      void model.actionPullOlderMessages().finally(() => {
        loading.current = false;
        setLoadingMore(false);
      });
    }
  };

  // The scroll is followed by a passive listener of the scroller's own, without the events' dispatch through React on every frame.
  const onScrollNow = useRef(onScroll);
  onScrollNow.current = onScroll;
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const follow = () => onScrollNow.current();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, []);

  const rows: React.ReactNode[] = [];
  for (let index = drawn.last; index >= drawn.first; index--) {
    const message = messages[index]!;
    rows.push(
      <ChatItem
        key={message.messageId}
        message={message}
        isNewest={index === 0}
        model={model}
        staff={staff}
        selectedStaffName={model.history.selectedStaff?.name}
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
      onWheel={onScrollStart}
      onTouchStart={onScrollStart}
    >
      {loadingMore && model.history.isLoadingHistory ? (
        <div className={styles.indicator} style={{ height: 60 }}>
          <PullToRefreshIndicator testId="Indicator" />
        </div>
      ) : null}
      <div ref={content} className={styles.rows} style={{ height: v.total }}>
        <div className={styles.drawnRows} style={{ bottom: count > 0 ? heights.offsetOf(drawn.first) : 0 }}>
          {rows}
        </div>
      </div>
    </div>
  );
}
