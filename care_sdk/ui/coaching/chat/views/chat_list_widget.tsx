import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import type { Staff } from '#care/models/staff.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';
import { PullToRefreshIndicator } from '#care/ui/common_widgets/pull_to_refresh_indicator.tsx';
import { subscribeKeyboardVisibility } from '#care/ui/shared/keyboard.ts';
import { usePrinting } from '#care/ui/shared/print_flow.ts';
import { easeOut } from '#care/ui/shared/widgets/scroll_animation.ts';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { ChatModel } from '../view_models/chat_model.ts';
import { ChatMessageWidget, FailedChatMessageWidget, ignoredMediaMessage, MediaChatMessageWidget } from './chat_message_widget.tsx';
import { useChatLogKeys } from './chat_log_keys.ts';
import { rowHeightsOf } from './chat_row_layout.ts';
import styles from './chat.module.css';

/** The list's scroll position as the composer moves it: back to the newest message. */
export class ChatScrollController {
  element: HTMLElement | null = null;
  /** A scroll to the newest message runs: the list counts as at its newest end meanwhile. */
  followingNewest = false;
  private frame: number | null = null;

  /**
   * Back to the newest message over 300 ms, easing out. The end is read again at every frame: the message
   * just sent, or a row measured taller than its estimate, moves it while the scroll runs.
   */
  scrollToNewest(): void {
    const element = this.element;
    if (!element) return;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    const end = () => element.scrollHeight - element.clientHeight;
    if (typeof requestAnimationFrame === 'undefined') {
      element.scrollTop = end();
      return;
    }
    const from = element.scrollTop;
    const start = performance.now();
    this.followingNewest = true;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / 300);
      const to = end();
      const at = from + (to - from) * easeOut(t);
      // The list may have been put at its end already (a message of her own came in): the scroll goes no way back.
      if (t === 1) element.scrollTop = to;
      else if (at > element.scrollTop) element.scrollTop = at;
      if (t < 1 && this.element === element) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        this.followingNewest = false;
      }
    };
    this.frame = requestAnimationFrame(step);
  }
}

/** Runs its work once in a task of its own after it is asked, however often it is asked before that task runs. */
class ScrollFollower {
  private pending = false;
  private readonly channel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();

  constructor(private readonly work: () => void) {
    if (this.channel) this.channel.port1.onmessage = () => this.run();
  }

  readonly request = (): void => {
    if (this.pending) return;
    this.pending = true;
    if (this.channel) this.channel.port2.postMessage(null);
    else setTimeout(() => this.run(), 0);
  };

  private run(): void {
    if (!this.pending) return;
    this.pending = false;
    this.work();
  }

  dispose(): void {
    this.pending = false;
    this.channel?.port1.close();
  }
}

/** Past this distance from the oldest message a drag starts loading older ones. */
const LOAD_MORE_EDGE = 60;

/** A row's height before it is drawn; the measured height, kept by message id, replaces it. */
const ESTIMATED_ROW = 88;

/** Drawn beyond the viewport's edge the scroll heads for (both at rest), so a slow scroll draws a row or two at a time. */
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
  status: ChatMessage['status'];
  dayStart: boolean;
  dayLabel: string | null | undefined;
  /** Whether content cards show their placeholder: the rows of cards draw again when it changes. */
  cardsLoading: boolean;
};

function ChatItemView({ message, isNewest, model, staff, selectedStaffName, measure, keyboardShown }: ChatItemProps) {
  // A row element drawn again for another message is measured again: the observer reports a size only when it changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the message's id is what makes the row a new one to measure
  const measureRow = useCallback((element: HTMLElement | null) => measure(element), [measure, message.messageId]);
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
        row={{ key: message.messageId, className: `${styles.row} ${styles.item}`, measure: measureRow }}
        dayLabel={message.closesBoundary ? WordCapitalizer.titleCase(message.boundaryLabel) : undefined}
      />
    );
  }
  const shown = message.text !== null && (message.closesBoundary || view !== null);
  // The list measures the row by its key; a row with nothing to show measures 0.
  return (
    <div
      data-key={message.messageId}
      ref={measureRow}
      className={shown ? `${styles.row} ${styles.item}` : styles.row}
      data-testid={shown ? 'ChatItem' : undefined}
    >
      {shown && message.closesBoundary ? (
        <div className={`${styles.dayLabel} ${typography.qf_font_body_2xs}`}>{WordCapitalizer.titleCase(message.boundaryLabel)}</div>
      ) : null}
      {/* A card or a failed message is drawn anew for each message: its events count the messages shown. */}
      {shown ? <Fragment key={message.messageId}>{view}</Fragment> : null}
    </div>
  );
}

/** Compared prop by prop: the list draws again on every few frames of a scroll, and a comparison that allocates feeds the collector. */
function sameItem(a: ChatItemProps, b: ChatItemProps): boolean {
  return (
    a.message === b.message &&
    a.status === b.status &&
    a.dayStart === b.dayStart &&
    a.dayLabel === b.dayLabel &&
    a.isNewest === b.isNewest &&
    a.model === b.model &&
    a.staff === b.staff &&
    a.selectedStaffName === b.selectedStaffName &&
    a.measure === b.measure &&
    a.keyboardShown === b.keyboardShown &&
    a.cardsLoading === b.cardsLoading
  );
}

/** One row of the list, drawn again only when its message or its place changes. */
export const ChatItem = memo(ChatItemView, sameItem);

/**
 * Which row element each drawn message is drawn in. A jump of the list (a drag of its bar, a fast scroll) leaves no row
 * where it was: the rows that come in are drawn in the elements of those that left, in their order, instead of new
 * ones, so a scroll through a long history makes no garbage of elements for the collector to stop the page for. A row
 * that stays keeps its element, and the rows of a slow scroll come in elements of their own: moving the elements that
 * stay would cost more than it saves.
 */
class RowSlots {
  private slotOf = new Map<string, number>();
  // The maps and arrays of a draw are those of the draw before it, emptied: the list draws again every few frames of a scroll.
  private spare = new Map<string, number>();
  private readonly free: number[] = [];
  private readonly slots: number[] = [];
  private next = 0;
  /** The ids of the rows a draw asks slots for, filled by the draw. */
  readonly ids: string[] = [];

  /**
   * The slot of each message id, in the order given (valid until the next call); `reuse`: whether the elements of rows
   * that left may be drawn again.
   */
  assign(ids: readonly string[], reuse: boolean): readonly number[] {
    const before = this.slotOf;
    const after = this.spare;
    const { free, slots } = this;
    after.clear();
    free.length = 0;
    slots.length = 0;
    if (reuse && !ids.some((id) => before.has(id))) for (const slot of before.values()) free.push(slot);
    let taken = 0;
    for (const id of ids) {
      const slot = before.get(id) ?? (taken < free.length ? free[taken++]! : this.next++);
      after.set(id, slot);
      slots.push(slot);
    }
    this.slotOf = after;
    this.spare = before;
    return slots;
  }
}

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
  /** Which rows beyond the viewport are drawn: on both sides at rest, only those ahead while scrolling. */
  reach: 'both' | 'older' | 'newer';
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
  // Made once, not once per draw: the list draws again every few frames of a scroll.
  const [view] = useState<{ current: ListView }>(() => ({
    current: {
      scrollTop: 0,
      viewport: lastViewport,
      base: 0,
      total: -1,
      atNewest: true,
      anchor: null,
      scrolledAt: 0,
      settleNow: false,
      overscan: false,
      reach: 'both',
    },
  }));
  const v = view.current;
  // The height follows the rows at once when the list changed, else when the member rests: during a scroll it waits.
  if (listChanged || v.settleNow || v.total < 0) {
    v.total = heights.total;
    v.settleNow = false;
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [keyboardShown, setKeyboardShown] = useState(0);
  const [previous] = useState<{ current: { count: number; newest?: string } }>(() => ({ current: { count: 0 } }));
  const loading = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);

  /** The rows that a view of the list needs, and whether they reach past what the drawn height holds. */
  /** Where the viewport's bottom is, as a distance from the newest row's bottom. */
  const fromBottomOf = (at: ListView) => (at.atNewest ? 0 : at.base + at.total - at.scrollTop - at.viewport);
  const windowOf = (at: ListView, reach = at.reach, shift = 0) => {
    const fromBottom = fromBottomOf(at) - shift;
    // The first draw of a list holds the viewport alone: what is beyond it comes once the page is idle.
    const overscan = at.anchor === null || !at.overscan ? 0 : OVERSCAN_PX;
    const older = reach === 'both' || reach === 'older' ? overscan : 0;
    const newer = reach === 'both' || reach === 'newer' ? overscan : 0;
    return heights.range(fromBottom - newer, at.viewport + newer + older);
  };
  /** The top of a row within the list as drawn. */
  const topOf = (row: number) => view.current.total - heights.offsetOf(row + 1);
  // When the rows moved under the member's place, the layout effect scrolls by as much: the rows drawn are those there.
  const anchorRow = v.anchor ? heights.rowOfKey(v.anchor.key) : undefined;
  const placeShift = !v.atNewest && v.anchor && anchorRow !== undefined ? topOf(anchorRow) - v.anchor.top : 0;
  // Printed, the whole conversation is drawn (and flows, see print_flow.ts).
  const printing = usePrinting();
  const drawn = printing && count > 0 ? { first: 0, last: count - 1 } : windowOf(v, v.reach, placeShift);
  const shownRows = useRef(drawn);
  const [rowSlots] = useState(() => new RowSlots());
  shownRows.current = drawn;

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
      onRestNow.current();
    };
    settle.current = setTimeout(check, SETTLE_MS);
  };
  /** The member rests: the rows on both sides are drawn, and the height follows the measured rows. */
  const onRest = () => {
    const at = view.current;
    const resting = at.reach !== 'both';
    at.reach = 'both';
    if (heights.reestimate() || at.total !== heights.total) at.settleNow = true;
    if (at.settleNow || resting) followSoon();
  };
  // The timer, the observer and the follower outlive a draw: they call the last draw's handlers, which know the
  // list's current rows (the model may hand over another list than the first draw had, the conversation once loaded).
  const onRestNow = useRef(onRest);
  onRestNow.current = onRest;
  // A scroll is followed in a task of its own once the frame that showed it is painted: the task reads the positions
  // and sizes that frame laid out, then draws the rows the next frame shows. The frame itself then only lays out and
  // paints, and nothing reads the layout right after changing it.
  const [follower] = useState(() => new ScrollFollower(() => onScrollNow.current()));
  const followSoon = follower.request;
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
      follower.dispose();
    },
    [follower],
  );

  // The rows that came in wait for their first size; the observer measures them after the browser laid them out.
  const [unmeasured] = useState(() => new Set<HTMLElement>());
  const [mounted] = useState(() => new Set<HTMLElement>());
  const anchorMoved = () => {
    const anchor = view.current.anchor;
    const row = anchor ? heights.rowOfKey(anchor.key) : undefined;
    return anchor !== null && row !== undefined && topOf(row) !== anchor.top;
  };
  const onResize = (entries: ResizeObserverEntry[]) => {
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
      unmeasured.delete(element);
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
    // Rows that came in smaller than their estimate may leave part of the viewport to rows not drawn yet: those are
    // drawn before the frame shows, the rest beyond the viewport after it.
    const at = view.current;
    if (!at.atNewest) {
      const needed = heights.range(fromBottomOf(at), at.viewport);
      const shown = shownRows.current;
      if (needed.first < shown.first || needed.last > shown.last) flushSync(redraw);
      followSoon();
    }
    settleLater();
  };
  const onResizeNow = useRef(onResize);
  onResizeNow.current = onResize;
  const [observer] = useState(() => (typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => onResizeNow.current(entries))));
  const measure = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      unmeasured.add(element);
      mounted.add(element);
      observer?.observe(element);
      return () => {
        unmeasured.delete(element);
        mounted.delete(element);
        observer?.unobserve(element);
      };
    },
    [observer, unmeasured, mounted],
  );

  useEffect(() => {
    if (!observer) return;
    if (scroller.current) observer.observe(scroller.current);
    for (const element of mounted) observer.observe(element);
    return () => observer.disconnect();
  }, [observer, mounted]);

  // The rows beyond the viewport wait for the first paint and an idle moment, so the opening frame draws the viewport alone.
  useEffect(() => {
    const ready = () => {
      view.current.overscan = true;
      followSoon();
    };
    if (typeof requestIdleCallback === 'undefined') {
      const timer = setTimeout(ready, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(ready, { timeout: 500 });
    return () => cancelIdleCallback(idle);
  }, [view, followSoon]);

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
    if (!observer && unmeasured.size > 0) {
      const rows = [...unmeasured];
      unmeasured.clear();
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
      // A list that came out shorter than the place (its estimated rows measured smaller) has had its position cut
      // to its new end by the browser: the place is counted from where it was.
      const current = element.scrollTop;
      const cut = current < at.scrollTop && current + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop = (cut ? at.scrollTop : current) + shift;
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

  const follow = () => {
    const element = scroller.current;
    const list = content.current;
    if (!element || !list) return;
    const at = view.current;
    // Every position and size the list needs, read at once while the frame's layout is still the last one's.
    const scrollTop = element.scrollTop;
    const clientHeight = element.clientHeight;
    const scrollHeight = element.scrollHeight;
    const base = list.offsetTop;
    const moved = scrollTop - at.scrollTop;
    at.scrollTop = scrollTop;
    at.viewport = clientHeight || at.viewport;
    lastViewport = at.viewport;
    at.base = base;
    at.atNewest = scrollController.followingNewest || scrollHeight - scrollTop - clientHeight < NEWEST_SLACK;
    // Heights brought up to date but not drawn yet no longer match the drawn rows: the place noted before them stays.
    if (!at.settleNow) noteAnchor();
    const shown = shownRows.current;
    // Rows come in ahead of the scroll; those behind it are drawn again once the member rests.
    at.reach = moved < 0 ? 'older' : moved > 0 ? 'newer' : at.reach;
    const next = windowOf(at);
    // Past the oldest row as drawn: the list's height is brought up to the measured rows in the same draw.
    if (next.last === heights.count - 1 && at.total !== heights.total && next.last !== shown.last) {
      heights.reestimate();
      at.settleNow = true;
    }
    if (at.settleNow || next.first !== shown.first || next.last !== shown.last) flushSync(redraw);
    settleLater();
    if (loading.current || model.history.isLoadingHistory) return;
    if (scrollTop < LOAD_MORE_EDGE && scrollHeight > clientHeight) {
      loading.current = true;
      setLoadingMore(true);
      void model.actionPullOlderMessages().finally(() => {
        loading.current = false;
        setLoadingMore(false);
      });
    }
  };

  // One Tab stop for the whole history, the arrow keys within it: a row the keyboard asks for that is not drawn is
  // scrolled to by its place in the list, and takes the focus once drawn.
  const onKeyDown = useChatLogKeys(scroller, {
    count: () => heights.count,
    keyAt: (index) => (index >= 0 && index < heights.count ? heights.keyAt(index) : undefined),
    indexOf: (key) => heights.rowOfKey(key) ?? -1,
    reveal: (_key, index) => {
      const element = scroller.current;
      if (!element) return;
      const at = view.current;
      const top = at.base + topOf(index);
      const bottom = at.base + at.total - heights.offsetOf(index);
      if (top < element.scrollTop) element.scrollTop = top;
      else if (bottom > element.scrollTop + element.clientHeight) element.scrollTop = bottom - element.clientHeight;
    },
  });

  // The scroll is noted by a passive listener of the scroller's own, without the events' dispatch through React on every frame.
  const onScrollNow = useRef(follow);
  onScrollNow.current = follow;
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const scrolled = () => {
      view.current.scrolledAt = performance.now();
      followSoon();
    };
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => element.removeEventListener('scroll', scrolled);
  }, [view, followSoon]);

  const drawnIds = rowSlots.ids;
  drawnIds.length = 0;
  for (let index = drawn.last; index >= drawn.first; index--) drawnIds.push(messages[index]!.messageId);
  // A row that holds the focus is never drawn over with another message.
  const focusInList = typeof document !== 'undefined' && scroller.current?.contains(document.activeElement) === true;
  const slots = rowSlots.assign(drawnIds, !focusInList);
  const rows: React.ReactNode[] = [];
  for (let index = drawn.last; index >= drawn.first; index--) {
    const message = messages[index]!;
    rows.push(
      <ChatItem
        key={slots[drawn.last - index]}
        message={message}
        isNewest={index === 0}
        model={model}
        staff={staff}
        selectedStaffName={model.history.selectedStaff?.name}
        measure={measure}
        keyboardShown={keyboardShown}
        status={message.status}
        dayStart={message.closesBoundary}
        dayLabel={message.boundaryLabel}
        cardsLoading={message.isMediaMessage && model.contentCardsLoading}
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
      onKeyDown={onKeyDown}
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
