import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '#care/ui/navigation/navigator.tsx';
import { Logger } from '#care/utilities/logger.ts';
import { NavigatorState, type RouteSettings, UnknownRouteError } from '#care/viewmodels/navigator_state.ts';
import type { RouteRows } from './declared_rows.ts';
import { DeferredRouteRows, deferredRouteTables } from './deferred_route_rows.tsx';
// The app's tables, each with the deferred rows it registers.
import './app_routes.tsx';
import './common_app_routes.tsx';
import './renew_membership_routes.tsx';
import './tab_routes.tsx';

// Taken before the tests below make tables of their own.
const appTables = [...deferredRouteTables()];

/** A table of one deferred name, whose fetch the test settles. */
function laterTable() {
  // One entry per fetch attempt: index 0 is the first ask, index 1 the retry after a failure.
  const fetches: { arrive: (rows: RouteRows) => void; fail: (error: unknown) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<RouteRows>((arrive, fail) => {
        // A promise runs its executor at once, so the entry exists as soon as `load()` has called
        // `fetch`.
        fetches.push({ arrive, fail });
      }),
  );
  // Making the table starts no fetch; the first `route()` for '/later' does.
  const table = new DeferredRouteRows(['/later'], fetch);
  const navigator = new NavigatorState('test', (s: RouteSettings) => (s.name === '/' ? { build: () => <p>First page</p> } : table.route(s)), '/');
  const view = render(<Navigator state={navigator} />);
  unmount = view.unmount;
  return { table, navigator, fetch, fetches };
}

const laterRows: RouteRows = new Map([
  [
    '/later',
    (s: RouteSettings) => {
      if (s.arguments !== 'needed') throw new TypeError('/later was pushed without its arguments');
      return { build: () => <p>Later page</p>, transition: 'fade' as const };
    },
  ],
]);

/** Whether the first page is in view (not covered by an opaque page drawn above it). */
const firstPageShown = () => !/covered/.test(screen.getByText('First page').closest('[data-route]')?.className ?? '');
/**
 * Waits one timer turn, by which time promise callbacks already queued have run, with React's
 * updates flushed by `act`.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let unmount: (() => void) | undefined;
// A case that rendered nothing leaves `unmount` undefined, hence the optional call.
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

describe('a route table whose rows load later', () => {
  it('lists exactly the names of its rows, for each of the app tables', async () => {
    // The app table, the login table, the four groups of the common table, the five tab tables and the renewal table.
    expect(appTables).toHaveLength(12);
    for (const table of appTables) {
      const rows = await table.load();
      expect([...rows.keys()].sort()).toEqual([...table.names].sort());
    }
  });

  it('opens a route asked for before its rows arrive once they do, in the same place and with the same pop result', async () => {
    const { table, navigator, fetches } = laterTable();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push({ name: '/later', arguments: 'needed' });
    });
    // Kept to show later that the arrived route took over this same stack entry and was not pushed
    // as a new one.
    const key = navigator.top?.key;
    // A loading page meanwhile: the page below stays in view.
    expect(firstPageShown()).toBe(true);
    expect(screen.queryByText('Later page')).toBeNull();

    await act(async () => fetches[0]!.arrive(laterRows));
    expect(screen.getByText('Later page')).toBeTruthy();
    expect(firstPageShown()).toBe(false);
    expect(navigator.top?.key).toBe(key);
    expect(navigator.top?.definition.transition).toBe('fade');

    act(() => navigator.pop('done'));
    await expect(result).resolves.toBe('done');
    // Once here, routes are built at the push, so missing arguments fail there.
    expect(table.route({ name: '/later', arguments: 'needed' })?.arriving).toBeUndefined();
    expect(() => table.route({ name: '/later' })).toThrow(TypeError);
  });

  it('keeps a name it does not list unknown at the push, without fetching', () => {
    const { navigator, fetch } = laterTable();
    expect(() => navigator.push({ name: '/elsewhere' })).toThrow(UnknownRouteError);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('takes the stand-in off the stack when the arrived row refuses its arguments', async () => {
    const severe = vi.spyOn(Logger.get('RouteTables'), 'severe').mockImplementation(() => undefined);
    const { navigator, fetches } = laterTable();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push({ name: '/later' });
    });
    // The row throws inside the table's `then`, which logs the error and resolves `arriving` to
    // undefined.
    await act(async () => fetches[0]!.arrive(laterRows));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
    expect(firstPageShown()).toBe(true);
    expect(severe).toHaveBeenCalledWith('/later could not be opened', expect.any(TypeError));
    severe.mockRestore();
  });

  it('leaves an empty page the member can go back from when the rows cannot be fetched, and fetches again at the next ask', async () => {
    const severe = vi.spyOn(Logger.get('LazyScreen'), 'severe').mockImplementation(() => undefined);
    const { navigator, fetch, fetches } = laterTable();
    act(() => void navigator.push({ name: '/later', arguments: 'needed' }));
    await act(async () => fetches[0]!.fail(new TypeError('Failed to fetch')));
    await settle();
    // A failed fetch still resolves to a route, one whose build throws, so the entry stays on the
    // stack.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByText('Later page')).toBeNull();
    expect(severe).toHaveBeenCalledWith('The code of /later could not be loaded', expect.any(TypeError));

    act(() => navigator.pop());
    act(() => void navigator.push({ name: '/later', arguments: 'needed' }));
    // A second call shows that `load()` dropped the rejected promise; had it been kept, the count
    // would stay at 1.
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1]!.arrive(laterRows));
    expect(screen.getByText('Later page')).toBeTruthy();
    severe.mockRestore();
  });
});
