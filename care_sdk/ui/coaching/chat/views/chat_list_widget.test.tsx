import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ChatMessage, ChatMessageStatus } from '#care/models/chat_message.ts';
import { coach } from '../testing/chat_model_test_support.ts';
import type { ChatModel } from '../view_models/chat_model.ts';
import { ChatListWidget, ChatScrollController } from './chat_list_widget.tsx';

const renders = vi.hoisted(() => new Map<string, number>());

vi.mock('./chat_message_widget.tsx', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./chat_message_widget.tsx')>();
  return {
    ...actual,
    ChatMessageWidget: (props: Parameters<typeof actual.ChatMessageWidget>[0]) => {
      renders.set(props.message.messageId, (renders.get(props.message.messageId) ?? 0) + 1);
      return actual.ChatMessageWidget(props);
    },
  };
});

// Each message's drawn height, found by its text; the list's viewport is 600 px tall.
const heights: Record<string, number> = { alpha: 110, bravo: 120, charlie: 130, delta: 140, echo: 150, foxtrot: 160, golf: 170 };
const originals = {
  offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!,
  clientHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!,
  scrollHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!,
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const word = Object.keys(heights).find((w) => this.textContent?.includes(w));
      return word ? heights[word] : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return this.getAttribute('data-testid') === 'ChatListWidget' ? 600 : 0;
    },
  });
  // The list scrolls over its rows' height.
  Object.defineProperty(Element.prototype, 'scrollHeight', {
    configurable: true,
    get(this: Element) {
      return this.getAttribute('data-testid') === 'ChatListWidget' ? Number.parseFloat((this.lastElementChild as HTMLElement).style.height) : 0;
    },
  });
});
afterAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', originals.offsetHeight);
  Object.defineProperty(Element.prototype, 'clientHeight', originals.clientHeight);
  Object.defineProperty(Element.prototype, 'scrollHeight', originals.scrollHeight);
});

const staff = coach();
let time = 1_000_000n;
const message = (text: string, status: ChatMessageStatus = ChatMessageStatus.uploaded, mine = false) =>
  new ChatMessage(7001, text, { messageId: `id-${text}`, senderId: mine ? 1 : 7001, timeToken: (time += 600_000_000n), status });

async function setUp(newestFirst: ChatMessage[]) {
  const model = {
    history: { visibleMessages: newestFirst, selectedStaff: staff, isLoadingHistory: false },
    actionPullOlderMessages: vi.fn(async () => false),
  } as unknown as ChatModel;
  const controller = new ChatScrollController();
  const list = () => <ChatListWidget model={model} staff={staff} scrollController={controller} onScrollStart={() => undefined} />;
  const view = render(list());
  // The rows beyond the viewport come once the page is idle after the first draw.
  await act(() => new Promise((idle) => setTimeout(idle, 0)));
  renders.clear();
  return { model, redraw: () => view.rerender(list()) };
}

const listHeight = () => (screen.getByTestId('ChatListWidget').lastElementChild as HTMLElement).style.height;

describe('ChatListWidget', () => {
  it('draws again only the rows whose message changed when the list is drawn again or a message arrives', async () => {
    const sending = message('charlie', ChatMessageStatus.created, true);
    const messages = [sending, message('bravo'), message('alpha')];
    const { redraw } = await setUp(messages);
    expect(screen.getAllByTestId('ChatStatusLine')).toHaveLength(1);

    redraw();
    expect([...renders.keys()]).toEqual([]);

    // The own message is sent: the status changes in place and only its row is drawn again.
    sending.status = ChatMessageStatus.uploaded;
    redraw();
    expect([...renders.keys()]).toEqual(['id-charlie']);
    expect(screen.queryByTestId('ChatStatusLine')).toBeNull();

    // A new message: it is drawn, and the one it replaces as the newest (which stops showing its time).
    renders.clear();
    messages.unshift(message('delta'));
    act(() => redraw());
    expect(Object.fromEntries(renders)).toEqual({ 'id-delta': 1, 'id-charlie': 1 });
  });

  it('keeps each measured height with its message when older messages arrive above', async () => {
    const messages = [message('echo'), message('delta'), message('charlie'), message('bravo'), message('alpha')];
    const { redraw } = await setUp(messages);
    expect(listHeight()).toBe(`${110 + 120 + 130 + 140 + 150}px`);

    messages.push(message('foxtrot'), message('golf'));
    act(() => redraw());
    expect(listHeight()).toBe(`${110 + 120 + 130 + 140 + 150 + 160 + 170}px`);
  });

  it("opens at the newest message, loads older ones at the top edge and keeps the member's place when they arrive", async () => {
    const messages = [message('echo'), message('delta'), message('charlie'), message('bravo'), message('alpha')];
    const { model, redraw } = await setUp(messages);
    const list = screen.getByTestId('ChatListWidget');
    expect(list.scrollTop).toBe(650);

    // The list follows a scroll in a task of its own, after the frame that showed it.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await act(() => vi.waitFor(() => expect(model.actionPullOlderMessages).toHaveBeenCalled()));
    expect(model.actionPullOlderMessages).toHaveBeenCalledTimes(1);

    // The older page is drawn above: the rows the member reads stay where they are.
    messages.push(message('foxtrot'), message('golf'));
    act(() => redraw());
    expect(listHeight()).toBe('980px');
    expect(list.scrollTop).toBe(160 + 170);
    expect(screen.getByText(/golf/)).toBeTruthy();
  });

  it('counts the measured heights of a conversation whose messages arrive after its first draw', async () => {
    // A resize observer of the test's own: it reports the sizes the test gives for the rows it observes.
    const observed = new Set<Element>();
    let report: ResizeObserverCallback = () => undefined;
    class TestResizeObserver {
      constructor(callback: ResizeObserverCallback) {
        report = callback;
      }
      observe(element: Element) {
        observed.add(element);
      }
      unobserve(element: Element) {
        observed.delete(element);
      }
      disconnect() {
        observed.clear();
      }
    }
    vi.stubGlobal('ResizeObserver', TestResizeObserver);
    try {
      const model = {
        history: { visibleMessages: [] as ChatMessage[], selectedStaff: staff, isLoadingHistory: false },
        actionPullOlderMessages: vi.fn(async () => false),
      } as unknown as ChatModel;
      const list = () => <ChatListWidget model={model} staff={staff} scrollController={new ChatScrollController()} onScrollStart={() => undefined} />;
      const view = render(list());
      // The conversation loads: the model hands over its list of messages in place of the empty one.
      model.history.visibleMessages = [message('charlie'), message('bravo'), message('alpha')];
      view.rerender(list());
      const rows = [...observed].filter((element) => (element as HTMLElement).dataset.key !== undefined);
      expect(rows).toHaveLength(3);
      act(() =>
        report(
          rows.map((target) => ({ target, borderBoxSize: [{ blockSize: 50, inlineSize: 300 }] }) as unknown as ResizeObserverEntry),
          {} as ResizeObserver,
        ),
      );
      // The list's height follows the rows once it rests.
      await act(() => vi.waitFor(() => expect(listHeight()).toBe('150px'), { timeout: 2_000 }));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws the rows a jump brings in the elements of those that left, each with its own message, time and size', async () => {
    // A resize observer of the test's own, which notes the elements it is asked to observe.
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const words = Object.keys(heights);
      const messages = Array.from({ length: 40 }, (_, i) => message(`${words[i % words.length]}-${i}`)).reverse();
      await setUp(messages);
      const list = screen.getByTestId('ChatListWidget');
      const before = screen.getAllByTestId('ChatItem');
      const keysBefore = before.map((row) => row.dataset.key);
      // The member opens the time of a message that is not the newest.
      const opened = before.find((row) => row.dataset.key === messages[2]!.messageId)!;
      fireEvent.click(within(opened).getByTestId('ChatMessageWidget'));
      expect(within(opened).getByTestId('ChatTimeStamp').textContent).not.toBe('');
      observed.length = 0;

      // A jump to the oldest messages: none of the rows drawn before is drawn now. The clock stands still
      // meanwhile, as within a scroll: a busy machine's late check would otherwise find the list at rest
      // already, drawn again with the rows on both sides.
      const now = vi.spyOn(performance, 'now').mockReturnValue(performance.now());
      onTestFinished(() => now.mockRestore());
      list.scrollTop = 100;
      fireEvent.scroll(list);
      await act(() => vi.waitFor(() => expect(screen.getByText(/-39$/)).toBeTruthy()));
      const after = screen.getAllByTestId('ChatItem');
      expect(after.some((row) => keysBefore.includes(row.dataset.key))).toBe(false);
      // Drawn in the same elements, each showing its own message, no time left open, and each observed for its size.
      expect(after.every((row) => before.includes(row))).toBe(true);
      for (const row of after) {
        const shown = messages.find((m) => m.messageId === row.dataset.key)!;
        expect(within(row).getByTestId('ChatMessageWidget')).toHaveTextContent(shown.text!);
        expect(within(row).getByTestId('ChatTimeStamp').textContent).toBe('');
        expect(observed).toContain(row);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("draws a day's label in the row of its first message, and a row keeps its opened time when the label moves to older messages", async () => {
    const oldest = message('alpha');
    oldest.closesBoundary = true;
    oldest.boundaryLabel = 'yesterday';
    const messages = [message('charlie'), message('bravo'), oldest];
    const { redraw } = await setUp(messages);
    const rowOf = (word: string) => screen.getByText(new RegExp(`^${word}$`)).closest('[data-testid="ChatItem"]') as HTMLElement;
    expect(rowOf('alpha')).toHaveTextContent(/^Yesterday/);
    expect(screen.getAllByTestId('ChatItem')).toHaveLength(3);

    fireEvent.click(within(rowOf('alpha')).getByTestId('ChatMessageWidget'));
    const time = within(rowOf('alpha')).getByTestId('ChatTimeStamp').textContent;
    expect(time).not.toBe('');

    // An older page of the day before: its first message takes the label, alpha's row stays as it was.
    const older = message('delta');
    older.closesBoundary = true;
    older.boundaryLabel = 'monday';
    oldest.closesBoundary = false;
    messages.push(older);
    act(() => redraw());
    expect(rowOf('delta')).toHaveTextContent(/^Monday/);
    expect(rowOf('alpha')).not.toHaveTextContent(/Yesterday/);
    expect(within(rowOf('alpha')).getByTestId('ChatTimeStamp').textContent).toBe(time);
  });
});
