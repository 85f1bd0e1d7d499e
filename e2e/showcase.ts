import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { openPhonePage } from "./app";
import { Finger } from "./touch";

/** The component showcase, built for production on its own (never into the app's build) and served. */
export interface ShowcaseServer {
  url: string;
  close(): Promise<void>;
}

export async function serveShowcase(): Promise<ShowcaseServer> {
  const outDir = await mkdtemp(join(tmpdir(), "showcase-"));
  const { build, preview } = await import("vite");
  // Vitest sets NODE_ENV to "test", which would make a development build; the tests of this file wait.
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
  const server = await preview({ build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
  const address = server.httpServer.address();
  if (typeof address !== "object" || !address) throw new Error("the showcase has no address");
  return {
    url: `http://127.0.0.1:${address.port}/dev/showcase.html`,
    close: async () => {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** The showcase phone-sized with animations off; `query` picks the demo and its scenario. */
export function openShowcase(browser: Browser, showcase: ShowcaseServer, query: string): Promise<Page> {
  return openPhonePage(browser, `${showcase.url}?${query}`);
}

/** Puts a finger on the middle of the text `from` and drags it by `distance` pixels (down when positive). */
export async function startDrag(page: Page, from: string, distance: number): Promise<Finger> {
  const box = await page.getByText(from, { exact: true }).boundingBox();
  if (!box) throw new Error(`"${from}" is not on screen`);
  const finger = await Finger.down(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await finger.moveBy(distance);
  return finger;
}
