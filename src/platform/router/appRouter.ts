import { ChangeNotifier } from "../notifier/changeNotifier";

/** A route object: name, path and its typed argument record. */
export class PageRouteInfo<A = undefined> {
  constructor(
    readonly routeName: string,
    readonly path: string,
    readonly args?: A,
  ) {}
}

export interface RouteGuard {
  /** Answers whether `route` may open now. */
  canNavigate(route: PageRouteInfo<unknown>, router: AppRouter): boolean | Promise<boolean>;
}

export interface RouteDefinition {
  name: string;
  path: string;
  guards: RouteGuard[];
}

export type BackHandler = () => boolean | Promise<boolean>;

/** One page of the stack: a named route, or an anonymous modal page built by `build`. */
export interface StackEntry {
  readonly key: number;
  readonly route: PageRouteInfo<unknown>;
  readonly modal?: { build: (close: (result?: unknown) => void) => unknown; sliding?: boolean };
  /** Completes when the page is popped, with its result. */
  readonly popped: Promise<unknown>;
}

interface LiveEntry extends StackEntry {
  resolve(result: unknown): void;
  backHandlers: BackHandler[];
}

export interface PushOptions {
  /** Runs when a guard refuses the route; nothing opens. */
  onFailure?: (route: PageRouteInfo<unknown>) => void;
}

/** The app's one page stack. Plain TypeScript: screens render it through `RouterView`. */
export class AppRouter extends ChangeNotifier {
  private _stack: LiveEntry[] = [];
  private _nextKey = 1;
  private readonly byName = new Map<string, RouteDefinition>();
  private readonly byPath = new Map<string, RouteDefinition>();
  /** Runs when Back is pressed on the only page left (the app would close). */
  onExitRequest: (() => void) | null = null;
  /** The direction of the last change, for the page transition. */
  lastChange: "push" | "pop" | "replace" | "none" = "none";

  constructor(readonly routes: RouteDefinition[]) {
    super();
    for (const r of routes) {
      this.byName.set(r.name, r);
      this.byPath.set(r.path, r);
    }
  }

  get stack(): readonly StackEntry[] {
    return this._stack;
  }

  get top(): StackEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  get routeNames(): string[] {
    return this._stack.map((e) => e.route.routeName);
  }

  definitionOf(name: string): RouteDefinition | undefined {
    return this.byName.get(name);
  }

  definitionForPath(path: string): RouteDefinition | undefined {
    return this.byPath.get(path);
  }

  private entry(route: PageRouteInfo<unknown>, modal?: StackEntry["modal"]): LiveEntry {
    let resolve!: (v: unknown) => void;
    const popped = new Promise<unknown>((r) => {
      resolve = r;
    });
    return { key: this._nextKey++, route, modal, popped, resolve, backHandlers: [] };
  }

  /** The guards' answer; synchronous when every guard answers synchronously. */
  private allowed(route: PageRouteInfo<unknown>): boolean | Promise<boolean> {
    const def = this.byName.get(route.routeName);
    if (!def) throw new Error(`Unknown route ${route.routeName}`);
    const answers = def.guards.map((g) => g.canNavigate(route, this));
    if (answers.every((a) => typeof a === "boolean")) return answers.every(Boolean);
    return Promise.all(answers).then((all) => all.every(Boolean));
  }

  private whenAllowed(
    routes: PageRouteInfo<unknown>[],
    options: PushOptions,
    act: () => void,
  ): boolean | Promise<boolean> {
    const run = (answers: boolean[]): boolean => {
      const refused = answers.indexOf(false);
      if (refused >= 0) {
        options.onFailure?.(routes[refused]);
        return false;
      }
      act();
      return true;
    };
    const answers = routes.map((r) => this.allowed(r));
    if (answers.every((a) => typeof a === "boolean")) return run(answers as boolean[]);
    return Promise.all(answers).then(run);
  }

  private changed(kind: AppRouter["lastChange"]): void {
    this.lastChange = kind;
    this.notifyListeners();
  }

  /**
   * Opens `route` on top (at once when the guards answer at once); a refused guard runs
   * `onFailure` and changes nothing. The future completes with the page's pop result.
   */
  push<T = unknown>(route: PageRouteInfo<unknown>, options: PushOptions = {}): Promise<T | undefined> {
    const e = this.entry(route);
    const opened = this.whenAllowed([route], options, () => {
      this._stack.push(e);
      this.changed("push");
    });
    const result = (ok: boolean) => (ok ? (e.popped as Promise<T | undefined>) : Promise.resolve(undefined));
    return typeof opened === "boolean" ? result(opened) : opened.then(result);
  }

  /** Replaces the top page. */
  async replace(route: PageRouteInfo<unknown>, options: PushOptions = {}): Promise<void> {
    await this.whenAllowed([route], options, () => {
      this._stack.pop()?.resolve(undefined);
      this._stack.push(this.entry(route));
      this.changed("replace");
    });
  }

  /** Replaces the whole stack; refused as a whole when a guard stops any of the routes. */
  async replaceAll(routes: PageRouteInfo<unknown>[], options: PushOptions = {}): Promise<void> {
    await this.whenAllowed(routes, options, () => {
      for (const e of this._stack) e.resolve(undefined);
      this._stack = routes.map((r) => this.entry(r));
      this.changed("replace");
    });
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Pops the top page, handing `result` to its pusher. The first page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const e = this._stack.pop()!;
    e.resolve(result);
    this.changed("pop");
    return true;
  }

  popUntilRoot(): void {
    if (!this.canPop()) return;
    while (this._stack.length > 1) this._stack.pop()!.resolve(undefined);
    this.changed("pop");
  }

  /** Pops down to the topmost page of route `name`; without one, leaves the stack as it is. */
  popUntilRouteWithName(name: string): void {
    let i = this._stack.length - 1;
    while (i >= 0 && this._stack[i].route.routeName !== name) i--;
    if (i < 0 || i === this._stack.length - 1) return;
    while (this._stack.length > i + 1) this._stack.pop()!.resolve(undefined);
    this.changed("pop");
  }

  /** Pushes an anonymous modal page; resolves with what the page closes with. */
  showModal<T = unknown>(build: (close: (result?: T) => void) => unknown, name = "modal"): Promise<T | undefined> {
    const route = new PageRouteInfo(`modal:${name}`, "");
    const e = this.entry(route, { build: build as (close: (r?: unknown) => void) => unknown });
    this._stack.push(e);
    this.changed("push");
    return e.popped as Promise<T | undefined>;
  }

  /** Pushes an anonymous page that slides in sideways like a named one; resolves with what it closes with. */
  pushPage<T = unknown>(build: (close: (result?: T) => void) => unknown, name = "page"): Promise<T | undefined> {
    const route = new PageRouteInfo(`page:${name}`, "");
    const e = this.entry(route, { build: build as (close: (r?: unknown) => void) => unknown, sliding: true });
    this._stack.push(e);
    this.changed("push");
    return e.popped as Promise<T | undefined>;
  }

  /** Removes one page wherever it stands (a modal closing itself under a newer page). */
  remove(key: number, result?: unknown): void {
    const i = this._stack.findIndex((e) => e.key === key);
    if (i <= 0 && this._stack.length <= 1) return;
    if (i < 0) return;
    const [e] = this._stack.splice(i, 1);
    e.resolve(result);
    this.changed("pop");
  }

  /** A page's Back handler: return true when it handled Back itself. Returns the unregister function. */
  addBackHandler(key: number, handler: BackHandler): () => void {
    const e = this._stack.find((x) => x.key === key);
    if (!e) return () => {};
    e.backHandlers.push(handler);
    return () => {
      const i = e.backHandlers.indexOf(handler);
      if (i >= 0) e.backHandlers.splice(i, 1);
    };
  }

  /** System Back: the top page's handlers first, then pop, then the exit request. */
  async handleBack(): Promise<void> {
    const top = this._stack[this._stack.length - 1];
    if (top) {
      for (const h of [...top.backHandlers].reverse()) {
        if (await h()) return;
      }
    }
    if (!this.pop()) this.onExitRequest?.();
  }
}
