import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/globalSetup.ts"],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    // Touch gestures in a loaded headless browser can miss a frame; a second try tells a flake from a fault.
    retry: 1,
    pool: "forks",
  },
});
