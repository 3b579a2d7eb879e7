import { DeferredRouteRows } from './deferred_route_rows.tsx';
import { loginGroups } from './route_groups.ts';

/** The login screens' rows (`login_routes.tsx`): their code loads at the first login route, or once the first page has shown. */
export const loginRoutes = DeferredRouteRows.of(loginGroups, async () => (await import('./login_routes.tsx')).loginRouteRows);
