import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { startupBudget } from "./bench/startupBudget.js";

export default defineConfig(({ mode }) => ({
  // Start-up JS + CSS (gzip) of the release build may only go down: today 106.4 kB; the target is 110.
  // Other modes (the test build keeps its logging) are measured and printed, not held to it.
  plugins: [react(), startupBudget({ maxGzipKb: mode === "production" ? 109 : Number.POSITIVE_INFINITY })],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // @ionic/react imports every component module eagerly; they carry no side effects we rely on.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
}));
