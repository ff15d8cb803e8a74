import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { startupBudget } from "./bench/startupBudget.js";
import { assertShopSettings } from "./src/config";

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

export default defineConfig(({ mode }) => {
  // A build for a shop of its own must carry that shop's key pair, never the test shop's.
  assertShopSettings({ ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env });
  const e2e = TEST_HANDLE_MODES.includes(mode);
  return {
    // Start-up JS + CSS (gzip) of the release build may only go down: today 106.4 kB; the target is 110.
    // Other modes (the test build keeps its logging) are measured and printed, not held to it.
    plugins: [
      react(),
      startupBudget({ maxGzipKb: mode === "production" ? 109 : Number.POSITIVE_INFINITY }),
      ...(e2e ? [] : [noTestHandles()]),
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
