import { existsSync, readdirSync, readFileSync, realpathSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type Rolldown } from "vite";
import { startupBudget } from "./bench/startupBudget.js";
import { assertShopSettings, shopKeyPair, usesStoreGateway } from "./src/config";

/**
 * The vite modes of the builds the browser tests run ("test" is the one that also logs): the only builds
 * with test handles.
 */
export const TEST_HANDLE_MODES = ["e2e", "test"];

/** Names only test-handle code holds; a release bundle that has one fails its build. */
export const TEST_HANDLE_NAMES = ["__app", "__authTest", "__pushFake"];

function noTestHandles(): Plugin {
  return {
    name: "no-test-handles",
    apply: "build",
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        const found = TEST_HANDLE_NAMES.filter((name) => new RegExp(`\\b${name}\\b`).test(file.code));
        if (found.length > 0) this.error(`${file.fileName} holds the test handle code ${found.join(", ")}`);
      }
    },
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * A build for the store gateway fails when its output holds the key pair the app would carry without one (the
 * configured shop's, or the test shop's). It reads the written folder, so the copied public files, source maps
 * and whatever another step wrote are checked too. Its message names files and settings, never a value.
 */
function noKeyPairInOutput(pair: { consumerKey: string; consumerSecret: string }): Plugin {
  const values = [
    { name: "VITE_CONSUMER_KEY", value: pair.consumerKey },
    { name: "VITE_CONSUMER_SECRET", value: pair.consumerSecret },
  ].filter((s) => s.value !== "");
  return {
    name: "no-key-pair-in-output",
    apply: "build",
    writeBundle: {
      order: "post",
      sequential: true,
      handler(options) {
        const dir = options.dir ?? (options.file ? dirname(options.file) : undefined);
        if (!dir || values.length === 0) return;
        const leaks = filesUnder(dir).flatMap((file) => {
          const bytes = readFileSync(file);
          const held = values.filter((s) => bytes.includes(s.value)).map((s) => s.name);
          return held.length > 0 ? [`${relative(dir, file)} (the value of ${held.join(" and ")})`] : [];
        });
        if (leaks.length > 0) {
          this.error(
            `built for the store gateway (VITE_STORE_GATEWAY_URL), yet the output holds the store API key pair: ` +
              `${leaks.join(", ")}. Read settings by name (import.meta.env.VITE_X), never import.meta.env as a ` +
              "whole, and keep the pair out of public/. Do not ship this folder.",
          );
        }
      },
    },
  };
}

/**
 * The chunks a cold start loads before Home's first screenful. Each group is one file: the modules listed and
 * all they import statically that an earlier group does not hold. Left alone, the bundler makes a small file
 * for each set of importers, some 60 on that path, queued behind the browser's six connections. "index" is
 * start-up: what index.html loads, and the browser layer of the preference store, which the first frame
 * waits for (the language and theme choices) and would otherwise fetch on its own first. What loads on
 * demand stays out (the text tables, the carousel of a slider section, the other screens).
 */
export const FIRST_SCREEN_CHUNKS: Readonly<Record<string, readonly string[]>> = {
  index: ["src/main.tsx", "node_modules/@capacitor/preferences/dist/esm/web.js"],
  ionic: ["src/themes/ionicSetup.ts"],
  firstScreen: [
    "src/appServices.ts",
    "src/controllers/uiController.tsx",
    "src/navigation/tabbarNavigation.tsx",
    "src/screens/home/home.tsx",
    "src/screens/home/prepareHome.ts",
    "src/services/firebase_dynamic_links/firebaseDynamicLinksService.ts",
  ],
};

/** What a module imports statically and who imports it dynamically; null for a module the graph does not hold. */
export type ModuleGraph = (id: string) => Pick<Rolldown.ModuleInfo, "importedIds" | "dynamicImporters"> | null;

/**
 * The entries and what they import statically, except a module that something imports dynamically: that one
 * keeps its chunk of its own. A static import the bundler drops as unused (a re-export barrel's, as Ionic's)
 * would otherwise pull code that loads later, when needed, into the group.
 */
function staticClosure(graph: ModuleGraph, from: readonly string[]): string[] {
  const seen = new Set<string>(from);
  const queue = [...from];
  while (queue.length > 0) {
    for (const next of graph(queue.shift()!)?.importedIds ?? []) {
      if (seen.has(next) || (graph(next)?.dynamicImporters.length ?? 0) > 0) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return [...seen];
}

/**
 * Module id → group, for each group in order: its entries and what they import statically, less what an
 * earlier group took. `idOf` turns an entry's file into its module id. Fails on an entry the graph does not
 * hold, so a moved or renamed file cannot quietly undo the plan.
 */
export function planChunks(
  graph: ModuleGraph,
  groups: Readonly<Record<string, readonly string[]>>,
  idOf: (file: string) => string,
): Map<string, string> {
  const plan = new Map<string, string>();
  for (const [name, files] of Object.entries(groups)) {
    const entries = files.map((file) => {
      const id = idOf(file);
      if (!graph(id)) throw new Error(`chunk plan: ${file} (group ${name}) is not in the module graph`);
      return id;
    });
    for (const id of staticClosure(graph, entries)) if (!plan.has(id)) plan.set(id, name);
  }
  return plan;
}

/** Hands the bundler the groups of `FIRST_SCREEN_CHUNKS`, planned once the module graph is complete. */
function firstScreenChunks(): Plugin {
  let root = process.cwd();
  let plan = new Map<string, string>();
  const names = Object.keys(FIRST_SCREEN_CHUNKS);
  // node_modules may be a link to a shared install: module ids are real paths.
  const idOf = (file: string) => {
    const path = join(root, file);
    return existsSync(path) ? realpathSync(path) : path;
  };
  return {
    name: "first-screen-chunks",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // The earlier group wins a module both would take.
              groups: names.map((name, i) => ({
                name,
                test: (id: string) => plan.get(id) === name,
                priority: names.length - i,
              })),
            },
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root;
    },
    buildEnd(error) {
      if (!error) plan = planChunks((id) => this.getModuleInfo(id), FIRST_SCREEN_CHUNKS, idOf);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  // A build for a shop of its own must carry that shop's key pair, never the test shop's.
  assertShopSettings(env);
  const e2e = TEST_HANDLE_MODES.includes(mode);
  return {
    // Start-up JS + CSS (gzip) of the release build may only go down, and stays within the target of 100 kB.
    // Other modes (the test build keeps its logging) are measured and printed, not held to it.
    plugins: [
      react(),
      firstScreenChunks(),
      // 97.1 kB today, with the text tables and the bars out of start-up.
      startupBudget({ maxGzipKb: mode === "production" ? 100 : Number.POSITIVE_INFINITY }),
      ...(e2e ? [] : [noTestHandles()]),
      // In direct mode the app signs its requests and carries the pair by design (README, Security).
      ...(usesStoreGateway(env) ? [noKeyPairInOutput(shopKeyPair(env))] : []),
    ],
    define: {
      // Set by the mode alone, so no environment variable can put test handles into another build.
      "import.meta.env.VITE_E2E": JSON.stringify(e2e ? "1" : ""),
      // The browser tests' runner (e2e/run.mjs) shortens the splash of their builds, as each test start passes
      // it; every other build, the benchmarks' one with test handles too, keeps the whole animation.
      "import.meta.env.VITE_SPLASH_MS": JSON.stringify(e2e ? (process.env.E2E_SPLASH_MS ?? "") : ""),
    },
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
      target: "es2022",
      sourcemap: false,
      // Every WebView the app runs in preloads modules itself; the polyfill would only add start-up bytes.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: {
          // @ionic/react imports every component module eagerly; they carry no side effects we rely on.
          moduleSideEffects: [
            { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          ],
        },
      },
    },
  };
});
