/*
 * Renders the content cards, the carousel and the small content views, and checks their accessible
 * names, taps and bookmark behaviour. Every test gets a new fake clock and an empty call list, and
 * the shared model writes each stored bookmark into that list. Bookmark taps go through the real
 * toggle, which changes the record in place, so the tests look at the record as well as the
 * screen.
 */
import type { ReactNode } from 'react';
import { act, screen, within } from '@testing-library/react';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LibraryActivity } from '#care/models/library_activity.ts';
import { FakeClock, useClock } from '#care/utilities/clock.ts';
import { AnnouncementRegion } from '#care/ui/shared/accessibility_announcer.tsx';
import { PlatformPersonaProvider } from '#care/ui/shared/platform_persona.tsx';
import { type ContentBookmarkModel, ContentBookmarkModelContext } from './content_bookmark.ts';
import {
  CallToActionActivityCard,
  CarouselControl,
  ContentCarouselWidget,
  ContentInfoCaption,
  ContentLoadingWidget,
  EmptyTabView,
} from './content_carousel_widget.tsx';
import { ContentArticleCardWidget, ContentFloatingCardWidget } from './content_floating_card_widget.tsx';

let fake: FakeClock;
let restore: () => void;
let calls: [boolean, string, string][];
/**
 * Reads the list at call time, so it keeps working although the list is replaced before each test.
 */
const model: ContentBookmarkModel = {
  actionBookmark: async (was, id, origin) => {
    calls.push([was, id, origin]);
  },
};
// The clock must be swapped before a card is tapped, because the toggle reads it on every tap to
// decide whether the tap counts.
beforeEach(() => {
  fake = new FakeClock();
  restore = useClock(fake);
  calls = [];
});
afterEach(() => restore());

/**
 * Builds a new record on each call; a shared one would carry its flipped bookmark into the next
 * test. Overrides come last, so they win over the defaults.
 */
const item = (o: Partial<ConstructorParameters<typeof LibraryActivity>[0]> = {}) =>
  new LibraryActivity({ name: 'Breathing basics', actingId: 'breathing-basics', activityType: 'Exercise', color: '#FFB700', ...o });

/**
 * The region is rendered beside the cards because the tests read the announced text from it.
 */
function withModel(children: ReactNode) {
  return (
    <ContentBookmarkModelContext.Provider value={model}>
      <AnnouncementRegion />
      {children}
    </ContentBookmarkModelContext.Provider>
  );
}

describe('content cards', () => {
  it('the card is named by what it shows first; on the web the bookmark is a plain pressed toggle', () => {
    const content = item({ bookmarked: true });
    renderWithCareUi(
      testCareUiServices(),
      <PlatformPersonaProvider persona="web">{withModel(<ContentFloatingCardWidget content={content} onTap={() => undefined} />)}</PlatformPersonaProvider>,
    );
    // There is no assigner here, so the name is simply the content label.
    expect(screen.getByTestId('ContentFloatingCard')).toHaveAccessibleName('Breathing basics Activity');
    expect(screen.getByRole('button', { name: 'Bookmark', pressed: true })).toHaveAccessibleDescription('');
  });

  // The first tap at time t locks until t + 800. The tap at t + 500 returns early without
  // extending the lock, and the one at t + 800 passes because the check is strictly less than.
  it('a second bookmark tap within 800 ms is ignored; one 800 ms after is accepted', async () => {
    const content = item();
    renderWithCareUi(
      testCareUiServices(),
      <PlatformPersonaProvider persona="ios">{withModel(<ContentFloatingCardWidget content={content} onTap={() => undefined} />)}</PlatformPersonaProvider>,
    );
    // Looks the button up anew each time, so every check sees the current element.
    const button = () => screen.getByTestId('BookmarkButton');
    expect(button()).toHaveAccessibleName('Activity is not Bookmarked. Double tap to bookmark');
    // The async act also waits for the model's promise, so state changes after the await are on
    // screen before the checks.
    await act(async () => fireEvent.click(button()));
    expect(content.bookmarked).toBe(true);
    expect(screen.getByTestId('Announcements')).toHaveTextContent('Activity bookmarked');
    expect(button()).toHaveAccessibleName('Activity is Bookmarked. Double tap to removed bookmark');
    fake.advance(500);
    await act(async () => fireEvent.click(button()));
    expect(content.bookmarked).toBe(true);
    fake.advance(300);
    await act(async () => fireEvent.click(button()));
    expect(content.bookmarked).toBe(false);
    expect(screen.getByTestId('Announcements')).toHaveTextContent('Bookmark removed');
    // Each entry holds the state before its tap, and the ignored tap leaves none.
    expect(calls).toEqual([
      [false, 'breathing-basics', 'tabbedHome'],
      [true, 'breathing-basics', 'tabbedHome'],
    ]);
  });

  it('a record shown in two places flips in both; the article card records "selfCare"', async () => {
    const content = item();
    // A function, so that the rerender gets new elements; React may skip elements identical to the
    // last ones.
    const view = () =>
      withModel(
        <div>
          <ContentFloatingCardWidget content={content} onTap={() => undefined} />
          <ContentArticleCardWidget content={content} onTap={() => undefined} />
        </div>,
      );
    const { rerender } = renderWithCareUi(testCareUiServices(), view());
    // Index 1 is the article card's button, second in document order. The tap redraws only that
    // card, so the tile shows the flipped record after the rerender.
    await act(async () => fireEvent.click(screen.getAllByTestId('BookmarkButton')[1]!));
    rerender(view());
    expect(screen.getAllByTestId('BookmarkButton').map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    expect(calls[0]![2]).toBe('selfCare');
  });

  it('check-in and feedback items have no bookmark; a blank assigner name shows no chip', () => {
    renderWithCareUi(
      testCareUiServices(),
      withModel(
        <div>
          <ContentFloatingCardWidget content={item({ activityType: 'Check-in', assignerName: 'Sam' })} onTap={() => undefined} />
          <ContentArticleCardWidget content={item({ activityType: 'Feedback', assignerName: '   ' })} onTap={() => undefined} />
        </div>,
      ),
    );
    expect(screen.queryByTestId('BookmarkButton')).toBeNull();
    // The one chip belongs to the check-in item; a name of spaces counts as empty.
    expect(screen.getAllByTestId('AssignerChip')).toHaveLength(1);
  });

  it('a tap outside the bookmark opens the item; the image box is keyed by the id', async () => {
    const onTap = vi.fn();
    const content = item();
    renderWithCareUi(testCareUiServices(), withModel(<ContentFloatingCardWidget content={content} onTap={onTap} />));
    expect(screen.getByTestId('CardImage_breathing-basics')).toBeInTheDocument();
    // The title lies inside the card's button, so the click bubbles up to it.
    await userEvent.click(screen.getByTestId('CardTitle'));
    expect(onTap).toHaveBeenCalledWith(content);
    expect(screen.getByTestId('ContentFloatingCard')).toHaveAccessibleName('Breathing basics Activity');
  });
});

describe('bookmark failures', () => {
  it('a failed store rolls the shared record back instead of showing a bookmark that is not there', async () => {
    const failing: ContentBookmarkModel = { actionBookmark: async () => Promise.reject(new Error('disk full')) };
    const content = item();
    renderWithCareUi(
      testCareUiServices(),
      <ContentBookmarkModelContext.Provider value={failing}>
        <ContentFloatingCardWidget content={content} onTap={() => undefined} />
      </ContentBookmarkModelContext.Provider>,
    );
    await act(async () => fireEvent.click(screen.getByTestId('BookmarkButton')));
    // The record started without a bookmark value, which the toggle reads as false, so the
    // rollback writes false and not undefined.
    expect(content.bookmarked).toBe(false);
    expect(screen.getByTestId('BookmarkButton')).toHaveAttribute('aria-pressed', 'false');
  });

  // The id is the key a bookmark is stored under, so without one the control is not drawn at all.
  it('a record without an id has no bookmark control', () => {
    renderWithCareUi(testCareUiServices(), withModel(<ContentArticleCardWidget content={item({ actingId: null })} onTap={() => undefined} />));
    expect(screen.queryByTestId('BookmarkButton')).toBeNull();
  });
});

describe('carousel and small content views', () => {
  it('one tile per item in order; each passes its own item', async () => {
    const items = [item({ name: 'One', actingId: 'one' }), item({ name: 'Two', actingId: 'two' })];
    const onTap = vi.fn();
    renderWithCareUi(testCareUiServices(), withModel(<ContentCarouselWidget activities={items} onTap={onTap} />));
    expect(screen.getAllByTestId('CardTitle').map((t) => t.textContent)).toEqual(['One', 'Two']);
    await userEvent.click(screen.getAllByTestId('CardTitle')[1]!);
    // The second tile must hand over the second record itself, not just its name or position.
    expect(onTap).toHaveBeenCalledWith(items[1]);
    expect(screen.getByTestId('ActivityCards')).toBeInTheDocument();
  });

  it('caption lower-cases only its trailing text; carousel control shows its child unchanged', () => {
    renderWithCareUi(
      testCareUiServices(),
      <div>
        <ContentInfoCaption icon={<span>i</span>} leadingText="Audio" trailingText="5 MINS" />
        <CarouselControl child={<p>row</p>} settings={[1, 2, true, 3, 4]} />
        <ContentLoadingWidget color={0xfff9efd8} />
        <EmptyTabView title="Nothing here" body="Check back later" imageAsset="packages/care_sdk/assets/empty.webp" />
      </div>,
    );
    // "5 MINS" becomes "5 mins" while "Audio" keeps its capital.
    expect(screen.getByText('Audio • 5 mins')).toBeInTheDocument();
    expect(screen.getByText('row').tagName).toBe('P');
    expect(screen.getByTestId('ContentLoadingWidget')).toContainElement(screen.getByTestId('PlatformActivityIndicator'));
    expect(screen.getByRole('heading', { name: 'Nothing here' })).toBeInTheDocument();
  });

  // The same hint is passed on both platforms, but only iOS exposes it; on Android the attribute
  // is missing altogether, not empty.
  it.each([
    ['android', null],
    ['ios', 'Opens the video tab'],
  ] as const)('call-to-action card on %s', (persona, hint) => {
    renderWithCareUi(
      testCareUiServices(),
      <PlatformPersonaProvider persona={persona}>
        <CallToActionActivityCard
          imageAsset="a.webp"
          title="Prepare"
          description="Before your session"
          semanticsHint="Opens the video tab"
          onTap={() => undefined}
        />
      </PlatformPersonaProvider>,
    );
    const card = screen.getByTestId('CallToActionActivityCard');
    expect(card).toHaveAccessibleName('Prepare: Before your session');
    // One control: the title only looks like a text button.
    expect(card.querySelector('button')).toBeNull();
    // The visible texts are hidden from screen readers, as the button's own label already says
    // them; a text query still finds them.
    expect(within(card).getByText('Prepare')).toBeInTheDocument();
    if (hint) expect(card).toHaveAccessibleDescription(hint);
    else expect(card).not.toHaveAttribute('aria-description');
  });
});
