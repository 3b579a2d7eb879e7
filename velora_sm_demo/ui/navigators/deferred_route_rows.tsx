import { use } from 'react';
import { ScreenLoadError } from '#care/ui/navigation/lazy_screen.tsx';
import { Logger } from '#care/utilities/logger.ts';
import { type RouteGroup, routeNames } from '#care/services/navigation/route_declarations.ts';
import type { RouteDefinition, RouteSettings } from '#care/viewmodels/navigator_state.ts';
import type { DeclaredRows, RouteRows } from './declared_rows.ts';

const logger = Logger.get('RouteTables');
const everyDeferredTable: DeferredRouteRows[] = [];
/** The stand-in's screen waits until its navigator puts the arrived route in its place. */
const untilReplaced = new Promise<never>(() => undefined);

function AwaitingRoute(): never {
  return use(untilReplaced);
}

/** Draws nothing and hands the failed fetch to the page's screen-load boundary (the member can go back). */
function UnloadedRoute({ error }: { error: ScreenLoadError }): never {
  throw error;
}

/**
 * Rows of a route table whose code loads at their first use, or with the rest of the deferred code
 * once the first page has shown. The names are known at once, so a name the table does not list is
 * still unknown at the push; a listed one asked for before its row has arrived opens as a stand-in
 * (a loading page: the page below stays in view) that becomes the route when the row arrives.
 */
export class DeferredRouteRows {
  readonly names: ReadonlySet<string>;
  private rows: RouteRows | undefined;
  private loading: Promise<RouteRows> | undefined;

  constructor(
    names: Iterable<string>,
    private readonly fetch: () => Promise<RouteRows>,
  ) {
    this.names = new Set(names);
    everyDeferredTable.push(this);
  }

  /** The table of the routes the groups declare, whose rows (`declaredRows` of the same groups) `fetch` brings. */
  static of<const Groups extends readonly RouteGroup[]>(groups: Groups, fetch: () => Promise<DeclaredRows<NoInfer<Groups>>>): DeferredRouteRows {
    return new DeferredRouteRows(routeNames(groups), fetch);
  }

  lists(name: string): boolean {
    return this.names.has(name);
  }

  /** The rows, fetched once; a failed fetch (offline) is tried again at the next call. */
  load(): Promise<RouteRows> {
    this.loading ??= this.fetch().then(
      (rows) => {
        this.rows = rows;
        return rows;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The route of a listed name (its required arguments read now when its row is here); none for another name. */
  route(settings: RouteSettings): RouteDefinition | undefined {
    if (!this.names.has(settings.name)) return undefined;
    if (this.rows) return this.rows.get(settings.name)?.(settings);
    const arriving = this.load().then(
      (rows) => {
        try {
          return rows.get(settings.name)?.(settings);
        } catch (error) {
          // The push has returned long ago; the stand-in leaves, as the failed push would have shown nothing.
          logger.severe(`${settings.name} could not be opened`, error);
          return undefined;
        }
      },
      (error: unknown): RouteDefinition => {
        const failed = new ScreenLoadError(settings.name, error);
        return { build: () => <UnloadedRoute error={failed} /> };
      },
    );
    return { build: () => <AwaitingRoute />, arriving };
  }
}

/** Every deferred table made so far. */
export function deferredRouteTables(): readonly DeferredRouteRows[] {
  return everyDeferredTable;
}

/** Fetches the rows of every deferred table; completes when all have arrived or failed. */
export function loadEveryDeferredRouteTable(): Promise<unknown> {
  return Promise.all(everyDeferredTable.map((table) => table.load().catch(() => undefined)));
}
