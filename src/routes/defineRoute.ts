import { PageRouteInfo } from "../platform/router/appRouter";

/**
 * A route class made by `defineRoute`: `new X(...)` builds a route object carrying the record `A`;
 * `Props` is what the route's page takes.
 */
export interface RouteClass<P extends unknown[] = never[], A = unknown, Props extends object = object> {
  new (...params: P): PageRouteInfo<A>;
  readonly routeName: string;
  readonly path: string;
  /** Opens only when the route table's guard allows. */
  readonly guarded: boolean;
  /** The record of a page reached by the path alone; absent when every push must give one. */
  readonly defaultArgs?: () => A;
  /** The record `route` carries when it is this route's object, the default record for this route's bare name, else nothing. */
  argsOf(route: PageRouteInfo<unknown>): A | undefined;
  /** The props this route's page is built with. */
  pageProps(route: PageRouteInfo<unknown>): Props;
}

interface Options {
  guarded?: boolean;
}

interface ArgsOptions<P extends unknown[], A> extends Options {
  /** Builds the record from the constructor's parameters. */
  args: (...params: P) => A;
  defaults?: () => NoInfer<A>;
}

/** A route without arguments. */
export function defineRoute(name: string, path: string, options?: Options): RouteClass<[], undefined, {}>;
/** A route whose record has a default: its page always gets a whole record. */
export function defineRoute<P extends unknown[], A extends object>(
  name: string,
  path: string,
  options: ArgsOptions<P, A> & { defaults: () => NoInfer<A> },
): RouteClass<P, A, A>;
/** A route whose record has no default: a page reached by the path alone gets an empty one. */
export function defineRoute<P extends unknown[], A extends object>(
  name: string,
  path: string,
  options: ArgsOptions<P, A>,
): RouteClass<P, A, Partial<A>>;
export function defineRoute<P extends unknown[], A extends object>(
  name: string,
  path: string,
  options: Options & Partial<ArgsOptions<P, A>> = {},
): RouteClass<P, A | undefined, Partial<A>> {
  const { guarded = false, args, defaults } = options;
  class Route extends PageRouteInfo<A | undefined> {
    static readonly routeName = name;
    static readonly path = path;
    static readonly guarded = guarded;
    static readonly defaultArgs = defaults;

    constructor(...params: P) {
      super(name, path, args?.(...params));
    }

    static argsOf(route: PageRouteInfo<unknown>): A | undefined {
      if (route instanceof Route && route.args !== undefined) return route.args;
      return route.routeName === name ? defaults?.() : undefined;
    }

    static pageProps(route: PageRouteInfo<unknown>): Partial<A> {
      return Route.argsOf(route) ?? {};
    }
  }
  return Route;
}
