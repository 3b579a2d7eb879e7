// A route is declared once, in its feature's group: its name, the arguments a push carries and which of
// their fields it must carry. The names table (`CareRouteNames.x`), the `RouteArguments` rows and a
// deferred table's names follow from the groups; a table's rows are keyed by the same declarations, so the
// type checker refuses a declared route without its row, and a row without its declaration.

/** What a push of the route carries; a function type keeps the type exactly as declared. */
declare const carried: unique symbol;

export type RouteDeclaration<N extends string = string, A = unknown> = {
  readonly name: N;
  /** The fields a push must carry; none for a route that takes no arguments or only optional ones. */
  readonly required: readonly string[];
  readonly [carried]?: (args: A) => A;
};

/** A route taking no arguments; `.takes` and `.mayTake` declare those it does take. */
export type NewRoute<N extends string> = RouteDeclaration<N, undefined> & {
  /** Arguments every push carries, with the fields the row reads (a push without them fails when its route is built). */
  takes<A>(...required: readonly (keyof A & string)[]): RouteDeclaration<N, A>;
  /** Arguments a push may leave out. */
  mayTake<A>(): RouteDeclaration<N, A | undefined>;
};

export function route<const N extends string>(name: N): NewRoute<N> {
  return {
    name,
    required: [],
    takes: <A>(...required: readonly (keyof A & string)[]): RouteDeclaration<N, A> => ({ name, required }),
    mayTake: <A>(): RouteDeclaration<N, A | undefined> => ({ name, required: [] }),
  };
}

export type RouteGroup = { readonly [key: string]: RouteDeclaration<string, any> };

export type ArgumentsOfRoute<D> = D extends RouteDeclaration<string, infer A> ? A : never;

/** The names of a group, by key: what callers push (`CareRouteNames.invoices`). */
export type NamesOf<G extends RouteGroup> = { readonly [K in keyof G]: G[K]['name'] };

/** A group's `RouteArguments` rows: route name → what a push carries. */
export type ArgumentsOf<G extends RouteGroup> = { [K in keyof G as G[K]['name']]: ArgumentsOfRoute<G[K]> };

export function namesOf<G extends RouteGroup>(group: G): NamesOf<G> {
  return Object.fromEntries(Object.entries(group).map(([key, declaration]) => [key, declaration.name])) as NamesOf<G>;
}

/** Every route name of the groups. */
export function routeNames(groups: readonly RouteGroup[]): string[] {
  return groups.flatMap((group) => Object.values(group).map((declaration) => declaration.name));
}
