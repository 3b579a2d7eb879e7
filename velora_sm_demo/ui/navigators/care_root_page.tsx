import type { ReactNode } from 'react';
import type { CareTabEntry } from '#care/ui/care_tab/care_tab_entry.ts';
import { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';

const CareRootScreen = lazyScreen(() => import('#care/ui/care_tab/care_root_screen.tsx'), 'CareRootScreen');

/** The Care tab's root page, drawn under the app's logo: the Care tab's table answers with it once the tab's model exists. */
export function careRootPage(careTab: CareTabEntry, logo: ReactNode): () => ReactNode {
  return () => <CareRootScreen createListenerRowModel={careTab.createListenerRowModel} logo={logo} />;
}
