import { existsSync } from "node:fs";
import { join } from "node:path";
import type { PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { startFakeService } from "#dev/fake_service/server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    fakeUrl: string;
  }
}

/**
 * Starts the fake service and serves the production build against it for the browser tests: the build
 * in `E2E_APP_BUILD` (`npm test` builds into a folder of its own), else dist/.
 */
export default async function setup(project: TestProject) {
  const outDir = process.env.E2E_APP_BUILD ?? "dist";
  if (!existsSync(join(outDir, "index.html"))) {
    throw new Error(`no production build in ${outDir}: run npm run build first (npm run e2e does)`);
  }
  const fake = await startFakeService({ port: 0 });
  const fakeUrl = `http://127.0.0.1:${fake.port}`;
  process.env.FAKE_SERVICE_URL = fakeUrl;
  const { preview } = await import("vite");
  const server: PreviewServer = await preview({
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address ? address.port : 4173;
  project.provide("appUrl", `http://127.0.0.1:${port}/`);
  project.provide("fakeUrl", fakeUrl);
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await fake.close();
  };
}
