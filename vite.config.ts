/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// The app's version in the browser build, where no installed package can tell it.
const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The fake service listens here in development and in the end-to-end tests.
const fakeServiceUrl = process.env.FAKE_SERVICE_URL ?? "http://127.0.0.1:8787";

/**
 * The modules whose code the first feed needs, fetched during the start's countdown: the requests' set-up
 * with the route table, the main frame and its controller, the column tabs, the content page with its early
 * request, the configuration's requests and the feed's sections and cells.
 */
const FIRST_SCREEN = [
  "src/plov/app_services.ts",
  "src/plov/plov_main_frame.ts",
  "src/velmo_page/ui/velmo_main.tsx",
  "src/velmo_page/ui/controllers/velmo_main_controller.ts",
  "src/velmo_page/ui/velmo_column_tab.tsx",
  "src/velmo_page/ui/velmo_recommend_page.tsx",
  "src/velmo_page/api/early_page_request.ts",
  "src/velmo_page/api/app_repository.ts",
  "src/velmo_view/feed_views.ts",
  // The user centre's app-long controller, registered during the countdown, so that the forced phone
  // binding asks as soon as "/main" shows, before a page a link opens.
  "src/tasq_flutter_user/controllers/user_center_controller.tsx",
];

/**
 * Puts what `FIRST_SCREEN` imports (and the entry does not) into one chunk: fetched during the countdown
 * anyway, it compresses far better as one file than as the fifty small pieces the automatic split makes of
 * it (about 15 KiB less). What those modules import only on first use stays in chunks of its own. The
 * entry's own modules are named too, so that the split leaves them in the entry.
 */
function firstScreenChunk(): {
  plugin: Plugin;
  isStart: (id: string) => boolean;
  test: (id: string) => boolean;
} {
  const members = new Set<string>();
  const start = new Set<string>();
  const plugin: Plugin = {
    name: "first-screen-chunk",
    apply: "build",
    buildStart() {
      members.clear();
      start.clear();
    },
    buildEnd() {
      const closure = (starts: string[]) => {
        const seen = new Set<string>();
        const queue = [...starts];
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const entry = closure([...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry));
      for (const id of entry) start.add(id);
      for (const id of closure(FIRST_SCREEN.map((path) => fileURLToPath(new URL(path, import.meta.url))))) {
        if (!entry.has(id)) members.add(id);
      }
    },
  };
  return { plugin, isStart: (id) => start.has(id), test: (id) => members.has(id) };
}

const firstScreen = firstScreenChunk();

export default defineConfig({
  plugins: [react(), firstScreen.plugin],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: {
    host: "127.0.0.1",
    strictPort: false,
    proxy: {
      "/api/": { target: fakeServiceUrl, changeOrigin: true },
      "/domain/": { target: fakeServiceUrl, changeOrigin: true },
      "/collector/": { target: fakeServiceUrl, changeOrigin: true },
      "/fake/": { target: fakeServiceUrl, changeOrigin: true },
    },
  },
  preview: {
    host: "127.0.0.1",
    proxy: {
      "/api/": { target: fakeServiceUrl, changeOrigin: true },
      "/domain/": { target: fakeServiceUrl, changeOrigin: true },
      "/collector/": { target: fakeServiceUrl, changeOrigin: true },
      "/fake/": { target: fakeServiceUrl, changeOrigin: true },
    },
  },
  build: {
    target: "es2022",
    // Maps for symbolicating crash reports; no script links to them, so browsers never fetch them.
    sourcemap: "hidden",
    reportCompressedSize: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: "start", test: firstScreen.isStart, priority: 2, includeDependenciesRecursively: false },
            {
              name: "first_screen",
              test: firstScreen.test,
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.{ts,mjs}"],
    restoreMocks: true,
    setupFiles: ["src/test_setup.ts"],
  },
});
