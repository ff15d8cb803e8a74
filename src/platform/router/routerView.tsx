/*
 * Draws a router's stack of pages and turns touches at the screen edge into Back. `RouterView`
 * makes one `Page` per stack entry, and each `Page` hands its entry down through context, where
 * the hooks pick it up. When a pop removes entries, an effect compares the old stack with the new
 * one and keeps the last removed page on screen until a timer drops it. Touches are noted at their
 * start and judged at their end, so nothing is prevented or moved while the finger is down.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { useListen } from "../notifier/react";
import type { AppRouter, BackHandler, PageRouteInfo, StackEntry } from "./appRouter";
import { isEdgeSwipeBack, takenSideways } from "./edgeSwipe";
import "./routerView.css";

export type PageBuilder = (route: PageRouteInfo<unknown>) => ReactNode;

interface PageContextValue {
  router: AppRouter;
  entry: StackEntry;
  isTop: boolean;
}

/**
 * The null default is how the hooks tell that no routed page is above them.
 */
const PageContext = createContext<PageContextValue | null>(null);

/** The page this view is rendered in. */
export function usePage(): PageContextValue {
  const v = useContext(PageContext);
  if (!v) throw new Error("usePage outside a routed page");
  return v;
}

export function useMaybePage(): PageContextValue | null {
  return useContext(PageContext);
}

/** Registers a Back handler for the page this view is in, while the view is mounted. */
export function useBackHandler(handler: BackHandler | null): void {
  // Read straight from the context, not through `usePage`, so a view outside a routed page
  // registers nothing instead of throwing.
  const page = useContext(PageContext);
  const ref = useRef(handler);
  // Refreshed on every render, so the registered function calls the latest handler even though a
  // new closure alone does not register again.
  ref.current = handler;
  const enabled = handler !== null;
  useEffect(() => {
    if (!page || !enabled) return;
    // What `addBackHandler` returns becomes the effect's cleanup. The fallback false covers a
    // handler that has turned null.
    return page.router.addBackHandler(page.entry.key, () => ref.current?.() ?? false);
  }, [page, enabled]);
}

/**
 * How long a popped page stays rendered after it has left the stack.
 */
const SLIDE_MS = 350;

function Page({
  router,
  entry,
  isTop,
  build,
  state,
}: {
  router: AppRouter;
  entry: StackEntry;
  isTop: boolean;
  build: PageBuilder;
  state: string;
}) {
  // A modal's builder gets a callback that removes this entry by its key, passing the result
  // along, rather than popping whatever is on top.
  const content = entry.modal
    ? (entry.modal.build((result) => router.remove(entry.key, result)) as ReactNode)
    : build(entry.route);
  return (
    <PageContext.Provider value={{ router, entry, isTop }}>
      <div
        className={`app-page ${entry.modal && !entry.modal.sliding ? "app-page--modal" : ""} app-page--${state}`}
        data-route={entry.route.routeName}
        aria-hidden={!isTop}
        inert={!isTop}
      >
        {content}
      </div>
    </PageContext.Provider>
  );
}

/**
 * Renders the whole stack (pages below the top stay mounted, so their state survives) with the
 * iOS horizontal slide; modal pages slide up.
 */
export function RouterView({ router, build }: { router: AppRouter; build: PageBuilder }) {
  useListen(router);
  const stack = router.stack;
  const [leaving, setLeaving] = useState<StackEntry[]>([]);
  const previous = useRef<readonly StackEntry[]>(stack);
  // Seeded with the keys present at mount, so those pages do not count as new and do not slide in.
  const seen = useRef(new Set<number>(stack.map((e) => e.key)));

  useEffect(() => {
    const keys = new Set(stack.map((e) => e.key));
    const gone = previous.current.filter((e) => !keys.has(e.key));
    previous.current = stack;
    if (gone.length && router.lastChange === "pop") {
      // Only the topmost removed page slides out: going from A, B, C to A leaves B and C gone, and
      // just C is shown leaving.
      setLeaving(gone.slice(-1));
      const t = setTimeout(() => setLeaving([]), SLIDE_MS);
      // A further stack change cancels this timer, so an old one cannot cut short the slide of a
      // page popped later.
      return () => clearTimeout(t);
    }
    setLeaving([]);
  }, [stack, router]);

  const view = useRef<HTMLDivElement>(null);
  // An edge swipe is Back, as the system Back is: the top page's handlers first, and only with a page below.
  // A touch begun on a view that takes sideways drags (see `takenSideways`) is that view's alone.
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    const down = (e: TouchEvent) => {
      const t = e.touches[0];
      // A second finger raises the touch count to 2, which clears the start and so gives up the
      // swipe in progress.
      const mine = e.touches.length === 1 && t && !takenSideways(e.target as Element | null, el);
      start = mine ? { x: t.clientX, y: t.clientY } : null;
    };
    const up = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      const from = start;
      // Cleared before any check, so one recorded start can lead to one Back at most.
      start = null;
      if (!from || !t || !router.canPop()) return;
      const track = { startX: from.x, startY: from.y, endX: t.clientX, endY: t.clientY };
      if (isEdgeSwipeBack(track, window.innerWidth, document.documentElement.dir === "rtl")) void router.handleBack();
    };
    const cancel = () => {
      start = null;
    };
    el.addEventListener("touchstart", down, { passive: true });
    el.addEventListener("touchend", up, { passive: true });
    el.addEventListener("touchcancel", cancel, { passive: true });
    return () => {
      el.removeEventListener("touchstart", down);
      el.removeEventListener("touchend", up);
      el.removeEventListener("touchcancel", cancel);
    };
  }, [router]);

  const topKey = stack[stack.length - 1]?.key;
  const rendered = stack.map((e) => {
    const fresh = !seen.current.has(e.key);
    seen.current.add(e.key);
    // A lone page does not slide in, even when it is new.
    const animateIn = fresh && router.lastChange !== "none" && stack.length > 1 && router.lastChange === "push";
    return (
      <Page
        key={e.key}
        router={router}
        entry={e}
        isTop={e.key === topKey}
        build={build}
        state={animateIn ? "entering" : e.key === topKey ? "top" : "below"}
      />
    );
  });
  for (const e of leaving) {
    // Drawn after the stack's own pages, and with `isTop` false the page is inert while it leaves.
    rendered.push(<Page key={e.key} router={router} entry={e} isTop={false} build={build} state="leaving" />);
  }
  return (
    <div className="app-router" ref={view}>
      {rendered}
    </div>
  );
}
