/*
 * Tries the typed lint rules on small source files placed in the program's own folders and
 * compares what is reported with what each probe expects. The probe records are grouped, flattened
 * into one list and given a folder each; beforeAll writes them, calls typedFindings once, deletes
 * them and leaves the result in the shared findings array. The generated tests only filter that
 * array, so they depend on beforeAll having run. Paths are relative, so the run has to start in
 * the folder that holds care_sdk and velora_sm_demo. A last table checks globMatcher without
 * probes.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { globMatcher } from './resolved_imports.ts';
import { type Finding, typedFindings, type TypedRule } from './typed_rules.ts';

// Each probe is a deliberately wrong (or deliberately right) file written where the rule applies; the checker
// reads the whole program with them once: a wrong probe must show its rule, a right one nothing.
// `$care/` in a probe's source stands for the way from the probe's folder to care_sdk/; `beside` are more files
// in the probe's folder, and a finding in any of them counts.
const probeDir = 'zz_typed_probe';
/**
 * The /p/ in at is a placeholder swapped for a folder of the probe's own, so every at has to
 * contain it. Keys of beside may go into subfolders, as 'view_models/b_model.ts' does. With fails
 * set, that rule has to be among the findings and others may stand beside it; without it, a single
 * finding of any rule fails the test.
 */
type Probe = { at: string; source: string; beside?: Record<string, string>; fails?: TypedRule };

/**
 * No model pattern matches this path, so by role it is a view. At index 19 it is written as
 * care_sdk/ui/content/zz_typed_probe/19/a_screen.tsx.
 */
const view = 'care_sdk/ui/content/p/a_screen.tsx';
/**
 * A model by name twice over, through the view_models folder and the _model.ts ending; swapping
 * /p/ leaves both in place.
 */
const model = 'care_sdk/ui/content/view_models/p/a_model.ts';
/**
 * Heads like this are joined in front of a probe's source, so each ends in a newline. $care/ stays
 * unresolved here because the way to care_sdk/ depends on where the probe is written.
 */
const strings = "import { R } from '$care/strings/l10n.ts';\nimport { useStrings } from '$care/strings/use_strings.ts';\n";
/**
 * Brings both the default React and the named hooks, so a probe can call useState and
 * React.useState alike.
 */
const react = "import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';\n";
/**
 * The field view gives probes something to read off the instance. A view probe that includes this
 * text also declares a model class in a .tsx, which model_class_file reports as well; this is one
 * reason a wrong probe need only contain its rule.
 */
const probeModel =
  "import { ChangeNotifier } from '$care/utilities/notifiers/change_notifier.ts';\nclass ProbeModel extends ChangeNotifier {\n  view = null;\n}\n";
/**
 * event is declared and not built: its type is taken from the first parameter of track, so probes
 * pass a fitting argument whatever that type is. Probes are read by the checker and not run, so no
 * value is needed.
 */
const metrics = "import type { MetricsProvider } from '$care/analytics/metrics_provider.ts';\ndeclare const event: Parameters<MetricsProvider['track']>[0];\n";
/**
 * Begins with the text of metrics, so a probe takes one or the other; both together would declare
 * event twice.
 */
const contract = `${metrics}import type { MetricsProviderContract } from '$care/services/service_tokens.ts';\n`;
const store = "import type { MessageStore } from '$care/database/message_store.ts';\n";
/**
 * A value import, unlike the type imports above, because probes read a member off the object
 * itself.
 */
const keys = "import { NavigatorKeys } from '$care/viewmodels/navigator_keys.ts';\n";

/**
 * The wrong probes vary how a model gets into a hook: a factory written inline or passed by name,
 * a renamed hook, a type argument, a later assignment. With useRef<unknown> the type says nothing,
 * so only the assignment in the effect can give the model away. The right probes mark the limits:
 * a record from care_sdk/models/ passes although its name ends in Model, and so do text
 * controllers and focus nodes.
 */
const modelHookProbes: Record<string, Probe> = {
  'model built in useState': {
    at: view,
    source: `${react}${probeModel}export function A() {\n  const [m] = useState(() => new ProbeModel());\n  return m.view;\n}\n`,
    fails: 'view_model_hooks',
  },
  'model built in React.useState': {
    at: view,
    source: `${react}${probeModel}export function A() {\n  const [m] = React.useState(() => new ProbeModel());\n  return m.view;\n}\n`,
    fails: 'view_model_hooks',
  },
  'useState given a function that builds a model': {
    at: view,
    source: `${react}${probeModel}const makeModel = () => new ProbeModel();\nexport function A() {\n  const [m] = useState(makeModel);\n  return m.view;\n}\n`,
    fails: 'view_model_hooks',
  },
  'model built in useMemo, under another name': {
    at: view,
    source: `${probeModel}import { useMemo as remember } from 'react';\nexport function A() {\n  return remember(() => new ProbeModel(), []).view;\n}\n`,
    fails: 'view_model_hooks',
  },
  'a record named …Model kept in useState, and a model building a model': {
    at: view,
    source:
      `${react}import { CareTeamUnavailableParamsModel } from '$care/models/care_team_unavailable_params_model.ts';\n` +
      'export function A() {\n  const [params] = useState(() => CareTeamUnavailableParamsModel.fromMap({}));\n  return params;\n}\n',
    beside: { 'view_models/b_model.ts': `${probeModel}export class BModel {\n  child = new ProbeModel();\n}\n` },
  },
  'model built in useRef': {
    at: view,
    source: `${react}${probeModel}export function A() {\n  return useRef(new ProbeModel()).current.view;\n}\n`,
    fails: 'view_model_hooks',
  },
  'a ref typed to keep a model, filled at first render': {
    at: view,
    source: `${react}${probeModel}export function A() {\n  const ref = useRef<ProbeModel | null>(null);\n  if (!ref.current) ref.current = new ProbeModel();\n  return ref.current.view;\n}\n`,
    fails: 'view_model_hooks',
  },
  'a ref of unknown, filled with a model in an effect': {
    at: view,
    source: `${react}${probeModel}export function A() {\n  const ref = useRef<unknown>(undefined);\n  useEffect(() => {\n    ref.current ??= new ProbeModel();\n  }, []);\n  return null;\n}\n`,
    fails: 'view_model_hooks',
  },
  'state typed to keep a model, set later': {
    at: view,
    source: `${react}${probeModel}export function A() {\n  const [m, setM] = useState<ProbeModel>();\n  useEffect(() => setM(new ProbeModel()), []);\n  return m?.view ?? null;\n}\n`,
    fails: 'view_model_hooks',
  },
  'refs filled later with an element and a controller': {
    at: view,
    source:
      `${react}import { TextEditingController } from '$care/ui/controls/text_editing.ts';\n` +
      'export function A() {\n  const box = useRef<HTMLDivElement>(null);\n  const input = useRef<TextEditingController | null>(null);\n' +
      '  if (!input.current) input.current = new TextEditingController();\n  return <div ref={box}>{input.current.text}</div>;\n}\n',
  },
  'the view’s own controllers in useState and useRef': {
    at: view,
    source:
      `${react}import { FocusNode, TextEditingController } from '$care/ui/controls/text_editing.ts';\n` +
      'export function A() {\n  const [input] = useState(() => new TextEditingController());\n  const focus = useRef(new FocusNode());\n  return [input, focus];\n}\n',
  },
};

/**
 * The receiver's name must not decide: track has to be found through ?., brackets, destructuring,
 * a rename and a shape the view declares itself. That last sink takes the metrics event type and
 * fails, while a player's track taking the string 'VideoPlayTappedEvent' passes. For the network
 * the mere reference counts, since globalThis.fetch kept in a constant fails before any call, yet
 * a fetch method on a model passes.
 */
const trackAndNetworkProbes: Record<string, Probe> = {
  'metrics.track in a component': {
    at: view,
    source: `${metrics}export function A({ metrics }: { metrics: MetricsProvider }) {\n  metrics.track(event);\n  return null;\n}\n`,
    fails: 'view_no_track',
  },
  'metricsProvider.track': {
    at: view,
    source: `${metrics}export function A({ metricsProvider }: { metricsProvider: MetricsProvider }) {\n  metricsProvider.track(event);\n  return null;\n}\n`,
    fails: 'view_no_track',
  },
  'metrics?.track': {
    at: view,
    source: `${metrics}export function A({ metrics }: { metrics?: MetricsProvider }) {\n  metrics?.track(event);\n  return null;\n}\n`,
    fails: 'view_no_track',
  },
  "metrics['track']": {
    at: view,
    source: `${metrics}export function A({ metrics }: { metrics: MetricsProvider }) {\n  metrics['track'](event);\n  return null;\n}\n`,
    fails: 'view_no_track',
  },
  'track taken apart from metrics': {
    at: view,
    source: `${metrics}export function A({ metrics }: { metrics: MetricsProvider }) {\n  const { track } = metrics;\n  return () => track.call(metrics, event);\n}\n`,
    fails: 'view_no_track',
  },
  'metrics.track in a model, and a view’s own track': {
    at: model,
    source: `${metrics}export class AModel {\n  constructor(private readonly metrics: MetricsProvider) {}\n  actionTap() {\n    this.metrics.track(event);\n  }\n}\n`,
  },
  'track on the metrics contract, under another name': {
    at: view,
    source: `${contract}export function A({ deps }: { deps: { sink: MetricsProviderContract } }) {\n  const log = deps.sink;\n  log.track(event);\n  return null;\n}\n`,
    fails: 'view_no_track',
  },
  'track taken apart from the metrics contract and renamed': {
    at: view,
    source: `${contract}export function A({ metrics }: { metrics: MetricsProviderContract }) {\n  const { track: record } = metrics;\n  return () => record(event);\n}\n`,
    fails: 'view_no_track',
  },
  "track on a sink typed by the view's own shape": {
    at: view,
    source: `${metrics}type Sink = { track(e: typeof event): unknown };\nexport function A({ sink }: { sink: Sink }) {\n  return () => sink['track'](event);\n}\n`,
    fails: 'view_no_track',
  },
  "a player's own track, given an event's name": {
    at: view,
    source:
      "export function A({ player }: { player: { track(name: 'VideoPlayTappedEvent'): void } }) {\n  return () => player.track('VideoPlayTappedEvent');\n}\n",
  },
  'a view calling its own track': { at: view, source: 'export function A({ track }: { track: (step: number) => void }) {\n  track(1);\n  return null;\n}\n' },
  'fetch in a component': { at: view, source: "export function A() {\n  void fetch('/x');\n  return null;\n}\n", fails: 'view_no_network' },
  'self.fetch': { at: view, source: "export function A() {\n  void self.fetch('/x');\n  return null;\n}\n", fails: 'view_no_network' },
  'globalThis.fetch kept to call later': {
    at: view,
    source: "export function A() {\n  const load = globalThis.fetch;\n  return () => load('/x');\n}\n",
    fails: 'view_no_network',
  },
  XMLHttpRequest: { at: view, source: "export function A() {\n  return () => new XMLHttpRequest().open('GET', '/x');\n}\n", fails: 'view_no_network' },
  'navigator.sendBeacon': { at: view, source: "export function A() {\n  return () => navigator.sendBeacon('/x');\n}\n", fails: 'view_no_network' },
  'a model’s own fetch, called from a view': {
    at: view,
    source: 'export function A({ model }: { model: { fetch(): void } }) {\n  return <button type="button" onClick={() => model.fetch()} />;\n}\n',
  },
};

/**
 * Using a member of the store is what fails, be it clear or addListener. Receiving a store as a
 * prop and passing it on is allowed, and so is reading a constant such as
 * PreferenceKey.kSuicideHotline from the database folder.
 */
const storeProbes: Record<string, Probe> = {
  'a view calling a store': {
    at: view,
    source: `${store}export function A({ store }: { store: MessageStore }) {\n  return () => void store.clear();\n}\n`,
    fails: 'view_no_store',
  },
  'a view listening to a store': {
    at: view,
    source: `${store}export function A({ store }: { store: MessageStore }) {\n  store.addListener(() => {});\n  return null;\n}\n`,
    fails: 'view_no_store',
  },
  'a view handing a store to its model and reading a preference key': {
    at: view,
    source:
      `${store}import { ProbeModel } from './view_models/probe_model.ts';\nimport { PreferenceKey } from '$care/database/preference_key.ts';\n` +
      'export function A({ store, take }: { store: MessageStore; take: (m: ProbeModel, s: MessageStore, key: string) => void }) {\n' +
      '  take(new ProbeModel(), store, PreferenceKey.kSuicideHotline);\n  return null;\n}\n',
    beside: { 'view_models/probe_model.ts': `export ${probeModel}` },
  },
};

/**
 * What matters is whether the read happens during render, so calls have to be followed: A calls
 * label, label calls title, and title reads R.current, which fails. useMemo runs its function
 * while rendering and fails; useCallback only keeps its function, so the same read passes there,
 * as it does in effects and tap handlers. Following stops at a model file: the same title function
 * fails in texts.ts and passes in view_models/a_model.ts.
 */
const rCurrentProbes: Record<string, Probe> = {
  'R.current in the body': {
    at: view,
    source: `${strings}export function A() {\n  const title = R.current.ok;\n  return <p>{title}</p>;\n}\n`,
    fails: 'view_r_current',
  },
  'R.current in JSX of an arrow component': { at: view, source: `${strings}export const A = () => <p title={R.current.ok} />;\n`, fails: 'view_r_current' },
  'R.current in memo(function …)': {
    at: view,
    source: `${strings}${react}export const A = memo(function Card() {\n  const title = R.current.ok;\n  return <p>{title}</p>;\n});\n`,
    fails: 'view_r_current',
  },
  'R.current in useMemo': {
    at: view,
    source: `${strings}${react}export function A() {\n  const title = useMemo(() => R.current.ok, []);\n  return <p>{title}</p>;\n}\n`,
    fails: 'view_r_current',
  },
  'R.current taken apart': {
    at: view,
    source: `${strings}export function A() {\n  const { current } = R;\n  return <p>{current.ok}</p>;\n}\n`,
    fails: 'view_r_current',
  },
  'R.current under another name, in a map while rendering': {
    at: view,
    source:
      "import { R as Texts } from '$care/strings/l10n.ts';\nexport function A({ items }: { items: string[] }) {\n  return <ul>{items.map((i) => <li key={i}>{Texts['current'].ok}</li>)}</ul>;\n}\n",
    fails: 'view_r_current',
  },
  'R.current in a helper called while rendering': {
    at: view,
    source: `${strings}const title = () => R.current.ok;\nfunction label() {\n  return title();\n}\nexport function A() {\n  return <p>{label()}</p>;\n}\n`,
    fails: 'view_r_current',
  },
  'R.current in a helper beside the views, called while rendering': {
    at: view,
    source: "import { title } from './texts.ts';\nexport function A() {\n  return <p>{title()}</p>;\n}\n",
    beside: { 'texts.ts': `${strings}export const title = () => R.current.ok;\n` },
    fails: 'view_r_current',
  },
  "R.current in a modal's content": {
    at: view,
    source: `${strings}export class AModal {\n  buildContent() {\n    return <p>{(() => R.current.ok)()}</p>;\n  }\n}\n`,
    fails: 'view_r_current',
  },
  "a model's text function called while rendering": {
    at: view,
    source: "import { title } from './view_models/a_model.ts';\nexport function A() {\n  return <p>{title()}</p>;\n}\n",
    beside: { 'view_models/a_model.ts': `${strings}export const title = () => R.current.ok;\n` },
  },
  'R.current in handlers, effects and a helper called on a tap': {
    at: view,
    source:
      `${strings}${react}const announce = () => alert(R.current.ok);\n` +
      'export function A() {\n  const strings = useStrings();\n  useEffect(() => alert(R.current.ok), []);\n  const done = useCallback(() => alert(R.current.ok), []);\n' +
      '  return <button type="button" onClick={() => { announce(); done(); }}>{strings.ok}</button>;\n}\n',
  },
};

/**
 * The first and the last probe have the same source and differ only in folder, which shows that
 * the place decides: a model fails and a file under ui/navigators/ passes. A rename or a namespace
 * import must not hide the object, and mountedAppNavigators falls under the same rule.
 */
const keyProbes: Record<string, Probe> = {
  'a model reading navigator keys': { at: model, source: `${keys}export const nav = () => NavigatorKeys.rootNavigatorKey;\n`, fails: 'navigator_keys' },
  "NavigatorKeys['…']": { at: model, source: `${keys}export const nav = () => NavigatorKeys['rootNavigatorKey'];\n`, fails: 'navigator_keys' },
  'NavigatorKeys under another name': {
    at: model,
    source: "import { NavigatorKeys as Keys } from '$care/viewmodels/navigator_keys.ts';\nexport const nav = () => Keys.rootNavigatorKey;\n",
    fails: 'navigator_keys',
  },
  'NavigatorKeys through a namespace': {
    at: model,
    source: "import * as navigation from '$care/viewmodels/navigator_keys.ts';\nexport const nav = () => navigation.NavigatorKeys.rootNavigatorKey;\n",
    fails: 'navigator_keys',
  },
  'a view reading the mounted navigators': {
    at: view,
    source: "import { mountedAppNavigators } from '$care/viewmodels/navigator_keys.ts';\nexport const nav = () => mountedAppNavigators.app;\n",
    fails: 'navigator_keys',
  },
  'navigator keys in a navigator': { at: 'care_sdk/ui/navigators/p/a.ts', source: `${keys}export const nav = () => NavigatorKeys.rootNavigatorKey;\n` },
};

/**
 * Literals are followed through branches, fallbacks, templates and constants, also into another
 * module's object. The right probes show what is left alone: ' · ' is only punctuation,
 * data-testid is not shown, and title="large" goes to a prop typed 'large' | 'small', whereas
 * text="Welcome back" goes to a plain string and fails. In templates the fixed part counts: `${n}
 * items` fails, `${a}: ${b}` passes.
 */
const textProbes: Record<string, Probe> = {
  'visible text': { at: view, source: 'export function A() {\n  return <p>Hello there</p>;\n}\n', fails: 'view_visible_text' },
  "visible text as {'text'}": { at: view, source: "export function A() {\n  return <p>{'Hello there'}</p>;\n}\n", fails: 'view_visible_text' },
  'visible text as a template literal': {
    at: view,
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the probe writes a template literal
    source: 'export function A({ n }: { n: number }) {\n  return <p>{`${n} items`}</p>;\n}\n',
    fails: 'view_visible_text',
  },
  'visible text in a branch': {
    at: view,
    source: `${strings}export function A({ ok }: { ok: boolean }) {\n  const strings = useStrings();\n  return <p>{ok ? 'Yes' : strings.ok}</p>;\n}\n`,
    fails: 'view_visible_text',
  },
  'visible text in aria-label': {
    at: view,
    source: 'export function A() {\n  return <button type="button" aria-label="Close" />;\n}\n',
    fails: 'view_visible_text',
  },
  'visible text in placeholder': { at: view, source: 'export function A() {\n  return <input placeholder="Your name" />;\n}\n', fails: 'view_visible_text' },
  'visible text in alt': { at: view, source: 'export function A() {\n  return <img alt="A coach" src="x.png" />;\n}\n', fails: 'view_visible_text' },
  'visible text in title, as a fallback': {
    at: view,
    source: 'export function A({ id }: { id?: string }) {\n  return <span title={id ?? "More about it"} />;\n}\n',
    fails: 'view_visible_text',
  },
  "visible text in a component's text prop": {
    at: view,
    source:
      'function Heading({ text }: { text: string }) {\n  return <h2>{text}</h2>;\n}\nexport function A() {\n  return <Heading text="Welcome back" />;\n}\n',
    fails: 'view_visible_text',
  },
  'visible text in the wiring’s own JSX': {
    at: 'velora_sm_demo/dependency/p/a_gate.tsx',
    source: 'export function Gate() {\n  return <div role="status" aria-label="Loading your home" />;\n}\n',
    fails: 'view_visible_text',
  },
  'visible text held in a constant': {
    at: view,
    source: "const TITLE = 'Invoices';\nexport function A() {\n  return <h1>{TITLE}</h1>;\n}\n",
    fails: 'view_visible_text',
  },
  'visible text held in another module’s object, in a branch': {
    at: view,
    source: `${strings}import { labels } from './labels.ts';\nexport function A({ ok }: { ok: boolean }) {\n  const strings = useStrings();\n  return <p>{ok ? strings.ok : labels['empty']}</p>;\n}\n`,
    beside: { 'labels.ts': "export const labels = { empty: 'No invoices yet' } as const;\n" },
    fails: 'view_visible_text',
  },
  'visible text held in a constant, in aria-label': {
    at: view,
    source: 'const close = \'Close the invoice\';\nexport function A() {\n  return <button type="button" aria-label={close} />;\n}\n',
    fails: 'view_visible_text',
  },
  "visible text held in a constant, in a component's text prop": {
    at: view,
    source:
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the probe writes a template literal
      'const count = 2;\nconst WELCOME = `${count} invoices`;\nfunction Heading({ text }: { text: string }) {\n  return <h2>{text}</h2>;\n}\nexport function A() {\n  return <Heading text={WELCOME} />;\n}\n',
    fails: 'view_visible_text',
  },
  'constants of punctuation, keys and catalogue texts': {
    at: view,
    source:
      `${strings}const SEPARATOR = ' · ';\nconst SIZE = 'large';\nconst sizes = { card: 'small' } as const;\n` +
      "function Banner({ size, text }: { size: 'large' | 'small'; text: string }) {\n  return <p className={size}>{text}</p>;\n}\n" +
      'export function A() {\n  const strings = useStrings();\n  const title = strings.ok;\n' +
      '  return (\n    <p title={title}>\n      {SEPARATOR}\n      <Banner size={SIZE} text={title} />\n      <Banner size={sizes.card} text={strings.ok} />\n    </p>\n  );\n}\n',
  },
  'texts from the catalogue, keys and punctuation': {
    at: view,
    source:
      `${strings}function Banner({ title, text }: { title: 'large' | 'small'; text: string }) {\n  return <p className={title}>{text}</p>;\n}\n` +
      'export function A({ a, b }: { a: string; b: string }) {\n  const strings = useStrings();\n  const title = strings.ok;\n' +
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the probe writes a template literal
      '  return (\n    <p title={title} aria-label={`${a}: ${b}`} data-testid="Welcome">\n' +
      '      {a}&nbsp;{\' · \'}\n      <Banner title="large" text={strings.ok} />\n    </p>\n  );\n}\n',
  },
};

/**
 * The file name decides, not the folder: invoice_parts.ts fails even inside view_models/, although
 * that folder alone gives it the model role in isModelByName. Deriving from a model is enough
 * without the name, as InvoiceState does, while a class deriving from TextEditingController is no
 * model and may stand in a view. Both endings, _model.ts and _models.ts, are accepted.
 */
const modelClassProbes: Record<string, Probe> = {
  'a model class declared in a view': { at: view, source: `${probeModel}export const A = () => new ProbeModel().view;\n`, fails: 'model_class_file' },
  'a class deriving from a model, not named so, beside the views': {
    at: 'care_sdk/ui/content/p/invoice_state.ts',
    source: "import { ContextModel } from '$care/viewmodels/context_model.ts';\nexport class InvoiceState extends ContextModel {}\n",
    fails: 'model_class_file',
  },
  'a model class in view_models/, in a file not named for a model': {
    at: 'care_sdk/ui/content/view_models/p/invoice_parts.ts',
    source: `export ${probeModel}`,
    fails: 'model_class_file',
  },
  'an app model class beside its screen': { at: 'velora_sm_demo/ui/screens/p/invoices.ts', source: `export ${probeModel}`, fails: 'model_class_file' },
  'models in their model files, and a controller class in a view': {
    at: model,
    source: `export ${probeModel}`,
    beside: {
      'b_models.ts': `export ${probeModel.replace('ProbeModel', 'OtherModel')}`,
      'c_screen.tsx':
        "import { TextEditingController } from '$care/ui/controls/text_editing.ts';\nexport class DraftController extends TextEditingController {}\n",
    },
  },
  'an app model in its model file': { at: 'velora_sm_demo/viewmodels/p/invoices_model.ts', source: `export ${probeModel}` },
};

/**
 * These paths reach import() as values, so they must be worked out from the constant, the as const
 * object or the ternary. Of two possible paths one bad one is enough: the rendering config is
 * allowed, the locator is not. The #care/ paths are left as written, since only $care/ is
 * replaced. The a.test.ts in the last probe may load the sandbox because it is a test.
 */
const heldImportProbes: Record<string, Probe> = {
  'the sandbox by a path held in a constant': {
    at: 'velora_sm_demo/services/p/a.ts',
    source: "const where = '$care/../sandbox/app.ts';\nexport const load = () => import(where);\n",
    fails: 'import_target',
  },
  'test support by an alias held in an object, as const': {
    at: view,
    source:
      "const paths = { support: '#care/services/service_api/testing/care_test_support.ts' } as const;\nexport const load = () => import(paths.support);\n",
    fails: 'import_target',
  },
  'one of two paths, the locator': {
    at: view,
    source:
      "declare const late: boolean;\nconst a = '#care/services/service_locator.ts';\nconst b = '#care/ui/content/activity_rendering_config.ts';\nexport const load = () => import(late ? a : b);\n",
    fails: 'import_target',
  },
  'a screen held in a constant, and a test reading the sandbox so': {
    at: view,
    source: "const screen = '#care/ui/content/activity_renderer_screen.tsx';\nexport const load = () => import(screen);\n",
    beside: { 'a.test.ts': "const where = '$care/../sandbox/app.ts';\nexport const load = () => import(where);\n" },
  },
};

// The view rules by role: a .ts of the UI folders is a view unless it declares a model.
const roleProbes: Record<string, Probe> = {
  'createElement of a component, its text prop a literal': {
    at: 'care_sdk/ui/content/p/a_badge.ts',
    source:
      "import { createElement } from 'react';\nconst Badge = (p: { label: string }) => p.label;\nexport const paid = () => createElement(Badge, { label: 'Paid in full' });\n",
    fails: 'view_visible_text',
  },
  'createElement with its children and label from the strings': {
    at: 'care_sdk/ui/content/p/a_badge.ts',
    source: `${strings}import { createElement } from 'react';\nexport const paid = (s: R) => createElement('span', { title: s.invoices, className: 'paid' }, s.invoices);\n`,
  },
  "a model's method returning a literal, shown in an attribute": {
    at: view,
    source: 'export function A({ model }: { model: { title(): string } }) {\n  return <img alt={model.title()} />;\n}\n',
    beside: {
      'view_models/a_model.ts': `${probeModel}export class TitledModel extends ProbeModel {\n  title() {\n    return this.view === null ? 'No invoices' : 'Invoices';\n  }\n}\n`,
      'b_screen.tsx':
        "import { TitledModel } from './view_models/a_model.ts';\nexport function B({ model }: { model: TitledModel }) {\n  return <img alt={model.title()} />;\n}\n",
    },
    fails: 'view_visible_text',
  },
  "a helper's literal, held in a constant the view shows": {
    at: 'care_sdk/ui/content/p/a_titles.ts',
    source: "export const titleOf = (paid: boolean) => (paid ? 'Paid' : 'Due');\n",
    beside: {
      'b_screen.tsx': "import { titleOf } from './a_titles.ts';\nexport function B() {\n  const title = titleOf(true);\n  return <h1>{title}</h1>;\n}\n",
    },
    fails: 'view_visible_text',
  },
  'a model class in a .ts beside the views is no view: it may track': {
    at: 'care_sdk/ui/content/p/a_rows.ts',
    source: `${contract}${probeModel}export class RowsModel extends ProbeModel {\n  constructor(private readonly metrics: MetricsProviderContract) {\n    super();\n  }\n  tap() {\n    this.metrics.track(event);\n  }\n}\n`,
    fails: 'model_class_file',
  },
};

/**
 * A path fails as computed when its value can't be known from the types, such as a string
 * parameter. The '../../' paths count on exactly two folders, zz_typed_probe and the index,
 * between the probe and care_sdk/ui/content/; another depth would make them point elsewhere. In
 * the re-export probes the model imports b/c.ts, which passes on b/d.ts, which passes on
 * b/a_screen.tsx, so the view is found only by following the whole chain.
 */
const importFormProbes: Record<string, Probe> = {
  'a path a function is given': { at: view, source: 'export const load = (path: string) => import(path);\n', fails: 'computed_import' },
  'a template with a placeholder, in a model': {
    at: model,
    source: 'export const load = (name: string) => import(`../../${name}_screen.tsx`);\n',
    fails: 'computed_import',
  },
  'a template without one, and a constant of two paths': {
    at: view,
    source:
      "declare const late: boolean;\nconst a = '../../activity_rendering_config.ts';\nexport const load = () => [import(`../../activity_entry.ts`), import(late ? a : '../../activity_entry.ts')];\n",
  },
  'a model importing a view through a re-export of a re-export': {
    at: model,
    source: "import { A } from './b/c.ts';\nexport const shown = A;\n",
    beside: { 'b/c.ts': "export * from './d.ts';\n", 'b/d.ts': "export { A } from './a_screen.tsx';\n", 'b/a_screen.tsx': 'export const A = 1;\n' },
    fails: 'reexported_import',
  },
  'a model taking a barrel whole, that re-exports a view': {
    at: model,
    source: "import * as invoices from './b/c.ts';\nexport const shown = invoices;\n",
    beside: { 'b/c.ts': "export * from './d.ts';\n", 'b/d.ts': "export { A } from './a_screen.tsx';\n", 'b/a_screen.tsx': 'export const A = 1;\n' },
    fails: 'reexported_import',
  },
  'a view importing through a barrel of models, and a model through one of .ts files': {
    at: view,
    source: "import { A } from './b/c.ts';\nexport const shown = A;\n",
    beside: {
      'b/c.ts': "export { A } from '../view_models/d_model.ts';\n",
      'view_models/d_model.ts': "export { B as A } from './e.ts';\n",
      'view_models/e.ts': 'export const B = 1;\n',
    },
  },
};

/**
 * The expression kept ?? new ProbeModel() would build another model on each render while kept is
 * null, and a new context value renders its consumers again. The parentheses and the cast to never
 * must not hide it. A model built once at module level, or a local constant holding a prop, keeps
 * its identity and passes.
 */
const providerProbes: Record<string, Probe> = {
  'a ModelProvider given a model built by a ternary in render': {
    at: view,
    source: `${probeModel}import { ModelProvider } from '$care/viewmodels/model_provider.tsx';\ndeclare const kept: ProbeModel | null;\nexport function A() {\n  return <ModelProvider model={(kept ?? new ProbeModel()) as never}>{null}</ModelProvider>;\n}\n`,
    fails: 'provider_value',
  },
  'a value built at the module top, and one a hook keeps': {
    at: view,
    source:
      `${react}import { ProbeModel } from './view_models/b_model.ts';\nconst Ctx = React.createContext<ProbeModel | null>(null);\nconst shared = new ProbeModel();\n` +
      'export function A({ own }: { own: ProbeModel }) {\n  const kept = own;\n  return (\n    <Ctx.Provider value={shared}>\n      <Ctx.Provider value={kept}>{null}</Ctx.Provider>\n    </Ctx.Provider>\n  );\n}\n',
    beside: { 'view_models/b_model.ts': `export ${probeModel}` },
  },
};

/**
 * The limit is four. FourModel has ThreeModel, TwoModel, ProbeModel and ChangeNotifier above it
 * and passes; FiveModel has one more and fails. StepModel is just as deep as FiveModel but passes
 * because its base is SignUpWithInfoStepModel, so renaming that class in the probe would break it.
 * A base made by a call, as in Paged(ProbeModel), fails at any depth.
 */
const baseProbes: Record<string, Probe> = {
  'four classes above a model': {
    at: model,
    source: `${probeModel}class TwoModel extends ProbeModel {}\nclass ThreeModel extends TwoModel {}\nexport class FourModel extends ThreeModel {}\n`,
  },
  'five classes above a model': {
    at: model,
    source: `${probeModel}class TwoModel extends ProbeModel {}\nclass ThreeModel extends TwoModel {}\nclass FourModel extends ThreeModel {}\nexport class FiveModel extends FourModel {}\n`,
    fails: 'model_bases',
  },
  'the fifth level the typed-details sign-up steps share': {
    at: model,
    source: `${probeModel}class TwoModel extends ProbeModel {}\nclass ThreeModel extends TwoModel {}\nclass SignUpWithInfoStepModel extends ThreeModel {}\nexport class StepModel extends SignUpWithInfoStepModel {}\n`,
  },
  'a mixin over a model, whatever the count': {
    at: model,
    source: `${probeModel}type Built = abstract new (...args: any[]) => object;\nconst Paged = <B extends Built>(Base: B) => class extends Base {};\nexport class PagedModel extends Paged(ProbeModel) {}\n`,
    fails: 'model_bases',
  },
};

// A table's rows, as a rows module writes them, for a group of two routes declared beside them.
const rowsOf = (rows: string) =>
  "import { route } from '#care/services/navigation/route_declarations.ts';\nimport type { RouteDefinition } from '#care/viewmodels/navigator_state.ts';\n" +
  "import { declaredRows } from '#app/ui/navigators/declared_rows.ts';\n" +
  "const ProbeRoutes = { one: route('/zzProbeOne'), two: route('/zzProbeTwo').takes<{ readonly id: string }>('id') } as const;\n" +
  `declare const page: RouteDefinition;\nexport const rows = declaredRows([ProbeRoutes], {\n${rows}});\n`;
/**
 * rowsOf declares two routes, so giving only '/zzProbeOne' leaves '/zzProbeTwo' uncovered. The
 * second probe supplies it by a spread from b_rows.ts, so the keys have to be read from the type
 * and not from the literal alone. The first probe's title is looked up again further down and has
 * to change in both places.
 */
const routeRowProbes: Record<string, Probe> = {
  'a declared route left without its row': {
    at: 'velora_sm_demo/ui/navigators/p/a_rows.tsx',
    source: rowsOf("  '/zzProbeOne': () => page,\n"),
    fails: 'route_without_row',
  },
  'every route with its row, one from a helper spread into the rows': {
    at: 'velora_sm_demo/ui/navigators/p/a_rows.tsx',
    source: `import { twoRow } from './b_rows.ts';\n${rowsOf("  '/zzProbeOne': () => page,\n  ...twoRow,\n")}`,
    beside: {
      'b_rows.ts':
        "import type { RouteDefinition } from '#care/viewmodels/navigator_state.ts';\ndeclare const page: RouteDefinition;\n" +
        "export const twoRow = { '/zzProbeTwo': (args: { readonly id: string }) => (args.id ? page : page) };\n",
    },
  },
};

/**
 * A record missing here is neither written nor tested. The keys become the describe titles. Probe
 * titles must be unique across all groups, because the tests look a probe up by title alone and
 * take the first match.
 */
const groups = {
  'rows of declared routes': routeRowProbes,
  'view rules by role': roleProbes,
  'import() paths and re-exports': importFormProbes,
  "a provider's value": providerProbes,
  'model bases': baseProbes,
  'models in hooks': modelHookProbes,
  'track and network': trackAndNetworkProbes,
  stores: storeProbes,
  'R.current at render': rCurrentProbes,
  'navigator keys': keyProbes,
  'visible text': textProbes,
  'imports of a path held in a constant': heldImportProbes,
  'model classes in model files': modelClassProbes,
};

// Probes that share a path are written one folder apart.
const all = Object.values(groups)
  .flatMap((g) => Object.entries(g))
  .map(([name, probe], i) => {
    // Takes the first /p/ only. The index runs over all groups together, so the first probe lands
    // in velora_sm_demo/ui/navigators/zz_typed_probe/0/ and no two probes share a folder.
    const at = probe.at.replace('/p/', `/${probeDir}/${i}/`);
    // at comes after the spread so that it replaces the probe's own at, which still has the
    // placeholder.
    return { name, ...probe, at };
  });
/**
 * Cuts each path just after zz_typed_probe, so one root covers every index below it and the set
 * drops repeats. These folders are deleted whole: nothing else may be kept in them, and a path
 * without the probe folder would yield a wrong prefix.
 */
const roots = new Set(all.map((p) => p.at.slice(0, p.at.indexOf(probeDir) + probeDir.length)));
/**
 * Filled in beforeAll, so it is still empty while the tests are being collected and may be read
 * only inside a test.
 */
let findings: Finding[] = [];

// All probes are on disk before the checker starts, because reading the whole program is the slow
// part and is done once for all of them. Hence also the 60-second limit for this hook.
beforeAll(() => {
  for (const p of all) {
    // The probe's own file is treated as one more pair of name and source. A beside key equal to
    // that file's name would overwrite it.
    for (const [name, source] of [[basename(p.at), p.source], ...Object.entries(p.beside ?? {})] as const) {
      const path = join(dirname(p.at), name);
      // Made for each file, since a beside name such as 'b/c.ts' needs a subfolder.
      mkdirSync(dirname(path), { recursive: true });
      // The way is worked out from the written file's folder, not the probe's: from
      // care_sdk/ui/content/zz_typed_probe/19 it is '../../../../', and from a view_models folder
      // inside that one level more.
      writeFileSync(path, source.replaceAll('$care/', `${relative(dirname(path), 'care_sdk')}/`));
    }
  }
  try {
    // The result is used without waiting, so the files have been read by the time finally removes
    // them. Every beside file is passed too, since a finding may lie in any of them.
    findings = typedFindings({ files: all.flatMap((p) => [p.at, ...Object.keys(p.beside ?? {}).map((name) => join(dirname(p.at), name))]) });
  } finally {
    // Runs also when the checker throws, so that no wrong probe stays behind for other runs to
    // read.
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  }
}, 60_000);

// Covers the case where a write throws before the try is entered. With force set, a folder that is
// already gone is no error.
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

describe.each(Object.entries(groups))('%s', (_, probes) => {
  it.each(Object.keys(probes))('%s', (name) => {
    // Looked up in all rather than in probes, because only the entries of all carry the path that
    // was written.
    const probe = all.find((p) => p.name === name)!;
    // The closing slash keeps folder 1 from also taking the findings of folders 10 to 19. Matching
    // by folder brings in the beside files. Rule and position are kept so that a failing test
    // shows what was found and where.
    const found = findings.filter((f) => f.file.startsWith(`${dirname(probe.at)}/`)).map((f) => `${f.rule} ${f.line}:${f.column}`);
    // Joined into one text, so the rule's name is sought as a part of it; with no findings the
    // text is empty and the check fails.
    if (probe.fails) expect(found.join('\n')).toContain(probe.fails);
    else expect(found).toEqual([]);
  });
});

describe('a route without its row', () => {
  it('is named, with the rows module it goes in', () => {
    const probe = all.find((p) => p.name === 'a declared route left without its row')!;
    const found = findings.filter((f) => f.file === probe.at && f.rule === 'route_without_row').map((f) => f.message);
    // The one-element array also proves that '/zzProbeOne', which has its row, is not reported.
    // The path in the message is the written one, with the probe folder in it.
    expect(found).toEqual([expect.stringContaining(`'/zzProbeTwo'. Add ['/zzProbeTwo']: () => … to these rows in ${probe.at}`)]);
  });
});

describe('globs as the table writes them', () => {
  it.each([
    ['care_sdk/ui/**/*.tsx', 'care_sdk/ui/a/b/c.tsx', true],
    ['care_sdk/ui/**/*.tsx', 'care_sdk/ui/c.tsx', true],
    ['care_sdk/ui/**/*.tsx', 'care_sdk/uix/c.tsx', false],
    ['**/*.test.{ts,tsx}', 'care_sdk/a.test.tsx', true],
    ['velora_sm_demo/ui/widgets/{debug_drawer,care_logo}.tsx', 'velora_sm_demo/ui/widgets/care_logo.tsx', true],
    ['**/testing/**', 'care_sdk/testing/a.ts', true],
    ['**/*_test_support*', 'care_sdk/a_test_support.ts', true],
  ])('%s matches %s: %s', (glob, path, expected) => {
    expect(globMatcher(glob)(path)).toBe(expected);
  });
});
