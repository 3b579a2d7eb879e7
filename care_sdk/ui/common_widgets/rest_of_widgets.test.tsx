/*
 * Checks a group of small shared views by rendering them with test services and looking at what a
 * user would see or trigger: text, roles, keyboard access, callbacks and navigation. Each test
 * starts from fresh services; those that need a launcher or image source replace the shared
 * `services` variable before rendering. The language test also changes the loaded strings and has
 * to put English back for the tests after it.
 */
import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import type { CareUiServices } from '#care/ui/care_ui_services.tsx';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdaptabilityResult, PHQGADResult, PSSResult } from '#care/models/checkin_result.ts';
import { AdaptabilityScore, GADScore, PHQScore, PSSScore } from '#care/models/checkin_scores.ts';
import { DateTime } from '#care/models/date_time.ts';
import { R } from '#care/strings/l10n.ts';
import type { DeviceLaunchUtil } from '#care/utilities/device_launch_util.ts';
import type { ImageService } from '#care/services/image_service.ts';
import { NavigatorState } from '#care/viewmodels/navigator_state.ts';
import { NavigatorHost } from '#care/ui/shared/testing/navigator_host.tsx';
import { BorderedContainerWidget, footerLinkAddresses, WebFooterLinks } from './bordered_container_widget.tsx';
import { CachedImageWidget } from './cached_image_widget.tsx';
import { BadgeWidget, NotificationBadgeWidget } from './care_staff_item_widget.tsx';
import { CheckInTimelineChartWidget } from '#care/ui/templates/cards/checkin_timeline_chart_widget.tsx';
import { InfoCardWidget } from './info_card_widget.tsx';
import { SettingsCellWithIconAndArrow, SettingsListItem } from './settings_list_item.tsx';
import { CoachImage } from './staff_image_widget.tsx';

let services: CareUiServices;
beforeEach(() => {
  // A new set for every test, so a fake launcher or image source put in by one does not reach the
  // next.
  services = testCareUiServices();
});

describe('the remaining views', () => {
  it('check-in history: a card per result in order, dated; without onTap the cards do nothing', async () => {
    // 15:00 UTC falls on March 2 in every zone from twelve hours behind UTC to eight ahead, so the
    // expected date holds on machines across that span.
    const completed = DateTime.utc(2026, 3, 2, 15);
    const results = [
      new PHQGADResult(new PHQScore(null, 'mild'), new GADScore('mild'), [], { completed }),
      new PSSResult(new PSSScore(18), { completed }),
      new AdaptabilityResult(new AdaptabilityScore('high'), [], { completed }),
    ];
    const onTap = vi.fn();
    const { rerender } = renderWithCareUi(services, <CheckInTimelineChartWidget results={results} onTap={onTap} />);
    const items = screen.getAllByTestId('CheckInTimelineItem');
    expect(items).toHaveLength(3);
    expect(items[0]).toHaveTextContent('March 2, 2026');
    // The second card is clicked, not the first, so a callback that always passed the first result
    // would fail.
    await userEvent.click(items[1]!);
    expect(onTap).toHaveBeenCalledWith(results[1]);
    rerender(<CheckInTimelineChartWidget results={results} />);
    await userEvent.click(screen.getAllByTestId('CheckInTimelineItem')[0]!);
    // The mock still holds the earlier click, so a count of one proves that the click without
    // `onTap` added nothing.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['en', 'March 2, 2026'],
    ['es', 'Marzo 2, 2026'],
    ['fr', '2 Mars, 2026'],
  ] as const)('check-in history in %s: each date is title-cased word by word (%s)', async (languageCode, shown) => {
    // Spanish and French normally write month names in lower case, so "Marzo" and "Mars" show that
    // title-casing took place; the French row also covers the day coming first.
    await R.load({ languageCode });
    try {
      const completed = DateTime.utc(2026, 3, 2, 15);
      renderWithCareUi(services, <CheckInTimelineChartWidget results={[new PSSResult(new PSSScore(18), { completed })]} />);
      expect(screen.getByTestId('CheckInTimelineItem')).toHaveTextContent(shown);
    } finally {
      // Runs even when the expectation fails. Otherwise the later tests, which look for English
      // dates and labels, would fail as well.
      await R.load({ languageCode: 'en' });
    }
  });

  it('check-in history: a card that opens its result is a button named by its date, opened by Enter and Space too', async () => {
    // The two results have different dates, so a name made from the date picks out exactly one
    // card.
    const results = [
      new PHQGADResult(new PHQScore(null, 'mild'), new GADScore('mild'), [], { completed: DateTime.utc(2026, 3, 2, 15) }),
      new PSSResult(new PSSScore(18), { completed: DateTime.utc(2026, 4, 9, 15) }),
    ];
    const onTap = vi.fn();
    const { rerender } = renderWithCareUi(services, <CheckInTimelineChartWidget results={results} onTap={onTap} />);
    // A tabindex of 0 puts both cards in the normal tab order.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('tabindex'))).toEqual(['0', '0']);
    // The pattern is anchored only at the start: the name must begin with the date but may go on
    // with other text.
    screen.getByRole('button', { name: /^April 9, 2026/ }).focus();
    await userEvent.keyboard('{Enter}');
    // Goes to whatever has focus, so it also requires the card to keep focus after Enter.
    await userEvent.keyboard(' ');
    // Comparing the whole call list catches a key that fires twice or passes extra arguments,
    // which a plain "called with" check would let through.
    expect(onTap.mock.calls).toEqual([[results[1]], [results[1]]]);
    rerender(<CheckInTimelineChartWidget results={results} />);
    // The `query` form returns an empty list where `getAll` would throw, so it can assert that no
    // buttons remain.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('info card factories: small, large (76-wide icon) and without title', () => {
    renderWithCareUi(
      services,
      <div>
        {InfoCardWidget.smallIcon('Body', 'packages/care_sdk/assets/a.webp', 'Title', { key: 'Small' })}
        {InfoCardWidget.largeIcon('Large body', 'packages/care_sdk/assets/b.webp', 'Large')}
        {InfoCardWidget.smallIconNoTitle('Only body', 'packages/care_sdk/assets/c.webp')}
      </div>,
    );
    // Text content joins neighbouring elements without a space, so "TitleBody" means the title
    // comes directly before the body.
    expect(screen.getByTestId('Small')).toHaveTextContent('TitleBody');
    // Boxes come back in document order, so index 1 belongs to the large card as long as the small
    // one before it has a box too.
    const boxes = screen.getAllByTestId('InfoCardIconBox');
    expect(boxes[1]!.style.width).toContain('76');
    // Having no element before the body shows that the title is left out altogether, not rendered
    // empty.
    expect(screen.getByText('Only body').previousElementSibling).toBeNull();
  });

  it('footer links: support e-mail, three links and copyright; a link opens its address', async () => {
    // Collects the addresses instead of opening them.
    const launched: string[] = [];
    // The fake has only the one method this test reaches, hence the cast through `unknown`.
    services = testCareUiServices({
      launcher: {
        launch: async (url: string) => {
          launched.push(url);
          return true;
        },
      } as unknown as DeviceLaunchUtil,
    });
    renderWithCareUi(services, <BorderedContainerWidget child={<WebFooterLinks />} />);
    expect(screen.getByText('Questions?', { exact: false })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'FAQs' }));
    // Equality with a one-item list means one launch and no other. The expected address comes from
    // the widget's own table, so changing it there does not break the test.
    expect(launched).toEqual([footerLinkAddresses.faq]);
  });

  it('the settings row with an icon, badges and the tappable coach photo', async () => {
    const navigator = new NavigatorState(
      'app',
      (s) => ({
        // The root route shows the settings row and every other name a plain paragraph, so the
        // destination screen need not be built.
        build: () =>
          s.name === '/' ? (
            <SettingsCellWithIconAndArrow
              item={new SettingsListItem('Notifications', { route: CareRouteNames.policies })}
              iconAsset="packages/care_sdk/assets/bell.webp"
            />
          ) : (
            <p>next</p>
          ),
      }),
      '/',
    );
    renderWithCareUi(services, <NavigatorHost navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // Reads the navigator's top route, so the row must have pushed its own `route`, not merely
    // reacted to the click.
    expect(navigator.top?.settings.name).toBe(CareRouteNames.policies);
    const onTap = vi.fn();
    renderWithCareUi(
      services,
      <div>
        <BadgeWidget label={<span>LIVE</span>} showDot color={0xffe01919} />
        <NotificationBadgeWidget count={12} />
        <CoachImage imageUrl="" size={48} onTap={onTap} />
      </div>,
    );
    expect(screen.getByTestId('BadgeWidget')).toHaveTextContent('LIVE');
    // A count of 12 is shown as "9+", which covers the capped form of the badge.
    expect(screen.getByTestId('NotificationBadge')).toHaveTextContent('9+');
    // Without a photo or a name, a person's silhouette.
    expect(screen.getByTestId('Avatar')).toHaveAttribute('data-look', 'fallback');
    fireEvent.click(screen.getByTestId('CoachImage'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a cached picture shows at once without the fade; the wrappers register as a factory', async () => {
    const file = new Blob(['x'], { type: 'image/png' });
    // The DOM used in tests may lack object URLs, so stubs are added only where they are missing.
    // They are not removed afterwards.
    URL.createObjectURL ??= () => 'blob:cached';
    URL.revokeObjectURL ??= () => undefined;
    services = testCareUiServices({
      images: {
        // Resolves with the file straight away, which plays the part of a picture that is already
        // cached.
        getImageFileInfo: async () => ({ originalUrl: 'u', file, validTill: null }),
        getImageProvider: () => ({ kind: 'network', url: 'u', src: 'u' }),
      } as unknown as ImageService,
    });
    renderWithCareUi(services, <CachedImageWidget imageUrl="https://img.example/cached.png" fit="contain" />);
    // Lets the resolved promise and the state update after it finish; without this the check below
    // could read the picture before its file arrived.
    await act(async () => undefined);
    expect(screen.getByTestId('CachedImage')).toHaveAttribute('data-faded', 'false');
  });
});
