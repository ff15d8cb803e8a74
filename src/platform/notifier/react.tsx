import {
  type Context,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { ChangeNotifier } from "./changeNotifier";

type Ctor<T> = abstract new (...args: any[]) => T;

const contexts = new Map<Function, Context<unknown>>();

function contextFor<T>(type: Ctor<T>): Context<T | undefined> {
  let ctx = contexts.get(type);
  if (!ctx) {
    ctx = createContext<unknown>(undefined);
    contexts.set(type, ctx);
  }
  return ctx as Context<T | undefined>;
}

/** Makes `value` reachable below by its class (`useProvided(Type)`). */
export function Provide<T extends object>({ value, as, children }: { value: T; as?: Ctor<T>; children?: ReactNode }) {
  const Ctx = contextFor((as ?? (value.constructor as Ctor<T>)) as Ctor<T>);
  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}

export function useProvided<T>(type: Ctor<T>): T {
  const v = useContext(contextFor(type));
  if (v === undefined) throw new Error(`No ${type.name} is provided above this view`);
  return v;
}

export function useMaybeProvided<T>(type: Ctor<T>): T | undefined {
  return useContext(contextFor(type));
}

function subscribe(n: ChangeNotifier) {
  return (cb: () => void) => {
    n.addListener(cb);
    return () => n.removeListener(cb);
  };
}

/** Re-renders on every notification of `notifier`, including one sent between render and subscription. */
export function useListen<N extends ChangeNotifier>(notifier: N): N {
  const sub = useRef<{ n: ChangeNotifier; fn: (cb: () => void) => () => void } | null>(null);
  if (!sub.current || sub.current.n !== notifier) sub.current = { n: notifier, fn: subscribe(notifier) };
  useSyncExternalStore(
    sub.current.fn,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/** Re-renders only when the picked value changes (`Object.is`). */
export function useSelect<N extends ChangeNotifier, R>(notifier: N, pick: (n: N) => R): R {
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const sub = useRef<{ n: ChangeNotifier; fn: (cb: () => void) => () => void } | null>(null);
  if (!sub.current || sub.current.n !== notifier) sub.current = { n: notifier, fn: subscribe(notifier) };
  return useSyncExternalStore(
    sub.current.fn,
    () => pickRef.current(notifier),
    () => pickRef.current(notifier),
  );
}

/**
 * A screen's own view model: made once for the view, started after it is mounted (so a render React
 * throws away leaves nothing running) and disposed when it unmounts. One that was disposed while the view
 * stayed (a remount in development) is made again.
 */
export function useScreenViewModel<T extends ChangeNotifier>(make: () => T, start?: (vm: T) => void): T {
  const [vm, setVm] = useState(make);
  const first = useRef({ make, start });
  useEffect(() => {
    if (vm.disposed) {
      setVm(first.current.make());
      return;
    }
    first.current.start?.(vm);
    return () => vm.dispose();
  }, [vm]);
  return vm;
}
