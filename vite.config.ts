/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { checkSettings, fakeServiceUploadHost, standaloneSettingsLeftOut } from "./scripts/settings.ts";

// Under `npm start` the development service is reached through the module's own origin, so the service's
// pages shown in the embedded web view are same-origin with the module, as they are inside the host.
function devServiceProxy(): Record<string, string> | undefined {
  const target = process.env.ZARNEL_DEV_SERVICE;
  if (!target) return undefined;
  const paths = [
    "/api",
    "/static/apphtml",
    "/static/fonts",
    "/static/template",
    "/static/images/avatar.png",
    "/files",
  ];
  return Object.fromEntries(paths.map((p) => [p, target]));
}

// Vite wraps every `import()` in a helper that first loads the chunk's preload list and styles. This module
// has neither (no preload lists, styles are inline), so the helper is only the import itself; the full one
// would be a kilobyte and a half of the entry chunk. A build that emits a style sheet stops here.
const preloadHelper = "\0vite/preload-helper.js";
function plainDynamicImports(): Plugin {
  return {
    name: "zarnel:plain-dynamic-imports",
    enforce: "pre",
    apply: "build",
    load(id) {
      if (id === preloadHelper)
        return "export const __vitePreload = (load) => load();\nexport const __vitePreloadThunk = (load) => load().then((f) => f?.());";
    },
    generateBundle(_options, bundle) {
      const sheets = Object.keys(bundle).filter((f) => f.endsWith(".css"));
      if (sheets.length > 0)
        this.error(`style sheets need Vite's preload helper back (vite.config.ts): ${sheets.join(", ")}`);
    },
  };
}

export default defineConfig(({ command, mode }) => {
  checkSettings(loadEnv(mode, process.cwd(), "VITE_"), mode);
  return {
    plugins: [react(), plainDynamicImports()],
    base: "./",
    define: {
      ...standaloneSettingsLeftOut(mode),
      // a build for the fake service on another port uploads there (`npm start` sets the address itself)
      ...(command === "build" ? fakeServiceUploadHost(mode, process.env) : {}),
    },
    // No preload lists: they would put every screen's dependency list in the entry chunk; without them a
    // screen's shared chunks load right after its own (one more round trip, small for a bundle served locally).
    build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 800, modulePreload: false },
    worker: { format: "es" },
    server: { host: "127.0.0.1", port: 5173, strictPort: true, proxy: devServiceProxy() },
    test: {
      environment: "jsdom",
      include: ["src/**/*.test.{ts,tsx}", "test/unit/**/*.test.{ts,tsx}"],
      setupFiles: ["test/setup_unit.ts"],
      // every spy (vi.spyOn) is put back before each test, so no test sees another's stand-ins
      restoreMocks: true,
      // generous: a loaded machine can make the DOM-heavy screen tests slow
      testTimeout: 15_000,
      reporters: process.env.VITEST_JSON_DIR
        ? ["default", ["json", { outputFile: `${process.env.VITEST_JSON_DIR}/unit.json` }]]
        : ["default"],
    },
  };
});
