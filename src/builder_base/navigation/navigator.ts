import type { ReactNode } from 'react';
import { NavigatorHistory } from './navigator_history';

export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteOptions {
  kind: RouteKind;
  /** Named routes show their name in the address bar and take part in back-navigation handling. */
  name?: string;
  build: () => ReactNode;
  /** Dialogs only: whether a tap on the barrier closes it. */
  barrierDismissible?: boolean;
  /** Run the push and the pop inside a view transition, so shared elements fly into place. */
  sharedElementTransition?: boolean;
  /**
   * The page flies in by itself (animations with the id `OWN_FLIGHT_ID`, set off before its first
   * frame) over the page under it, which stays painted until they end: its push is shown at once,
   * not inside a view transition, whose two captures of the screen would hold the flight's first
   * frame back. Its pop still runs in one when `sharedElementTransition`.
   */
  ownEntrance?: boolean;
  /**
   * A page with its own entrance: sets its flight off as its push is shown, and answers whether
   * one is in the air. The page is then built after the flight's first frame, which so waits for
   * nothing that building the page costs.
   */
  setOff?: () => boolean;
}

/** The id of the animations of a page's own entrance. */
export const OWN_FLIGHT_ID = 'own-flight';

let nextRouteId = 1;

export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly sharedElementTransition: boolean;
  readonly ownEntrance: boolean;
  readonly setOff: (() => boolean) | undefined;
  readonly popped: Promise<T | undefined>;
  private _complete!: (result: T | undefined) => void;

  constructor(options: RouteOptions) {
    this.kind = options.kind;
    this.name = options.name;
    this.build = options.build;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.sharedElementTransition = options.sharedElementTransition ?? false;
    this.ownEntrance = options.ownEntrance ?? false;
    this.setOff = options.ownEntrance ? options.setOff : undefined;
    this.popped = new Promise((resolve) => (this._complete = resolve));
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    this._complete(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** Returns true when it handled the back gesture itself (the route stays). */
export type BackGuard = () => boolean;

/**
 * Shows a stack change that has already happened, so the view can show it inside a view
 * transition. `show` may run later, or more than once: it always shows the stack as it is then.
 */
export type ChangeRunner = (show: () => void, route: AppRoute, change: 'push' | 'pop') => void;

export interface NavigatorOptions {
  routes: ReadonlyMap<string, () => ReactNode>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** Keep the stack in step with the browser's history (the system back gesture). */
  history?: History;
}

/**
 * A stack of routes: named pages, unnamed pages and dialogs. Observers hear of every push and
 * pop; the browser history mirrors the stack depth, so browser back and the Android back button
 * pop the top route unless a guard of that route claims the gesture.
 *
 * The stack changes at once; the view may show a change later (after a view transition has
 * captured the old page), so that a second gesture in the meantime acts on the real stack.
 */
export class AppNavigator {
  private _stack: AppRoute[] = [];
  /** The stack as the view shows it. */
  private _shown: readonly AppRoute[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _guards = new Map<number, BackGuard[]>();
  private readonly _observers: NavigatorObserver[];
  private readonly _routes: ReadonlyMap<string, () => ReactNode>;
  private readonly _history: NavigatorHistory;
  private _runChange: ChangeRunner = (change) => change();

  constructor(options: NavigatorOptions) {
    this._routes = options.routes;
    this._observers = [...(options.observers ?? [])];
    this._history = new NavigatorHistory(options.history, {
      depth: () => this._stack.length - 1,
      currentUrl: () => this._currentUrl(),
      runGuards: () => this._runGuards(),
      pop: () => this.pop(),
      popTop: () => this._popTop(undefined),
    });
    const home = this._namedRoute(options.initialRoute);
    if (!home) throw new Error(`Unknown initial route ${options.initialRoute}`);
    this._stack = [home];
    this._shown = this._stack;
    this._history.started(options.initialRoute);
    for (const observer of this._observers) observer.didPush?.(home, undefined);
  }

  get stack(): readonly AppRoute[] {
    return this._stack;
  }

  get top(): AppRoute {
    return this._stack[this._stack.length - 1];
  }

  /** The nearest page route at or below the top. */
  get topPage(): AppRoute {
    for (let i = this._stack.length - 1; i >= 0; i--) if (this._stack[i].kind === 'page') return this._stack[i];
    return this._stack[0];
  }

  hasRoute(name: string): boolean {
    return this._routes.has(name);
  }

  isOnStack(route: AppRoute): boolean {
    return this._stack.includes(route);
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The stack as the view shows it, for rendering. */
  getStack = (): readonly AppRoute[] => this._shown;

  addObserver(observer: NavigatorObserver): void {
    this._observers.push(observer);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const route = this._namedRoute(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return this.push(route as AppRoute<T>);
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this._stack = [...this._stack, route as AppRoute];
    this._show(route as AppRoute, 'push');
    this._history.pushed(route.name ?? this._currentUrl());
    for (const observer of this._observers) observer.didPush?.(route as AppRoute, previous);
    return route.popped;
  }

  /** Pops the top route (not the last one); the browser history follows. */
  pop<T = unknown>(result?: T): boolean {
    if (!this._popTop(result)) return false;
    this._history.popped();
    return true;
  }

  /** Pops `route` if it is the top route: a safe way for a dialog to close itself once. */
  popRoute<T = unknown>(route: AppRoute<T>, result?: T): boolean {
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /**
   * The system back gesture: the top route's guards may claim it; otherwise the top route is
   * popped. Answers false when there is nothing to pop (the app should close).
   */
  maybePop(): boolean {
    if (this._runGuards()) return true;
    return this.pop();
  }

  /**
   * Registers a back guard for `route`; the newest guard of the top route is asked first.
   * Returns the function that removes it.
   */
  addBackGuard(route: AppRoute, guard: BackGuard): () => void {
    const guards = this._guards.get(route.id) ?? [];
    guards.push(guard);
    this._guards.set(route.id, guards);
    return () => {
      const list = this._guards.get(route.id);
      if (!list) return;
      const index = list.indexOf(guard);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /**
   * While a guard of `route` is armed, keeps an extra history entry above the route's own, so
   * that browser back reaches the guards even on the first page, below which the app has no
   * entry. Returns the release function, which takes the entry away while it is still the top.
   */
  holdBackEntry(route: AppRoute): () => void {
    if (this.top !== route) return () => {};
    return this._history.hold(() => this.top === route);
  }

  /** Connects browser back/forward; returns the function that disconnects. */
  attachToWindow(target: Window): () => void {
    return this._history.attachToWindow(target);
  }

  /**
   * Lets the view show stack changes its own way (inside a view transition); returns the undo,
   * which puts the previous runner back.
   */
  setChangeRunner(runner: ChangeRunner): () => void {
    const previous = this._runChange;
    this._runChange = runner;
    return () => {
      if (this._runChange === runner) this._runChange = previous;
    };
  }

  private _runGuards(): boolean {
    const guards = this._guards.get(this.top.id);
    if (!guards) return false;
    for (let i = guards.length - 1; i >= 0; i--) if (guards[i]()) return true;
    return false;
  }

  private _popTop(result: unknown): boolean {
    if (this._stack.length <= 1) return false;
    const route = this.top;
    this._stack = this._stack.slice(0, -1);
    this._show(route, 'pop');
    this._guards.delete(route.id);
    route.complete(result);
    for (const observer of this._observers) observer.didPop?.(route, this.top);
    return true;
  }

  private _namedRoute(name: string): AppRoute | undefined {
    const build = this._routes.get(name);
    return build ? new AppRoute({ kind: 'page', name, build }) : undefined;
  }

  private _currentUrl(): string {
    for (let i = this._stack.length - 1; i >= 0; i--) {
      const name = this._stack[i].name;
      if (name) return name;
    }
    return '/';
  }

  private _show(changed: AppRoute, change: 'push' | 'pop'): void {
    this._runChange(
      () => {
        if (this._shown === this._stack) return;
        this._shown = this._stack;
        for (const listener of [...this._listeners]) listener();
      },
      changed,
      change,
    );
  }
}
