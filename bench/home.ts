// One customer run on the app: Home with shop latency, a like, a product page, the cart.
import type { TestShop } from "../testshop/server";
import { openPhone, type Phone, rendersUntilQuiet, settle } from "./browserKit";
import { type Interval, longestChain, productIdsOf } from "./stats";

export interface HomeRun {
  /** Tab bar shown → last change of what the viewport shows (sections, tiles, loaders). */
  firstScreenfulMs: number;
  /** End of the last reply of `chain` → first screenful: the page's own work. */
  afterLastReplyMs: number;
  /** End of the first sections reply → start of the first section-products request after it. */
  sectionsToProductsMs: number;
  tilesInView: number;
  loadersInView: number;
  /** Longest chain of Home's own requests (sections, store API) that ended after the tab bar showed. */
  chain: Interval[];
  /** The same over every shop request since the page opened. */
  chainAll: Interval[];
  tabbarAt: number;
  viewportTimeline: [number, string][];
  storeRequests: { home: number; product: number; cart: number };
  shopRequests: { home: number; product: number; cart: number };
  /** Replies that carried each product id over the run (lists and single products). */
  productFetches: Map<number, number>;
  /** Products asked for by id (alone or by `include`) although an earlier reply had already brought them. */
  refetchedById: number[];
  requestLabels: { home: string[]; product: string[]; cart: string[] };
  like: { tiles: number; otherProductTiles: number; likedProduct: string; productTiles: number } | null;
  /** What a cold start loaded before the first screenful, by kind. */
  coldBytes: LoadedBytes;
  /** The same for a second start (a reload) on the warm cache, and its tab bar → first screenful. */
  cachedStart: { bytes: LoadedBytes; firstScreenfulMs: number; tabbarAt: number };
  notes: string[];
}

export const LOAD_KINDS = ["document", "scripts", "styles", "fonts", "pictures", "shop replies", "other"] as const;
export type LoadKind = (typeof LOAD_KINDS)[number];
/** Per kind: files and bytes sent over the wire (compressed as sent; 0 for what the cache gave). */
export type LoadedBytes = Record<LoadKind, { files: number; bytes: number; fromCache: number }>;

function kindOf(url: string, initiator: string): LoadKind {
  const path = new URL(url).pathname;
  if (initiator === "navigation") return "document";
  if (path.startsWith("/wp-json/")) return "shop replies";
  if (/\.(m?js)$/.test(path)) return "scripts";
  if (/\.css$/.test(path)) return "styles";
  if (/\.(woff2?|ttf|otf)$/.test(path)) return "fonts";
  if (initiator === "img" || /\.(png|jpe?g|webp|gif|svg|avif)$/.test(path) || path.includes("/images/"))
    return "pictures";
  return "other";
}

/** The page's loads that ended by `until` (page time), summed by kind. */
async function loadedBytes(phone: Phone, until: number): Promise<LoadedBytes> {
  const entries = await phone.page.evaluate((end) => {
    const list = [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ] as PerformanceResourceTiming[];
    return list
      .filter((e) => e.responseEnd <= end)
      .map((e) => ({
        url: e.name,
        initiator: e.entryType === "navigation" ? "navigation" : e.initiatorType,
        transfer: e.transferSize,
        body: e.encodedBodySize,
      }));
  }, until);
  const out = Object.fromEntries(LOAD_KINDS.map((k) => [k, { files: 0, bytes: 0, fromCache: 0 }])) as LoadedBytes;
  for (const e of entries) {
    const row = out[kindOf(e.url, e.initiator)];
    row.files += 1;
    row.bytes += e.transfer;
    if (e.transfer === 0 && e.body > 0) row.fromCache += 1;
  }
  return out;
}

const STORE_API = "/wp-json/wc/v3/";

interface ProductReply {
  sentAt: number;
  doneAt: number;
  byId: boolean;
  ids: number[];
}

function fetchFigures(replies: readonly ProductReply[]) {
  const perProduct = new Map<number, number>();
  for (const r of replies) for (const id of r.ids) perProduct.set(id, (perProduct.get(id) ?? 0) + 1);
  const refetched = new Set<number>();
  for (const r of replies) {
    if (!r.byId) continue;
    for (const id of r.ids)
      if (replies.some((o) => o !== r && o.doneAt <= r.sentAt && o.ids.includes(id))) refetched.add(id);
  }
  return { perProduct, refetched: [...refetched] };
}
const PRODUCT_REPLY = /\/wp-json\/wc\/v3\/products(\/\d+)?\/?$/;
const LABEL_PARAMS = ["page", "per_page", "include", "tag", "category", "product", "cart_key"];

/** A request as a short, credential-free label. */
function label(url: string): string {
  const u = new URL(url);
  const kept = LABEL_PARAMS.flatMap((k) => {
    const v = [...u.searchParams].filter(([n]) => n === k || n.startsWith(`${k}[`)).map(([, x]) => x);
    return v.length > 0 && k !== "cart_key" ? [`${k}=${v.join(",")}`] : [];
  });
  return `${u.pathname.replace("/wp-json", "")}${kept.length ? `?${kept.join("&")}` : ""}`;
}

const route = (name: string) => `.app-page[data-route="${name}"]`;

async function viewportQuiet(phone: Phone, quietMs: number): Promise<boolean> {
  return phone.page.evaluate((q) => {
    const p = (window as any).__probe;
    return p.lastChangeAt !== null && performance.now() - p.lastChangeAt > q;
  }, quietMs);
}

/**
 * A tile fully in view, preferring one whose product no other tile shows; `buyable`: a simple product in stock.
 */
async function pickTile(
  phone: Phone,
  { buyable }: { buyable: boolean },
): Promise<{ id: string; index: number } | null> {
  return phone.page.evaluate((wantBuyable) => {
    const tiles = [...document.querySelectorAll<HTMLElement>(".item-card[data-product-id]")];
    const ids = tiles.map((t) => t.dataset.productId!);
    const repo = (window as any).__app?.locator.productsRepository;
    const bar = document.querySelector(".tabbar")?.getBoundingClientRect().top ?? innerHeight;
    const fits = tiles.filter((t) => {
      const r = t.getBoundingClientRect();
      // A heart to tap must be wholly in view; a tile to open need only show.
      if (!wantBuyable) return r.top >= 0 && r.left >= 0 && r.right <= innerWidth && r.bottom <= bar;
      if (r.bottom <= 0 || r.right <= 0 || r.top >= bar || r.left >= innerWidth) return false;
      const p = repo?.allProducts.get(t.dataset.productId!);
      return p !== undefined && p.wooProduct.type === "simple" && p.inStock;
    });
    const unique = fits.find((t) => ids.indexOf(t.dataset.productId!) === ids.lastIndexOf(t.dataset.productId!));
    const tile = unique ?? fits[0];
    return tile ? { id: tile.dataset.productId!, index: tiles.indexOf(tile) } : null;
  }, buyable);
}

/** The shop as it started, answering each request after `latencyMs`. */
async function freshShopWithLatency(shop: TestShop, latencyMs: number): Promise<void> {
  shop.reset();
  await fetch(`${shop.url}/__test/latency`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ms: latencyMs }),
  });
}

export async function homeRun(shop: TestShop, opts: { cpuThrottle: number; latencyMs: number }): Promise<HomeRun> {
  await freshShopWithLatency(shop, opts.latencyMs);
  const phone = await openPhone(shop.url, {
    guest: true,
    cpuThrottle: opts.cpuThrottle,
    probe: { watchViewport: true, countRenders: true },
  });
  const { page } = phone;
  const notes: string[] = [];
  const replies: ProductReply[] = [];
  const sentAt = new WeakMap<object, number>();
  page.on("request", (r) => sentAt.set(r, Date.now()));
  // The second start's replies are its own, not this run's fetches.
  let recording = true;
  page.on("response", async (r) => {
    const url = new URL(r.url());
    if (!recording) return;
    if (r.request().method() !== "GET" || !PRODUCT_REPLY.test(url.pathname) || !r.ok()) return;
    try {
      const ids = productIdsOf(await r.json());
      const byId =
        /\/products\/\d+\/?$/.test(url.pathname) || [...url.searchParams.keys()].some((k) => k.startsWith("include"));
      replies.push({ sentAt: sentAt.get(r.request()) ?? Date.now(), doneAt: Date.now(), byId, ids });
    } catch {
      // a reply cut off by the page closing
    }
  });
  const counts = (from: number) => {
    const list = shop.requests().slice(from);
    const store = list.filter((r) => r.path.startsWith(STORE_API));
    return {
      store: store.length,
      shop: list.filter((r) => r.path.startsWith("/wp-json/")).length,
      labels: store.map((r) => label(`http://x${r.path}?${r.rawQuery}`)),
    };
  };

  try {
    await page.goto("/?e2e=1");
    await page.waitForFunction(() => (window as any).__probe.tabbarAt !== null, undefined, { timeout: 60000 });
    await settle(phone, { quietMs: 1000, timeoutMs: 60000, alsoQuiet: () => viewportQuiet(phone, 1000) });
    const seen = await page.evaluate(() => {
      const p = (window as any).__probe;
      p.watching = false;
      const api = performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.startsWith("/wp-json/"))
        .map((e) => ({ url: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd }));
      return {
        tabbarAt: p.tabbarAt,
        lastChangeAt: p.lastChangeAt,
        sig: p.signature,
        timeline: p.timeline as [number, string][],
        api,
      };
    });
    const [tilesInView, loadersInView] = String(seen.sig).split(",").map(Number);
    const api: Interval[] = seen.api
      .filter((e: { end: number }) => e.end <= seen.lastChangeAt)
      .map((e: { url: string; start: number; end: number }) => ({ start: e.start, end: e.end, label: label(e.url) }));
    // What Home draws from: the section posts and the store API; the round trips counted are those the
    // customer waits for once the tab bar shows.
    const homeOwn = api.filter(
      (e) => (e.label.startsWith("/wp/v2/section") || e.label.startsWith("/wc/v3/")) && e.end > seen.tabbarAt,
    );
    const chain = longestChain(homeOwn);
    const sectionsEnd = Math.min(...api.filter((e) => e.label.startsWith("/wp/v2/section")).map((e) => e.end));
    const firstProducts = Math.min(
      ...api.filter((e) => e.label.startsWith("/wc/v3/products?") && e.start >= sectionsEnd).map((e) => e.start),
    );
    const home = counts(0);
    const coldBytes = await loadedBytes(phone, seen.lastChangeAt);

    // Like: one heart tapped; every tile that renders afterwards is counted.
    let like: HomeRun["like"] = null;
    let likeTile = await pickTile(phone, { buyable: false });
    if (!likeTile) {
      // No heart wholly in view at first: the first tile whose product shows once is scrolled into view.
      await page.evaluate(() => {
        const tiles = [...document.querySelectorAll<HTMLElement>(".item-card[data-product-id]")];
        const ids = tiles.map((t) => t.dataset.productId!);
        const once = tiles.find((t) => ids.indexOf(t.dataset.productId!) === ids.lastIndexOf(t.dataset.productId!));
        (once ?? tiles[0])?.scrollIntoView({ block: "center", inline: "nearest" });
      });
      await settle(phone, { quietMs: 500 });
      likeTile = await pickTile(phone, { buyable: false });
    }
    if (likeTile) {
      const likeId = likeTile.id;
      await page.evaluate(() => (window as any).__probe.startCounting());
      await page.locator(".item-card[data-product-id]").nth(likeTile.index).locator(".item-card__heart").click();
      const r = await rendersUntilQuiet(page);
      like = {
        likedProduct: likeId,
        productTiles: await page.locator(`.item-card[data-product-id="${likeId}"]`).count(),
        tiles: r.oldTiles.length + r.newTiles,
        otherProductTiles: r.oldTiles.filter((id) => id !== likeId).length + r.newTiles,
      };
    } else notes.push("like: no tile fully in view");

    // A product page, opened from its tile; then its line added, back, and the cart tab.
    const buyTile = await pickTile(phone, { buyable: true });
    let product = { store: Number.NaN, shop: Number.NaN, labels: [] as string[] };
    let cart = { store: Number.NaN, shop: Number.NaN, labels: [] as string[] };
    if (buyTile) {
      const beforeProduct = shop.requests().length;
      await page.locator(".item-card[data-product-id]").nth(buyTile.index).locator(".item-card__image-button").click();
      await page.locator(route("ProductScreenRoute")).waitFor({ timeout: 30000 });
      await settle(phone);
      product = counts(beforeProduct);
      const add = page.locator(`${route("ProductScreenRoute")} .buy-now-bar__add`);
      if ((await add.count()) > 0) {
        const beforeAdd = shop.requests().length;
        await add.first().click();
        await settle(phone);
        const added = shop
          .requests()
          .slice(beforeAdd)
          .some((r) => r.method === "POST" && r.path.includes("add-item"));
        if (!added) notes.push("product page: the add-to-cart tap sent no add-item request");
      } else notes.push("product page: no add-to-cart button found, cart opened empty");
      await page.evaluate(() => (window as any).__app.router.pop());
      await page.locator(route("ProductScreenRoute")).waitFor({ state: "detached", timeout: 30000 });
      await settle(phone, { quietMs: 500 });
      const beforeCart = shop.requests().length;
      await page.locator('.tabbar__item[data-tab="Cart"]').click();
      await settle(phone);
      cart = counts(beforeCart);
    } else notes.push("product: no simple in-stock tile fully in view");

    // A second start on the warm cache: the same address again.
    recording = false;
    await page.goto("/?e2e=1");
    await page.waitForFunction(() => (window as any).__probe.tabbarAt !== null, undefined, { timeout: 60000 });
    await settle(phone, { quietMs: 1000, timeoutMs: 60000, alsoQuiet: () => viewportQuiet(phone, 1000) });
    const again = await page.evaluate(() => {
      const p = (window as any).__probe;
      return { tabbarAt: p.tabbarAt as number, lastChangeAt: p.lastChangeAt as number };
    });
    const cachedStart = {
      bytes: await loadedBytes(phone, again.lastChangeAt),
      firstScreenfulMs: again.lastChangeAt - again.tabbarAt,
      tabbarAt: again.tabbarAt,
    };

    return {
      firstScreenfulMs: seen.lastChangeAt - seen.tabbarAt,
      afterLastReplyMs: seen.lastChangeAt - (chain.at(-1)?.end ?? seen.tabbarAt),
      sectionsToProductsMs: firstProducts - sectionsEnd,
      tilesInView: tilesInView ?? 0,
      loadersInView: loadersInView ?? 0,
      chain,
      chainAll: longestChain(api),
      tabbarAt: seen.tabbarAt,
      viewportTimeline: seen.timeline,
      storeRequests: { home: home.store, product: product.store, cart: cart.store },
      shopRequests: { home: home.shop, product: product.shop, cart: cart.shop },
      productFetches: fetchFigures(replies).perProduct,
      refetchedById: fetchFigures(replies).refetched,
      requestLabels: { home: home.labels, product: product.labels, cart: cart.labels },
      like,
      coldBytes,
      cachedStart,
      notes,
    };
  } finally {
    await phone.close();
    await fetch(`${shop.url}/__test/clear-faults`, { method: "POST" });
  }
}

export interface OtherWayRun {
  /** Tab bar shown → first screenful, Home opened by a link straight to the tab bar (no splash before it). */
  linkMs: number;
  /** Tap on a language on Home → Home drawn in it (direction, texts and fonts, the viewport settled). */
  languageMs: number;
  /** The same from the call that asks Playwright to tap (its checks before the tap included). */
  languageFromClickCallMs: number;
  /** From the tap, its end read by the bench once the tap call has returned (a round trip later). */
  languageSeenAfterTapMs: number;
  notes: string[];
}

/** Clears what the probe saw, so the next tab bar and first screenful are timed afresh. */
const watchAgain = (phone: Phone) =>
  phone.page.evaluate(() => {
    const p = (window as any).__probe;
    Object.assign(p, { tabbarAt: null, lastChangeAt: null, signature: "", timeline: [], watching: true });
  });

/**
 * Home opened other than through the splash, whose logo time Home's requests use: a start that shows the
 * sign-in page, then a link straight to the tab bar; then, on that Home, a change of language.
 */
export async function otherWayRun(
  shop: TestShop,
  opts: { cpuThrottle: number; latencyMs: number },
): Promise<OtherWayRun> {
  await freshShopWithLatency(shop, opts.latencyMs);
  const phone = await openPhone(shop.url, {
    signedOut: true,
    cpuThrottle: opts.cpuThrottle,
    probe: { watchViewport: true },
  });
  const { page } = phone;
  const notes: string[] = [];
  try {
    await page.goto("/?e2e=1");
    await page.locator(route("LoginRoute")).waitFor({ timeout: 60000 });
    await settle(phone, { quietMs: 1000, timeoutMs: 60000 });
    if (shop.requests().some((r) => r.path.startsWith("/wp-json/wp/v2/section"))) {
      notes.push("other way: Home's sections were asked for before the link");
    }

    await watchAgain(phone);
    await page.evaluate(() => {
      const { router, routes } = (window as any).__app;
      void router.replaceAll([new routes.TabbarNavigationRoute()]);
    });
    await page.waitForFunction(() => (window as any).__probe.tabbarAt !== null, undefined, { timeout: 60000 });
    await settle(phone, { quietMs: 1000, timeoutMs: 60000, alsoQuiet: () => viewportQuiet(phone, 1000) });
    const link = await page.evaluate(() => {
      const p = (window as any).__probe;
      const changes = (p.timeline as [number, string][]).map(([t, sig]) => `${Math.round(t - p.tabbarAt)}: ${sig}`);
      return { ms: p.lastChangeAt - p.tabbarAt, changes: changes.join("; ") };
    });
    notes.push(
      `other way (last run): link to the tab bar, changes after the tab bar [ms: tiles,loaders,errors,sections,rows]: ${link.changes}`,
    );

    // The customer's own way: the language sheet, Persian tapped. Home stays mounted and is drawn again.
    await page.evaluate(() => (window as any).__app.showLanguageSheet());
    const persian = page.locator('[data-testid="language-sheet"] [data-language="fa"]');
    await persian.waitFor({ timeout: 30000 });
    await settle(phone, { quietMs: 500 });
    await watchAgain(phone);
    // Timed from the tap itself: Playwright's own checks before it dispatches the tap are not the app's time.
    await page.evaluate(() =>
      addEventListener("pointerdown", (e) => Object.assign(window, { __tapAt: e.timeStamp }), {
        capture: true,
        once: true,
      }),
    );
    // Drawn in the new language once a frame has run right to left, its fonts are in and the frame after has
    // been drawn; then nothing in view changes. Watched in the page from before the tap, so the time does not
    // wait for this process to ask after the tap. Written as text: a named function inside would be compiled
    // to a helper the page does not have.
    await page.evaluate(`(() => {
      const root = document.documentElement;
      window.__drawnAt = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (root.dir !== "rtl") return;
          observer.disconnect();
          // Fonts asked after in the frame: asked here, before the texts are drawn again, they would
          // make the page style and lay itself out an extra time.
          requestAnimationFrame(() =>
            document.fonts.ready.then(() =>
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
            ),
          );
        });
        observer.observe(root, { attributes: true, attributeFilter: ["dir"] });
      });
    })()`);
    const clickCalledAt = await page.evaluate(() => performance.now());
    await persian.click();
    const drawnAt = (await page.evaluate(() => (window as any).__drawnAt)) as number;
    // The same end as this process sees it, asked for once the tap has returned.
    const seenAt = (await page.evaluate(`(async () => {
      await document.fonts.ready;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now();
    })()`)) as number;
    await settle(phone, { quietMs: 1000, timeoutMs: 60000, alsoQuiet: () => viewportQuiet(phone, 1000) });
    const lastChange = await page.evaluate(() => (window as any).__probe.lastChangeAt as number | null);
    const tappedAt = await page.evaluate(() => (window as any).__tapAt as number);
    const drawn = Math.max(drawnAt, lastChange ?? 0);
    return {
      linkMs: link.ms,
      languageMs: drawn - tappedAt,
      languageFromClickCallMs: drawn - clickCalledAt,
      languageSeenAfterTapMs: Math.max(seenAt, lastChange ?? 0) - tappedAt,
      notes,
    };
  } finally {
    await phone.close();
    await fetch(`${shop.url}/__test/clear-faults`, { method: "POST" });
  }
}
