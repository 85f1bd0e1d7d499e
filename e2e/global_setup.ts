import type { PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { startFakeService } from "../dev/fake_service/server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    fakeUrl: string;
    showcaseUrl: string;
  }
}

/** Starts the fake service and serves the production build against it for the browser tests. */
export default async function setup(project: TestProject) {
  const fake = await startFakeService({ port: 0 });
  const fakeUrl = `http://127.0.0.1:${fake.port}`;
  process.env.FAKE_SERVICE_URL = fakeUrl;
  const { preview } = await import("vite");
  const server: PreviewServer = await preview({ preview: { port: 0, host: "127.0.0.1", strictPort: false } });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 4173;
  project.provide("appUrl", `http://127.0.0.1:${port}/`);
  project.provide("fakeUrl", fakeUrl);
  const showcase = await serveShowcase();
  project.provide("showcaseUrl", showcase.url);
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await showcase.close();
    await fake.close();
  };
}

/** Builds the component showcase on its own, never into the app's build, and serves it. */
async function serveShowcase(): Promise<{ url: string; close: () => Promise<void> }> {
  const outDir = "dist_showcase";
  const { build, preview } = await import("vite");
  // Vitest sets NODE_ENV to "test", which would make this a development build; the tests start later.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: "dev/showcase.html" } },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 4173;
  return {
    url: `http://127.0.0.1:${port}/dev/showcase.html`,
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}
