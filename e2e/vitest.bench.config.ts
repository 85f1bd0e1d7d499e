import { defineConfig } from "vitest/config";

// The performance run: the production build against the fake service, figures printed at the end.
export default defineConfig({
  test: {
    include: ["e2e/bench/**/*.perf.ts"],
    environment: "node",
    globalSetup: ["e2e/global_setup.ts"],
    setupFiles: ["e2e/setup.ts"],
    testTimeout: 900_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
