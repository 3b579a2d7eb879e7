/** The tab names in their fixed order. */
export const AppTabs = {
  names: ['Home', 'Care', 'SelfCare', 'Profile'] as const,
  home: 'Home',
  care: 'Care',
  selfCare: 'SelfCare',
  profile: 'Profile',
  /** The index of a tab name; 0 (Home) for any other text. */
  indexForTab(name: string | null | undefined): number {
    const index = (AppTabs.names as readonly string[]).indexOf(name ?? '');
    return Math.max(index, 0);
  },
} as const;

export type AppTabName = (typeof AppTabs.names)[number];
