/*
 * Renders the chat's row pieces on their own and checks them through test ids, roles and labels:
 * the picture beside a row, the text bubble and the card for linked content. Messages and staff
 * are built by hand, while the clipboard, the clock and the media handler are replaced so that a
 * test decides when each answers. The loaded language, the stubbed globals and the clock are
 * shared state, so the tests that change them also put them back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage, DynamicLink } from '#care/models/chat_message.ts';
import { DateTime } from '#care/models/date_time.ts';
import { Staff } from '#care/models/staff.ts';
import { DeepLink } from '#care/services/deep_link/deep_link.ts';
import { R } from '#care/strings/l10n.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { DateUtils } from '#care/utilities/date_utils.ts';
import { ChatBubble, ChatRowAvatar, type MediaChatHandler, MediaChatMessageWidget } from './chat_message_widget.tsx';

const staff = (roleRaw: string, name: string | null, imageURLRaw: string | null) =>
  new Staff({ listenerId: 7001, name, roleRaw, imageURLRaw, isOnline: true, enabled: true, archived: false, channelId: 'ch-7001' });

// The picture has two forms: an img for a usable photo address, or the shared picture with a role
// icon for the rest.
describe('ChatRowAvatar', () => {
  it('draws the photo as one image decoded off the frame at a fixed size, and the role icon once it fails to load', () => {
    render(<ChatRowAvatar staff={staff('COACH', 'Jordan Rivera', 'https://images.velora.care/jordan.png')} />);
    const photo = screen.getByTestId('StaffImageWidget');
    expect(photo.tagName).toBe('IMG');
    expect(photo).toHaveAttribute('decoding', 'async');
    expect([photo.getAttribute('width'), photo.getAttribute('height')]).toEqual(['40', '40']);
    // The error event stands in for a failed download. The component remembers the address that
    // failed, so the redraw takes the icon branch instead of trying the same photo again.
    fireEvent.error(photo);
    expect(screen.getByTestId('StaffImageWidget')).toHaveAttribute('data-look', 'fallback');
    expect(screen.getByTestId('StaffRoleIcon')).toBeInTheDocument();
  });

  // These rows reach the icon by different routes. The address ' ' trims to an empty string and
  // counts as no photo, support drops even a filled address because of its role, and a null
  // address needs no name to fall back.
  it.each([
    ['a coach without a photo shows the coaching icon', staff('COACH', 'Riley Park', ' '), 'fallback'],
    ['member support keeps its heart, never a photo', staff('SUPPORT', 'Member Support', 'https://x/y.png'), 'fallback'],
    ['a member without a name shows the role icon', staff('THERAPIST', null, null), 'fallback'],
  ] as const)('%s', (_, member, look) => {
    render(<ChatRowAvatar staff={member} />);
    const picture = screen.getByTestId('StaffImageWidget');
    expect(picture).toHaveAttribute('data-look', look);
    expect(picture).toHaveAttribute('aria-hidden', 'true');
    if (look === 'fallback') expect(screen.getByTestId('StaffRoleIcon')).toBeInTheDocument();
  });
});

describe('ChatBubble', () => {
  // The loop below ends in English by itself; this also covers a run that stops while Spanish is
  // loaded.
  afterAll(() => R.load({ languageCode: 'en' }));

  it('speaks each message at its own time of day, in the language of the moment, though times are formatted once per minute', async () => {
    // The same minute on two days, the same hour and minute after noon, and another minute.
    const times = [DateTime.local(2026, 3, 2, 9, 5), DateTime.local(2026, 5, 9, 9, 5, 40), DateTime.local(2026, 3, 2, 21, 5), DateTime.local(2026, 3, 2, 9, 6)];
    // The bubble caches spoken times by minute of the day: 9:05 on either date is 9 * 60 + 5 =
    // 545, 21:05 is 1265 and 9:06 is 546. Four messages thus share three entries, and a key that
    // mixed up morning and evening would show here.
    const spoken = () =>
      times.map((time, i) => {
        const message = new ChatMessage(7001, 'Hello', { messageId: `m${i}`, senderId: 7001, timeToken: DateUtils.convertDateTimeToTimeToken(time) });
        const view = render(<ChatBubble message={message} staff={staff('COACH', 'Jordan Rivera', null)} />);
        const label = screen.getByTestId('ChatMessageWidget').getAttribute('aria-label');
        // Without this the next pass would find two bubbles under one test id, and getByTestId
        // would throw.
        view.unmount();
        return label;
      });
    // The cache holds one locale at a time, so coming back to English shows that no Spanish entry
    // is reused.
    for (const language of ['en', 'es', 'en'] as const) {
      await R.load({ languageCode: language });
      // The expected time is formatted directly, past the cache, and the colon and comma around it
      // pin the whole time between sender and text.
      expect(spoken()).toEqual(times.map((time) => expect.stringContaining(`: ${DateUtils.formatDate(time, 'hh:mm a')}, Hello`)));
    }
  });

  describe('copying a message', () => {
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['the clipboard took the text', () => Promise.resolve(), 'Text copied!'],
      ['the browser refused it', () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')), "Couldn't copy the text"],
    ])('says what happened once %s', async (_case, writeText, notice) => {
      const write = vi.fn(writeText);
      vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: write } });
      render(<ChatBubble message={new ChatMessage(7001, 'Keep this', { senderId: 7001 })} staff={staff('COACH', 'Jordan Rivera', null)} />);
      // A context menu copies at once, whereas a long press would first wait 500 ms.
      fireEvent.contextMenu(screen.getByTestId('ChatMessageWidget'));
      // The notice appears after the clipboard promise settles, so the query has to wait for it.
      expect(await screen.findByRole('status')).toHaveTextContent(notice);
      expect(write).toHaveBeenCalledWith('Keep this');
    });

    it('leaves no timer behind once the row is gone, whether the clipboard answers before or after', async () => {
      // The bubble takes its timers from this clock, so pendingTimers shows whether the notice's
      // timer was cleared.
      const fake = new FakeClock();
      const restore = useClock(fake);
      try {
        let answer!: () => void;
        vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(() => Promise.resolve()) } });
        const shown = render(<ChatBubble message={new ChatMessage(7001, 'Keep this', { senderId: 7001 })} staff={staff('COACH', 'Jordan Rivera', null)} />);
        fireEvent.contextMenu(screen.getByTestId('ChatMessageWidget'));
        // Waiting for the notice ensures its timer was set before the row goes; otherwise the zero
        // below would prove nothing.
        expect(await screen.findByRole('status')).toHaveTextContent('Text copied!');
        shown.unmount();
        expect(fake.pendingTimers).toBe(0);
        vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))) } });
        const late = render(<ChatBubble message={new ChatMessage(7001, 'Keep this', { senderId: 7001 })} staff={staff('COACH', 'Jordan Rivera', null)} />);
        fireEvent.contextMenu(screen.getByTestId('ChatMessageWidget'));
        // Here the row goes first: unmounting marks it as gone, and the late answer must then
        // return before it sets a timer.
        late.unmount();
        answer();
        // One microtask turn is enough: the bubble's reaction to the answer was queued before this
        // continuation, so it has already run.
        await Promise.resolve();
        expect(fake.pendingTimers).toBe(0);
      } finally {
        restore();
      }
    });
  });
});

describe('MediaChatMessageWidget', () => {
  // The widget draws nothing for a member's own message or a link with an unknown intent, so this
  // one comes from the staff id and carries an activity link.
  const activity = new ChatMessage(7001, 'vla_deeplink_button', {
    messageId: 'card',
    senderId: 7001,
    isMediaMessage: true,
    dynamicLink: new DynamicLink(new DeepLink('veloraapp://content/activity?activity=breathing-basics'), 'Start', 'Breathing basics'),
  });
  const handler = (contentCardsLoading: boolean): MediaChatHandler => ({
    contentCardsLoading,
    actionContentCardShown: vi.fn(),
    actionContentCardTapped: vi.fn(),
  });

  it('draws a content card as its placeholder while the chat waits for the content, then as the card that opens it', () => {
    const waiting = handler(true);
    const view = render(<MediaChatMessageWidget message={activity} staff={staff('COACH', 'Jordan Rivera', null)} handler={waiting} />);
    const placeholder = screen.getByTestId('LoadingContentChatItem_Breathing basics');
    expect(within(placeholder).queryByRole('button')).toBeNull();
    expect(waiting.actionContentCardShown).toHaveBeenCalledWith('Breathing basics', 'loading');

    // A second handler has spies with no calls yet, so what the placeholder reported cannot
    // satisfy the checks on the loaded card.
    const loaded = handler(false);
    view.rerender(<MediaChatMessageWidget message={activity} staff={staff('COACH', 'Jordan Rivera', null)} handler={loaded} />);
    expect(screen.queryByTestId('LoadingContentChatItem_Breathing basics')).toBeNull();
    fireEvent.click(within(screen.getByTestId('StandardContentChatItem_Breathing basics')).getByRole('button'));
    expect(loaded.actionContentCardShown).toHaveBeenCalledWith('Breathing basics', 'standard');
    expect(loaded.actionContentCardTapped).toHaveBeenCalledWith('Breathing basics', activity.dynamicLink?.deepLink);
  });
});
