import type { ReactNode } from 'react';
import type { RouteArguments, RouteName } from '#care/services/navigation/route_arguments.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';

/** The arguments of a named push: required unless the route takes none or only optional ones. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArguments[N] ? [args?: RouteArguments[N]] : [args: RouteArguments[N]];

export type RouteSettings = { readonly name: string; readonly arguments?: unknown };

/** What a navigator's route generator builds for a name. */
export type RouteDefinition = {
  build: (settings: RouteSettings) => ReactNode;
  /** Fade in and out; without it the page appears and leaves at once. */
  fade?: boolean;
  /** A non-opaque route (a modal) keeps the page below it visible. */
  opaque?: boolean;
  /** Dismissed by the back gesture or a tap outside (modals). */
  barrierDismissible?: boolean;
  /** How the page comes in and leaves; `fade` alone means 'fade', neither means 'none'. */
  transition?: RouteTransition;
  /** Length of the transition in ms (the platform page timing when absent). */
  transitionDurationMs?: number;
  /** The system back action does not pop this route (it may only leave by its own action). */
  refusesBack?: boolean;
  /** The colour drawn under a non-opaque route, over the page below. */
  barrierColor?: string;
  /**
   * The route's arrival is drawn as a transition: a screen that mounts much at once (the tabbed home)
   * is drawn in slices that yield, its effects in a task of their own, and what was in view stays
   * until it is drawn whole.
   */
  drawnInSlices?: boolean;
  /**
   * Set on a stand-in for a route whose code is still on its way: the route that arrives takes the
   * stand-in's place (same key, place and pop result); none takes the stand-in off the stack.
   */
  arriving?: Promise<RouteDefinition | undefined>;
};

/**
 * `own`: the route's content plays its own transition (a modal's or a dialog's, on its card), and the
 * navigator keeps the page for the route's duration while it leaves, so that it can run backwards.
 */
export type RouteTransition = 'fade' | 'none' | 'scale' | 'own';

/** The transition a definition asks for. */
export function transitionOf(definition: RouteDefinition): RouteTransition {
  return definition.transition ?? (definition.fade ? 'fade' : 'none');
}

export type RouteGenerator = (settings: RouteSettings) => RouteDefinition | undefined;

export type RouteEntry = {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly definition: RouteDefinition;
  /** Resolved with the pop result when the route leaves the stack. */
  readonly completer: { resolve: (result: unknown) => void };
};

export type RoutePredicate = (route: RouteEntry, index: number) => boolean;

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

let nextRouteKey = 1;

/** The state of one navigator: a stack of named routes. Screens observe it through its listeners. */
export class NavigatorState extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private changes = 0;
  /** The views drawing this stack, and who waits for a route of it to be drawn. */
  private views = 0;
  private drawn: readonly number[] = [];
  private drawnWaiters: { key: number; resolve: () => void }[] = [];

  constructor(
    readonly debugLabel: string,
    private readonly generate: RouteGenerator,
    initialRoute?: string,
  ) {
    super();
    if (initialRoute !== undefined) this.stack.push(this.entry({ name: initialRoute }));
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  /** A number that grows with every change of the stack (a stand-in's route arriving in its place too). */
  get revision(): number {
    return this.changes;
  }

  private entry(settings: RouteSettings, definition?: RouteDefinition): RouteEntry {
    const built = definition ?? this.generate(settings);
    if (!built) throw new UnknownRouteError(`No route named "${settings.name}" on ${this.debugLabel}`);
    const entry: RouteEntry = { key: nextRouteKey++, settings, definition: built, completer: { resolve: () => undefined } };
    built.arriving?.then(
      (arrived) => this.arrive(entry, arrived),
      () => this.arrive(entry, undefined),
    );
    return entry;
  }

  /** A stand-in's route has arrived: it takes the stand-in's place, or the stand-in leaves when none came. */
  private arrive(standIn: RouteEntry, definition: RouteDefinition | undefined): void {
    const index = this.stack.indexOf(standIn);
    if (index < 0) return;
    if (!definition) {
      this.removeRoute(standIn.key);
      return;
    }
    this.stack[index] = { ...standIn, definition };
    this.changed();
  }

  /**
   * Builds a route again in its place, with its key and pop result (its code could not be fetched
   * before); resolves once the new route, or the one its stand-in waits for, is in place.
   */
  rebuild(key: number): Promise<void> {
    const index = this.stack.findIndex((route) => route.key === key);
    const built = index < 0 ? undefined : this.generate(this.stack[index]!.settings);
    if (!built) return Promise.resolve();
    const entry: RouteEntry = { ...this.stack[index]!, definition: built };
    this.stack[index] = entry;
    this.changed();
    if (!built.arriving) return Promise.resolve();
    return built.arriving.then(
      (arrived) => this.arrive(entry, arrived),
      () => this.arrive(entry, undefined),
    );
  }

  private changed(): void {
    this.changes += 1;
    this.notifyListeners();
  }

  /** Pushes a route and yields its pop result. */
  push<T = unknown>(settings: RouteSettings, definition?: RouteDefinition): Promise<T | undefined> {
    const entry = this.entry(settings, definition);
    const result = new Promise<T | undefined>((resolve) => {
      entry.completer.resolve = resolve as (result: unknown) => void;
    });
    this.stack.push(entry);
    this.changed();
    return result;
  }

  pushNamed<T = unknown, N extends RouteName = RouteName>(name: N, ...args: RouteArgs<N>): Promise<T | undefined> {
    return this.push<T>({ name, arguments: args[0] });
  }

  pushReplacementNamed<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    const entry = this.entry({ name, arguments: args[0] });
    const replaced = this.stack.pop();
    this.stack.push(entry);
    replaced?.completer.resolve(undefined);
    this.changed();
  }

  /** Pushes and removes every route above the nearest one that `keep` accepts (all, when none does). */
  pushNamedAndRemoveUntil<N extends RouteName>(name: N, keep: RoutePredicate, ...args: RouteArgs<N>): void {
    const entry = this.entry({ name, arguments: args[0] });
    const removed: RouteEntry[] = [];
    while (this.stack.length > 0 && !keep(this.stack.at(-1)!, this.stack.length - 1)) removed.push(this.stack.pop()!);
    this.stack.push(entry);
    for (const route of removed) route.completer.resolve(undefined);
    this.changed();
  }

  /**
   * Resolves once the top route as it is now has been drawn and its screens' first effects have run
   * (at once where no view draws this stack, or once the route has left it).
   */
  whenTopDrawn(): Promise<void> {
    const key = this.top?.key;
    if (this.views === 0 || key === undefined || this.drawn.includes(key)) return Promise.resolve();
    return new Promise((resolve) => this.drawnWaiters.push({ key, resolve }));
  }

  /** A view draws this stack from now on; answers its leave. */
  attachView(): () => void {
    this.views += 1;
    return () => {
      this.views -= 1;
      if (this.views === 0) this.settleDrawn(() => true);
    };
  }

  /** The view drew these routes, their screens' effects run. */
  markDrawn(keys: readonly number[]): void {
    this.drawn = keys;
    this.settleDrawn((key) => keys.includes(key) || !this.stack.some((r) => r.key === key));
  }

  private settleDrawn(settled: (key: number) => boolean): void {
    const done = this.drawnWaiters.filter((w) => settled(w.key));
    if (done.length === 0) return;
    this.drawnWaiters = this.drawnWaiters.filter((w) => !done.includes(w));
    for (const waiter of done) waiter.resolve();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The system back action on this navigator: pops the top route unless it is the first one or
   * refuses back. True when the action was used up (also when a refusing route swallowed it).
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.definition.refusesBack) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  pop(result?: unknown): void {
    if (this.stack.length === 0) return;
    const route = this.stack.pop()!;
    route.completer.resolve(result);
    this.changed();
  }

  /** Removes one given route wherever it stands (a modal dismissed from below the top). */
  removeRoute(key: number, result?: unknown): void {
    const index = this.stack.findIndex((r) => r.key === key);
    if (index < 0) return;
    const [route] = this.stack.splice(index, 1);
    route!.completer.resolve(result);
    this.changed();
  }

  /** Pops until `stop` accepts the top route; never pops the first route. */
  popUntil(stop: RoutePredicate): void {
    let popped = false;
    while (this.stack.length > 1 && !stop(this.stack.at(-1)!, this.stack.length - 1)) {
      this.stack.pop()!.completer.resolve(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }
}

/** A lazily created global handle on a navigator, reachable without a view. */
export class GlobalKey<T> {
  private state: T | undefined;
  private unbuilt: (() => T) | undefined;
  constructor(readonly debugLabel: string) {}

  /** The state its view set; before that, the one `provide` makes for the view still to come. */
  get currentState(): T | undefined {
    return this.state ?? this.unbuilt?.();
  }

  set currentState(state: T | undefined) {
    this.state = state;
  }

  /**
   * Until its view is built, the key answers `make`'s state, which that view will draw (a tab not yet
   * shown takes routes pushed on it meanwhile). Answers the undo.
   */
  provide(make: () => T): () => void {
    this.unbuilt = make;
    return () => {
      if (this.unbuilt === make) this.unbuilt = undefined;
    };
  }
}
