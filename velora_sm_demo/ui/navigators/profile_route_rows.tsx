import type { ReactNode } from 'react';
import type { RouteSettings } from '../../../care_sdk/viewmodels/navigator_state.ts';
import { ProfileRouteNames } from '../../navigation/profile_route_names.ts';
import { ProfileScreen } from '../screens/profile/profile_screen.tsx';

type ScreenRow = readonly [string, (settings: RouteSettings) => ReactNode];

/** The Profile tab's screens, by route name; the tab's table wraps each in its page. */
export const profileScreenRows: readonly ScreenRow[] = [[ProfileRouteNames.root, () => <ProfileScreen />]];
