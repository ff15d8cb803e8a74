import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { startupBudget } from "./bench/startupBudget.js";

export default defineConfig({
  // Start-up JS + CSS (gzip) may only go down: today 256.7 kB; the target is 150.
  plugins: [react(), startupBudget({ maxGzipKb: 265 })],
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
});
