/*
 * Holds a table of small source files as strings, writes them all into the real source tree,
 * checks them in one pass and then judges each entry by the findings in its own files. The hook
 * before the tests does the writing, the checking and the removal, and leaves only the `caught`
 * map, keyed by file path. The tests read that map and never touch the disk, so the files are
 * already gone when the first of them runs. A finding reaches its entry only if the checker's path
 * is spelled as the entry spells it, relative to the repository root.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layerFindings } from './resolved_imports.ts';
import { typedFindings } from './typed_rules.ts';

// Wrong files a careless change beside the invoices screen would write, each run through every check of the
// gate that reads code (Biome with its plugins, the resolved imports, the typed rules): each must fail at
// least one of them. The right files beside them must pass all three.
const screens = 'care_sdk/ui/membership/invoices/zz_careless';
/**
 * Stands inside `view_models`, so the path globs for models cover it. It is one folder deeper than
 * a real model file, which the relative imports in the sources must allow for: from here
 * `../../zz_careless/invoices.ts` climbs to `invoices` and down into the `screens` folder, and
 * `../../invoices_screen` is the real screen.
 */
const models = 'care_sdk/ui/membership/invoices/view_models/zz_careless';
// What a careless change writes outside the feature: a helper in the utilities, a wiring.
const utilities = 'care_sdk/utilities/zz_careless';
/**
 * A single file, not a folder like the other places, because it stands directly among the real
 * wirings. Whatever cleans up must therefore remove this path alone and never its parent folder.
 */
const wiring = 'velora_sm_demo/dependency/zz_careless_invoices_wiring.tsx';
// A route table beside the app's.
const rows = 'velora_sm_demo/ui/navigators/zz_careless';
// A rows module drawing a group it declares (a real one stands in care_route_names.ts): `rowsLines` are its rows.
const helpRows = (rowsLines: string) =>
  "import { route } from '#care/services/navigation/route_declarations.ts';\nimport { lazyScreen } from '#care/ui/navigation/lazy_screen.tsx';\n" +
  "import { declaredRows } from '../declared_rows.ts';\nimport { materialFadeRoute } from '../page_routes.ts';\n" +
  "const InvoicesScreen = lazyScreen(() => import('#care/ui/membership/invoices/invoices_screen.tsx'), 'InvoicesScreen');\n" +
  "const InvoiceHelpRoutes = { invoiceHelp: route('/zzInvoiceHelp'), invoiceHelpAgain: route('/zzInvoiceHelpAgain') } as const;\n" +
  `export const invoiceHelpRows = declaredRows([InvoiceHelpRoutes], {\n${rowsLines}});\n`;
// `fails` names what must catch a wrong file: a typed rule, or a piece of a Biome or resolved-import message.
// `beside` are files the probe needs (the view that calls a helper, a barrel): a finding in them counts too.
type Probe = { at: string; source: string; fails?: string; beside?: Record<string, string> };

/**
 * The smallest class that extends `NavigationModel`. Some probes use it as their whole source,
 * where only the file's place or name is wrong. Others put it before a line of their own, so that
 * the file declares a model class and is judged as one. The class keeps the same name in each
 * file, which does no harm since each file is a module of its own.
 */
const probeModel = "import { NavigationModel } from '#care/viewmodels/navigation_model.ts';\nexport class InvoicesListModel extends NavigationModel {}\n";
// The event comes from the view's props, as a careless change would pass it down: no analytics import to catch.
const event = "import type { MetricsProvider } from '#care/analytics/metrics_provider.ts';\ndeclare const event: Parameters<MetricsProvider['track']>[0];\n";
/**
 * Imports the contract as a type, so the probe that uses it holds no analytics module at run time;
 * what is left to catch is the call to `track` itself.
 */
const contract = "import type { MetricsProviderContract } from '#care/services/service_tokens.ts';\n";
// A screen providing an invoices model to the tree below: `body` builds it, `value` names what is provided.
const provided = (body: string, value: string) =>
  "import { createContext, type ReactNode } from 'react';\nimport { useMembership } from '../../membership_entry.ts';\nimport { InvoicesModel } from '../view_models/invoices_model.ts';\n" +
  'const Invoices = createContext<InvoicesModel | null>(null);\n' +
  `export function Provided({ children }: { children: ReactNode }) {\n  const deps = useMembership();\n${body}` +
  `  return <Invoices.Provider value={${value}}>{children}</Invoices.Provider>;\n}\n`;
/**
 * The key becomes the test's name, and an entry without `fails` is a right file that must have no
 * finding. Every path, in `at` and in `beside` alike, must be used once in the whole table: all
 * files are on disk together, so a second entry for the same path would overwrite the first and
 * both would be judged by the same findings. Each path must also lie in one of the five places
 * above, or it is neither linted by Biome nor removed afterwards. Imports in a source are resolved
 * from the place its file is written to.
 */
const probes: Record<string, Probe> = {
  'the locator as service_locator.js': {
    at: `${screens}/locator_screen.tsx`,
    source: "import * as locator from '../../../../services/service_locator.js';\nexport const kept = locator;\n",
    fails: 'The service locator is read only',
  },
  'a test file, by its alias': {
    at: `${screens}/test_file_screen.tsx`,
    source: "export type T = typeof import('#care/ui/membership/invoices/view_models/invoice_details_model.test.ts');\n",
    fails: 'must not import test support or tests',
  },
  'test support by a path held in a constant': {
    at: `${screens}/support_screen.tsx`,
    source: "const support = '#care/services/service_api/testing/care_test_support.ts';\nexport const load = () => import(support);\n",
    fails: 'import_target',
  },
  'a sandbox module, with its extension': {
    at: `${screens}/sandbox_screen.tsx`,
    source: "export type S = typeof import('../../../../../sandbox/app.ts');\n",
    fails: 'must not import the sandbox',
  },
  'a sandbox module by a path held in a constant': {
    at: `${screens}/sandbox_held.ts`,
    source: "const where = '../../../../../sandbox/app.ts';\nexport const load = () => import(where);\n",
    fails: 'import_target',
  },
  'a model importing its view without the extension': {
    at: `${models}/invoices_list_model.ts`,
    source: "import type { InvoicesScreen } from '../../invoices_screen';\nexport type Shown = typeof InvoicesScreen;\n",
    fails: 'A model imports no view',
  },
  'a model importing its view by its alias, without the extension': {
    at: `${models}/invoice_rows_model.ts`,
    source: "export type Shown = typeof import('#care/ui/membership/invoices/invoices_screen');\n",
    fails: 'A model imports no view',
  },
  'a model following a store by its alias': {
    at: `${models}/invoice_totals_model.ts`,
    source: `import type { UserStore } from '#care/database/user_store.ts';\n${probeModel}export type Users = UserStore;\n`,
    fails: 'A model reaches a store through',
  },
  'a model following a store through a re-export beside it': {
    at: `${models}/invoice_payers_model.ts`,
    source: `import { MessageStore } from './stores.ts';\n${probeModel}export const messages = MessageStore;\n`,
    beside: { [`${models}/stores.ts`]: "export { MessageStore } from '#care/database/message_store.ts';\n" },
    fails: 'reexported_import',
  },
  'an index barrel': { at: `${screens}/index.ts`, source: "export * from '../invoices_screen.tsx';\n", fails: 'No folder has an index file' },
  'a model class declared in a view': {
    at: `${screens}/invoices_list_screen.tsx`,
    source: `${probeModel}export function InvoicesList() {\n  return null;\n}\n`,
    fails: 'model_class_file',
  },
  'a model class in a view_models file not named for a model': { at: `${models}/invoice_parts.ts`, source: probeModel, fails: 'model_class_file' },
  'a model file beside the screens': { at: `${screens}/invoices_list_model.ts`, source: probeModel, fails: 'A model file stands in its feature' },
  'a model kept in a lazily filled useRef': {
    at: `${screens}/lazy_screen.tsx`,
    source:
      "import { useRef } from 'react';\nimport { InvoicesModel } from '../view_models/invoices_model.ts';\nimport { useMembership } from '../../membership_entry.ts';\n" +
      'export function Lazy() {\n  const deps = useMembership();\n  const ref = useRef<InvoicesModel | null>(null);\n  ref.current ??= new InvoicesModel(deps, deps.api);\n  return ref.current.busy ? null : <p />;\n}\n',
    fails: 'view_model_hooks',
  },
  'a visible text held in a constant and drawn from it': {
    at: `${screens}/title_screen.tsx`,
    source: "const title = 'Your invoices';\nexport function Title() {\n  return <h1>{title}</h1>;\n}\n",
    fails: 'view_visible_text',
  },
  'track on a metrics sink reached under another name': {
    at: `${screens}/sink_screen.tsx`,
    source:
      `${event}import { useMembership } from '../../membership_entry.ts';\n` +
      'export function Sink() {\n  const { metrics: log } = useMembership();\n  return <button type="button" onClick={() => log.track(event)} />;\n}\n',
    fails: 'view_no_track',
  },
  "track as metrics['track'] on the contract": {
    at: `${screens}/element_screen.tsx`,
    source: `${event}${contract}export function Element({ metrics }: { metrics: MetricsProviderContract }) {\n  return () => metrics['track'](event);\n}\n`,
    fails: 'view_no_track',
  },
  'a view importing an analytics event by its alias, without the extension': {
    at: `${screens}/event_screen.tsx`,
    source: "import { createEvent } from '#care/analytics/events';\nexport const made = createEvent;\n",
    fails: 'A view imports no analytics event',
  },
  // What a careless change moves out of a .tsx into a .ts helper beside it: the view rules hold there too.
  'a visible text returned by a .ts helper the view draws': {
    at: `${screens}/invoice_titles.ts`,
    source: "export function invoicesTitle() {\n  return 'Your invoices';\n}\n",
    beside: {
      [`${screens}/titled_screen.tsx`]:
        "import { invoicesTitle } from './invoice_titles.ts';\nexport function Titled() {\n  return <h1>{invoicesTitle()}</h1>;\n}\n",
    },
    fails: 'view_visible_text',
  },
  'a visible text built with createElement in a .ts file': {
    at: `${screens}/invoice_badge.ts`,
    source: "import { createElement } from 'react';\nexport const paidBadge = () => createElement('span', { title: 'Paid in full' }, 'Paid');\n",
    fails: 'view_visible_text',
  },
  "a fetch in a .ts helper a view's click handler calls": {
    at: `${screens}/invoice_download.ts`,
    source: 'export function downloadInvoice(url: string) {\n  return fetch(url);\n}\n',
    beside: {
      [`${screens}/download_screen.tsx`]:
        'import { downloadInvoice } from \'./invoice_download.ts\';\nexport function Download({ url }: { url: string }) {\n  return <button type="button" onClick={() => void downloadInvoice(url)} />;\n}\n',
    },
    fails: 'view_no_network',
  },
  'a view reading a store through a hook in a .ts file': {
    at: `${screens}/use_invoice_preference.ts`,
    source:
      "import { useEffect } from 'react';\nimport type { UserPreferenceStore } from '#care/database/user_preference_store.ts';\n" +
      "export function useInvoicePreference(store: UserPreferenceStore, user: Parameters<UserPreferenceStore['getPreference']>[2]) {\n" +
      "  useEffect(() => {\n    void store.getPreference(undefined, 'invoices_sort', user);\n  }, [store, user]);\n}\n",
    fails: 'view_no_store',
  },
  'a barrel under another name, through which a model reaches a .tsx view': {
    at: `${models}/invoices_export_model.ts`,
    source: "import type { InvoicesScreen } from '../../zz_careless/invoices.ts';\nexport type Shown = typeof InvoicesScreen;\n",
    beside: {
      [`${screens}/invoices.ts`]:
        "export { InvoicesScreen } from '../invoices_screen.tsx';\nexport { InvoicesModel } from '../view_models/invoices_model.ts';\n",
    },
    fails: 'reexported_import',
  },
  "a model importing a view's function through a .ts re-export": {
    at: `${models}/invoice_details_link_model.ts`,
    source: "import { InvoiceDetailsScreen } from '../../zz_careless/invoice_views.ts';\nexport const shown = InvoiceDetailsScreen;\n",
    beside: { [`${screens}/invoice_views.ts`]: "export { InvoiceDetailsScreen } from '../invoice_details_screen.tsx';\n" },
    fails: 'reexported_import',
  },
  "a screen importing another feature's private model part through the path alias": {
    at: `${screens}/care_links_screen.tsx`,
    source: "import type { CareLinkRouter } from '#care/ui/care_tab/care_view_models/care_links.ts';\nexport type Router = CareLinkRouter;\n",
    fails: "reaches another feature's models only through its model files",
  },
  'a fifth base class added by a mixin': {
    at: `${models}/invoices_step_model.ts`,
    source:
      "import { NavigationModel } from '#care/viewmodels/navigation_model.ts';\n" +
      'type Built = abstract new (...args: any[]) => object;\n' +
      'function Paged<B extends Built>(Base: B) {\n  abstract class PagedBase extends Base {\n    page = 0;\n  }\n  return PagedBase;\n}\n' +
      'export class InvoicesBaseModel extends NavigationModel {}\nexport class InvoicesStepModel extends Paged(InvoicesBaseModel) {}\n',
    fails: 'model_bases',
  },
  'a fifth base class, named': {
    at: `${models}/invoices_deep_model.ts`,
    source:
      "import { NavigationModel } from '#care/viewmodels/navigation_model.ts';\n" +
      'class InvoicesBaseModel extends NavigationModel {}\nclass InvoicesListingModel extends InvoicesBaseModel {}\nexport class InvoicesDeepModel extends InvoicesListingModel {}\n',
    fails: 'model_bases',
  },
  "a provider's model built anew on every render": {
    at: `${screens}/provided_screen.tsx`,
    source: provided('', 'new InvoicesModel(deps, deps.api)'),
    fails: 'provider_value',
  },
  "a provider's model built in the render body": {
    at: `${screens}/provided_body_screen.tsx`,
    source: provided('  const model = new InvoicesModel(deps, deps.api);\n', 'model'),
    fails: 'provider_value',
  },
  'a lower layer opening an app screen by a template-literal import() with placeholders': {
    at: `${screens}/open_screen.ts`,
    source: 'export const openScreen = (name: string) => import(`../../../../../velora_sm_demo/ui/screens/${name}/${name}_screen.tsx`);\n',
    fails: 'computed_import',
  },
  // The forms the map named nowhere before.
  'a model setting the document title': {
    at: `${models}/invoices_titled_model.ts`,
    source:
      "import { NavigationModel } from '#care/viewmodels/navigation_model.ts';\n" +
      "export class InvoicesTitledModel extends NavigationModel {\n  actionOpened(): void {\n    document.title = 'Invoices';\n  }\n}\n",
    fails: 'platform_globals',
  },
  'a model printing the page': {
    at: `${models}/invoice_print_model.ts`,
    source:
      "import { NavigationModel } from '#care/viewmodels/navigation_model.ts';\n" +
      'export class InvoicePrintModel extends NavigationModel {\n  actionTapPrint(): void {\n    window.print();\n  }\n}\n',
    fails: 'platform_globals',
  },
  'a view reading and writing localStorage': {
    at: `${screens}/remembered_screen.tsx`,
    source:
      "import { useEffect } from 'react';\n" +
      "export function Remembered({ year }: { year: string }) {\n  useEffect(() => {\n    if (localStorage.getItem('invoices_year') !== year) localStorage.setItem('invoices_year', year);\n  }, [year]);\n  return null;\n}\n",
    fails: 'platform_globals',
  },
  "a screen building a long-lived model with useScreenModel instead of taking its entry's": {
    at: `${screens}/plan_screen.tsx`,
    source:
      "import { useScreenModel } from '#care/viewmodels/model_provider.tsx';\nimport { useMembership } from '../../membership_entry.ts';\n" +
      "import { SubscriptionModel } from '../../subscription/view_models/subscription_model.ts';\n" +
      'export function Plan() {\n  const deps = useMembership();\n  const model = useScreenModel(() => new SubscriptionModel(deps));\n  return model.busy ? null : <p />;\n}\n',
    fails: 'entry_model_in_screen',
  },
  'an event built with an inline name outside the catalogue': {
    at: `${models}/invoice_share_model.ts`,
    source:
      "import { Event } from '#care/analytics/event.ts';\nimport { NavigationModel } from '#care/viewmodels/navigation_model.ts';\n" +
      "export class InvoiceShareModel extends NavigationModel {\n  actionTapShare(): void {\n    this.metricsProvider.track(new Event('InvoiceSharedEvent', 'Invoice Shared'));\n  }\n}\n",
    fails: 'event_outside_catalogue',
  },
  'a second date formatter in utilities/': {
    at: `${utilities}/invoice_dates.ts`,
    source: "export const invoiceMonth = (date: Date) => new Intl.DateTimeFormat('en-US', { month: 'short', year: 'numeric' }).format(date);\n",
    fails: 'formatted by their one formatter each',
  },
  'a second phone formatter in utilities/': {
    at: `${utilities}/phone_format.ts`,
    source:
      "import { parsePhoneNumber } from 'libphonenumber-js';\nexport const nationalPhone = (phone: string) => parsePhoneNumber(phone, 'US').formatNational();\n",
    fails: 'libphonenumber-js is used only behind',
  },
  'an exported module-level mutable currentMember': {
    at: `${models}/current_member.ts`,
    source:
      "import type { User } from '#care/models/user.ts';\nexport let currentMember: User | null = null;\nexport const signIn = (user: User) => {\n  currentMember = user;\n};\n",
    fails: 'No exported mutable module state',
  },
  'a view importing the vendor analytics package': {
    at: `${screens}/tracked_screen.tsx`,
    source:
      "import * as amplitude from '@amplitude/analytics-browser';\n" +
      'export function Tracked() {\n  return <button type="button" onClick={() => amplitude.track(\'Invoice Viewed\')} />;\n}\n',
    fails: '@amplitude/analytics-browser is used only behind',
  },
  'a wiring importing screens and building route rows': {
    at: wiring,
    source:
      "import { CareRouteNames } from '#care/services/navigation/care_route_names.ts';\nimport { InvoicesScreen } from '#care/ui/membership/invoices/invoices_screen.tsx';\n" +
      "import { materialFadeRoute } from '#app/ui/navigators/page_routes.ts';\n" +
      'export const invoiceRows = new Map([[CareRouteNames.invoices, () => materialFadeRoute(true, () => <InvoicesScreen />)]]);\n',
    fails: 'A wiring builds models and parts',
  },
  // The forms the map left to review, now caught.
  'an any cast to track': {
    at: `${screens}/cast_screen.tsx`,
    source: `${event}export function Cast({ metrics }: { metrics: unknown }) {\n  return <button type="button" onClick={() => (metrics as any).track(event)} />;\n}\n`,
    fails: 'view_no_track',
  },
  'fetch reached by Reflect.get': {
    at: `${screens}/reflected_screen.tsx`,
    source:
      'export function Reflected({ url }: { url: string }) {\n' +
      "  const load = Reflect.get(window, 'fetch') as (url: string) => Promise<Response>;\n" +
      '  return <button type="button" onClick={() => void load(url)} />;\n}\n',
    fails: 'view_no_network',
  },
  'a model reaching a view through import() of a barrel': {
    at: `${models}/invoices_loader_model.ts`,
    source: "export const loadInvoices = () => import('../../zz_careless/invoice_pages.ts');\n",
    beside: { [`${screens}/invoice_pages.ts`]: "export { InvoicesScreen } from '../invoices_screen.tsx';\n" },
    fails: 'reexported_import',
  },
  "a provider's model made by a factory's call": {
    at: `${screens}/factory_screen.tsx`,
    source: provided('', 'makeInvoices(deps)').replace(
      'const Invoices = createContext',
      'const makeInvoices = (deps: ReturnType<typeof useMembership>) => new InvoicesModel(deps, deps.api);\nconst Invoices = createContext',
    ),
    fails: 'provider_value',
  },
  'a ref hook of its own building a model': {
    at: `${screens}/once_screen.tsx`,
    source:
      "import { useRef } from 'react';\nimport { useMembership } from '../../membership_entry.ts';\nimport { InvoicesModel } from '../view_models/invoices_model.ts';\n" +
      'function useOnce<T>(make: () => T): T {\n  const ref = useRef<T | null>(null);\n  ref.current ??= make();\n  return ref.current;\n}\n' +
      'export function Once() {\n  const deps = useMembership();\n  const model = useOnce(() => new InvoicesModel(deps, deps.api));\n  return model.busy ? null : <p />;\n}\n',
    fails: 'view_model_hooks',
  },
  'a fetch in a helper of the utilities a view calls': {
    at: `${utilities}/invoice_download.ts`,
    source: 'export function downloadInvoice(url: string) {\n  return fetch(url);\n}\n',
    beside: {
      [`${screens}/downloading_screen.tsx`]:
        "import { downloadInvoice } from '#care/utilities/zz_careless/invoice_download.ts';\n" +
        'export function Downloading({ url }: { url: string }) {\n  return <button type="button" onClick={() => void downloadInvoice(url)} />;\n}\n',
    },
    fails: 'model_no_network',
  },
  'a store write in a helper of the utilities': {
    at: `${utilities}/invoice_year.ts`,
    source:
      "import type { UserPreferenceStore } from '#care/database/user_preference_store.ts';\n" +
      "export function rememberYear(store: UserPreferenceStore, ...rest: Parameters<UserPreferenceStore['setPreference']>) {\n  return store.setPreference(...rest);\n}\n",
    fails: 'The bottom layer imports only itself',
  },
  'a visible text two calls deep': {
    at: `${screens}/deep_titles.ts`,
    source: "function plainTitle() {\n  return 'Your invoices';\n}\nexport function invoicesTitle() {\n  return plainTitle();\n}\n",
    beside: {
      [`${screens}/deep_titled_screen.tsx`]:
        "import { invoicesTitle } from './deep_titles.ts';\nexport function DeepTitled() {\n  return <h1>{invoicesTitle()}</h1>;\n}\n",
    },
    fails: 'view_visible_text',
  },
  "a fetch in a model folder's part": {
    at: `${models}/invoice_fetcher.ts`,
    source: 'export async function fetchInvoices(url: string): Promise<unknown> {\n  return (await fetch(url)).json();\n}\n',
    fails: 'model_no_network',
  },
  'a .ts helper beside a screen taking its text from the strings it is given, and a provider given a model built once': {
    at: `${screens}/invoice_headings.ts`,
    source: "import type { R } from '#care/strings/l10n.ts';\nexport function invoicesHeading(strings: R) {\n  return strings.invoices;\n}\n",
    beside: {
      [`${screens}/headed_screen.tsx`]:
        "import { createContext } from 'react';\nimport { useStrings } from '#care/strings/use_strings.ts';\nimport { useScreenModel } from '#care/viewmodels/model_provider.tsx';\n" +
        "import { useMembership } from '../../membership_entry.ts';\nimport { InvoicesModel } from '../view_models/invoices_model.ts';\nimport { invoicesHeading } from './invoice_headings.ts';\n" +
        'const Invoices = createContext<InvoicesModel | null>(null);\n' +
        'export function Headed() {\n  const deps = useMembership();\n  const model = useScreenModel(() => new InvoicesModel(deps, deps.api));\n  const strings = useStrings();\n' +
        '  return (\n    <Invoices.Provider value={model}>\n      <h1>{invoicesHeading(strings)}</h1>\n    </Invoices.Provider>\n  );\n}\n',
    },
  },
  'a view handling the page it draws (a DOM event, the document it stands in), and a model with a field of a global name': {
    at: `${screens}/focused_screen.tsx`,
    source:
      "import { useEffect } from 'react';\n" +
      "export function Focused() {\n  useEffect(() => {\n    if (document.visibilityState === 'visible') window.dispatchEvent(new Event('resize'));\n  }, []);\n  return null;\n}\n",
    beside: {
      [`${models}/invoice_window_model.ts`]:
        "import { NavigationModel } from '#care/viewmodels/navigation_model.ts';\n" +
        'export class InvoiceWindowModel extends NavigationModel {\n  window = { start: 0, end: 0 };\n  get open(): boolean {\n    return this.window.end > this.window.start;\n  }\n}\n',
    },
  },
  'a screen imported into a route table instead of through lazyScreen': {
    at: `${rows}/invoice_rows.tsx`,
    source: "import { InvoicesScreen } from '#care/ui/membership/invoices/invoices_screen.tsx';\nexport const shown = InvoicesScreen;\n",
    fails: 'A route table loads each screen through lazyScreen',
  },
  'a route declared in its group with no row in its table': {
    at: `${rows}/help_rows.tsx`,
    source: helpRows("  '/zzInvoiceHelp': () => materialFadeRoute(true, () => <InvoicesScreen />),\n"),
    fails: 'route_without_row',
  },
  'a route table as the recipe has it: a row for each route of its group, its screen through lazyScreen': {
    at: `${rows}/help_again_rows.tsx`,
    source: helpRows(
      "  '/zzInvoiceHelp': () => materialFadeRoute(true, () => <InvoicesScreen />),\n  '/zzInvoiceHelpAgain': () => materialFadeRoute(true, () => <InvoicesScreen />),\n",
    ),
  },
  'a screen as the recipe has it, with its model in its model file': {
    at: `${screens}/invoices_summary_screen.tsx`,
    source:
      "import { useStrings } from '#care/strings/use_strings.ts';\nimport { useScreenModel } from '#care/viewmodels/model_provider.tsx';\n" +
      "import { useMembership } from '../../membership_entry.ts';\nimport { InvoicesSummaryModel } from '../view_models/zz_careless/invoices_summary_model.ts';\n" +
      'export function InvoicesSummaryScreen() {\n  const deps = useMembership();\n  const model = useScreenModel(() => new InvoicesSummaryModel(deps));\n  const strings = useStrings();\n' +
      '  return (\n    <button type="button" aria-label={strings.invoices} onClick={() => model.actionTapInvoices()}>\n      {strings.invoices}\n    </button>\n  );\n}\n',
  },
  'its model, recording its event and importing what it shares with the view': {
    at: `${models}/invoices_summary_model.ts`,
    source:
      "import { createEvent } from '#care/analytics/events.ts';\nimport type { ModelDeps } from '#care/viewmodels/context_model.ts';\nimport { NavigationModel } from '#care/viewmodels/navigation_model.ts';\n" +
      "import type { Invoice } from '#care/models/invoice.ts';\n" +
      'export class InvoicesSummaryModel extends NavigationModel {\n  constructor(deps: ModelDeps) {\n    super(deps);\n  }\n  invoices: Invoice[] = [];\n' +
      "  actionTapInvoices() {\n    this.metricsProvider.track(createEvent('InvoiceDetailsScreenViewedEvent'));\n  }\n}\n",
  },
};

/**
 * Flattens the table into a list and gives each probe `files`, its own path first and then those
 * beside it. 'an index barrel' has one file, while 'a model following a store through a re-export
 * beside it' has two, `invoice_payers_model.ts` and `stores.ts`. It is built while the module
 * loads because the test tables below are made from it before any hook has run.
 */
const all = Object.entries(probes).map(([name, p]) => ({ name, ...p, files: [p.at, ...Object.keys(p.beside ?? {})] }));
/**
 * The same files as pairs of path and source, whether a probe's own or one beside it: from here on
 * the writing and the checks make no difference between the two.
 */
const written = all.flatMap((p) => [{ at: p.at, source: p.source }, ...Object.entries(p.beside ?? {}).map(([at, source]) => ({ at, source }))]);
/**
 * Gathers findings over all files of a probe, so one in a helper's caller counts for the probe as
 * much as one in the helper. A file nobody complained about has no entry in the map and adds
 * nothing. The function names `caught` before its declaration, which works because it is called
 * only inside tests, after the module has loaded.
 */
const findingsOf = (probe: (typeof all)[number]) => probe.files.flatMap((file) => caught.get(file) ?? []);
/**
 * From a file's path to the findings in it, filled once by the hook and only read by the tests.
 * Each text begins with the check it came from, `biome`, `resolved` or `typed`, so a failing test
 * shows who complained.
 */
const caught = new Map<string, string[]>();
/**
 * Appends to what the file already has, as several checks, or several rules of one check, may
 * report the same file. Repeats are kept: the wrong probes look for a piece of text, and the right
 * ones allow no finding at all.
 */
const add = (file: string, finding: string) => caught.set(file, [...(caught.get(file) ?? []), finding]);

// Runs once for the whole file, so Biome and the typed rules each start a single time for all
// probes instead of once a probe. The limit at its end replaces Vitest's much shorter default for
// hooks.
beforeAll(() => {
  // Every file is written before the first check starts, because the probes import one another:
  // `titled_screen.tsx` needs `invoice_titles.ts`, and a summary screen needs the model that
  // another entry writes. Checking them one by one would leave such imports unresolved.
  for (const p of written) {
    // Many probes share a folder; with `recursive` a folder that already exists is no error. For
    // the wiring this is the real `dependency` folder, which is there already.
    mkdirSync(dirname(p.at), { recursive: true });
    writeFileSync(p.at, p.source);
  }
  // The files stand in the real source tree, so they must go even when a check throws or a report
  // cannot be read. The error still passes through `finally` and fails the hook.
  try {
    // Biome exits with an error code here, as most probes are wrong on purpose; `spawnSync` does
    // not throw on that, and the code is not looked at. Without `--max-diagnostics=none` Biome
    // stops at its default number of diagnostics, and probes past that point would seem uncaught.
    // The path of the binary is relative, so the tests must run from the repository root. The
    // rules are those of the checked-in `biome.json`, so a change to the generator shows here only
    // after that file is written anew.
    const lint = spawnSync('node_modules/.bin/biome', ['lint', '--reporter=json', '--max-diagnostics=none', screens, models, utilities, wiring, rows], {
      encoding: 'utf8',
    });
    // If Biome did not start or printed no report, either the parsing or the first read of
    // `diagnostics` throws and the hook fails. That matters for the right files, which would
    // otherwise pass simply because nothing was reported. The type allows for a path given either
    // as a string or as an object with `file`, and for a diagnostic that has only a description.
    const report = JSON.parse(lint.stdout) as {
      diagnostics: { category: string; message?: string; description?: string; location: { path: string | { file: string } } }[];
    };
    // `join` with one argument normalises the path, so `./care_sdk/a.ts` becomes `care_sdk/a.ts`
    // and matches the key a probe looks up. The category goes into the text beside the message, so
    // `fails` may name a piece of either one.
    for (const d of report.diagnostics)
      add(join(typeof d.location.path === 'string' ? d.location.path : d.location.path.file), `biome ${d.category}: ${d.message ?? d.description}`);
    // Relative paths, spelled as in the table. Both remaining checks get this list of files, where
    // Biome was given the folders.
    const files = written.map((p) => p.at);
    // Takes the parsed `biome.json` as its third argument, so this check and Biome work from the
    // same configuration file. `JSON.parse` accepts no comments, which that file must therefore
    // not contain. The finding keeps the message, so a probe caught here names a piece of that
    // message in `fails`.
    for (const f of layerFindings(process.cwd(), files, JSON.parse(readFileSync('biome.json', 'utf8')))) add(f.file, `resolved ${f.message}`);
    // Keeps only the rule's name, not its message: a probe caught here must give the name in
    // `fails`, such as `provider_value`, which is found in the text `typed provider_value`.
    for (const f of typedFindings({ files })) add(f.file, `typed ${f.rule}`);
    // Any non-empty value of the variable prints the whole map, `0` included. This is the quickest
    // way to see the exact wording when choosing `fails` for a new probe. It comes after all three
    // checks, so the map is complete.
    if (process.env.SHOW_CAUGHT) console.log(caught);
  } finally {
    // Nothing after this needs the files: the findings are strings in memory. Removing them here
    // and not only after the tests keeps them in the tree for the shortest time.
    removeProbes();
  }
}, 120_000);

/**
 * Deletes each place whole, not file by file, so nothing else may be kept in the `zz_careless`
 * folders. A new place for probes has to be added both here and to the arguments Biome gets. As a
 * function declaration it is hoisted, so the hook above can call it.
 */
function removeProbes() {
  // `recursive` covers the four folders and does no harm for the wiring, which is a file. `force`
  // lets a missing path pass, which is needed because this runs a second time when the files are
  // already gone.
  for (const place of [screens, models, utilities, wiring, rows]) rmSync(place, { recursive: true, force: true });
}

// A second sweep after the tests. When the hook ran through there is nothing left to delete and it
// does nothing.
afterAll(removeProbes);

// Two tables made from one list, split by whether `fails` is set, so each probe is tested exactly
// once. Vitest builds these tables while it collects the tests, before the hook runs; findings
// must therefore be read inside the test bodies, where the map is filled.
describe('careless changes beside the invoices screen', () => {
  // Each row is the pair of name and probe: `%s` prints the first, and the body ignores it and
  // takes the second. `as const` keeps the pair a tuple, so `probe` has its own type and not a
  // union with string.
  it.each(all.filter((p) => p.fails).map((p) => [p.name, p] as const))('fails: %s', (_, probe) => {
    // One matching piece of text in any of the probe's files is enough, and further findings do
    // not matter. 'an index barrel' passes when the joined text holds 'No folder has an index
    // file'. A probe that is caught, but by another rule than the one it names, still fails here,
    // so each entry also guards the rule it was written for.
    expect(findingsOf(probe).join('\n')).toContain(probe.fails);
  });
  // The right files also depend on one another: the summary screen imports
  // `invoices_summary_model.ts`, which the entry after it writes. Renaming or dropping one of the
  // two means changing the other.
  it.each(all.filter((p) => !p.fails).map((p) => [p.name, p] as const))('passes: %s', (_, probe) => {
    // A single finding of any check and any severity fails the test, in the files beside the probe
    // too. Comparing with an empty list, not its length, puts the text of the finding into the
    // failure message.
    expect(findingsOf(probe)).toEqual([]);
  });
});
