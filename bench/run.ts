// `npm run bench`: builds the app, serves it from the test shop and prints the performance figures as one table.
//   --quick     one run of each measurement (what CI runs to see the benchmark still works)
//   --runs N    runs of each browser measurement (default 5; the listing of 500 and the 10,000-product paging: 3)
//   --only a,b  some of: startup, home, listing, scale
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { closeBrowser, launch } from "../e2e/browser";
import { startTestShop, type TestShop } from "../testshop/server";
import { type HomeRun, homeRun, LOAD_KINDS, type LoadedBytes, type OtherWayRun, otherWayRun } from "./home";
import { LISTING_PAGE, type Listing500Run, listing500Run, type ScaleRun, scaleRun } from "./listing";
import { type Spread, spread } from "./stats";
import type { StartupReport } from "./startupBudget";

/**
 * Taken from this module's own folder, so the bench can be started from any directory. build()
 * also runs in ROOT, which is what makes the relative "bench/listing/vite.config.ts" resolve.
 */
const ROOT = resolve(import.meta.dirname, "..");
// Builds and reports go where no linter, type-check or test run looks, inside this checkout: node_modules may be
// shared by several checkouts, whose benches would overwrite each other's builds.
const OUT = resolve(ROOT, ".bench");
const APP_DIST = resolve(OUT, "app");
const APP_E2E_DIST = resolve(OUT, "app-e2e");
/**
 * Must stay the same folder as outDir in bench/listing/vite.config.ts: the listing build gets no
 * --outDir, so changing one alone would have the shop serve a folder the build did not write.
 */
const LISTING_DIST = resolve(OUT, "listing");
/**
 * Handed to the app build through STARTUP_BYTES_REPORT and read back by the startup section.
 */
const STARTUP_REPORT = resolve(OUT, "startup.json");

const CPU_THROTTLE = 4;
const STARTUP_TARGET_KB = 100;
/** Heap a product may hold at 10,000, with descriptions of a real shop's size. */
const HEAP_PER_PRODUCT_KB = 4;
/** About the HTML of a real shop's product description. */
const DESCRIPTION_BYTES = 2000;
/** Appends timed at 500 products and near the end, each run. */
const TIMED_APPENDS = 10;
/**
 * Also feeds the cached-start budget below, so a change here moves that target too.
 */
const LATENCY_MS = 150;
/**
 * Raising this calls for a larger LISTING_SHOP_PRODUCTS as well: the tag has to cover 10,000 of
 * 24,000 products, about 41.7%, or paging runs out early and the "products reached" rows are
 * missed.
 */
const SCALE_PRODUCTS = 10000;
// The listing's tag holds over 40% of a shop's products: this many give it more than `SCALE_PRODUCTS`.
const LISTING_SHOP_PRODUCTS = 24000;

/**
 * Expects the arguments without the node and script paths. Flags may come in any order, and
 * unknown ones are ignored.
 */
function parseArgs(argv: string[]) {
  const quick = argv.includes("--quick");
  const runsAt = argv.indexOf("--runs");
  const onlyAt = argv.indexOf("--only");
  // An explicit --runs wins over --quick. Text that is no number, a bare --runs at the end and 0
  // all become 1 through `|| 1`, and a negative count is raised to 1, so repeat() yields at least
  // one result and the later `.at(-1)!` reads hold.
  const runs = runsAt >= 0 ? Math.max(1, Number(argv[runsAt + 1]) || 1) : quick ? 1 : 5;
  const only = onlyAt >= 0 ? new Set(argv[onlyAt + 1]!.split(",")) : null;
  // With no flags this gives 5 runs and 3 scale runs; --quick gives 1 and 1; --runs 8 gives 8 and
  // 8, though the listing of 500 still caps itself at 3.
  return {
    runs,
    scaleRuns: runsAt >= 0 || quick ? runs : 3,
    want: (part: string) => only === null || only.has(part),
  };
}

/**
 * Blocks until Vite ends, so no build competes with a measurement for the CPU. Its output is held
 * back and printed only on failure. Entries in `env` override those inherited from this process.
 */
function build(label: string, args: string[], env: Record<string, string> = {}): void {
  const t = Date.now();
  const r = spawnSync("npx", ["vite", "build", ...args], {
    cwd: ROOT,
    encoding: "utf8",
    env: { ...process.env, ...env },
  });
  // A build killed by a signal has a null status, which counts as failed here too.
  if (r.status !== 0) {
    process.stdout.write(r.stdout);
    process.stderr.write(r.stderr);
    throw new Error(`${label} build failed`);
  }
  console.log(`built ${label} in ${((Date.now() - t) / 1000).toFixed(1)} s`);
}

/**
 * One line of the printed table. `values` holds a number per run, already in `unit`; a run with
 * nothing to report may leave its value out or give NaN, which table() drops. `target` is only
 * text: the verdict comes from `meets`, so the two have to be changed together.
 */
interface Row {
  figure: string;
  values: number[];
  unit: string;
  target: string;
  /** Undefined: a figure without a target. */
  meets?: (median: number) => boolean;
  digits?: number;
}

/**
 * NaN and infinities print as a dash. Otherwise digits are fixed and thousands grouped: fmt(10000)
 * is "10,000" and fmt(1234.56, 1) is "1,234.6".
 */
function fmt(n: number, digits = 0): string {
  if (!Number.isFinite(n)) return "–";
  return n.toLocaleString("en-US", { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function table(rows: Row[]): string {
  const cells = rows.map((r) => {
    // The filter comes before spread(), so a run without a usable figure neither shifts the median
    // nor counts under "runs".
    const s: Spread = spread(r.values.filter((v) => Number.isFinite(v)));
    const d = r.digits ?? 0;
    // Judged on the unrounded median: 50.4 ms against "≤ 50 ms" prints as 50 and still reads
    // MISSED. With no values left there is no verdict at all.
    const verdict = r.meets === undefined || s.runs === 0 ? "" : r.meets(s.median) ? "yes" : "MISSED";
    return [
      r.figure,
      `${fmt(s.median, d)} ${r.unit}`.trim(),
      s.runs > 1 ? `${fmt(s.min, d)}–${fmt(s.max, d)}` : "",
      String(s.runs),
      r.target,
      verdict,
    ];
  });
  const head = ["figure", "median", "spread (min–max)", "runs", "target", "met"];
  // Starting from the header's length keeps this working for a table without rows.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i]!)).join(" | ")} |`;
  // The dashes are two wider than the column because line() puts a space on each side of a cell: a
  // 6-character column gets 8.
  return [line(head), `|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`, ...cells.map(line)].join("\n");
}

/**
 * Runs one after another, never side by side, since parallel runs would slow each other and spoil
 * the timings. Results keep run order, so the last element is the "last run" of the notes. A run
 * that throws ends the whole bench.
 */
async function repeat<T>(label: string, runs: number, once: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < runs; i++) {
    const t = Date.now();
    out.push(await once(i));
    console.log(`${label} run ${i + 1}/${runs}: ${((Date.now() - t) / 1000).toFixed(1)} s`);
  }
  return out;
}

/**
 * Builds first, then lets each wanted section append to `rows` and `notes`, and prints only after
 * the browser and shops are closed. An error in any section therefore leaves no table, not even
 * for the sections already measured.
 */
async function main() {
  const { runs, scaleRuns, want } = parseArgs(process.argv.slice(2));
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  const rows: Row[] = [];
  const notes: string[] = [];
  // Each shop is added as soon as it has started, so the finally block closes it even when a later
  // step throws.
  const shops: TestShop[] = [];

  try {
    // The app into a folder of its own, so a browser-test run using dist/ at the same time is left alone.
    build("app", ["--outDir", APP_DIST, "--emptyOutDir"], { STARTUP_BYTES_REPORT: STARTUP_REPORT });
    // The journeys read the app through its test handles, which only the browser tests' build has.
    build("app with test handles", ["--mode", "e2e", "--outDir", APP_E2E_DIST, "--emptyOutDir"]);
    // Needs no browser or shop: the figures come from the report of the app build above. Both app
    // builds run whatever --only names.
    if (want("startup")) {
      const s = JSON.parse(readFileSync(STARTUP_REPORT, "utf8")) as StartupReport & { budgetGzipKb?: number };
      // Graded against the target and the build's own budget, whichever is lower.
      const startupTarget = Math.min(STARTUP_TARGET_KB, s.budgetGzipKb ?? STARTUP_TARGET_KB);
      rows.push(
        {
          figure: "start-up JS+CSS, gzip",
          values: [s.total.gzip / 1000],
          unit: "kB",
          target: `≤ ${startupTarget} kB (target ${STARTUP_TARGET_KB}, build budget ${s.budgetGzipKb ?? "?"})`,
          // With a build budget of 90 the target is min(100, 90) = 90, so 95 kB is MISSED although
          // it is under STARTUP_TARGET_KB. Sizes are divided by 1000, not 1024.
          meets: (m) => m <= startupTarget,
          digits: 1,
        },
        { figure: "start-up JS+CSS, raw", values: [s.total.raw / 1000], unit: "kB", target: "", digits: 1 },
      );
      notes.push(
        `start-up files: ${s.files.map((f) => `${f.file} ${fmt(f.gzip / 1000, 1)} kB gz`).join(", ")}; build budget ${s.budgetGzipKb ?? "?"} kB gzip`,
        `start-up JS by source (module code before minification): ${s.biggest
          .slice(0, 10)
          .map((b) => `${b.source} ${fmt(b.raw / 1000, 1)} kB`)
          .join(", ")}`,
      );
    }

    if (want("home")) {
      const shop = await startTestShop({ port: 0, distDir: APP_E2E_DIST });
      shops.push(shop);
      // Awaited before repeat() starts its clock, so this launch is not part of the first run's
      // logged time.
      await launch();
      const home: HomeRun[] = await repeat("home", runs, () =>
        homeRun(shop, { cpuThrottle: CPU_THROTTLE, latencyMs: LATENCY_MS }),
      );
      // Two round trips and 100 ms of work: 2 × 150 + 100 = 400 ms. It grades the cached second
      // start only; the start through the splash has the tighter limit below.
      const budgetMs = 2 * LATENCY_MS + 100;
      // A start through the splash asks Home's requests while the logo plays: Home shows with the tab bar.
      const withTabbarMs = 50;
      // Each figure takes its value from every run, and table() reduces them to a median. In the
      // row on replies carrying one product, the leading 0 in Math.max keeps a run without product
      // replies at 0; the maximum of nothing would be -Infinity, which table() drops.
      rows.push(
        {
          figure: `Home: tab bar → first screenful, start through the splash (${LATENCY_MS} ms latency)`,
          values: home.map((h) => h.firstScreenfulMs),
          unit: "ms",
          target: `≤ ${withTabbarMs} ms (drawn with the tab bar)`,
          meets: (m) => m <= withTabbarMs,
        },
        {
          figure: "Home: of which last reply → first screenful",
          values: home.map((h) => h.afterLastReplyMs),
          unit: "ms",
          target: "",
        },
        {
          figure: "Home: sections reply → first products request",
          values: home.map((h) => h.sectionsToProductsMs),
          unit: "ms",
          target: "",
        },
        {
          figure: "Home: chained round trips to first screenful",
          values: home.map((h) => h.chain.length),
          unit: "",
          target: "≤ 2",
          meets: (m) => m <= 2,
        },
        {
          figure: "store-API requests: open Home",
          values: home.map((h) => h.storeRequests.home),
          unit: "",
          target: "",
        },
        {
          figure: "store-API requests: open a product",
          values: home.map((h) => h.storeRequests.product),
          unit: "",
          target: "",
        },
        {
          figure: "store-API requests: open the cart",
          values: home.map((h) => h.storeRequests.cart),
          unit: "",
          target: "",
        },
        {
          // Two sections may list one product: that overlap of different lists is no refetch.
          figure: "most replies carrying one product (lists overlap)",
          values: home.map((h) => Math.max(0, ...h.productFetches.values())),
          unit: "",
          target: "",
        },
        {
          figure: "products re-fetched by id though already held",
          values: home.map((h) => h.refetchedById.length),
          unit: "",
          target: "0",
          meets: (m) => m === 0,
        },
        {
          figure: "like on Home: tiles re-rendered",
          values: home.flatMap((h) => (h.like ? [h.like.tiles] : [])),
          unit: "",
          target: "the liked product's",
        },
        {
          figure: "like on Home: tiles of other products re-rendered",
          values: home.flatMap((h) => (h.like ? [h.like.otherProductTiles] : [])),
          unit: "",
          target: "0",
          // A run without a like adds no value instead of a 0, so it cannot pass as "no other tile
          // re-rendered"; the runs column shows how many runs did count.
          meets: (m) => m === 0,
        },
      );
      // Sums the bytes of all kinds before dividing, so the result is in kB: 40,000 and 60,000
      // bytes give 100.
      const total = (b: LoadedBytes) => LOAD_KINDS.reduce((n, k) => n + b[k].bytes, 0) / 1000;
      rows.push(
        ...LOAD_KINDS.map((kind) => ({
          figure: `cold start to first screenful: ${kind}`,
          values: home.map((h) => h.coldBytes[kind].bytes / 1000),
          unit: "kB",
          target: "",
          digits: 1,
        })),
        {
          figure: "cold start to first screenful: all, over the wire",
          values: home.map((h) => total(h.coldBytes)),
          unit: "kB",
          target: "",
          digits: 1,
        },
        {
          figure: "cached second start: all, over the wire",
          values: home.map((h) => total(h.cachedStart.bytes)),
          unit: "kB",
          target: "",
          digits: 1,
        },
        {
          figure: "cached second start: tab bar shown at",
          values: home.map((h) => h.cachedStart.tabbarAt),
          unit: "ms",
          target: "",
        },
        {
          figure: "cached second start: tab bar → first screenful",
          values: home.map((h) => h.cachedStart.firstScreenfulMs),
          unit: "ms",
          target: `≤ ${budgetMs} ms`,
          meets: (m) => m <= budgetMs,
        },
      );
      // The notes describe single events, which have no median, so they show one run in detail.
      const last = home.at(-1)!;
      // Kinds without files are left out. A kind with 3 files, 120,000 bytes and 1 cached file
      // reads "3 (120.0 kB, 1 cached)" after its name.
      const files = (b: LoadedBytes) =>
        LOAD_KINDS.filter((k) => b[k].files > 0)
          .map(
            (k) =>
              `${k} ${b[k].files} (${fmt(b[k].bytes / 1000, 1)} kB${b[k].fromCache ? `, ${b[k].fromCache} cached` : ""})`,
          )
          .join(", ");
      notes.push(
        `cold start files before the first screenful (last run): ${files(last.coldBytes)}`,
        `cached second start files before its first screenful (last run): ${files(last.cachedStart.bytes)}`,
      );
      const chainText = (c: { label: string; start: number; end: number }[]) =>
        c.map((r) => `${r.label} [${fmt(r.start)}–${fmt(r.end)} ms]`).join(" → ");
      notes.push(
        `Home (last run): tab bar shown at ${fmt(last.tabbarAt)} ms; chain after it: ${chainText(last.chain)}`,
        `Home (last run): longest chain of any shop requests since the page opened: ${chainText(last.chainAll)}`,
        ...(last.like
          ? [`like (last run): product ${last.like.likedProduct}, shown in ${last.like.productTiles} tile(s) on Home`]
          : []),
        `Home viewport at first screenful (last run): ${last.tilesInView} tiles, ${last.loadersInView} loaders; changes [ms: tiles,loaders,errors,sections,rows]: ${last.viewportTimeline.map(([t, sig]) => `${fmt(t)}: ${sig}`).join("; ")}`,
        `all shop requests (store API + sections + cart) for Home / product / cart (last run): ${last.shopRequests.home} / ${last.shopRequests.product} / ${last.shopRequests.cart}`,
      );
      notes.push(
        `store-API requests (last run): Home ${last.requestLabels.home.join(", ")}; product ${last.requestLabels.product.join(", ") || "none"}; cart ${last.requestLabels.cart.join(", ") || "none"}`,
      );
      if (last.refetchedById.length > 0) notes.push(`re-fetched by id (last run): ${last.refetchedById.join(", ")}`);
      // Keeps the products carried by at least two replies; the table's overlap row gives the
      // highest such count of each run.
      const twice = [...last.productFetches].filter(([, n]) => n > 1);
      if (twice.length > 0) {
        notes.push(`products in more than one reply (last run): ${twice.map(([id, n]) => `${id}×${n}`).join(", ")}`);
      }
      // The set prints a note once however many runs repeat it, in the order of first appearance.
      for (const n of new Set(home.flatMap((h) => h.notes))) notes.push(n);

      // Home opened another way: no splash before it to ask for Home's data while the logo plays.
      const other: OtherWayRun[] = await repeat("home opened another way", runs, () =>
        otherWayRun(shop, { cpuThrottle: CPU_THROTTLE, latencyMs: LATENCY_MS }),
      );
      const otherTargetMs = 400;
      rows.push(
        {
          figure: `Home opened by a link straight to the tab bar: tab bar → first screenful (${LATENCY_MS} ms latency)`,
          values: other.map((o) => o.linkMs),
          unit: "ms",
          target: `≤ ${otherTargetMs} ms`,
          meets: (m) => m <= otherTargetMs,
        },
        {
          figure: "Home after a language change: tap → first screenful in it (watched in the page)",
          values: other.map((o) => o.languageMs),
          unit: "ms",
          target: `≤ ${otherTargetMs} ms`,
          meets: (m) => m <= otherTargetMs,
        },
        {
          figure: "Home after a language change: the same, its end read by the bench after the tap call returns",
          values: other.map((o) => o.languageSeenAfterTapMs),
          unit: "ms",
          target: "",
        },
        {
          figure: "Home after a language change: from the test's tap call (Playwright's checks included)",
          values: other.map((o) => o.languageFromClickCallMs),
          unit: "ms",
          target: "",
        },
      );
      notes.push(...other.at(-1)!.notes);
    }

    // Shared by the listing and scale sections, so the page is built and the large shop started
    // once, and not at all when neither is wanted.
    let bigShop: TestShop | null = null;
    if (want("listing") || want("scale")) {
      build("listing page", ["-c", "bench/listing/vite.config.ts"]);
      bigShop = await startTestShop({ port: 0, products: LISTING_SHOP_PRODUCTS, distDir: LISTING_DIST });
      shops.push(bigShop);
    }
    if (want("listing") && bigShop) {
      // The const carries the non-null type into the callbacks below.
      const shop = bigShop;
      // Render counts do not vary from run to run; three runs show that they do not.
      const list: Listing500Run[] = await repeat("listing of 500", Math.min(runs, 3), () =>
        listing500Run(shop, { cpuThrottle: CPU_THROTTLE }),
      );
      rows.push(
        {
          figure: "like in a listing of 500: tiles re-rendered",
          values: list.map((l) => l.likeTiles),
          unit: "",
          target: "1",
          // Counts tiles, not renders: the probe keys them by element, so one drawn in two commits
          // is still 1. A tile mounted anew while counting comes in as a new tile and is added.
          meets: (m) => m <= 1,
        },
        {
          figure: `append ${LISTING_PAGE} to 500: old tiles re-rendered`,
          values: list.map((l) => l.appendOldTiles),
          unit: "",
          target: "0",
          meets: (m) => m === 0,
        },
        {
          figure: `append ${LISTING_PAGE} to 500: new tiles rendered`,
          values: list.map((l) => l.appendNewTiles),
          unit: "",
          target: String(LISTING_PAGE),
          // Exact, not a bound: 9 would mean a new tile was not seen rendering, 11 that one more
          // tile was mounted than products were added.
          meets: (m) => m === LISTING_PAGE,
        },
      );
    }
    if (want("scale") && bigShop) {
      const shop = bigShop;
      // scaleRun needs the browser itself, because tracing is started and stopped on it, not on a
      // page.
      const browser = await launch();
      // Tiles without their pictures: the listing, the cache and React alone, paged all the way.
      const bare: ScaleRun[] = await repeat(`paging to ${fmt(SCALE_PRODUCTS)}, pictures refused`, scaleRuns, () =>
        scaleRun(shop, browser, {
          cpuThrottle: CPU_THROTTLE,
          products: SCALE_PRODUCTS,
          pictures: false,
          timeCapSeconds: 120,
          appendsAt500: TIMED_APPENDS,
          lastAppends: TIMED_APPENDS,
        }),
      );
      // scaleRun takes its last reading after all paging, also when the time cap cut it short, so
      // this may hold fewer than SCALE_PRODUCTS.
      const end = (r: ScaleRun) => r.heap.at(-1)!;
      // In bytes. The first reading, taken before any paging up, is subtracted so the app's own
      // heap is not charged to the products: growth from 20 MB to 50 MB at 10,000 products is
      // 3,000 bytes each. `|| 1` avoids dividing by zero for an empty listing.
      const perProduct = (r: ScaleRun) => (end(r).jsHeapUsed - r.heap[0]!.jsHeapUsed) / (end(r).products || 1);
      // Growth per product over the second half of the paging against the first half.
      const linearity = (r: ScaleRun) => {
        // The first reading at or past half the final count, the final one excluded. A full run
        // ending at 10,000 picks the checkpoint at 5,000.
        const mid = r.heap.find((h) => h.products >= end(r).products / 2 && h !== end(r));
        const early = r.heap.find((h) => h.products > 0);
        // A run cut short may have no middle reading: with 10, 600 and 2,500 products, only the
        // last is at or past 1,250. NaN takes that run out of the row.
        if (!mid || !early || mid === early) return Number.NaN;
        const first = (mid.jsHeapUsed - early.jsHeapUsed) / (mid.products - early.products);
        const second = (end(r).jsHeapUsed - mid.jsHeapUsed) / (end(r).products - mid.products);
        // From 20 MB at 10 products, 35 MB at 5,000 and 50 MB at 10,000, the halves grow by about
        // 3,006 and 3,000 bytes a product, a ratio of 1.00. Above 1, later products cost more than
        // earlier ones.
        return second / first;
      };
      // Makes a median and a max row for each of the two points. Each run is reduced to one number
      // first, so the max row's median is the median of the runs' worst appends. The list grows
      // while it is timed: the appends "at 500" start from 500, 510 and so on up to 590.
      rows.push(
        ...(
          [
            ["500", (r: ScaleRun) => r.longestTasksAt500],
            [fmt(SCALE_PRODUCTS - 100), (r: ScaleRun) => r.longestTasksAtEnd],
          ] as const
        ).flatMap(([at, tasks]) => [
          {
            figure: `no pictures: longest task, append ${LISTING_PAGE} at ${at} (median of ${TIMED_APPENDS})`,
            values: bare.map((r) => spread(tasks(r)).median),
            unit: "ms",
            target: "≤ 50 ms",
            meets: (m: number) => m <= 50,
          },
          {
            figure: `no pictures: longest task, append ${LISTING_PAGE} at ${at} (max of ${TIMED_APPENDS})`,
            values: bare.map((r) => spread(tasks(r)).max),
            unit: "ms",
            target: "≤ 50 ms",
            // Catches a single slow append the median hides: nine tasks of 30 ms and one of 80
            // give a median of 30 and a max of 80.
            meets: (m: number) => m <= 50,
          },
        ]),
        {
          figure: "no pictures: products reached",
          values: bare.map((r) => r.products),
          unit: "",
          target: fmt(SCALE_PRODUCTS),
          // Missed when the 120 s cap stops the paging or the tag runs out of products; the
          // per-product rows then rest on a smaller listing.
          meets: (m) => m >= SCALE_PRODUCTS,
        },
        {
          figure: "no pictures: JS heap at the end",
          values: bare.map((r) => end(r).jsHeapUsed / 1e6),
          unit: "MB",
          target: "",
          digits: 1,
        },
        {
          figure: "no pictures: JS heap per product",
          values: bare.map((r) => perProduct(r) / 1000),
          unit: "kB",
          target: "reported",
          digits: 2,
        },
        {
          figure: "no pictures: heap growth 2nd half ÷ 1st half",
          values: bare.map(linearity),
          unit: "",
          target: "≈ 1 (linear)",
          // Bounded on both sides, as a falling cost is not linear either. Halves of 3,000 and
          // 4,800 bytes a product give 1.6 and are MISSED.
          meets: (m) => m > 0.67 && m < 1.5,
          digits: 2,
        },
        {
          figure: "no pictures: DOM nodes per product",
          values: bare.map((r) => (end(r).nodes - r.heap[0]!.nodes) / (end(r).products || 1)),
          unit: "",
          target: "",
          digits: 1,
        },
      );
      const heapText = (r: ScaleRun) =>
        r.heap.map((h) => `${fmt(h.products)}: ${fmt(h.jsHeapUsed / 1e6, 1)} MB, ${fmt(h.nodes)} nodes`).join("; ");
      // The same paging over products whose descriptions are of a real shop's size: what the heap holds a product.
      const described = await startTestShop({
        port: 0,
        products: LISTING_SHOP_PRODUCTS,
        distDir: LISTING_DIST,
        descriptionBytes: DESCRIPTION_BYTES,
      });
      shops.push(described);
      // Only the product count and the heap of these runs are reported, so one append at each
      // point is enough to take scaleRun through the same steps.
      const long: ScaleRun[] = await repeat(
        `paging to ${fmt(SCALE_PRODUCTS)}, ${fmt(DESCRIPTION_BYTES)}-byte descriptions`,
        scaleRuns,
        () =>
          scaleRun(described, browser, {
            cpuThrottle: CPU_THROTTLE,
            products: SCALE_PRODUCTS,
            pictures: false,
            timeCapSeconds: 120,
            appendsAt500: 1,
            lastAppends: 1,
          }),
      );
      rows.push(
        {
          figure: `${fmt(DESCRIPTION_BYTES)} B descriptions: products reached`,
          values: long.map((r) => r.products),
          unit: "",
          target: fmt(SCALE_PRODUCTS),
          meets: (m) => m >= SCALE_PRODUCTS,
        },
        {
          figure: `${fmt(DESCRIPTION_BYTES)} B descriptions: JS heap per product`,
          values: long.map((r) => perProduct(r) / 1000),
          unit: "kB",
          target: `≤ ${HEAP_PER_PRODUCT_KB} kB`,
          // Against 4 kB of 1000 bytes, so 10,000 products may add up to 40 MB to the first
          // reading.
          meets: (m) => m <= HEAP_PER_PRODUCT_KB,
          digits: 2,
        },
      );
      notes.push(`heap after GC, ${fmt(DESCRIPTION_BYTES)} B descriptions (last run): ${heapText(long.at(-1)!)}`);
      notes.push(
        `heap after GC, no pictures (last run): ${heapText(bare.at(-1)!)}; paging took ${fmt(bare.at(-1)!.pagingSeconds, 1)} s`,
        "scale: picture requests refused, tiles keep their placeholder (only the listing, the cache and React are measured); paging up runs unthrottled through the view model with the page out of layout, the timed appends run throttled, each asked for by the page itself as the list is scrolled to its end",
      );
    }
  } finally {
    // The browser goes first, so no page is still asking a shop that is closing. This is also
    // reached with no browser launched, as with --only startup, and closeBrowser has to accept
    // that.
    await closeBrowser();
    for (const s of shops) await s.close();
  }

  // Joined once, so the console and figures.txt carry the same text.
  const out = [
    "",
    `Performance figures (Chromium, CPU throttled ${CPU_THROTTLE}x, phone viewport 390x844; median of the runs)`,
    table(rows),
    "",
    ...notes.map((n) => `- ${n}`),
    `- listings: the listing rows measure bench/listing: the app's tag listing page (ProductListingPage over TagProductsViewModel, its grid and tiles, the store client and product cache) on the sale tag of a ${fmt(LISTING_SHOP_PRODUCTS)}-product shop`,
    `- bench took ${fmt((Date.now() - started) / 1000, 0)} s`,
  ].join("\n");
  console.log(out);
  // Replaces the figures of the previous bench.
  writeFileSync(resolve(OUT, "figures.txt"), `${out}\n`);
}

// The exit code tells only whether the bench ran through: a MISSED target still ends with 0, so
// the verdicts have to be read from the table.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
