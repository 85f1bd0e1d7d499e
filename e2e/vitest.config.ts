import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global_setup.ts"],
    setupFiles: ["e2e/setup.ts"],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A poll waits for a state of the page or the fake service; its default second is less than one
    // request and a render take on a busy machine.
    expect: { poll: { timeout: 10_000 } },
  },
});
