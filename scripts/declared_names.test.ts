/*
 * Feeds the name reader small route files, text lists and code as strings, so the real route files
 * and catalogues play no part. The first group checks what is said about undeclared routes and
 * texts, against tables built once by the parser the script itself uses. The second checks the
 * reverse map, from a route's path to the expression that code would write for it.
 */
import { describe, expect, it } from 'vitest';
import { listedTexts, namesTables, routeNamesByName, undeclaredIn } from './declared_names.ts';

// The parser goes by layout, so the samples must keep keys at a two-space indent and the closing
// brace at the start of its line. CareRouteNames ends with invoices, chat and tabbedHome;
// CommonRouteNames, an alias, gets the same three keys and the same declaring file.
describe('names read but not declared', () => {
  // Names tables as the route files write them: groups spread into a table, an entry of its own, an alias.
  const names = namesTables([
    {
      file: 'care_sdk/services/navigation/care_route_names.ts',
      text:
        "export const CareAppRoutes = {\n  invoices: route('/invoices'),\n  chat: route('/common/chat').takes<{ readonly staff: Staff; readonly origin: string }>(),\n} as const;\n" +
        "export const CareRouteNames = {\n  ...namesOf(CareAppRoutes),\n  tabbedHome: '/tabbedhome',\n} as const;\n",
    },
    { file: 'velora_sm_demo/navigation/app_route_names.ts', text: 'export const CommonRouteNames = CareRouteNames;\n' },
  ]);
  // Parameters are cut off, so the last line declares invoices_email_title, and the comment line
  // declares nothing.
  const texts = listedTexts('# a comment\ninvoices\ninvoices_email_title(period: string)\n');

  it.each([
    [
      'a route of a names table',
      'pushNamed(CareRouteNames.invoiceHelp);',
      'The route CareRouteNames.invoiceHelp is not declared: declare it in care_sdk/services/navigation/care_route_names.ts',
    ],
    [
      'a route of a table imported under another name',
      "import { CommonRouteNames as C } from 'x';\npushNamed(C.chatHelp);",
      'The route CommonRouteNames.chatHelp is not declared',
    ],
    [
      'a text a component reads',
      '<h1>{strings.invoice_help_title}</h1>',
      'The text invoice_help_title is not declared: add a line "invoice_help_title" to care_sdk/strings/string_accessors.txt and its text to care_sdk/generated/messages_en.json, care_sdk/generated/messages_es.json, care_sdk/generated/messages_fr.json, then run npm run strings.',
    ],
    [
      'a text a model reads, which the Spanish catalogue lacks',
      'return R.current.invoice_help_body;',
      'add a line "invoice_help_body" to care_sdk/strings/string_accessors.txt and its text to care_sdk/generated/messages_es.json, then run npm run strings.',
    ],
    [
      'a text every catalogue holds',
      'return R.current.invoice_help_link;',
      'add a line "invoice_help_link" to care_sdk/strings/string_accessors.txt (its texts are in the catalogues), then run npm run strings.',
    ],
  ])('answers %s with where to declare it', (_, code, message) => {
    // English and French hold both keys and Spanish only the link, so the title is lacking in
    // three catalogues, the body in one and the link in none: the three endings a text's message
    // can have.
    const held = new Set(['invoice_help_body', 'invoice_help_link']);
    const catalogued = new Map([
      ['care_sdk/generated/messages_en.json', held],
      ['care_sdk/generated/messages_es.json', new Set(['invoice_help_link'])],
      ['care_sdk/generated/messages_fr.json', held],
    ]);
    const found = undeclaredIn('care_sdk/ui/x.tsx', code, names, texts, catalogued);
    expect(found.map((f) => f.message).join('\n')).toContain(message);
  });

  it('passes what is declared, and names in comments or strings', () => {
    // The last two lines name things that are not declared, but inside a comment and a string,
    // which are taken out before the search.
    const code =
      "pushNamed(CareRouteNames.invoices);\nstrings.invoices;\nR.current.invoices_email_title('May');\n// CareRouteNames.gone\nconst s = 'strings.gone';\n";
    expect(undeclaredIn('care_sdk/ui/x.tsx', code, names, texts)).toEqual([]);
  });
});

// The subscription entry of ProfileTabRoutes has no route call, so it carries no path of its own
// and cannot claim '/common/profile/subscription'; that path stays with CareRouteNames, which
// spreads the group that declares it.
describe('how code names a declared route', () => {
  // A care group spread into the care table, an app group re-listing a care route, and a group no table spreads.
  const names = routeNamesByName([
    {
      file: 'care_sdk/services/navigation/care_route_names.ts',
      text:
        "export const CareProfileRoutes = {\n  // the subscription page\n  subscription: route('/common/profile/subscription'),\n} as const;\n" +
        "export const CareAppRoutes = {\n  invoiceDetails: route(\n    '/invoicedetails',\n  ).takes<InvoiceDetailsScreenArguments>('invoice'),\n} as const;\n" +
        'export const CareRouteNames = {\n  ...namesOf(CareAppRoutes),\n  ...namesOf(CareProfileRoutes),\n} as const;\n',
    },
    {
      file: 'velora_sm_demo/navigation/profile_route_names.ts',
      text:
        "export const ProfileTabRoutes = {\n  root: route('/'),\n  subscription: CareProfileRoutes.subscription,\n} as const;\nexport const ProfileRouteNames = namesOf(ProfileTabRoutes);\n" +
        "export const UnlistedRoutes = {\n  orphan: route('/orphan'),\n} as const;\n",
    },
  ]);

  it.each([
    ['a route of a group the table spreads, its name on a line of its own', '/invoicedetails', 'CareRouteNames.invoiceDetails'],
    ['a route another group re-lists, by the first table', '/common/profile/subscription', 'CareRouteNames.subscription'],
    ['a route of an app table', '/', 'ProfileRouteNames.root'],
    ['a route of a group no table spreads', '/orphan', undefined],
  ])('%s', (_, name, named) => {
    // The orphan's group is parsed like the others, but no table spreads it, so the lookup gives
    // undefined.
    expect(names.get(name)).toBe(named);
  });
});
