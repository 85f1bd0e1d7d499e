import type { PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { startFakeService } from "../dev/fake_service/server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    fakeUrl: string;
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
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await fake.close();
  };
}
