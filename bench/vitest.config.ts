import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

// The benchmark's own helpers; the figures themselves come from `npm run bench`.
export default defineConfig({
  cacheDir: resolve(import.meta.dirname, "../node_modules/.vite/bench"),
  test: {
    root: import.meta.dirname,
    include: ["**/*.test.ts"],
    environment: "node",
  },
});
