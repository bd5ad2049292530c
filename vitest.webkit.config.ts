import { defineConfig } from "vitest/config";

// The WebKit suite: the built module in Debian's WebKitGTK through its WebDriver, on an Xvfb display.
export default defineConfig({
  test: {
    environment: "node",
    include: ["test/webkit/**/*.webkit.ts"],
    // dist/ is built afresh for every run
    globalSetup: ["test/e2e/global_setup.ts"],
    testTimeout: 120_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 3,
    reporters: process.env.VITEST_JSON_DIR
      ? ["default", ["json", { outputFile: `${process.env.VITEST_JSON_DIR}/webkit.json` }]]
      : ["default"],
  },
});
