/*
 * Renders the bar with stubbed name sources and checks taps, selection, the profile title and the
 * iOS measures. Rendering tests go through one helper that returns the tap spy; the measures are
 * called directly as plain functions, without drawing anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PersonalizedInfo } from '#care/models/personalized_info.ts';
import { User } from '#care/models/user.ts';
import { renderWithCareUi, testCareUiServices } from '#care/ui/testing/care_ui_test_services.tsx';
import { AdaptiveNavigationBar, AdaptiveNavigationBarItem, IosBarMetrics, type ProfileNameSource } from './adaptive_navigation_bar.tsx';

/**
 * The order matters: Care sits at index 2, the fixed selection, and Profile at index 3, the number
 * the tap test expects.
 */
const items = [AdaptiveNavigationBarItem.today, AdaptiveNavigationBarItem.explore, AdaptiveNavigationBarItem.care, AdaptiveNavigationBarItem.profile];

/**
 * Builds a source whose two lookups both succeed, so a case can give either name, both or neither.
 */
function names(stored: string | null, userName: string | null): ProfileNameSource {
  return {
    getLocalPersonalizedInfo: async () => Object.assign(new PersonalizedInfo(), { firstName: stored }),
    authenticatedUser: async () => Object.assign(new User(), { firstName: userName }),
  };
}

function bar(source: ProfileNameSource) {
  const onTabSelected = vi.fn();
  renderWithCareUi(testCareUiServices(), <AdaptiveNavigationBar onTabSelected={onTabSelected} items={items} names={source} />);
  return onTabSelected;
}

describe('AdaptiveNavigationBar', () => {
  it('reports a tap on another tab and keeps Care selected; a tap on Care reports nothing', () => {
    const onTabSelected = bar(names('Maya', null));
    fireEvent.click(screen.getByTestId('AdaptiveNavigationBarTab-care'));
    // Checked before the second click, as the spy would otherwise already hold the call for
    // Profile.
    expect(onTabSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('AdaptiveNavigationBarTab-profile'));
    expect(onTabSelected).toHaveBeenCalledWith(3);
    // Read after the tap on Profile: the bar holds no selection of its own to move, so Care is
    // still the selected tab.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    expect(screen.getByTestId('AdaptiveNavigationBarTab-care').querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'packages/care_sdk/assets/ic_tab_item_care_selected_light.webp',
    );
  });

  // The first case gives both names to show that the stored one wins. In the second, jORDAN
  // becomes Jordan, so the rest of the word is lowered as well as its first letter raised.
  it.each([
    ['the stored first name', 'maya', 'JORDAN', 'Maya'],
    ["the user's first name when none is stored, only its first letter upper case", null, 'jORDAN', 'Jordan'],
    ['the default title without either', null, null, 'Profile'],
  ])('titles the profile tab with %s', async (_case, stored, userName, title) => {
    bar(names(stored, userName));
    // The name arrives through a promise after the first drawing, which still shows the default
    // title, so the check has to wait.
    await waitFor(() => expect(screen.getByTestId('AdaptiveNavigationBarTab-profile').textContent).toBe(title));
    expect(screen.getByTestId('AdaptiveNavigationBarTab-today').textContent).toBe('Today');
  });

  it('keeps the default title when reading the name fails', async () => {
    // The rejection skips the second lookup altogether; authenticatedUser is only there to satisfy
    // the type.
    const failing: ProfileNameSource = { getLocalPersonalizedInfo: async () => Promise.reject(new Error('locked')), authenticatedUser: async () => null };
    bar(failing);
    // Gives the rejected lookup time to be handled. The default title is there from the start, so
    // checking at once would pass without testing the failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('AdaptiveNavigationBarTab-profile').textContent).toBe('Profile');
  });

  // Each row gives a layout, then the expected height, tab padding, gap and vertical flag. Height
  // is the inset plus 16, so 34 gives 50 and 21 gives 37.
  it.each([
    // No bottom inset: default height and side padding only, icon above title in portrait.
    [{ portrait: true, square: false, bottomInset: 0 }, null, { left: 4, top: 0, right: 4, bottom: 0 }, 0, true],
    [{ portrait: true, square: false, bottomInset: 34 }, 50, { left: 4, top: 6, right: 4, bottom: 4 }, 0, true],
    // A square screen in portrait lays icon and title side by side.
    [{ portrait: true, square: true, bottomInset: 34 }, 50, { left: 4, top: 0, right: 4, bottom: 0 }, 4, false],
    [{ portrait: false, square: false, bottomInset: 21 }, 37, { left: 4, top: 0, right: 4, bottom: 0 }, 4, false],
  ])('iOS measures for %j', (layout, height, padding, gap, vertical) => {
    expect(IosBarMetrics.calculateBarHeight(layout)).toBe(height);
    expect(IosBarMetrics.calculateTabPadding(layout)).toEqual(padding);
    expect(IosBarMetrics.calculateIconTextPadding(layout)).toBe(gap);
    expect(IosBarMetrics.vertical(layout)).toBe(vertical);
  });
});
