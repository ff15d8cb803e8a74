import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

const gatewayMode = process.env.E2E_STORE_GATEWAY === "1";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    // Each file starts a test shop of its own, so files run side by side; gateway mode's files share one.
    setupFiles: ["e2e/fileShop.ts"],
    fileParallelism: !gatewayMode,
    // Each worker drives a Chromium of its own, which draws on the CPU: about one for every two cores.
    maxWorkers: gatewayMode ? 1 : Math.max(2, Math.floor(availableParallelism() / 2)),
    // Files with tests side by side run this many at once: the faults' routes (mostly waiting on time-outs),
    // and the layout checks, of which only three draw at a time (e2e/layout.e2e.ts).
    maxConcurrency: 6,
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: "forks",
  },
});
