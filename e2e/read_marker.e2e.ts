/*
 * Checks in Chromium that read markers survive a page reload, and that the production build keeps
 * SQLite out of the entry script. The page is built and served once for both tests. The first
 * works through window.readMarkers and then looks into IndexedDB, while the second reads only the
 * built files and opens no page.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium, openPhonePage } from "./app";
import { serveTestPage, type TestPageServer } from "./test_page";
import "./read_marker_page/read_marker_hooks";

const root = join(import.meta.dirname, "read_marker_page");
let served: TestPageServer;
let pageUrl: string;
let outDir: string;
let browser: Browser;

/** Builds the test page for production, as the app is built, and serves it on loopback. */
beforeAll(async () => {
  served = await serveTestPage(root);
  pageUrl = served.url;
  outDir = served.outDir;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** The paths of the files Capacitor Filesystem holds in this browser (run inside the page). */
function storedFiles(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so IndexedDB uses the database as it stands and asks for no
    // upgrade.
    const request = indexedDB.open("Disc");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const keys = request.result.transaction("FileStorage").objectStore("FileStorage").getAllKeys();
      keys.onerror = () => reject(keys.error);
      keys.onsuccess = () => resolve(keys.result.map(String));
    };
  });
}

async function hooksReady(page: Page): Promise<void> {
  // The page's own script sets the hooks, so they are gone after a reload and must be awaited
  // again.
  await page.waitForFunction(() => window.readMarkers !== undefined);
}

describe("the read-marker database in Chromium", () => {
  it("finds a marker after the page was reloaded", async () => {
    const page = await openPhonePage(browser, pageUrl);
    const requested: string[] = [];
    // Records requests from here on, which takes in the whole reload below.
    page.on("request", (request) => requested.push(request.url()));
    await hooksReady(page);
    // Months count from zero, so 3 is April: 1 April 2024, 08:00 UTC.
    const readTime = Date.UTC(2024, 3, 1, 8, 0, 0);
    // evaluate passes a single argument into the page, so the id and the time travel as a pair.
    await page.evaluate(([id, time]) => window.readMarkers?.markRead(id, time), [42, readTime] as const);

    await page.reload();
    await hooksReady(page);
    expect(await page.evaluate(() => window.readMarkers?.findRead(42))).toEqual({ id: 42, readTime });
    // An id never marked must give null; missing hooks would give undefined and fail here.
    expect(await page.evaluate(() => window.readMarkers?.findRead(43))).toBeNull();

    // Capacitor Filesystem keeps the app's data files in IndexedDB in a browser; the replacement is gone.
    const files = await page.evaluate(storedFiles);
    expect(files.filter((path) => path.includes("lanx_app_database"))).toEqual([
      "/DATA/databases/lanx_app_database.db",
    ]);

    // SQLite came from the page's own origin, nothing from anywhere else.
    expect(requested.some((url) => url.startsWith(pageUrl) && url.endsWith(".wasm"))).toBe(true);
    expect(requested.filter((url) => !url.startsWith(pageUrl))).toEqual([]);
    await page.context().close();
  });

  it("builds sql.js into a chunk of its own that the entry script does not hold", async () => {
    const html = await readFile(join(outDir, "index.html"), "utf8");
    const entry = /src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
    const scripts = (await readdir(join(outDir, "assets"))).filter((name) => name.endsWith(".js"));
    const holdingSqlite = [];
    for (const name of scripts) {
      // This function name serves as the mark of a script that contains SQLite.
      if ((await readFile(join(outDir, "assets", name), "utf8")).includes("sqlite3_open"))
        holdingSqlite.push(name);
    }
    // Without this check, an entry script that was not found would let the last expectation pass
    // for nothing.
    expect(entry).toBeDefined();
    expect(holdingSqlite).toHaveLength(1);
    expect(holdingSqlite).not.toContain(entry);
  });
});
