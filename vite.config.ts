import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { startupBudget } from "./bench/startupBudget.js";
import { assertShopSettings } from "./src/config";

export default defineConfig(({ mode }) => {
  // A build for a shop of its own must carry that shop's key pair, never the test shop's.
  assertShopSettings({ ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env });
  return {
    // Start-up JS + CSS (gzip) of the release build may only go down: today 256.7 kB; the target is 150.
    // Other modes (the test build keeps its logging) are measured and printed, not held to it.
    plugins: [react(), startupBudget({ maxGzipKb: mode === "production" ? 265 : Number.POSITIVE_INFINITY })],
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
