// The rules that depend on what a name refers to, checked on the TypeScript checker: Biome's plugins match
// names, so `React.useState`, `metrics?.track`, an aliased NavigatorKeys or `const { current } = R` passed them.
// Each rule runs on the files its row of `typedChecks` names.
//   node --import tsx lint/typed_rules.ts
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { type Node, NodeFlags, type SourceFile, SyntaxKind } from 'typescript/ast';
import { computeLineStarts } from 'typescript/ast/scanner';
import { importSpecifiers, isLocalSpecifier, resolveImport } from '../scripts/import_cycles.ts';
import { declaredRouteNames } from '../scripts/declared_names.ts';
import { globMatcher, importJudge } from './resolved_imports.ts';
import { diskText, fileRoles, type Roles } from './roles.ts';
import { API, type Checker, isStringLiteralType, isUnionType, type Project, type Symbol as TsSymbol, SymbolFlags, type Type, TypeFlags } from 'typescript/sync';

export const typedMessages = {
  view_model_hooks:
    'A component gets its model from useScreenModel (per screen) or <ModelProvider> and useProvidedModel (long-lived), not from useState, useMemo or useRef (see ARCHITECTURE.md).',
  view_no_track: "A view calls no metrics.track: its model's action records the event, or usePageView records a page view (see ARCHITECTURE.md).",
  view_no_network:
    'A view makes no fetch or other request (XMLHttpRequest, sendBeacon, WebSocket, EventSource): its model asks its facade or service (see ARCHITECTURE.md).',
  view_no_store: 'A view calls no store: its model reads and writes through its facade or service (see ARCHITECTURE.md).',
  view_r_current: 'A component reads its texts from useStrings(), not R.current at render (see ARCHITECTURE.md).',
  navigator_keys:
    "NavigatorKeys and GlobalKeys are read only in the navigation and the wiring, and so are the mounted navigators and screens that read them: a model gets its navigator from the screen that shows it (useScreenModel binds it) or from its owner's constructor (see ARCHITECTURE.md).",
  view_visible_text: 'Visible text comes from useStrings() (the catalogues), not from the JSX (see ARCHITECTURE.md).',
  import_target: 'An import() of a path held in a constant reaches a file the import rules forbid:',
  reexported_import: 'An import reaches, through a re-export, a file the import rules forbid; the rules judge the file that defines the name:',
  computed_import:
    "An import() names its module by a written path (or a constant holding one), so the import rules can judge it: a path computed at run time stands only in the one loader the rule's row names (see ARCHITECTURE.md).",
  provider_value:
    "A provider's value is a model built once (useScreenModel, or its feature's entry), not one built while the component renders: a new one on every render drops the state the tree below holds (see ARCHITECTURE.md).",
  model_bases:
    'A model has at most four classes above it, each named (ChangeNotifier < ContextModel < NavigationModel < OnboardingNavigationModel < a sign-up step); what models share beyond that is a part they hold, not a base a mixin adds (see ARCHITECTURE.md).',
  platform_globals:
    "A model reaches the page (document, window, navigator, storage, print, dialogs) only through the platform layer (care_sdk/services/platform_communication/, velora_sm_demo/navigation/document_titles.ts): it is handed what it uses; a view keeps nothing in the browser's storage, its model keeps it through its facade's preferences (see ARCHITECTURE.md).",
  model_no_network: 'Only the services make requests: a model asks its facade, a helper of the utilities is handed what it needs (see ARCHITECTURE.md).',
  entry_model_in_screen:
    "A long-lived model is built once, by its feature's entry: a screen reads it with useProvidedModel (or its entry's hook), not a new one with useScreenModel, which the screen's leaving disposes (see ARCHITECTURE.md).",
  event_outside_catalogue:
    'An analytics event is built by createEvent from the catalogue (care_sdk/analytics/event_catalogue.ts, then node --import tsx scripts/generate_event_table.ts), not with new Event and a name of its own (see ARCHITECTURE.md).',
  route_without_row: 'A declared route has no row in the table that draws it:',
  model_class_file:
    "A model class stands in a model file: a *_model.ts (or *_models.ts) in its feature's view_models/ folder (the Care tab's care_view_models/) or in velora_sm_demo/viewmodels/<feature>/ (see ARCHITECTURE.md, Recipes).",
} as const;
export type TypedRule = keyof typeof typedMessages;
// `role` narrows a row to the files of that role (lint/roles.ts): a view rule holds for every file of the UI folders but the models.
// (`drawing`: a .tsx, or a view file of another extension.)
export type TypedCheck = { rule: TypedRule; files: readonly string[]; role?: 'view' | 'drawing'; exceptions?: readonly string[]; toMove?: readonly string[] };
export type Finding = { file: string; line: number; column: number; rule: TypedRule; message: string };

// ---- where each rule applies ----

const notTests = ['!**/*.test.{ts,tsx}', '!**/testing/**', '!**/*_test_support*'];
const product = ['care_sdk/**', 'velora_sm_demo/**', ...notTests];
const views = ['care_sdk/ui/**/*.{ts,tsx}', 'velora_sm_demo/ui/**/*.{ts,tsx}', ...notTests];
const wiringAndRoot = ['velora_sm_demo/dependency/**', 'velora_sm_demo/start_app.tsx', 'velora_sm_demo/velora_app.tsx', 'velora_sm_demo/start_up.ts'];
const navigation = [
  'velora_sm_demo/ui/navigators/**',
  'care_sdk/ui/navigators/**',
  'care_sdk/ui/navigation/**',
  'care_sdk/viewmodels/navigator_keys.ts',
  // Binds the mounted navigators to the views' context: the navigation's own seam.
  'care_sdk/viewmodels/view_context.ts',
  'care_sdk/ui/shared/global_keys.ts',
];

export const typedChecks: readonly TypedCheck[] = [
  { rule: 'view_model_hooks', files: views, role: 'view' },
  { rule: 'view_no_track', files: views, role: 'view' },
  { rule: 'view_no_network', files: views, role: 'view' },
  { rule: 'view_no_store', files: views, role: 'view' },
  { rule: 'view_r_current', files: views, role: 'view' },
  { rule: 'navigator_keys', files: product, exceptions: [...wiringAndRoot, ...navigation] },
  // Any .tsx of the packages draws, the app root and the wiring's included. The developer's debug drawer (English
  // only; its handle and scrim stand in velora_app.tsx, so the drawer loads only when opened) and the brand's
  // wordmark are the only text written in JSX.
  {
    rule: 'view_visible_text',
    files: ['{care_sdk,velora_sm_demo}/**/*.tsx', 'care_sdk/ui/**/*.ts', 'velora_sm_demo/ui/**/*.ts', ...notTests],
    role: 'drawing',
    // A function a view shows is read where it returns: the mood label's "Unknown" for an absent mood is the library's own fixed text.
    exceptions: ['velora_sm_demo/ui/widgets/{debug_drawer,care_logo}.tsx', 'velora_sm_demo/velora_app.tsx', 'care_sdk/utilities/enumeration_texts.ts'],
  },
  // Which import rule applies is biome.json's table, as for a written import (lint/resolved_imports.ts).
  { rule: 'import_target', files: product },
  { rule: 'reexported_import', files: product },
  // The lazy screens' loader is the one place a module's path may be computed (none is today).
  { rule: 'computed_import', files: product, exceptions: ['care_sdk/ui/navigation/lazy_screen.tsx'] },
  { rule: 'provider_value', files: ['{care_sdk,velora_sm_demo}/**/*.tsx', 'care_sdk/ui/**/*.ts', 'velora_sm_demo/ui/**/*.ts', ...notTests], role: 'drawing' },
  { rule: 'model_bases', files: product },
  // Models by role (lint/roles.ts) for the page's globals; views for the browser's storage.
  { rule: 'platform_globals', files: product },
  { rule: 'entry_model_in_screen', files: views, role: 'view' },
  // Models by role (a part of a model folder included) and the helpers of the utilities folders.
  { rule: 'model_no_network', files: product },
  // The analytics layer builds its events; the catalogue's generator and the chat's computed events stand there.
  { rule: 'event_outside_catalogue', files: product, exceptions: ['care_sdk/analytics/**'] },
  // Each declaredRows call owes a row to every route of its groups; the type checker's own message on one left out names only types.
  { rule: 'route_without_row', files: product },
  // Where a model class may stand: the model files, and the bases every view model builds on.
  {
    rule: 'model_class_file',
    files: product,
    exceptions: [
      '**/{view_models,care_view_models}/**/*_{model,models}.ts',
      'velora_sm_demo/viewmodels/**/*_{model,models}.ts',
      'care_sdk/viewmodels/{context_model,navigation_model}.ts',
    ],
    // No exceptions: files that break the rule today, left to the helpers moving them (the Care tab's session
    // cards, the app's two form models, the self-care opt-in). Each becomes a *_model.ts; then its line goes.
    toMove: [
      'care_sdk/ui/care_tab/care_view_models/care_sessions.ts',
      'velora_sm_demo/viewmodels/dependents/invite_dependent_form.ts',
      'velora_sm_demo/viewmodels/profile/edit_profile_form.ts',
      'velora_sm_demo/viewmodels/self_care/self_care_discovery_opt_in.ts',
    ],
  },
];

/** A row's files less its exceptions and the files still to move; a glob with a leading `!` excludes. */
function scopeOf(check: TypedCheck, roles: Roles): (path: string) => boolean {
  const all = [...check.files, ...[...(check.exceptions ?? []), ...(check.toMove ?? [])].map((e) => `!${e}`)];
  const include = all.filter((g) => !g.startsWith('!')).map(globMatcher);
  const exclude = all.filter((g) => g.startsWith('!')).map((g) => globMatcher(g.slice(1)));
  const ofRole = (path: string) => !check.role || roles.isView(path) || (check.role === 'drawing' && path.endsWith('.tsx'));
  return (path) => include.some((m) => m(path)) && !exclude.some((m) => m(path)) && ofRole(path);
}

// ---- what the rules look for ----

const reactTypes = 'node_modules/@types/react/';
const isTsLib = (path: string) => /(^|\/)lib\.[\w.]*\.d\.ts$/.test(path) || path.includes('node_modules/typescript/');
const networkNames = new Set(['fetch', 'XMLHttpRequest', 'sendBeacon', 'WebSocket', 'EventSource']);
const keyExports = new Set(['NavigatorKeys', 'GlobalKeys', 'mountedAppNavigators', 'mountedFacadeScreens']);
const keyFiles = new Set(['care_sdk/viewmodels/navigator_keys.ts', 'care_sdk/ui/shared/global_keys.ts']);
const stringsFile = 'care_sdk/strings/l10n.ts';
// The sinks' contract as the locator and the view-model base know it: any value of its type is a sink.
const metricsContractFile = 'care_sdk/services/service_tokens.ts';
const modelHooks = new Set(['useState', 'useMemo', 'useRef']);
// Hooks that call the function they are given while the component renders, by argument position.
const renderHooks: Record<string, readonly number[]> = { useMemo: [0], useState: [0], useReducer: [2], useSyncExternalStore: [1, 2] };
const ownRenderHooks: Record<string, readonly number[]> = { useScreenModel: [0], useNotifierSelection: [1] };
const ownHooksFile = 'care_sdk/viewmodels/model_provider.tsx';
// A modal's content and a class component's render are built while their host renders.
const renderMethods = new Set(['buildContent', 'render']);
const iterating = new Set([
  'map',
  'flatMap',
  'filter',
  'reduce',
  'reduceRight',
  'forEach',
  'some',
  'every',
  'find',
  'findIndex',
  'findLast',
  'sort',
  'toSorted',
]);
// Attributes a person reads or hears; a component's props of these names are text where they take any string.
const textAttributes = new Set([
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-placeholder',
  'aria-valuetext',
  'title',
  'alt',
  'placeholder',
  'label',
]);
const textProps = new Set([...textAttributes, 'text', 'subtitle', 'message', 'hint', 'description', 'semanticsLabel']);
const hasLetter = (text: string) => /\p{L}/u.test(text.replace(/&[A-Za-z]+;|&#[0-9]+;/g, ''));
const isModelFile = (f: string) => /_models?\.ts$|\/(view_models|care_view_models)\/|^velora_sm_demo\/viewmodels\//.test(f);
const isTestFile = (f: string) => /\.test\.tsx?$|\/testing\/|_test_support/.test(f);

type Resolved = { name: string; file: string; symbol: TsSymbol };
type Fields = Node & {
  name?: Node & { text?: string };
  propertyName?: Node & { text?: string };
  expression?: Node;
  arguments?: readonly Node[];
  initializer?: Node;
  text?: string;
};
const f = (n: Node) => n as Fields;

const isFunctionLike = (n: Node) =>
  n.kind === SyntaxKind.ArrowFunction ||
  n.kind === SyntaxKind.FunctionExpression ||
  n.kind === SyntaxKind.FunctionDeclaration ||
  n.kind === SyntaxKind.MethodDeclaration ||
  n.kind === SyntaxKind.GetAccessor ||
  n.kind === SyntaxKind.SetAccessor ||
  n.kind === SyntaxKind.Constructor;

function walk(node: Node, visit: (n: Node) => void): void {
  node.forEachChild((child) => {
    visit(child);
    walk(child, visit);
  });
}

const unparenthesized = (n: Node): Node => {
  let up = n.parent;
  while (up.kind === SyntaxKind.ParenthesizedExpression || up.kind === SyntaxKind.AsExpression) up = up.parent;
  return up;
};

/** The checker's answers, asked in batches: each question is one round trip to the compiler for all the nodes. */
class Session {
  private readonly api: API;
  private readonly project: Project;
  private readonly checker: Checker;
  private readonly aliases = new Map<number, TsSymbol>();
  private readonly lineStarts = new Map<string, number[]>();
  private readonly reported = new Set<string>();
  readonly findings: Finding[] = [];

  constructor(readonly root: string) {
    this.api = new API({ cwd: root });
    const project = this.api.createSnapshot({ openProjects: [resolve(root, 'tsconfig.json')] }).getProjects()[0];
    if (!project) throw new Error('tsconfig.json opened no project');
    this.project = project;
    this.checker = project.checker;
  }

  close() {
    this.api.close();
  }

  sourceFiles(): string[] {
    return this.project.program
      .getSourceFileNames()
      .filter((name) => name.startsWith(`${this.root}/`) && !name.includes('/node_modules/'))
      .map((name) => relative(this.root, name));
  }

  file(path: string): SourceFile {
    const file = this.project.program.getSourceFile(resolve(this.root, path));
    if (!file) throw new Error(`not in the program: ${path}`);
    return file;
  }

  fileOf(node: Node): string {
    return this.relativePath(node.getSourceFile().fileName);
  }

  relativePath(absolute: string): string {
    return absolute.startsWith(`${this.root}/`) ? relative(this.root, absolute) : absolute;
  }

  report(node: Node, rule: TypedRule, detail?: string) {
    const sf = node.getSourceFile();
    const file = this.relativePath(sf.fileName);
    const start = node.getStart(sf);
    if (this.reported.has(`${file}:${start}:${rule}`)) return;
    this.reported.add(`${file}:${start}:${rule}`);
    let starts = this.lineStarts.get(file);
    if (!starts) this.lineStarts.set(file, (starts = computeLineStarts(sf.text)));
    let line = 0;
    while (line + 1 < starts.length && starts[line + 1]! <= start) line++;
    this.findings.push({
      file,
      line: line + 1,
      column: start - starts[line]! + 1,
      rule,
      message: detail ? `${typedMessages[rule]} ${detail}` : typedMessages[rule],
    });
  }

  private resolved(symbol: TsSymbol | undefined): Resolved | undefined {
    const declaration = symbol?.declarations[0];
    return symbol && declaration ? { name: symbol.name, file: this.relativePath(declaration.path), symbol } : undefined;
  }

  /** What each node names, aliases (imports, re-exports) followed to what they stand for. */
  resolveAll(nodes: readonly Node[]): (Resolved | undefined)[] {
    if (nodes.length === 0) return [];
    const symbols = this.checker.getSymbolAtLocation(nodes);
    const pending = new Map<number, TsSymbol>();
    for (const s of symbols) if (s && s.flags & SymbolFlags.Alias && !this.aliases.has(s.id)) pending.set(s.id, s);
    const unique = [...pending.values()];
    if (unique.length > 0) {
      const targets = this.api.batch(...unique.map((s) => this.checker.getAliasedSymbol.gen(s)));
      unique.forEach((s, i) => {
        this.aliases.set(s.id, targets[i]!);
      });
    }
    return symbols.map((s) => this.resolved(s && s.flags & SymbolFlags.Alias ? this.aliases.get(s.id) : s));
  }

  typesOf(nodes: readonly Node[]): Type[] {
    return nodes.length === 0 ? [] : this.checker.getTypeAtLocation(nodes);
  }

  /** The property a binding element takes out of the object its pattern takes apart. */
  bindingProperties(elements: readonly Node[]): (Resolved | undefined)[] {
    const patterns = this.typesOf(elements.map((e) => e.parent));
    return elements.map((element, i) => {
      const name = bindingKey(element);
      return name === undefined ? undefined : this.resolved(patterns[i]!.getProperty(name));
    });
  }

  declarationNode(target: Resolved): Node | undefined {
    return (target.symbol.valueDeclaration ?? target.symbol.declarations[0])?.resolve(this.project);
  }

  /** A class named …Model, or one deriving from one; a record (`care_sdk/models/`) is data, whatever its name. */
  isModel(type: Type, depth = 0): boolean {
    if (depth > 8) return false;
    if (isUnionType(type)) return type.getTypes().some((t) => this.isModel(t, depth + 1));
    const symbol = type.getSymbol();
    const declaration = symbol?.declarations[0];
    if (!symbol || !declaration || !(symbol.flags & SymbolFlags.Class)) return false;
    if (/Model$/.test(symbol.name) && !this.relativePath(declaration.path).startsWith('care_sdk/models/')) return true;
    return this.checker.getBaseTypes(this.checker.getDeclaredTypeOfSymbol(symbol) as never).some((base: Type) => this.isModel(base, depth + 1));
  }

  /** The longest chain of classes above a class (its bases, theirs, …); an intersection a mixin makes counts its longest part. */
  /** Whether a class named in `names` stands anywhere above the type. */
  derivesFrom(type: Type, names: ReadonlySet<string>, depth = 0): boolean {
    if (depth > 12) return false;
    const symbol = type.getSymbol();
    if (!symbol || !(symbol.flags & SymbolFlags.Class)) return false;
    const bases = this.checker.getBaseTypes(this.checker.getDeclaredTypeOfSymbol(symbol) as never) as Type[];
    return bases.some((base) => names.has(base.getSymbol()?.name ?? '') || this.derivesFrom(base, names, depth + 1));
  }

  classesAbove(type: Type, depth = 0): number {
    if (depth > 12) return depth;
    const parts = type.flags & TypeFlags.Intersection ? (type as Type & { getTypes(): Type[] }).getTypes() : [type];
    let most = 0;
    for (const part of parts) {
      const symbol = part.getSymbol();
      if (!symbol || !(symbol.flags & SymbolFlags.Class)) continue;
      const bases = this.checker.getBaseTypes(this.checker.getDeclaredTypeOfSymbol(symbol) as never) as Type[];
      for (const base of bases) most = Math.max(most, 1 + this.classesAbove(base, depth + 1));
    }
    return most;
  }

  /** What a hook keeps of its argument: the result of a function it is given, else the value. */
  kept(type: Type): Type {
    return type.getCallSignatures()[0]?.getReturnType() ?? type;
  }

  /** The names of a type's properties; none for no type. */
  propertyNames(type: Type | undefined): string[] {
    return type ? this.checker.getPropertiesOfType(type).map((p) => p.name) : [];
  }

  contextualTypes(nodes: readonly Node[]): (Type | undefined)[] {
    return nodes.length === 0 ? [] : this.api.batch(...nodes.map((n) => this.checker.getContextualType.gen(n as never)));
  }
}

function bindingKey(element: Node): string | undefined {
  const key = f(element).propertyName ?? f(element).name;
  return key?.kind === SyntaxKind.Identifier || key?.kind === SyntaxKind.StringLiteral ? key.text : undefined;
}

// ---- the candidate nodes of one file ----

type Scan = {
  /** Names a rule looks up: identifiers, property names and element-access keys. */
  named: Node[];
  /** Binding elements that take a looked-up name out of an object. */
  bindings: Node[];
  /** Each call and `new` expression with its callee's name node. */
  callees: Map<Node, Node>;
  /** The keys `Reflect.get` reads of a looked-up name. */
  reflected: Node[];
};

function calleeName(call: Node): Node | undefined {
  let callee = f(call).expression!;
  while (callee.kind === SyntaxKind.ParenthesizedExpression || callee.kind === SyntaxKind.NonNullExpression) callee = f(callee).expression!;
  if (callee.kind === SyntaxKind.Identifier) return callee;
  if (callee.kind === SyntaxKind.PropertyAccessExpression) return f(callee).name;
  if (callee.kind === SyntaxKind.ElementAccessExpression) {
    const key = (callee as Node & { argumentExpression: Node }).argumentExpression;
    if (key.kind === SyntaxKind.StringLiteral) return key;
  }
  return undefined;
}

function scan(sf: SourceFile, lookedUp: (name: string) => boolean, withCalls: boolean): Scan {
  const result: Scan = { named: [], bindings: [], callees: new Map(), reflected: [] };
  walk(sf, (n) => {
    if (n.kind === SyntaxKind.Identifier) {
      // A declaration's own name declares the name; a property access's name reads it.
      const declares = f(n.parent).name === n && n.parent.kind !== SyntaxKind.PropertyAccessExpression;
      if (!declares && lookedUp(f(n).text!)) result.named.push(n);
    } else if (n.kind === SyntaxKind.ElementAccessExpression) {
      const key = (n as Node & { argumentExpression: Node }).argumentExpression;
      if (key.kind === SyntaxKind.StringLiteral && lookedUp(f(key).text!)) result.named.push(key);
    } else if (n.kind === SyntaxKind.BindingElement && n.parent.kind === SyntaxKind.ObjectBindingPattern) {
      const key = bindingKey(n);
      if (key !== undefined && lookedUp(key)) result.bindings.push(n);
    } else if (withCalls && (n.kind === SyntaxKind.CallExpression || n.kind === SyntaxKind.NewExpression)) {
      const name = calleeName(n);
      if (name) result.callees.set(n, name);
      // `Reflect.get(window, 'fetch')` reads the property as an element access would.
      const key = f(n).arguments?.[1];
      const callee = f(n).expression!;
      if (
        callee.kind === SyntaxKind.PropertyAccessExpression &&
        f(f(callee).expression!).text === 'Reflect' &&
        f(callee).name?.text === 'get' &&
        key?.kind === SyntaxKind.StringLiteral &&
        lookedUp(f(key).text!)
      )
        result.reflected.push(key);
    }
  });
  return result;
}

// ---- the run ----

export type TypedOptions = { root?: string; checks?: readonly TypedCheck[]; files?: readonly string[] };

/** Runs the rules; with `files`, reports only findings in those files (the whole program is still read). */
export function typedFindings(options: TypedOptions = {}): Finding[] {
  const session = new Session(options.root ?? process.cwd());
  try {
    run(session, options);
    return session.findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line || a.column - b.column);
  } finally {
    session.close();
  }
}

type Context = {
  session: Session;
  applies: (rule: TypedRule, file: string) => boolean;
  scans: Map<string, Scan>;
  callees: Map<Node, Resolved | undefined>;
  /** The React hook or own hook a call makes, by name. */
  hookOf: (call: Node) => { react?: string; own?: string };
};

function run(session: Session, options: TypedOptions) {
  const only = options.files ? new Set(options.files) : undefined;
  const roles = fileRoles(session.root, options.files);
  const inScope = new Map((options.checks ?? typedChecks).map((c) => [c.rule, scopeOf(c, roles)] as const));
  const applies = (rule: TypedRule, file: string) => (only === undefined || only.has(file)) && (inScope.get(rule)?.(file) ?? false);
  const files = session.sourceFiles();
  const viewRules: TypedRule[] = [
    'view_model_hooks',
    'view_no_track',
    'view_no_network',
    'view_no_store',
    'view_r_current',
    'view_visible_text',
    'provider_value',
    'entry_model_in_screen',
  ];
  const viewFiles = files.filter((file) => viewRules.some((r) => applies(r, file)));

  // The keys go by their own names and by any the navigation re-exports them under.
  const keyNames = new Set(keyExports);
  const keyRule = inScope.get('navigator_keys');
  for (const file of files) {
    if (!keyRule || keyRule(file) || isTestFile(file) || !/^(care_sdk|velora_sm_demo)\//.test(file)) continue;
    for (const m of session.file(file).text.matchAll(/\b(?:NavigatorKeys|GlobalKeys|mountedAppNavigators|mountedFacadeScreens)\s+as\s+(\w+)/g))
      keyNames.add(m[1]!);
  }
  const viewNames = (name: string) => name === 'track' || name === 'current' || networkNames.has(name) || keyNames.has(name);

  const scans = new Map<string, Scan>();
  for (const file of viewFiles) scans.set(file, scan(session.file(file), viewNames, true));
  for (const file of files) {
    if (scans.has(file) || !applies('navigator_keys', file)) continue;
    const sf = session.file(file);
    if ([...keyNames].some((k) => sf.text.includes(k)))
      scans.set(
        file,
        scan(sf, (name) => keyNames.has(name), false),
      );
  }

  // One batch for every name looked up, one for every binding, one for every callee.
  const all = [...scans.values()];
  const named = all.flatMap((s) => s.named);
  const bindings = all.flatMap((s) => s.bindings);
  const targets = new Map<Node, Resolved | undefined>();
  session.resolveAll(named).forEach((r, i) => {
    targets.set(named[i]!, r);
  });
  session.bindingProperties(bindings).forEach((r, i) => {
    targets.set(bindings[i]!, r);
  });
  const calleeNodes = all.flatMap((s) => [...s.callees.values()]);
  const callees = new Map<Node, Resolved | undefined>();
  session.resolveAll(calleeNodes).forEach((r, i) => {
    callees.set(calleeNodes[i]!, r);
  });

  const stringReads: Node[] = [];
  const trackCalls: Node[] = [];
  for (const [node, target] of targets) {
    const file = session.fileOf(node);
    // A sink cast to `any` (or of no known type) resolves to nothing: what it is handed decides.
    if (!target) {
      if (f(node).text === 'track' && applies('view_no_track', file)) trackCalls.push(node);
      continue;
    }
    if (target.name === 'track' && applies('view_no_track', file)) {
      if (target.file.startsWith('care_sdk/analytics/') || target.file === metricsContractFile) session.report(node, 'view_no_track');
      else trackCalls.push(node);
    }
    if (networkNames.has(target.name) && isTsLib(target.file) && applies('view_no_network', file)) session.report(node, 'view_no_network');
    if (keyExports.has(target.name) && keyFiles.has(target.file) && applies('navigator_keys', file)) session.report(node, 'navigator_keys');
    if (target.name === 'current' && target.file === stringsFile) stringReads.push(node);
  }

  for (const [file, sc] of scans)
    for (const key of sc.reflected) if (networkNames.has(f(key).text!) && applies('view_no_network', file)) session.report(key, 'view_no_network');

  const hookOf = (call: Node) => {
    const target = callees.get(scans.get(session.fileOf(call))?.callees.get(call) as Node);
    if (!target) return {};
    if (target.file.startsWith(reactTypes)) return { react: target.name };
    return target.file === ownHooksFile ? { own: target.name } : {};
  };
  sinksOfOwnShape(session, trackCalls);
  const ctx: Context = { session, applies, scans, callees, hookOf };
  storeCalls(ctx);
  modelsInHooks(ctx);
  renderReads(ctx, stringReads);
  const inScopeOf = (rule: TypedRule) => files.filter((file) => applies(rule, file));
  heldImports(session, inScopeOf('import_target'), inScopeOf('computed_import'), roles);
  reexportedImports(session, inScopeOf('reexported_import'), files, roles);
  providerValues(
    session,
    viewFiles.filter((file) => applies('provider_value', file)),
  );
  modelBases(
    session,
    inScopeOf('model_bases').filter((file) => roles.deepBases.has(file)),
  );
  modelClasses(session, inScopeOf('model_class_file'));
  platformGlobals(session, inScopeOf('platform_globals'), roles);
  requestsOutsideServices(session, inScopeOf('model_no_network'), roles);
  entryModelsInScreens(ctx, files);
  inlineEvents(session, inScopeOf('event_outside_catalogue'));
  routesWithoutRows(session, inScopeOf('route_without_row'));
  const held: Held[] = [];
  const shown: Node[] = [];
  for (const file of viewFiles) if (applies('view_visible_text', file)) visibleText(session, session.file(file), held, shown);
  heldTexts(session, held, shown);
  const textExceptions = ((options.checks ?? typedChecks).find((c) => c.rule === 'view_visible_text')?.exceptions ?? []).map(globMatcher);
  returnedTexts(session, shown, (file) => textExceptions.some((m) => m(file)));
}

// The page's globals a model is handed rather than reads, and the storage a view leaves to its model.
const pageGlobals = new Set([
  'document',
  'window',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'print',
  'alert',
  'confirm',
  'prompt',
]);
const storageGlobals = new Set(['localStorage', 'sessionStorage', 'indexedDB']);

/** A model's read of the page's globals, a view's of the browser's storage (the names resolved to TypeScript's own declarations). */
function platformGlobals(session: Session, files: readonly string[], roles: Roles) {
  const names: Node[] = [];
  for (const file of files) {
    const watched = roles.isModel(file) ? pageGlobals : roles.isView(file) ? storageGlobals : undefined;
    if (!watched || ![...watched].some((name) => diskText(session.root, file).includes(name))) continue;
    names.push(...scan(session.file(file), (name) => watched.has(name), false).named);
  }
  session.resolveAll(names).forEach((target, i) => {
    if (target && isTsLib(target.file)) session.report(names[i]!, 'platform_globals');
  });
}

/** A request (fetch and the like, as TypeScript declares them) made by a model or a helper of the utilities. */
function requestsOutsideServices(session: Session, files: readonly string[], roles: Roles) {
  const names: Node[] = [];
  for (const file of files) {
    if (!roles.isModel(file) && !/^(care_sdk|velora_sm_demo)\/utilities\//.test(file)) continue;
    if (![...networkNames].some((name) => diskText(session.root, file).includes(name))) continue;
    names.push(...scan(session.file(file), (name) => networkNames.has(name), false).named);
  }
  session.resolveAll(names).forEach((target, i) => {
    if (target && isTsLib(target.file)) session.report(names[i]!, 'model_no_network');
  });
}

/** The model classes the feature entries build (`create<Feature>Entry`): the long-lived ones. */
function entryModels(session: Session, files: readonly string[]): Set<string> {
  const built: Node[] = [];
  for (const file of files) {
    if (!/_entry\.tsx?$/.test(file) || isTestFile(file) || !/^(care_sdk|velora_sm_demo)\//.test(file) || !diskText(session.root, file).includes('new '))
      continue;
    walk(session.file(file), (n) => {
      if (n.kind === SyntaxKind.NewExpression) built.push(n);
    });
  }
  const models = new Set<string>();
  session.typesOf(built).forEach((type) => {
    const declaration = type.getSymbol()?.declarations[0];
    if (declaration && session.isModel(type)) models.add(`${session.relativePath(declaration.path)}#${type.getSymbol()!.name}`);
  });
  return models;
}

/** useScreenModel building a model its feature's entry builds for the whole app. */
function entryModelsInScreens({ session, applies, scans, hookOf }: Context, files: readonly string[]) {
  const built: { call: Node; node: Node }[] = [];
  for (const [file, s] of scans) {
    if (!applies('entry_model_in_screen', file)) continue;
    for (const call of s.callees.keys()) {
      if (hookOf(call).own !== 'useScreenModel') continue;
      const argument = f(call).arguments?.[0];
      if (argument)
        walk(argument, (n) => {
          if (n.kind === SyntaxKind.NewExpression) built.push({ call, node: n });
        });
    }
  }
  if (built.length === 0) return;
  const longLived = entryModels(session, files);
  session.typesOf(built.map((b) => b.node)).forEach((type, i) => {
    const declaration = type.getSymbol()?.declarations[0];
    if (declaration && longLived.has(`${session.relativePath(declaration.path)}#${type.getSymbol()!.name}`))
      session.report(built[i]!.node, 'entry_model_in_screen');
  });
}

const declaredRowsFile = 'velora_sm_demo/ui/navigators/declared_rows.ts';

/**
 * A `declaredRows(groups, rows)` whose rows leave out a route of its groups: the routes its parameter owes
 * (the contextual type of the rows) less those the rows hold, each named as code names it.
 */
function routesWithoutRows(session: Session, files: readonly string[]) {
  const calls: Node[] = [];
  for (const file of files) {
    if (!diskText(session.root, file).includes('declaredRows')) continue;
    walk(session.file(file), (n) => {
      if (n.kind === SyntaxKind.CallExpression && f(calleeName(n) ?? n).text === 'declaredRows' && f(n).arguments?.length === 2) calls.push(n);
    });
  }
  const ours = session
    .resolveAll(calls.map((c) => calleeName(c)!))
    .flatMap((target, i) => (target?.file === declaredRowsFile ? [f(calls[i]!).arguments![1]!] : []));
  const owed = session.contextualTypes(ours);
  const given = session.typesOf(ours);
  let names: ReadonlyMap<string, string> | undefined;
  ours.forEach((rows, i) => {
    const held = new Set(session.propertyNames(given[i]));
    const missing = session.propertyNames(owed[i]).filter((name) => !held.has(name));
    if (missing.length === 0) return;
    names ??= declaredRouteNames(session.root);
    // As code names it (`CareRouteNames.invoiceHelp`), else by the name itself.
    const key = (name: string) => names!.get(name) ?? `'${name}'`;
    session.report(
      rows,
      'route_without_row',
      `${missing.map((name) => (names!.has(name) ? `${key(name)} ('${name}')` : key(name))).join(', ')}. ` +
        `Add ${missing.map((name) => `[${key(name)}]: () => …`).join(', ')} to these rows in ${session.fileOf(rows)}, its screen a lazyScreen const above them (see ARCHITECTURE.md, Routes).`,
    );
  });
}

/** `new Event(…)` of the analytics layer's event class outside that layer. */
function inlineEvents(session: Session, files: readonly string[]) {
  const callees: Node[] = [];
  for (const file of files) {
    const text = diskText(session.root, file);
    if (!text.includes('analytics/event') || !/\bnew\s+\w+\s*\(/.test(text)) continue;
    walk(session.file(file), (n) => {
      if (n.kind === SyntaxKind.NewExpression && f(n).expression?.kind === SyntaxKind.Identifier) callees.push(f(n).expression!);
    });
  }
  session.resolveAll(callees).forEach((target, i) => {
    if (target?.name === 'Event' && target.file === 'care_sdk/analytics/event.ts') session.report(callees[i]!.parent, 'event_outside_catalogue');
  });
}

/** Classes that are models (named …Model or deriving from one) declared outside the model files. */
function modelClasses(session: Session, files: readonly string[]) {
  const names: Node[] = [];
  for (const file of files) {
    if (!/\bclass\s+\w*Model\b|\bclass\s+\w+[^{]*\bextends\b/.test(diskText(session.root, file))) continue;
    walk(session.file(file), (n) => {
      if (n.kind !== SyntaxKind.ClassDeclaration && n.kind !== SyntaxKind.ClassExpression) return;
      const name = f(n).name;
      const heritage = (n as Node & { heritageClauses?: readonly (Node & { token: SyntaxKind })[] }).heritageClauses?.filter(
        (h) => h.token === SyntaxKind.ExtendsKeyword,
      );
      // A …Model by its name is one outside the records (care_sdk/models/); another class is one by what it derives from.
      if (name && /Model$/.test(name.text ?? '')) {
        if (!file.startsWith('care_sdk/models/')) session.report(name, 'model_class_file');
      } else if (name && heritage?.length) names.push(name);
    });
  }
  session.typesOf(names).forEach((type, i) => {
    if (session.isModel(type)) session.report(names[i]!, 'model_class_file');
  });
}

/** A `track` of a type the view declares (its own shape of a sink), called with an analytics event. */
function sinksOfOwnShape(session: Session, names: readonly Node[]) {
  const calls: { name: Node; argument: Node }[] = [];
  for (const name of names) {
    const callee = name.parent.kind === SyntaxKind.PropertyAccessExpression || name.parent.kind === SyntaxKind.ElementAccessExpression ? name.parent : name;
    const call = unparenthesized(callee);
    const argument = call.kind === SyntaxKind.CallExpression && f(call).expression === callee ? f(call).arguments?.[0] : undefined;
    if (argument) calls.push({ name, argument });
  }
  session.typesOf(calls.map((c) => c.argument)).forEach((type, i) => {
    const parts = isUnionType(type) ? type.getTypes() : [type];
    const isEvent = parts.some((t) => {
      const declaration = t.getSymbol()?.declarations[0];
      return declaration !== undefined && session.relativePath(declaration.path).startsWith('care_sdk/analytics/');
    });
    if (isEvent) session.report(calls[i]!.name, 'view_no_track');
  });
}

/**
 * `import(path)` where `path` is a constant: the checker's literal type names the file, judged as a written
 * import is. A path whose type is no literal (a template with placeholders, a parameter, a variable) is computed.
 */
function heldImports(session: Session, files: readonly string[], computedScope: readonly string[], roles: Roles) {
  const calls: Node[] = [];
  const computedIn = new Set(computedScope);
  for (const file of new Set([...files, ...computedScope])) {
    if (!/\bimport\s*\(\s*(?:[^\s'"`)]|`[^`]*\$\{)/.test(diskText(session.root, file))) continue;
    walk(session.file(file), (n) => {
      const argument = f(n).arguments?.[0];
      if (n.kind === SyntaxKind.CallExpression && f(n).expression!.kind === SyntaxKind.ImportKeyword && argument && argument.kind !== SyntaxKind.StringLiteral)
        calls.push(argument);
    });
  }
  if (calls.length === 0) return;
  const judge = importJudge(session.root, JSON.parse(readFileSync(resolve(session.root, 'biome.json'), 'utf8')), roles);
  session.typesOf(calls).forEach((type, i) => {
    const file = session.fileOf(calls[i]!);
    const from = resolve(session.root, file);
    const parts = isUnionType(type) ? type.getTypes() : [type];
    if (parts.some((t) => !isStringLiteralType(t))) {
      if (computedIn.has(file)) session.report(calls[i]!, 'computed_import');
      return;
    }
    if (!files.includes(file)) return;
    for (const path of parts.filter(isStringLiteralType).map((t) => t.value)) {
      const target = isLocalSpecifier(path) ? resolveImport(from, path.replace(/\?.*$/, ''), { anyFile: true }) : undefined;
      for (const message of target ? judge(from, target) : []) session.report(calls[i]!, 'import_target', `'${path}': ${message}`);
    }
  });
}

/**
 * Imports and re-exports of a file that re-exports: each name is followed to the file that defines it, and the
 * import is judged as if it named that file (a barrel of any name carries no model to a view, no view to a model).
 */
function reexportedImports(session: Session, files: readonly string[], all: readonly string[], roles: Roles) {
  // Read from the disk first: asking the checker for a file's tree costs a round trip, so only the files that matter are asked.
  const program = new Set(all);
  const text = (file: string) => diskText(session.root, file);
  const reexporting = new Set(all.filter((file) => !file.includes('node_modules/') && /\bexport\s+(?:type\s+)?(?:\*|\{)/.test(text(file))));
  const statementsOf = (file: string) => (session.file(file) as SourceFile & { statements: readonly Node[] }).statements;
  type Declaration = Node & { moduleSpecifier?: Node & { text?: string }; importClause?: Node & { name?: Node; namedBindings?: Node }; exportClause?: Node };
  const local = (file: string, statement: Declaration) => localFile(file, statement.moduleSpecifier?.text);
  const localFile = (file: string, specifier: string | undefined) => {
    const target =
      specifier && isLocalSpecifier(specifier) ? resolveImport(resolve(session.root, file), specifier.replace(/\?.*$/, ''), { anyFile: true }) : undefined;
    return target && session.relativePath(target);
  };
  // The files a barrel re-exports from, through the barrels it re-exports in turn: what `import * as` of it reaches.
  const sources = new Map<string, Set<string>>();
  const sourcesOf = (barrel: string): Set<string> => {
    let found = sources.get(barrel);
    if (found) return found;
    sources.set(barrel, (found = new Set()));
    for (const statement of statementsOf(barrel)) {
      const via = statement.kind === SyntaxKind.ExportDeclaration ? local(barrel, statement as Declaration) : undefined;
      if (!via || !program.has(via)) continue;
      found.add(via);
      if (reexporting.has(via)) for (const s of sourcesOf(via)) found.add(s);
    }
    return found;
  };
  const names: { name: Node; via: string }[] = [];
  const wholes: { at: Node; via: string }[] = [];
  // A file names a barrel by its file name before its import resolves to it.
  const stems = [...reexporting].map((file) => file.replace(/^.*\/|\.tsx?$/g, ''));
  const namesABarrel = new RegExp(`['"/](?:${stems.join('|')})(?:\\.tsx?)?['"]`);
  const importsABarrel = (file: string, source = text(file)) =>
    namesABarrel.test(source) &&
    importSpecifiers(source).some((specifier) => {
      const target = isLocalSpecifier(specifier) && resolveImport(resolve(session.root, file), specifier.replace(/\?.*$/, ''), { anyFile: true });
      return target && reexporting.has(session.relativePath(target));
    });
  for (const file of files) {
    if (!importsABarrel(file)) continue;
    for (const statement of statementsOf(file) as readonly Declaration[]) {
      if (statement.kind !== SyntaxKind.ImportDeclaration && statement.kind !== SyntaxKind.ExportDeclaration) continue;
      const via = local(file, statement);
      if (!via || !reexporting.has(via)) continue;
      const bindings = statement.kind === SyntaxKind.ImportDeclaration ? statement.importClause?.namedBindings : statement.exportClause;
      const elements = (bindings as Node & { elements?: readonly Node[] })?.elements;
      if (statement.importClause?.name) names.push({ name: statement.importClause.name, via });
      // `import * as x`, `export *` and `export * as x` take the barrel whole.
      if (statement.kind === SyntaxKind.ImportDeclaration ? bindings?.kind === SyntaxKind.NamespaceImport : !elements) wholes.push({ at: statement, via });
      for (const element of elements ?? []) names.push({ name: f(element).name!, via });
    }
    // `import('./barrel.ts')` takes the barrel whole, as `import * as` does.
    if (!/\bimport\s*\(/.test(text(file))) continue;
    walk(session.file(file), (n) => {
      const argument = f(n).arguments?.[0];
      if (n.kind !== SyntaxKind.CallExpression || f(n).expression!.kind !== SyntaxKind.ImportKeyword || argument?.kind !== SyntaxKind.StringLiteral) return;
      const via = localFile(file, f(argument).text);
      if (via && reexporting.has(via)) wholes.push({ at: n, via });
    });
  }
  if (names.length === 0 && wholes.length === 0) return;
  const judge = importJudge(session.root, JSON.parse(readFileSync(resolve(session.root, 'biome.json'), 'utf8')), roles);
  const judged = (at: Node, defined: string, detail: string) => {
    for (const message of judge(resolve(session.root, session.fileOf(at)), resolve(session.root, defined)))
      session.report(at, 'reexported_import', `${detail}: ${message}`);
  };
  session.resolveAll(names.map((n) => n.name)).forEach((target, i) => {
    const { name, via } = names[i]!;
    if (!target || target.file === via || target.file.startsWith('/') || target.file.includes('node_modules/')) return;
    judged(name, target.file, `'${target.name}' is defined in ${target.file} (re-exported by ${via})`);
  });
  for (const { at, via } of wholes) for (const source of sourcesOf(via)) judged(at, source, `${via} re-exports ${source}`);
}

/** The `new` expressions an expression evaluates as it runs: those in a function it holds run later, if at all. */
function builtNow(expression: Node, into: Node[]) {
  if (expression.kind === SyntaxKind.NewExpression) into.push(expression);
  expression.forEachChild((child) => {
    if (!isFunctionLike(child)) builtNow(child, into);
  });
}

/** A call that is no hook (`makeInvoicesModel(deps)`): what it returns is made on each render. */
function factoryCall(expression: Node): Node | undefined {
  let at = expression;
  while (at.kind === SyntaxKind.ParenthesizedExpression || at.kind === SyntaxKind.AsExpression) at = f(at).expression!;
  if (at.kind !== SyntaxKind.CallExpression) return undefined;
  const name = f(calleeName(at) ?? at).text;
  return name && /^use[A-Z]/.test(name) ? undefined : at;
}

/**
 * A provider's value (`<Ctx.Provider value>`, `<ModelProvider model>`) that builds a model while rendering: in the
 * attribute itself, or in a constant of the render body the attribute names; by `new`, or by a factory's call.
 */
function providerValues(session: Session, files: readonly string[]) {
  const values: Node[] = [];
  const built: { value: Node; node: Node }[] = [];
  for (const file of files) {
    const sf = session.file(file);
    if (!sf.text.includes('Provider')) continue;
    walk(sf, (n) => {
      if (n.kind !== SyntaxKind.JsxAttribute || !['value', 'model'].includes(f(n).name?.text ?? '')) return;
      const tag = (n.parent.parent as Node & { tagName: Node }).tagName;
      const tagName = tag.kind === SyntaxKind.PropertyAccessExpression ? f(tag).name?.text : f(tag).text;
      const value = f(n).initializer;
      if (!/Provider$/.test(tagName ?? '') || value?.kind !== SyntaxKind.JsxExpression || !f(value).expression) return;
      const expression = f(value).expression!;
      const found: Node[] = [];
      builtNow(expression, found);
      const call = factoryCall(expression);
      if (call) found.push(call);
      for (const node of found) built.push({ value: expression, node });
      if (expression.kind === SyntaxKind.Identifier) values.push(expression);
    });
  }
  session.resolveAll(values).forEach((target, i) => {
    const declaration = target && session.declarationNode(target);
    if (declaration?.kind !== SyntaxKind.VariableDeclaration || !f(declaration).initializer) return;
    // A constant of a function's body is built on each of its runs; one at the module's top is built once.
    let up = declaration.parent;
    while (up && up.kind !== SyntaxKind.SourceFile && !isFunctionLike(up)) up = up.parent;
    if (!up || up.kind === SyntaxKind.SourceFile) return;
    const found: Node[] = [];
    builtNow(f(declaration).initializer!, found);
    const call = factoryCall(f(declaration).initializer!);
    if (call) found.push(call);
    for (const node of found) built.push({ value: values[i]!, node });
  });
  session.typesOf(built.map((b) => b.node)).forEach((type, i) => {
    if (session.isModel(type)) session.report(built[i]!.value, 'provider_value');
  });
}

// The steps that sign up with typed details share their constructor, failure reporting, page view and back
// tap through one more base: a part they held could not reach the protected page-view helpers it calls.
const fifthBases: ReadonlySet<string> = new Set(['SignUpWithInfoStepModel']);

/** Model classes whose base a call makes (a mixin), or with more than four classes above them. */
function modelBases(session: Session, files: readonly string[]) {
  const classes: { name: Node; base: Node }[] = [];
  for (const file of files) {
    if (!/\bclass\b[^{]*\bextends\b/.test(diskText(session.root, file))) continue;
    walk(session.file(file), (n) => {
      if (n.kind !== SyntaxKind.ClassDeclaration && n.kind !== SyntaxKind.ClassExpression) return;
      const clause = (n as Node & { heritageClauses?: readonly (Node & { token: SyntaxKind; types: readonly Node[] })[] }).heritageClauses?.find(
        (h) => h.token === SyntaxKind.ExtendsKeyword,
      );
      const base = clause?.types[0] && f(clause.types[0]).expression;
      if (base) classes.push({ name: f(n).name ?? n, base });
    });
  }
  const types = session.typesOf(classes.map((c) => c.name));
  types.forEach((type, i) => {
    const { name, base } = classes[i]!;
    if (!session.isModel(type)) return;
    let at = base;
    while (at.kind === SyntaxKind.ParenthesizedExpression) at = f(at).expression!;
    if (at.kind !== SyntaxKind.Identifier && at.kind !== SyntaxKind.PropertyAccessExpression)
      session.report(name, 'model_bases', 'Its base is made by a call.');
    else {
      const above = session.classesAbove(type);
      if (above > 4 && !(above === 5 && session.derivesFrom(type, fifthBases))) session.report(name, 'model_bases', `It has ${above} classes above it.`);
    }
  });
}

/** Calls into the database layer, and a store's own notifier methods (what the receiver is decides). */
function storeCalls({ session, applies, scans, callees }: Context) {
  const notifierCalls: Node[] = [];
  for (const [file, s] of scans) {
    if (!applies('view_no_store', file)) continue;
    for (const [call, name] of s.callees) {
      const target = callees.get(name);
      if (target?.file.startsWith('care_sdk/database/')) session.report(call, 'view_no_store');
      else if (target?.file.startsWith('care_sdk/utilities/notifiers/') && name.parent.kind === SyntaxKind.PropertyAccessExpression) notifierCalls.push(name);
    }
  }
  session.typesOf(notifierCalls.map((n) => f(n.parent).expression!)).forEach((type, i) => {
    const declaration = type.getSymbol()?.declarations[0];
    if (declaration && session.relativePath(declaration.path).startsWith('care_sdk/database/'))
      session.report(notifierCalls[i]!.parent.parent, 'view_no_store');
  });
}

/**
 * useState, useMemo and useRef that keep a model, are typed to keep one (a ref filled later), or build one
 * anywhere inside their argument; and a model put in a ref's `current` (`ref.current ??= new XModel()`).
 */
/** Whether a hook of the packages keeps what it builds in React's own state (useRef, useState, useMemo), not through useScreenModel. */
function keepsInReactState(session: Session, hook: Resolved): boolean {
  let declaration = session.declarationNode(hook);
  if (declaration?.kind === SyntaxKind.VariableDeclaration) declaration = f(declaration).initializer;
  if (!declaration) return false;
  const body = declaration.getSourceFile().text.slice(declaration.pos, declaration.end);
  return /\buse(?:Ref|State|Memo)\b/.test(body) && !/\buseScreenModel\b/.test(body);
}

function modelsInHooks({ session, applies, scans, hookOf, callees }: Context) {
  const calls: { call: Node; hook: string; argument: Node }[] = [];
  const typed: { call: Node; argument: Node }[] = [];
  const filled: Node[] = [];
  for (const [file, s] of scans) {
    if (!applies('view_model_hooks', file)) continue;
    for (const call of s.callees.keys()) {
      // A hook of the packages' own (not the model hooks) handed a function that builds a model keeps it as useRef would.
      const target = callees.get(s.callees.get(call)!);
      if (target && /^use[A-Z]/.test(target.name) && /^(care_sdk|velora_sm_demo)\//.test(target.file) && target.file !== ownHooksFile) {
        if (!keepsInReactState(session, target)) continue;
        for (const argument of f(call).arguments ?? []) if (isFunctionLike(argument)) calls.push({ call, hook: target.name, argument });
        continue;
      }
      const hook = hookOf(call).react;
      if (!hook || !modelHooks.has(hook)) continue;
      const argument = f(call).arguments?.[0];
      if (argument) calls.push({ call, hook, argument });
      const typeArgument = (call as Node & { typeArguments?: readonly Node[] }).typeArguments?.[0];
      if (typeArgument) typed.push({ call, argument: typeArgument });
    }
    const sf = session.file(file);
    if (!/\.current\s*(?:\?\?|\|\|)?=[^=]/.test(sf.text)) continue;
    walk(sf, (n) => {
      if (n.kind !== SyntaxKind.BinaryExpression) return;
      const b = n as Node & { left: Node; right: Node; operatorToken: Node };
      const op = b.operatorToken.kind;
      const assigns = op === SyntaxKind.EqualsToken || op === SyntaxKind.QuestionQuestionEqualsToken || op === SyntaxKind.BarBarEqualsToken;
      if (assigns && b.left.kind === SyntaxKind.PropertyAccessExpression && f(b.left).name?.text === 'current') filled.push(b.right);
    });
  }
  session.typesOf(calls.map((c) => c.argument)).forEach((type, i) => {
    const { call, hook } = calls[i]!;
    if (session.isModel(hook === 'useRef' ? type : session.kept(type))) session.report(call, 'view_model_hooks');
  });
  session.typesOf(typed.map((c) => c.argument)).forEach((type, i) => {
    if (session.isModel(type)) session.report(typed[i]!.call, 'view_model_hooks');
  });
  session.typesOf(filled).forEach((type, i) => {
    if (session.isModel(type)) session.report(filled[i]!, 'view_model_hooks');
  });
  const built: { call: Node; node: Node }[] = [];
  for (const { call, argument } of calls) {
    walk(argument, (n) => {
      if (n.kind === SyntaxKind.NewExpression) built.push({ call, node: n });
    });
  }
  session.typesOf(built.map((b) => b.node)).forEach((type, i) => {
    if (session.isModel(type)) session.report(built[i]!.call, 'view_model_hooks');
  });
}

function functionName(fn: Node): string | undefined {
  const own = f(fn).name?.text;
  if (own) return own;
  const up = unparenthesized(fn);
  return up.kind === SyntaxKind.VariableDeclaration ? f(up).name?.text : undefined;
}

/** The argument of `call` that is `fn` or holds it in parentheses, or undefined when `fn` is none of them. */
function argumentIndex(call: Node, fn: Node): number {
  let n = fn;
  while (n.parent !== call && n.parent.kind === SyntaxKind.ParenthesizedExpression) n = n.parent;
  return f(call).arguments?.indexOf(n) ?? -1;
}

/**
 * Reads of R.current in code that runs while a component renders: the component's body (a PascalCase
 * function, one given to memo or forwardRef, a modal's buildContent), the functions the render calls at
 * once (useMemo's, useState's, an array's map, an IIFE, a render prop) and the plain functions it calls
 * that stand beside the views. The plain functions of models and records read R.current when called.
 */
function renderReads(ctx: Context, stringReads: readonly Node[]) {
  const { session, applies, hookOf, callees } = ctx;
  const helperFile = (file: string) =>
    applies('view_r_current', file) || (/^(care_sdk|velora_sm_demo)\/ui\//.test(file) && !isModelFile(file) && !isTestFile(file));

  const isComponent = (fn: Node): boolean => {
    if (!session.fileOf(fn).endsWith('.tsx')) return false;
    const call = unparenthesized(fn);
    if (call.kind === SyntaxKind.CallExpression && argumentIndex(call, fn) === 0) {
      const { react } = hookOf(call);
      if (react === 'memo' || react === 'forwardRef') return true;
    }
    if (fn.kind === SyntaxKind.MethodDeclaration) return renderMethods.has(functionName(fn) ?? '');
    if (fn.kind === SyntaxKind.GetAccessor || fn.kind === SyntaxKind.SetAccessor || fn.kind === SyntaxKind.Constructor) return false;
    return /^[A-Z]/.test(functionName(fn) ?? '');
  };

  // A function the render runs at once, by where it stands.
  const runsAtOnce = (fn: Node): boolean => {
    let at = fn;
    while (at.parent.kind === SyntaxKind.ParenthesizedExpression) at = at.parent;
    const up = at.parent;
    if (up.kind === SyntaxKind.JsxExpression) return up.parent.kind === SyntaxKind.JsxElement || up.parent.kind === SyntaxKind.JsxFragment;
    if (up.kind !== SyntaxKind.CallExpression) return false;
    if (f(up).expression === at) return true;
    const index = argumentIndex(up, fn);
    if (index < 0) return false;
    const { react, own } = hookOf(up);
    if (react && renderHooks[react]?.includes(index)) return true;
    if (own && ownRenderHooks[own]?.includes(index)) return true;
    const callee = f(up).expression!;
    if (callee.kind !== SyntaxKind.PropertyAccessExpression) return false;
    const method = f(callee).name!.text!;
    return iterating.has(method) || (method === 'from' && index === 1);
  };

  const components = new Set<Node>();
  for (const file of ctx.scans.keys()) {
    if (!applies('view_r_current', file)) continue;
    walk(session.file(file), (n) => {
      if (isFunctionLike(n) && isComponent(n)) components.add(n);
    });
  }
  const helpers = new Map<Node, string>();

  /** The component or helper whose run runs `node` while rendering; undefined when it runs later or at load. */
  const renderingFunction = (node: Node): Node | undefined => {
    for (let up = node.parent; up && up.kind !== SyntaxKind.SourceFile; up = up.parent) {
      if (!isFunctionLike(up)) continue;
      if (components.has(up) || helpers.has(up)) return up;
      if (!runsAtOnce(up)) return undefined;
    }
    return undefined;
  };

  // Follow the plain functions called while rendering until no new one is found.
  let frontier: Node[] = [...components];
  while (frontier.length > 0) {
    const calls: { call: Node; name: Node }[] = [];
    for (const fn of frontier) {
      walk(fn, (n) => {
        if (n.kind !== SyntaxKind.CallExpression) return;
        const name = calleeName(n);
        if (name?.kind === SyntaxKind.Identifier && renderingFunction(n) !== undefined) calls.push({ call: n, name });
      });
    }
    const unknown = calls.filter(({ name }) => !callees.has(name));
    session.resolveAll(unknown.map((c) => c.name)).forEach((r, i) => {
      callees.set(unknown[i]!.name, r);
    });
    frontier = [];
    for (const { call, name } of calls) {
      const target = callees.get(name);
      if (!target || !helperFile(target.file) || !(target.symbol.flags & (SymbolFlags.Function | SymbolFlags.Variable))) continue;
      let declaration = session.declarationNode(target);
      if (declaration?.kind === SyntaxKind.VariableDeclaration) declaration = f(declaration).initializer;
      while (declaration?.kind === SyntaxKind.ParenthesizedExpression) declaration = f(declaration).expression;
      if (!declaration || !isFunctionLike(declaration) || helpers.has(declaration) || components.has(declaration)) continue;
      helpers.set(declaration, `${functionName(renderingFunction(call)!) ?? 'A component'} calls it while rendering (${session.fileOf(call)}).`);
      frontier.push(declaration);
    }
  }

  // Reads in a helper outside the views' own files are found where the helper stands.
  const helperFiles = new Set([...helpers.keys()].map((h) => session.fileOf(h)).filter((file) => !ctx.scans.has(file)));
  const extra = [...helperFiles].map((file) => scan(session.file(file), (name) => name === 'current', false));
  const extraNamed = extra.flatMap((s) => s.named);
  const extraBindings = extra.flatMap((s) => s.bindings);
  const reads = [...stringReads];
  session.resolveAll(extraNamed).forEach((r, i) => {
    if (r?.name === 'current' && r.file === stringsFile) reads.push(extraNamed[i]!);
  });
  session.bindingProperties(extraBindings).forEach((r, i) => {
    if (r?.name === 'current' && r.file === stringsFile) reads.push(extraBindings[i]!);
  });

  for (const read of reads) {
    const fn = renderingFunction(read);
    if (!fn) continue;
    const helper = helpers.get(fn);
    const file = session.fileOf(read);
    if (helper ? helperFile(file) : applies('view_r_current', file)) session.report(read, 'view_r_current', helper);
  }
}

/** A name a text may be held under: the node the checker resolves, and the expression that uses it. */
type Held = { name: Node; use: Node; component: boolean };

/** The literal texts with a letter an expression shows; `held` gathers the names it shows, which may hold one. */
function texts(expression: Node | undefined, into: Node[], held?: Node[], calls?: Node[]): void {
  if (!expression) return;
  switch (expression.kind) {
    case SyntaxKind.CallExpression:
      calls?.push(expression);
      return;
    case SyntaxKind.StringLiteral:
    case SyntaxKind.NoSubstitutionTemplateLiteral:
      if (hasLetter(f(expression).text!)) into.push(expression);
      return;
    case SyntaxKind.TemplateExpression: {
      const t = expression as Node & { head: Fields; templateSpans: readonly (Node & { literal: Fields })[] };
      if (hasLetter(t.head.text!) || t.templateSpans.some((s) => hasLetter(s.literal.text!))) into.push(expression);
      return;
    }
    case SyntaxKind.Identifier:
    case SyntaxKind.PropertyAccessExpression:
    case SyntaxKind.ElementAccessExpression:
      held?.push(expression);
      return;
    case SyntaxKind.ParenthesizedExpression:
    case SyntaxKind.AsExpression:
      texts(f(expression).expression, into, held, calls);
      return;
    case SyntaxKind.ConditionalExpression: {
      const c = expression as Node & { whenTrue: Node; whenFalse: Node };
      texts(c.whenTrue, into, held, calls);
      texts(c.whenFalse, into, held, calls);
      return;
    }
    case SyntaxKind.BinaryExpression: {
      const b = expression as Node & { left: Node; right: Node; operatorToken: Node };
      const op = b.operatorToken.kind;
      if (op === SyntaxKind.PlusToken) texts(b.left, into, held, calls);
      if (op === SyntaxKind.PlusToken || op === SyntaxKind.AmpersandAmpersandToken || op === SyntaxKind.BarBarToken || op === SyntaxKind.QuestionQuestionToken)
        texts(b.right, into, held, calls);
      return;
    }
  }
}

/** The node the checker resolves for a name a text may be held under. */
function heldName(use: Node): Node | undefined {
  if (use.kind === SyntaxKind.Identifier) return use;
  if (use.kind === SyntaxKind.PropertyAccessExpression) return f(use).name;
  const key = (use as Node & { argumentExpression: Node }).argumentExpression;
  return key.kind === SyntaxKind.StringLiteral ? key : undefined;
}

/** The expressions a function returns: its arrow's body, or its own return statements (not a nested function's). */
function returned(fn: Node): Node[] {
  const body = (fn as Node & { body?: Node }).body;
  if (!body) return [];
  if (body.kind !== SyntaxKind.Block) return [body];
  const out: Node[] = [];
  const visit = (n: Node) =>
    n.forEachChild((child) => {
      if (isFunctionLike(child) || child.kind === SyntaxKind.ClassDeclaration || child.kind === SyntaxKind.ClassExpression) return;
      if (child.kind === SyntaxKind.ReturnStatement && f(child).expression) out.push(f(child).expression!);
      visit(child);
    });
  visit(body);
  return out;
}

/** Literal text with a letter, standing where it is shown or read out; names shown there go to `held`, calls shown there to `shown`. */
function visibleText(session: Session, sf: SourceFile, held: Held[], shown: Node[]) {
  const componentProps: Node[] = [];
  const created: Node[] = [];
  const named = (uses: readonly Node[], component: boolean) => {
    for (const use of uses) {
      const name = heldName(use);
      if (name) held.push({ name, use, component });
    }
  };
  walk(sf, (n) => {
    if (n.kind === SyntaxKind.JsxText) {
      if (!(n as Node & { containsOnlyTriviaWhiteSpaces: boolean }).containsOnlyTriviaWhiteSpaces && hasLetter(f(n).text!))
        session.report(n, 'view_visible_text');
    } else if (n.kind === SyntaxKind.JsxExpression && (n.parent.kind === SyntaxKind.JsxElement || n.parent.kind === SyntaxKind.JsxFragment)) {
      const found: Node[] = [];
      const uses: Node[] = [];
      texts(f(n).expression, found, uses, shown);
      for (const text of found) session.report(text, 'view_visible_text');
      named(uses, false);
    } else if (n.kind === SyntaxKind.CallExpression && f(calleeName(n) ?? n).text === 'createElement') {
      created.push(n);
    } else if (n.kind === SyntaxKind.JsxAttribute) {
      const tag = (n.parent.parent as Node & { tagName: Fields }).tagName;
      const intrinsic = tag.kind === SyntaxKind.Identifier && /^[a-z]/.test(tag.text ?? '');
      if (!(intrinsic ? textAttributes : textProps).has(f(n).name?.text ?? '')) return;
      const found: Node[] = [];
      const uses: Node[] = [];
      const value = f(n).initializer;
      texts(value?.kind === SyntaxKind.JsxExpression ? f(value).expression : value, found, uses, intrinsic ? shown : undefined);
      if (intrinsic) for (const text of found) session.report(text, 'view_visible_text');
      else componentProps.push(...found);
      named(uses, !intrinsic);
    }
  });
  // React's createElement, as JSX written out: its children, and its props of the text attributes' names.
  session.resolveAll(created.map((c) => calleeName(c)!)).forEach((target, i) => {
    if (!target?.file.startsWith(reactTypes)) return;
    const [type, props, ...children] = f(created[i]!).arguments ?? [];
    const found: Node[] = [];
    const uses: Node[] = [];
    for (const child of children) texts(child, found, uses, shown);
    const intrinsic = type?.kind === SyntaxKind.StringLiteral;
    if (props?.kind === SyntaxKind.ObjectLiteralExpression)
      for (const p of (props as Node & { properties: readonly Node[] }).properties) {
        const key = f(p).name;
        const name = key?.kind === SyntaxKind.Identifier || key?.kind === SyntaxKind.StringLiteral ? key.text! : '';
        if (p.kind === SyntaxKind.PropertyAssignment && (intrinsic ? textAttributes : textProps).has(name)) texts(f(p).initializer, found, uses, shown);
      }
    for (const text of found) session.report(text, 'view_visible_text');
    named(uses, false);
  });
  for (const [i, type] of session.contextualTypes(componentProps).entries()) if (takesAnyText(type)) session.report(componentProps[i]!, 'view_visible_text');
}

/**
 * A plain function of the packages whose call a view shows, returning a literal text: the text is found where
 * the function returns it (in a file the rule's exceptions leave out, it is let through), and so on through the
 * calls it returns, to any depth.
 */
function returnedTexts(session: Session, shown: readonly Node[], excepted: (file: string) => boolean) {
  const seen = new Set<Node>();
  let frontier = shown.map((call) => ({ call, view: call }));
  while (frontier.length > 0) {
    const named = frontier.map(({ call, view }) => ({ name: calleeName(call), view })).filter((c) => c.name !== undefined);
    const next: { call: Node; view: Node }[] = [];
    session.resolveAll(named.map((c) => c.name!)).forEach((target, i) => {
      if (!target || !/^(care_sdk|velora_sm_demo)\//.test(target.file) || isTestFile(target.file)) return;
      if (!(target.symbol.flags & (SymbolFlags.Function | SymbolFlags.Method | SymbolFlags.BlockScopedVariable))) return;
      let fn = session.declarationNode(target);
      if (fn?.kind === SyntaxKind.VariableDeclaration) fn = f(fn).initializer;
      while (fn?.kind === SyntaxKind.ParenthesizedExpression) fn = f(fn).expression;
      if (!fn || !isFunctionLike(fn) || seen.has(fn)) return;
      seen.add(fn);
      if (excepted(session.fileOf(fn))) return;
      const found: Node[] = [];
      const calls: Node[] = [];
      for (const r of returned(fn)) texts(r, found, undefined, calls);
      const view = named[i]!.view;
      for (const text of found) session.report(text, 'view_visible_text', `It is returned by a function a view shows (${session.fileOf(view)}).`);
      for (const call of calls) next.push({ call, view });
    });
    frontier = next;
  }
}

/** A component's prop is text where it takes any string; a union of literals is a choice of keys. */
function takesAnyText(type: Type | undefined): boolean {
  const parts = type ? (isUnionType(type) ? type.getTypes() : [type]) : [];
  const anyText = TypeFlags.String | TypeFlags.Any | TypeFlags.Unknown | TypeFlags.Object | TypeFlags.TemplateLiteral;
  return parts.length === 0 || parts.some((t) => t.flags & anyText);
}

/**
 * Names shown where text is shown that stand for a constant (or a constant object's property) holding a literal
 * text; a constant holding a call's result puts the call with those shown (`const title = titleOf(x)`).
 */
function heldTexts(session: Session, held: readonly Held[], shown: Node[]) {
  const holding: Held[] = [];
  session.resolveAll(held.map((h) => h.name)).forEach((target, i) => {
    if (!target || target.file.includes('node_modules/') || !(target.symbol.flags & (SymbolFlags.BlockScopedVariable | SymbolFlags.Property))) return;
    const declaration = session.declarationNode(target);
    let initializer: Node | undefined;
    if (declaration?.kind === SyntaxKind.VariableDeclaration && declaration.parent.flags & NodeFlags.Const) initializer = f(declaration).initializer;
    else if (declaration?.kind === SyntaxKind.PropertyAssignment) initializer = f(declaration).initializer;
    const found: Node[] = [];
    texts(initializer, found, undefined, declaration?.kind === SyntaxKind.VariableDeclaration ? shown : undefined);
    if (found.length > 0) holding.push(held[i]!);
  });
  const components = holding.filter((h) => h.component);
  const takes = session.contextualTypes(components.map((h) => h.use));
  for (const h of holding) {
    if (!h.component || takesAnyText(takes[components.indexOf(h)])) session.report(h.use, 'view_visible_text', 'It is held in a constant.');
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const started = performance.now();
  const findings = typedFindings();
  for (const finding of findings) console.log(`${finding.file}:${finding.line}:${finding.column} ${finding.rule}: ${finding.message}`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(findings.length === 0 ? `Typed rules: no findings (${seconds} s).` : `Typed rules: ${findings.length} findings (${seconds} s).`);
  process.exit(findings.length === 0 ? 0 : 1);
}
