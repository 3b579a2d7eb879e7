import type { ArgumentsOfRoute, RouteGroup } from '#care/services/navigation/route_declarations.ts';
import type { ReactNode } from 'react';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';

export type Row = (settings: RouteSettings) => RouteDefinition;
export type RouteRows = ReadonlyMap<string, Row>;

/** A row of a declared route: it is handed what the push carried, its required fields read. */
export type DeclaredRow<A> = (args: A, settings: RouteSettings) => RouteDefinition;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
type RowsOfGroup<G extends RouteGroup> = { readonly [K in keyof G as G[K]['name']]: DeclaredRow<ArgumentsOfRoute<G[K]>> };

/** The rows a table owes its groups, by route name: the type checker names a declared route left without one. */
export type RowsOf<Groups extends readonly RouteGroup[]> = Intersection<{ [I in keyof Groups]: RowsOfGroup<Groups[I]> }[number]>;

/** A table's rows with the groups they were declared for: a deferred table takes its names from the same groups. */
export type DeclaredRows<Groups extends readonly RouteGroup[]> = RouteRows & { readonly declares: Groups };

/**
 * The rows of a table, one for each route its groups declare (a route of another group a table also draws
 * is named in a group of its own: `{ tavexImportantDetails: CareAppRoutes.tavexImportantDetails }`). A push
 * without a required field fails while its route is built.
 */
export function declaredRows<const Groups extends readonly RouteGroup[]>(groups: Groups, rows: RowsOf<Groups>): DeclaredRows<Groups> {
  const byName = rows as unknown as Readonly<Record<string, DeclaredRow<unknown>>>;
  const table = new Map<string, Row>();
  for (const group of groups) {
    for (const { name, required } of Object.values(group)) {
      const row = byName[name]!;
      table.set(name, (settings) => {
        const args = settings.arguments as Record<string, unknown> | null | undefined;
        if (required.length > 0 && (typeof args !== 'object' || args === null || required.some((field) => !(field in args)))) {
          throw new TypeError(`${settings.name} was pushed without its arguments`);
        }
        return row(args, settings);
      });
    }
  }
  return Object.assign(table, { declares: groups });
}

type Screens = { readonly [name: string]: (args: never, settings: RouteSettings) => ReactNode };
/** What a screen takes of its push: its first parameter's type, or anything when it declares none. */
type Takes<F> = F extends (args: infer A, ...rest: never[]) => ReactNode ? ([A] extends [never] ? unknown : A) : unknown;

/** Rows of screens a table draws in one kind of page: each screen is built (its arguments read) when its route is built. */
export function inPages<const S extends Screens>(
  screens: S,
  page: (settings: RouteSettings, screen: ReactNode, name: string) => RouteDefinition,
): { readonly [N in keyof S]: DeclaredRow<Takes<S[N]>> } {
  const rows = Object.entries(screens).map(([name, screen]) => [name, (args: never, settings: RouteSettings) => page(settings, screen(args, settings), name)]);
  return Object.fromEntries(rows) as { readonly [N in keyof S]: DeclaredRow<Takes<S[N]>> };
}
