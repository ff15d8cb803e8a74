// Injected before the page's own scripts (benchmark only). `window.__probeOptions` is set just above this text.
// - watches what the viewport shows, to time the first screenful;
// - stands in for React DevTools to see which product tiles rendered in each commit.
(() => {
  const options = window.__probeOptions ?? {};
  const TILE = ".item-card[data-product-id]";
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const HOST = 5;
  const PERFORMED_WORK = 1;

  const probe = {
    tabbarAt: null,
    lastChangeAt: null,
    signature: "",
    /** [time, signature] at each change: tiles, loaders, error views, sections, product rows in view. */
    timeline: [],
    watching: Boolean(options.watchViewport),
    counting: false,
    commits: 0,
    componentRenders: 0,
    touched: new Map(),
    before: new Set(),
  };
  window.__probe = probe;
  try {
    performance.setResourceTimingBufferSize(20000);
  } catch {}

  const inView = (el) => {
    // Content a content-visibility section skips is out of view; asking its box would make the page lay it out.
    if (el.checkVisibility && !el.checkVisibility({ contentVisibilityAuto: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const countInView = (selector) => {
    let n = 0;
    for (const el of document.querySelectorAll(selector)) if (inView(el)) n++;
    return n;
  };

  const watch = () => {
    if (!probe.watching) return;
    const now = performance.now();
    if (probe.tabbarAt === null) {
      const bar = document.querySelector(options.tabbarSelector ?? ".tabbar");
      if (bar && inView(bar)) probe.tabbarAt = now;
    }
    if (probe.tabbarAt !== null) {
      const tiles = countInView(TILE);
      const sig = [
        tiles,
        countInView(".custom-loader"),
        countInView(".error-reload"),
        countInView(".home-section"),
        countInView(".section-generator"),
      ].join(",");
      if (sig !== probe.signature) {
        probe.signature = sig;
        probe.lastChangeAt = now;
        probe.timeline.push([Math.round(now), sig]);
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  // Which tile (if any) a component fiber draws into: the tile around its first host element.
  const tileOf = (fiber) => {
    const stack = [fiber.child];
    while (stack.length > 0) {
      const f = stack.pop();
      if (!f) continue;
      if (f.tag === HOST && f.stateNode instanceof Element) return f.stateNode.closest(TILE);
      stack.push(f.sibling, f.child);
    }
    return null;
  };

  const record = (fiber, thisCommit) => {
    probe.componentRenders++;
    const tile = tileOf(fiber);
    if (tile) thisCommit.add(tile);
  };

  // A fiber rendered in this commit when it is new or did work; a subtree whose children were not
  // reconciled (same child object as before) bailed out as a whole.
  const walk = (root) => {
    const thisCommit = new Set();
    const stack = [[root.current, root.current.alternate]];
    while (stack.length > 0) {
      const [next, prev] = stack.pop();
      if (COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
        record(next, thisCommit);
      }
      if (prev !== null && next.child === prev.child) continue;
      for (let c = next.child; c; c = c.sibling) stack.push([c, c.alternate ?? null]);
    }
    for (const tile of thisCommit) probe.touched.set(tile, (probe.touched.get(tile) ?? 0) + 1);
  };

  probe.startCounting = () => {
    probe.before = new Set(document.querySelectorAll(TILE));
    probe.touched = new Map();
    probe.commits = 0;
    probe.componentRenders = 0;
    probe.lastCommitAt = performance.now();
    probe.counting = true;
  };
  /** Tiles that rendered since `startCounting`: those already shown (by product) and new ones. */
  probe.stopCounting = () => {
    probe.counting = false;
    const old = [];
    let fresh = 0;
    for (const tile of probe.touched.keys()) {
      if (probe.before.has(tile)) old.push(tile.getAttribute("data-product-id"));
      else fresh++;
    }
    return { oldTiles: old, newTiles: fresh, commits: probe.commits, componentRenders: probe.componentRenders };
  };

  if (options.countRenders) {
    let nextId = 1;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: new Map(),
      supportsFiber: true,
      isDisabled: false,
      inject(renderer) {
        const id = nextId++;
        this.renderers.set(id, renderer);
        return id;
      },
      onScheduleFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        if (!probe.counting) return;
        probe.commits++;
        probe.lastCommitAt = performance.now();
        walk(root);
      },
      onPostCommitFiberRoot() {},
      onCommitFiberUnmount() {},
      checkDCE() {},
    };
  }
})();
