import { defineConfig } from "vitest/config";

// End-to-end tests: the built module in Debian's Chromium through playwright-core.
export default defineConfig({
  test: {
    environment: "node",
    include: ["test/e2e/**/*.e2e.ts"],
    // dist/ is built afresh for every run
    globalSetup: ["test/e2e/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    reporters: process.env.VITEST_JSON_DIR
      ? ["default", ["json", { outputFile: `${process.env.VITEST_JSON_DIR}/e2e.json` }]]
      : ["default"],
  },
});
