/*
 * Supplies what a bottom tab bar needs to know without drawing it: tab values, titles, icon paths,
 * the profile name lookup and the iOS measures. Texts come from the current string table instead
 * of a parameter, so these functions can be called outside a component. Apart from that table and
 * the logger, the functions work only on their arguments.
 */
import type { PersonalizedInfo } from '../../models/personalized_info.ts';
import type { User } from '../../models/user.ts';
import { R } from '../../strings/l10n.ts';
import { Logger } from '../../utilities/logger.ts';
import { WordCapitalizer } from '../../utilities/string_utils.ts';

export const AdaptiveNavigationBarItem = { today: 'today', explore: 'explore', care: 'care', profile: 'profile' } as const;
export type AdaptiveNavigationBarItem = (typeof AdaptiveNavigationBarItem)[keyof typeof AdaptiveNavigationBarItem];

const tabNameKeys = { today: 'tab_item_today', explore: 'tab_item_explore', care: 'tab_item_care', profile: 'tab_item_profile' } as const;

export const NavigationBarComponents = {
  iconName: (item: AdaptiveNavigationBarItem): string => item,
  // Looks the text up at each call, not when the module loads, so a string table replaced later is
  // respected.
  tabName: (item: AdaptiveNavigationBarItem): string => R.current[tabNameKeys[item]],
};

/** The Care tab is the bar's home: it stays selected whatever is tapped. */
export const originalSelectedIndex = 2;

/**
 * The result has no colour scheme or extension: today and not selected end in
 * ic_tab_item_today_default.
 */
export function buildIconPath(name: string, selected: boolean): string {
  return `packages/care_sdk/assets/ic_tab_item_${name.toLowerCase()}_${selected ? 'selected' : 'default'}`;
}

export function tabTitle(item: AdaptiveNavigationBarItem, firstName: string): string {
  // The first name replaces the title only for the profile tab and only when it is not empty.
  return WordCapitalizer.capitalize(item === AdaptiveNavigationBarItem.profile && firstName !== '' ? firstName : NavigationBarComponents.tabName(item));
}

/** Where the profile tab's title comes from: the stored personal details, else the signed-in user. */
export type ProfileNameSource = {
  getLocalPersonalizedInfo(): Promise<PersonalizedInfo | null>;
  authenticatedUser(): Promise<User | null | undefined>;
};

export const logger = Logger.get('AdaptiveNavigationBar');

/**
 * Tries the stored details first and asks for the user only when they hold no name. Either lookup
 * failing gives null, the same answer as no name at all, so callers cannot tell the two apart.
 */
export async function profileFirstName(source: ProfileNameSource): Promise<string | null> {
  try {
    const stored = (await source.getLocalPersonalizedInfo())?.firstName;
    if (stored) return stored;
    return (await source.authenticatedUser())?.firstName ?? null;
  } catch (_error) {
    logger.info('Failed to fetch username for the profile tab, will fallback to the default tab name.');
    return null;
  }
}

export type IosBarLayout = { portrait: boolean; square: boolean; bottomInset: number };

/** The iOS bar's measures in dp, from the device's shape and its bottom inset. */
export const IosBarMetrics = {
  // An inset of 0 gives null, meaning no height of its own, rather than 16.
  calculateBarHeight: ({ bottomInset }: IosBarLayout): number | null => (bottomInset === 0 ? null : bottomInset + 16),
  calculateIconTextPadding: ({ portrait, square }: IosBarLayout): number => (square || !portrait ? 4 : 0),
  // Left and right stay at 4 in both branches; only an upright, non-square screen with an inset
  // gets 6 above and 4 below.
  calculateTabPadding: ({ portrait, square, bottomInset }: IosBarLayout): { left: number; top: number; right: number; bottom: number } =>
    !square && bottomInset !== 0 && portrait ? { left: 4, top: 6, right: 4, bottom: 4 } : { left: 4, top: 0, right: 4, bottom: 0 },
  // The opposite of the condition for the 4 dp gap above, so the two must change together.
  vertical: ({ portrait, square }: IosBarLayout): boolean => portrait && !square,
};
