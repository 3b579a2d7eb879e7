import type { PageHost } from '#care/ui/navigation/navigator.tsx';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';
import styles from './velora_tabbed_navigator.module.css';

/**
 * On the web the tabbed home hosts the flows pushed above it (booking, check-in, chat, …): they open in
 * its content panel, beside the side navigation, instead of over the whole window. Modals and the
 * root navigator's full-screen routes still cover everything.
 */
export const wideLayoutHost: PageHost = {
  isHost: (route) => route.settings.name === AppRouteNames.tabbedHome,
  pageClassName: styles.flowPage,
};
