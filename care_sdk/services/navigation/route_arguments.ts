/**
 * Route name → the type of the arguments pushed with it (`undefined` for a route without any).
 * The table is filled where the argument types live: care_sdk/ui/navigation/care_route_arguments.ts
 * for the SDK's routes, velora_sm_demo/navigation/app_route_names.ts for the app's. Routers accept only
 * names listed here, with their own argument type.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the route tables through declaration merging.
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** The options of a push: `arguments` is required unless the route takes none or only optional ones. */
export type RouteOptions<N extends RouteName> = undefined extends RouteArguments[N]
  ? [options?: { arguments?: RouteArguments[N] }]
  : [options: { arguments: RouteArguments[N] }];
