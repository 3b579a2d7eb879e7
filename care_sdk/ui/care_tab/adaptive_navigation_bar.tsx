/*
 * Draws a bottom tab bar whose selected tab is fixed by position, and reports taps on the other
 * tabs by index. On mounting, an effect looks up a first name and puts it in state, which retitles
 * the profile tab on the next drawing. Layout comes from the platform persona: Android uses
 * constants, while iOS derives height, padding, gap and direction from the window's shape and the
 * bottom inset. The helpers for titles, icon paths and measures hold no state and can be called
 * without rendering.
 */
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { useStrings } from '#care/strings/use_strings.ts';
import { paletteCss } from '#care/utilities/velora_core_palette.ts';
import { AssetImage } from '#care/ui/common_widgets/asset_image.tsx';
import { cssDp } from '#care/ui/shared/device_scale.ts';
import { usePlatformPersona } from '#care/ui/shared/platform_persona.tsx';
import typography from '#care/ui/shared/velora_typography.module.css';
import type { PersonalizedInfo } from '#care/models/personalized_info.ts';
import type { User } from '#care/models/user.ts';
import type { R } from '#care/strings/l10n.ts';
import { Logger } from '#care/utilities/logger.ts';
import { WordCapitalizer } from '#care/utilities/string_utils.ts';

export const AdaptiveNavigationBarItem = { today: 'today', explore: 'explore', care: 'care', profile: 'profile' } as const;
/**
 * Shares its name with the constant above, so one import serves both as the values and as the
 * union of the four strings.
 */
export type AdaptiveNavigationBarItem = (typeof AdaptiveNavigationBarItem)[keyof typeof AdaptiveNavigationBarItem];

/**
 * Maps each tab to its key in the string table; a tab added above without a key here fails to
 * compile in tabName.
 */
const tabNameKeys = { today: 'tab_item_today', explore: 'tab_item_explore', care: 'tab_item_care', profile: 'tab_item_profile' } as const;

export const NavigationBarComponents = {
  iconName: (item: AdaptiveNavigationBarItem): string => item,
  tabName: (item: AdaptiveNavigationBarItem, strings: R): string => strings[tabNameKeys[item]],
};

/** The Care tab is the bar's home: it stays selected whatever is tapped. */
export const originalSelectedIndex = 2;

/** The Care screen's bar: its four tabs in order. */
export const careNavigationBarItems: readonly AdaptiveNavigationBarItem[] = [
  AdaptiveNavigationBarItem.today,
  AdaptiveNavigationBarItem.explore,
  AdaptiveNavigationBarItem.care,
  AdaptiveNavigationBarItem.profile,
];

/**
 * Gives only the stem: care and selected make packages/care_sdk/assets/ic_tab_item_care_selected.
 * The caller must still append the colour scheme and the extension.
 */
export function buildIconPath(name: string, selected: boolean): string {
  return `packages/care_sdk/assets/ic_tab_item_${name.toLowerCase()}_${selected ? 'selected' : 'default'}`;
}

/**
 * An empty first name means none is known yet, and the profile tab then keeps its default title.
 * Names given for other tabs are ignored. Capitalizing applies to both sources, so maya is shown
 * as Maya.
 */
export function tabTitle(item: AdaptiveNavigationBarItem, firstName: string, strings: R): string {
  return WordCapitalizer.capitalize(
    item === AdaptiveNavigationBarItem.profile && firstName !== '' ? firstName : NavigationBarComponents.tabName(item, strings),
  );
}

/** Where the profile tab's title comes from: the stored personal details, else the signed-in user. */
export type ProfileNameSource = {
  getLocalPersonalizedInfo(): Promise<PersonalizedInfo | null>;
  authenticatedUser(): Promise<User | null | undefined>;
};

const logger = Logger.get('AdaptiveNavigationBar');

/**
 * Does not reject: a failure in either lookup is logged and becomes null, which lets the bar call
 * it without a catch.
 */
export async function profileFirstName(source: ProfileNameSource): Promise<string | null> {
  try {
    const stored = (await source.getLocalPersonalizedInfo())?.firstName;
    // An empty stored name counts as missing, so the signed-in user is asked next; with a stored
    // name that second lookup is never made.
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
  // Null means no fixed height, leaving the button to size itself to its content. With an inset of
  // 34 the result is 50.
  calculateBarHeight: ({ bottomInset }: IosBarLayout): number | null => (bottomInset === 0 ? null : bottomInset + 16),
  // The gap is needed only when icon and title sit side by side, which is exactly when vertical
  // below is false.
  calculateIconTextPadding: ({ portrait, square }: IosBarLayout): number => (square || !portrait ? 4 : 0),
  // The extra top and bottom padding needs all three conditions: portrait, not square, and an
  // inset. A square screen with an inset of 34 still gets zeros there.
  calculateTabPadding: ({ portrait, square, bottomInset }: IosBarLayout): { left: number; top: number; right: number; bottom: number } =>
    !square && bottomInset !== 0 && portrait ? { left: 4, top: 6, right: 4, bottom: 4 } : { left: 4, top: 0, right: 4, bottom: 0 },
  vertical: ({ portrait, square }: IosBarLayout): boolean => portrait && !square,
};

function screenLayout(bottomInset: number): IosBarLayout {
  // Without a window, as in server rendering, a 390 by 844 portrait screen is assumed.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const height = typeof window === 'undefined' ? 844 : window.innerHeight;
  // Near-square screens (foldables, some tablets) lay icon and title side by side.
  const portrait = height >= width;
  // Divides the longer side by the shorter, so turning the device does not change the ratio; the
  // floor of 1 avoids dividing by zero.
  const ratio = portrait ? height / Math.max(1, width) : width / Math.max(1, height);
  // An 844 by 390 screen gives about 2.16 and is not square; 1024 by 768 gives about 1.33 and is.
  return { portrait, square: ratio >= 0.74 && ratio < 1.53, bottomInset };
}

/** A bottom tab bar under the Care screen: a tap on another tab is reported, and the Care tab stays selected. */
export function AdaptiveNavigationBar({
  onTabSelected,
  items,
  names,
  bottomInset = 0,
}: {
  /**
   * Receives the position in items, not the tab's name, so the caller has to read it against the
   * same array.
   */
  onTabSelected: (index: number) => void;
  /**
   * The array and names are effect dependencies compared by identity: a new object on every render
   * would start the name lookup again each time.
   */
  items: readonly AdaptiveNavigationBarItem[];
  names: ProfileNameSource;
  bottomInset?: number;
}) {
  const strings = useStrings();
  const persona = usePlatformPersona();
  const [firstName, setFirstName] = useState('');
  useEffect(() => {
    // Cleared on unmount or when the inputs change, so a slow answer from an earlier lookup cannot
    // overwrite the state.
    let live = true;
    logger.info(`Received ${items.length} tab items to draw.`);
    logger.info(`Device is ${persona === 'android' ? 'Android' : 'iOS'}`);
    void profileFirstName(names).then((name) => {
      // Null and an empty string are both skipped, so a lookup that finds nothing on mounting
      // leaves the default title in place.
      if (live && name) setFirstName(name);
    });
    return () => {
      live = false;
    };
  }, [items, names, persona]);

  // The type check lets the bar render where matchMedia does not exist; it then uses the light
  // colours and icons.
  const dark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  const layout = useMemo(() => screenLayout(bottomInset), [bottomInset]);
  const android = persona === 'android';
  const select = (index: number) => {
    // A tap on the selected tab ends here, so the caller hears only about taps that lead
    // elsewhere.
    if (index === originalSelectedIndex) return;
    onTabSelected(index);
  };
  // Android skips the iOS measures entirely: no fixed height, no padding, always icon above title,
  // and a gap of 2.
  const height = android ? null : IosBarMetrics.calculateBarHeight(layout);
  const padding = android ? { left: 0, top: 0, right: 0, bottom: 0 } : IosBarMetrics.calculateTabPadding(layout);
  const vertical = android || IosBarMetrics.vertical(layout);
  const gap = android ? 2 : IosBarMetrics.calculateIconTextPadding(layout);

  const bar: CSSProperties = {
    display: 'flex',
    background: dark ? paletteCss.snackBarNavy : paletteCss.white,
    paddingBottom: android ? 0 : bottomInset,
    borderTop: android ? 'none' : `${cssDp(1)} solid ${paletteCss.black20}`,
  };
  return (
    <div role="tablist" data-testid="AdaptiveNavigationBar" data-platform={android ? 'android' : 'ios'} style={bar}>
      {items.map((item, index) => {
        // Selection goes by position, not by item: whichever tab stands third is highlighted, so
        // Care has to stay at index 2 in items.
        const selected = index === originalSelectedIndex;
        // Completes the stem with the scheme, for example ic_tab_item_care_selected_light.webp, so
        // each tab needs four images: selected and default, each light and dark.
        const icon = `${buildIconPath(NavigationBarComponents.iconName(item), selected)}_${dark ? 'dark' : 'light'}.webp`;
        const colour = selected ? (dark ? paletteCss.spinnerTrack : paletteCss.ink) : dark ? paletteCss.navBarUnselectedDark : paletteCss.chatTimeGrey;
        return (
          <button
            key={item}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`AdaptiveNavigationBarTab-${item}`}
            onClick={() => select(index)}
            className={typography.qf_font_body_xs}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: vertical ? 'column' : 'row',
              justifyContent: vertical && !android ? 'flex-end' : 'center',
              alignItems: 'center',
              gap: cssDp(gap),
              height: height === null ? undefined : cssDp(height),
              padding: `${cssDp(padding.top)} ${cssDp(padding.right)} ${cssDp(padding.bottom)} ${cssDp(padding.left)}`,
              border: 'none',
              background: 'transparent',
              color: colour,
              cursor: 'pointer',
            }}
          >
            <AssetImage asset={icon} width={cssDp(24)} />
            <span>{tabTitle(item, firstName, strings)}</span>
          </button>
        );
      })}
    </div>
  );
}
