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
const models = 'care_sdk/ui/membership/invoices/view_models/zz_careless';
// `fails` names what must catch a wrong file: a typed rule, or a piece of a Biome or resolved-import message.
type Probe = { at: string; source: string; fails?: string };

const probeModel = "import { NavigationModel } from '#care/viewmodels/navigation_model.ts';\nexport class InvoicesListModel extends NavigationModel {}\n";
// The event comes from the view's props, as a careless change would pass it down: no analytics import to catch.
const event = "import type { MetricsProvider } from '#care/analytics/metrics_provider.ts';\ndeclare const event: Parameters<MetricsProvider['track']>[0];\n";
const contract = "import type { MetricsProviderContract } from '#care/services/service_tokens.ts';\n";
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

const all = Object.entries(probes).map(([name, p]) => ({ name, ...p }));
const caught = new Map<string, string[]>();
const add = (file: string, finding: string) => caught.set(file, [...(caught.get(file) ?? []), finding]);

beforeAll(() => {
  for (const p of all) {
    mkdirSync(dirname(p.at), { recursive: true });
    writeFileSync(p.at, p.source);
  }
  try {
    const lint = spawnSync('node_modules/.bin/biome', ['lint', '--reporter=json', '--max-diagnostics=none', screens, models], { encoding: 'utf8' });
    const report = JSON.parse(lint.stdout) as {
      diagnostics: { category: string; message?: string; description?: string; location: { path: string | { file: string } } }[];
    };
    for (const d of report.diagnostics)
      add(join(typeof d.location.path === 'string' ? d.location.path : d.location.path.file), `biome ${d.category}: ${d.message ?? d.description}`);
    const files = all.map((p) => p.at);
    for (const f of layerFindings(process.cwd(), files, JSON.parse(readFileSync('biome.json', 'utf8')))) add(f.file, `resolved ${f.message}`);
    for (const f of typedFindings({ files })) add(f.file, `typed ${f.rule}`);
    if (process.env.SHOW_CAUGHT) console.log(caught);
  } finally {
    rmSync(screens, { recursive: true, force: true });
    rmSync(models, { recursive: true, force: true });
  }
}, 120_000);

afterAll(() => {
  rmSync(screens, { recursive: true, force: true });
  rmSync(models, { recursive: true, force: true });
});

describe('careless changes beside the invoices screen', () => {
  it.each(all.filter((p) => p.fails).map((p) => [p.name, p] as const))('fails: %s', (_, probe) => {
    expect((caught.get(probe.at) ?? []).join('\n')).toContain(probe.fails);
  });
  it.each(all.filter((p) => !p.fails).map((p) => [p.name, p] as const))('passes: %s', (_, probe) => {
    expect(caught.get(probe.at) ?? []).toEqual([]);
  });
});
