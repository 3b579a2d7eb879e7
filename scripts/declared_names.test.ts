import { describe, expect, it } from 'vitest';
import { listedTexts, namesTables, undeclaredIn } from './declared_names.ts';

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
      'The text invoice_help_title is not declared: add a line "invoice_help_title" to care_sdk/strings/string_accessors.txt',
    ],
    ['a text a model reads', 'return R.current.invoice_help_title;', 'and messages_fr.json, then run npm run strings'],
  ])('answers %s with where to declare it', (_, code, message) => {
    const found = undeclaredIn('care_sdk/ui/x.tsx', code, names, texts);
    expect(found.map((f) => f.message).join('\n')).toContain(message);
  });

  it('passes what is declared, and names in comments or strings', () => {
    const code =
      "pushNamed(CareRouteNames.invoices);\nstrings.invoices;\nR.current.invoices_email_title('May');\n// CareRouteNames.gone\nconst s = 'strings.gone';\n";
    expect(undeclaredIn('care_sdk/ui/x.tsx', code, names, texts)).toEqual([]);
  });
});
