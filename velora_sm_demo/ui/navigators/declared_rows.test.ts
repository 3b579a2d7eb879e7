/*
 * Checks the contract between declared routes and their rows on a small made-up group of three
 * routes. The run-time cases cover what a row receives from a push, which pushes are refused, and
 * how often a screen is built in its page. The last case is about types alone: its calls are
 * compiled but not run.
 */
import { describe, expect, it } from 'vitest';
import { route } from '#care/services/navigation/route_declarations.ts';
import type { RouteDefinition } from '#care/viewmodels/navigator_state.ts';
import { declaredRows, inPages } from './declared_rows.ts';
import { DeferredRouteRows } from './deferred_route_rows.tsx';

type Invoice = { readonly id: number };
/**
 * One route for each kind of declaration: `help` takes nothing, `details` requires an invoice, and
 * `search` may be pushed with or without a query.
 */
const Help = {
  help: route('/zzHelp'),
  details: route('/zzDetails').takes<{ readonly invoice: Invoice; readonly origin?: string }>('invoice'),
  search: route('/zzSearch').mayTake<{ readonly query: string }>(),
} as const;
const page = (text: string): RouteDefinition => ({ build: () => text });

describe('the rows of declared routes', () => {
  // The inner `describe` scope shares this table, which holds a row for each of the three declared
  // routes.
  const rows = declaredRows([Help], {
    [Help.help.name]: () => page('help'),
    [Help.details.name]: (args) => page(`invoice ${args.invoice.id}`),
    [Help.search.name]: (args) => page(`search ${args?.query ?? 'all'}`),
  });

  it('hands each row what its push carried', () => {
    // Keys come out in the order of the rows, under the route names and not under the property
    // names of `Help`.
    expect([...rows.keys()]).toEqual(['/zzHelp', '/zzDetails', '/zzSearch']);
    // The first call makes the route from the push, and `build` then draws it: the id 7 in the
    // arguments comes back as 'invoice 7'.
    expect(rows.get('/zzDetails')!({ name: '/zzDetails', arguments: { invoice: { id: 7 } } }).build({ name: '/zzDetails' })).toBe('invoice 7');
    // Without arguments the row gets no query, so its `??` falls back to 'all' and nothing throws.
    expect(rows.get('/zzSearch')!({ name: '/zzSearch' }).build({ name: '/zzSearch' })).toBe('search all');
  });

  it.each([
    ['no arguments', undefined],
    ['arguments without the required field', { origin: 'profile' }],
    ['a value that is no object', 'invoice'],
  ])('fails while the route is built when a push carries %s', (_, args) => {
    // Making the route is enough to throw; `build` is not called. The string 'invoice' fails too,
    // although it equals the name of the required field.
    expect(() => rows.get('/zzDetails')!({ name: '/zzDetails', arguments: args })).toThrow(new TypeError('/zzDetails was pushed without its arguments'));
  });

  it('builds a screen in its page once, when its route is built', () => {
    // Counts how often the screen function runs, since its text carries the number of the run.
    let built = 0;
    const pages = declaredRows(
      [Help],
      inPages(
        {
          [Help.help.name]: () => `help ${++built}`,
          [Help.details.name]: (args: { readonly invoice: Invoice }) => `invoice ${args.invoice.id}`,
          [Help.search.name]: () => 'search',
        },
        (_settings, screen, name) => ({ build: () => `${name}: ${String(screen)}` }),
      ),
    );
    // The screen function runs here, which raises `built` to 1.
    const definition = pages.get('/zzHelp')!({ name: '/zzHelp' });
    // Both builds give 'help 1'. If each build ran the screen function again, the second would
    // read 'help 2'.
    expect([definition.build({ name: '/zzHelp' }), definition.build({ name: '/zzHelp' })]).toEqual(['/zzHelp: help 1', '/zzHelp: help 1']);
  });

  it('lets the type checker refuse a declared route without its row, a row without its declaration, and rows of other groups', () => {
    const refused = () => {
      // @ts-expect-error the row of "/zzSearch" is missing
      declaredRows([Help], { [Help.help.name]: () => page('help'), [Help.details.name]: () => page('details') });
      // The three declared rows are all present, which leaves the undeclared name as the only
      // thing to refuse.
      declaredRows([Help], {
        [Help.help.name]: () => page('help'),
        [Help.details.name]: () => page('details'),
        [Help.search.name]: () => page('search'),
        // @ts-expect-error "/zzGone" is declared by no group
        '/zzGone': () => page('gone'),
      });
      // This table is valid for its own smaller group; it is refused only when offered for `Help`,
      // which declares more routes.
      const other = declaredRows([{ help: Help.help }], { [Help.help.name]: () => page('help') });
      // @ts-expect-error a deferred table takes the rows of its own groups
      DeferredRouteRows.of([Help], async () => other);
    };
    // Uses the function, so the case has something to assert at run time.
    expect(typeof refused).toBe('function');
  });
});
