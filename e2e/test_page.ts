import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PluginOption } from "vite";

/** A small page over the app's real modules, built for production and served on loopback. */
export interface TestPageServer {
  url: string;
  /** The folder of the build, for tests that look at what was built. */
  outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the page in `root` (its index.html) with the app's shipped assets and serves the build.
 * @param plugins e.g. the React plugin for a page that renders views
 */
export async function serveTestPage(root: string, plugins: PluginOption[] = []): Promise<TestPageServer> {
  const outDir = await mkdtemp(join(tmpdir(), "test-page-"));
  const publicDir = join(import.meta.dirname, "..", "public");
  const { build, preview } = await import("vite");
  // Vitest sets NODE_ENV to "test", which would make a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root,
      publicDir,
      plugins,
      configFile: false,
      logLevel: "warn",
      define: { __APP_VERSION__: JSON.stringify("0.0.0") },
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    root,
    configFile: false,
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });
  const address = server.httpServer.address();
  if (typeof address !== "object" || !address) throw new Error("the test page has no address");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    outDir,
    close: async () => {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
