// The chunk plan of the release build (vite.config.ts): start-up is one chunk of its own, and each chunk a cold
// start loads before Home's first screenful is one file.
import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { FIRST_SCREEN_CHUNKS, type ModuleGraph, planChunks } from "../vite.config";
import { htmlStartupFiles } from "../bench/startupBudget";

const ROOT = resolve(import.meta.dirname, "..");
const BUILD_TIMEOUT = 180_000;

/** A module graph from a table: module → what it imports statically; `lazy` are imported dynamically somewhere. */
function graphOf(table: Record<string, string[]>, lazy: string[] = []): ModuleGraph {
  // An id outside the table gives null, which is how the graph says it does not hold a module. The
  // importer "x" is a placeholder that makes the list non-empty.
  return (id) => (id in table ? { importedIds: table[id]!, dynamicImporters: lazy.includes(id) ? ["x"] : [] } : null);
}

/**
 * Leaves names as they are, so the tables' short names serve as both entries and module ids.
 */
const asIs = (file: string) => file;

describe("planChunks", () => {
  const graph = graphOf(
    {
      main: ["react", "l10n"],
      react: [],
      l10n: [],
      home: ["react", "tile", "icons", "carousel"],
      services: ["tile", "store", "barrel"],
      tile: ["icons"],
      icons: [],
      store: ["l10n"],
      slider: ["swiper", "tile"],
      swiper: [],
      // Imported dynamically too: the carousel by a section, the gallery by another screen.
      carousel: ["carouselOnly"],
      carouselOnly: [],
      barrel: ["gallery"],
      gallery: [],
    },
    ["home", "carousel", "gallery"],
  );

  it.each([
    ["start-up's modules stay start-up's, though a later group imports them", "react", "index"],
    ["start-up's modules stay start-up's, also one a group imports deeper down", "l10n", "index"],
    ["a group takes its entries", "services", "first"],
    ["a group takes what its entries import statically", "store", "first"],
    ["a module two groups import goes to the earlier one", "tile", "first"],
    ["a module imported through a shared one goes there too", "icons", "first"],
    ["a later group keeps what no earlier one took", "swiper", "slider"],
    ["a listed entry is taken, though imported dynamically", "home", "first"],
    ["a module imported dynamically elsewhere keeps its own chunk", "carousel", undefined],
    ["and so does what only it imports", "carouselOnly", undefined],
    ["a barrel's re-export that loads on demand is not pulled in", "gallery", undefined],
    ["the barrel itself is", "barrel", "first"],
  ])("%s", (_, module, group: string | undefined) => {
    // The order of the groups matters: `tile` is reached from `home` and `services` in `first` and
    // again from `slider`, and lands in `first`; `swiper` is reached from `slider` alone and stays
    // there. A module without a group is missing from the map, so `get` gives the undefined that
    // some rows expect.
    const plan = planChunks(graph, { index: ["main"], first: ["home", "services"], slider: ["slider"] }, asIs);
    expect(plan.get(module)).toBe(group);
  });

  it("leaves alone what no group reaches", () => {
    const plan = planChunks(graphOf({ main: [], other: [] }), { index: ["main"] }, asIs);
    expect(plan.has("other")).toBe(false);
  });

  it("fails on an entry the graph does not hold, naming it and its group", () => {
    expect(() => planChunks(graph, { index: ["main"], first: ["moved.tsx"] }, asIs)).toThrow(
      /moved\.tsx \(group first\)/,
    );
  });
});

/**
 * The shape of one entry in the JSON that BUILD_SCRIPT prints. The cast after parsing checks
 * nothing, so the fields here and in the script must change together.
 */
interface BuiltChunk {
  fileName: string;
  name: string;
  imports: string[];
  modules: string[];
}

// Runs in its own process: the test runner's NODE_ENV and module graph stay out of the build.
const BUILD_SCRIPT = `
import { build } from "vite";
const root = process.env.TEST_ROOT;
const out = { html: "", chunks: [] };
await build({
  root,
  configFile: root + "/vite.config.ts",
  logLevel: "error",
  build: { write: false },
  plugins: [{
    name: "report",
    enforce: "post",
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.fileName === "index.html") out.html = String(file.source);
        if (file.type !== "chunk") continue;
        out.chunks.push({ fileName: file.fileName, name: file.name, imports: file.imports, modules: Object.keys(file.modules) });
      }
    },
  }],
});
process.stdout.write(JSON.stringify(out));
`;

describe("the release build", () => {
  let html = "";
  // Filled by `beforeAll`, which runs after the `it.each` tables below have been evaluated; those
  // tables can therefore not be built from the chunks.
  let chunks: BuiltChunk[] = [];
  /** What index.html loads before the app can draw: its scripts and what they import statically. */
  const startup: BuiltChunk[] = [];

  beforeAll(async () => {
    // Vite exposes VITE_ variables to the code it builds, so one set in the shell, such as
    // VITE_E2E, could change what the bundle holds. "VITEST" does not begin with "VITE_" and needs
    // its own test.
    const env: NodeJS.ProcessEnv = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_") && !name.startsWith("VITEST")),
    );
    Object.assign(env, { NODE_ENV: "production", TEST_ROOT: ROOT });
    const stdout = await new Promise<string>((done, fail) => {
      // The script uses `import` and top-level `await`, so `-e` needs the module input type. The
      // module lists make the output long, and `execFile` fails once it passes `maxBuffer`, here
      // 64 MiB.
      execFile(
        process.execPath,
        ["--input-type=module", "-e", BUILD_SCRIPT],
        { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 },
        (error, out, err) => (error ? fail(new Error(`${error.message}\n${err}`)) : done(out)),
      );
    });
    ({ html, chunks } = JSON.parse(stdout) as { html: string; chunks: BuiltChunk[] });
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    // The page's URLs may start with a slash while the bundle's file names do not, so it is cut
    // off before the lookup.
    const queue = htmlStartupFiles(html).map((url) => url.replace(/^\//, ""));
    const seen = new Set<string>();
    // Walks static imports breadth first. `seen` keeps a chunk that several others import from
    // being added twice and ends import cycles; a file that is not a chunk of this bundle is
    // skipped. If `index` imports `rolldown-runtime`, `startup` ends up holding those two.
    while (queue.length > 0) {
      const file = queue.shift()!;
      const chunk = byFile.get(file);
      if (seen.has(file) || !chunk) continue;
      seen.add(file);
      startup.push(chunk);
      queue.push(...chunk.imports);
    }
  }, BUILD_TIMEOUT);

  // A function, because `startup` is still empty when this line runs.
  const startupModules = () => startup.flatMap((c) => c.modules);

  it("starts with the start-up chunk and the bundler's runtime alone", () => {
    // Sorted, since the walk's order depends on the imports; the page's HTML is the failure
    // message.
    expect(startup.map((c) => c.name).sort(), html).toEqual(["index", "rolldown-runtime"]);
  });

  it.each(Object.keys(FIRST_SCREEN_CHUNKS).filter((name) => name !== "index"))(
    "makes the group %s one file that start-up does not load",
    (name) => {
      // Exactly one: a group that vanished from the build fails here just as one split over two
      // files does.
      expect(chunks.filter((c) => c.name === name)).toHaveLength(1);
      expect(startup.map((c) => c.name)).not.toContain(name);
    },
  );

  it.each([
    ["no text table", /[\\/]generated[\\/]intl[\\/]messages_[a-z]{2}\.ts$/],
    ["no bar or sheet code", /[\\/]controllers[\\/]uiController\.tsx$/],
    ["no Ionic", /[\\/]node_modules[\\/]@ionic[\\/]/],
    ["no Home screen", /[\\/]screens[\\/]home[\\/]home\.tsx$/],
  ])("holds %s in start-up", (_, module) => {
    // Comparing the filtered list with an empty one makes a failure print the modules that slipped
    // in.
    expect(startupModules().filter((id) => module.test(id))).toEqual([]);
  });

  it("holds the preference store's browser layer in start-up, which the first frame reads through", () => {
    expect(startupModules().some((id) => /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/.test(id))).toBe(
      true,
    );
  });
});
