import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { InlineConfig, PluginOption, PreviewServer } from "vite";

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
  await productionBuild({
    root,
    publicDir,
    plugins,
    configFile: false,
    logLevel: "warn",
    define: { __APP_VERSION__: JSON.stringify("0.0.0") },
    build: { outDir, emptyOutDir: true },
  });
  const { preview } = await import("vite");
  return servePreview(await preview({ root, configFile: false, ...previewOf(outDir) }), outDir, "");
}

/**
 * Builds the page `input` (an index.html under the project, e.g. "e2e/x_page/index.html") with the app's
 * own Vite settings, so its settings and the fake service behind "/api/" are the app's, and serves it.
 * @param options.mode the build mode; "e2e" lets the page's plain-HTTP origin count as the bridge's "self"
 */
export async function serveAppTestPage(
  input: string,
  { mode }: { mode?: "e2e" } = {},
): Promise<TestPageServer> {
  const outDir = await mkdtemp(join(tmpdir(), "app-test-page-"));
  await productionBuild({
    mode,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
  });
  const { preview } = await import("vite");
  return servePreview(await preview(previewOf(outDir)), outDir, input);
}

/** Builds `config` for production, whatever `NODE_ENV` the test runner set. */
export async function productionBuild(config: InlineConfig): Promise<void> {
  const { build } = await import("vite");
  // Vitest sets NODE_ENV to "test", which would make a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build(config);
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** Serves the build in `outDir` on a free loopback port. */
function previewOf(outDir: string) {
  return { build: { outDir }, preview: { port: 0, host: "127.0.0.1" } };
}

/** The page at `path` of a running preview; closing it stops the server and removes the build. */
function servePreview(server: PreviewServer, outDir: string, path: string): TestPageServer {
  const address = server.httpServer.address();
  if (typeof address !== "object" || !address) throw new Error("the test page has no address");
  return {
    url: `http://127.0.0.1:${address.port}/${path}`,
    outDir,
    close: async () => {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
