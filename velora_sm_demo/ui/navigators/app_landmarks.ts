import type { MainLandmarkPages } from '#care/ui/navigation/navigator.tsx';
import { AppRouteNames } from '#app/navigation/app_route_names.ts';

/**
 * Each screen of the app navigator is the page's `main`, except the tabbed home, which holds its own
 * (the tab views) beside the tabs' navigation, and the overlays over a screen (their dialogs are
 * landmarks of their own).
 */
export const appMainPages: MainLandmarkPages = (route) => route.definition.opaque !== false && route.settings.name !== AppRouteNames.tabbedHome;
