import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "testshop/**/*.test.ts", "gateway/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test/setup.ts"],
    pool: "threads",
    testTimeout: 60000,
    // The set-up hook loads the app-wide chunk and Ionic, which takes longer than the default on a loaded machine.
    hookTimeout: 60000,
  },
});
