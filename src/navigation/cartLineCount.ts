import { type ChangeNotifier, ValueNotifier } from "../platform/notifier/changeNotifier";

/** Where the cart badge reads the number of cart lines: a notifier to listen to and a getter. */
export interface CartLineCountSource<N extends ChangeNotifier = ChangeNotifier> {
  notifier: () => N;
  count: (notifier: N) => number | null | undefined;
}

const empty = new ValueNotifier(0);
let source: CartLineCountSource<any> = { notifier: () => empty, count: (n: ValueNotifier<number>) => n.value };

/**
 * The cart wires its view model here, e.g. `setCartLineCountSource(() => LocatorService.cartViewModel,
 * (cart) => cart.count)`. A function is read when the badge first shows, so wiring it loads nothing.
 */
export function setCartLineCountSource<N extends ChangeNotifier>(
  notifier: N | (() => N),
  count: (notifier: N) => number | null | undefined,
): void {
  source = { notifier: typeof notifier === "function" ? notifier : () => notifier, count };
}

export function cartLineCountSource(): CartLineCountSource {
  return source;
}
