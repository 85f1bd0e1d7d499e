import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { launchChromium } from "../app";
import { installProbe } from "./page_probe";

const MAIN = "[data-route-name='/main']";
const FEED_CELL = `${MAIN} .velmo-list-item-default`;
const ARTICLE_TITLE = "[data-route-name='/page/recommend'] .content-title-text";
const DIST = join(import.meta.dirname, "..", "..", "dist");

/** What we promise a reader's phone. */
const BUDGETS = {
  entryJsKiB: 200,
  mainToFirstCellMs: 300,
  tapToTitleMs: 150,
  longestScrollTaskMs: 50,
};

interface Probe {
  marks: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  watch: Record<string, string>;
}

let browser: Browser;
const figures: [string, string][] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  console.log(`\n${figures.map(([name, value]) => `${name.padEnd(44)} ${value}`).join("\n")}\n`);
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
const watch = (page: Page, name: string, selector: string) =>
  page.evaluate(
    ([key, value]) => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      delete probe.marks[key];
      probe.watch[key] = value;
    },
    [name, selector] as const,
  );
async function markOf(page: Page, name: string): Promise<number> {
  await page.waitForFunction((key) => key in (window as unknown as { __probe: Probe }).__probe.marks, name);
  return (await probeOf(page)).marks[name];
}

/** Gets past the start screen: consent on a fresh profile, then the countdown. */
async function passStart(page: Page, consent: boolean): Promise<void> {
  if (consent) await page.getByRole("button", { name: "同意" }).click();
  await page.getByRole("button", { name: /跳过/ }).click();
  await page.locator(FEED_CELL).first().waitFor();
}

async function gzipKiB(paths: string[]): Promise<number> {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(await readFile(join(DIST, path))).length;
  return bytes / 1024;
}

it("measures the first screen, opening an article and a long feed", async () => {
  // The entry chunk, as index.html loads it.
  const html = await readFile(join(DIST, "index.html"), "utf8");
  const entry = /<script[^>]+src="\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error("dist/index.html loads no script");
  const entryKiB = await gzipKiB([entry]);
  figures.push(["entry JS (gzip)", `${entryKiB.toFixed(1)} KiB (budget ${BUDGETS.entryJsKiB})`]);

  // A fresh profile: every script the first screen needs comes over the network.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(installProbe, { main: MAIN, cell: FEED_CELL });
  const page = await context.newPage();
  await page.goto(inject("appUrl"));
  await passStart(page, true);
  const cellAt = await markOf(page, "cell");
  // Android's one-time notice about the location request, answered before the timed runs.
  await page.getByText("需要给您展示本地的天气情况，需要使用到定位权限。").waitFor();
  await page.getByRole("button", { name: "取消" }).click();
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    cellAt,
  );
  const firstScreenKiB = await gzipKiB(scripts);
  figures.push([
    "JS for the first screen (gzip)",
    `${firstScreenKiB.toFixed(1)} KiB in ${scripts.length} files`,
  ]);
  for (const script of scripts) {
    figures.push([`  ${script.replace(/^assets\//, "")}`, `${(await gzipKiB([script])).toFixed(1)} KiB`]);
  }

  // Warm starts: the stored consent, the scripts in the cache.
  const mainToCell: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    await page.reload();
    await passStart(page, false);
    mainToCell.push((await markOf(page, "cell")) - (await markOf(page, "main")));
  }
  figures.push([
    "/main to first feed cell painted (median)",
    `${median(mainToCell).toFixed(0)} ms (budget ${BUDGETS.mainToFirstCellMs})`,
  ]);

  // A tap on a feed cell until the article's title is painted.
  await page.evaluate(() => {
    document.addEventListener(
      "click",
      () => {
        (window as unknown as { __probe: Probe }).__probe.marks.tap = performance.now();
      },
      true,
    );
  });
  const tapToTitle: number[] = [];
  const tapToRequest: number[] = [];
  const requestTimes: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    await watch(page, "title", ARTICLE_TITLE);
    await page.locator(FEED_CELL).nth(run).click();
    const titleAt = await markOf(page, "title");
    const tapAt = (await probeOf(page)).marks.tap;
    tapToTitle.push(titleAt - tapAt);
    const request = await page.evaluate(() => {
      const entry = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((e) => e.name.includes("page/get_page"))
        .at(-1);
      return entry ? { start: entry.startTime, end: entry.responseEnd } : { start: 0, end: 0 };
    });
    tapToRequest.push(request.start - tapAt);
    requestTimes.push(request.end - request.start);
    await page.goBack();
    await page.locator(ARTICLE_TITLE).waitFor({ state: "detached" });
  }
  figures.push([
    "tap to article title painted (median)",
    `${median(tapToTitle).toFixed(0)} ms (budget ${BUDGETS.tapToTitleMs})`,
  ]);
  figures.push(["  of which tap to page request sent", `${median(tapToRequest).toFixed(0)} ms`]);
  figures.push(["  of which the page request", `${median(requestTimes).toFixed(0)} ms`]);

  // A feed paged to 500 items.
  await page.locator(MAIN).getByRole("tab", { name: "要闻" }).click();
  const count = await pageFeedTo(page, 500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  figures.push([
    `JS heap after paging the feed to ${count} items`,
    `${(heap.usedSize / 1024 / 1024).toFixed(1)} MiB`,
  ]);

  // Scrolling that feed from top to bottom and back, a fling's speed per frame.
  await page.evaluate(() => {
    (window as unknown as { __probe: Probe }).__probe.longTasks.length = 0;
  });
  await scrollThrough(page);
  const tasks = (await probeOf(page)).longTasks;
  const longest = Math.max(0, ...tasks.map((task) => task.duration));
  figures.push([
    "longest main-thread task while scrolling",
    `${longest.toFixed(0)} ms, ${tasks.length} over 50 ms (budget ${BUDGETS.longestScrollTaskMs})`,
  ]);
  await context.close();

  expect.soft(entryKiB).toBeLessThanOrEqual(BUDGETS.entryJsKiB);
  expect.soft(median(mainToCell)).toBeLessThanOrEqual(BUDGETS.mainToFirstCellMs);
  expect.soft(median(tapToTitle)).toBeLessThanOrEqual(BUDGETS.tapToTitleMs);
  expect.soft(longest).toBeLessThanOrEqual(BUDGETS.longestScrollTaskMs);
});

/**
 * Runs in the page: the scroll box of the feed on screen, not one on a page of the sub-column pager
 * beside it (kept there, moved out of view and hidden).
 */
function visibleFeed(): HTMLElement | null {
  const boxes = [...document.querySelectorAll<HTMLElement>("[data-route-name='/main'] .velmo-refresh")];
  const isOnScreen = (box: HTMLElement) => {
    const rect = box.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.left >= 0 &&
      rect.left < innerWidth &&
      getComputedStyle(box).visibility !== "hidden"
    );
  };
  return boxes.find((box) => isOnScreen(box) && box.querySelector(".velmo-list-item-default")) ?? null;
}

const FEED_ON_SCREEN = `(${visibleFeed.toString()})()`;

/** Scrolls the visible feed to its end until it holds `target` cells or stops growing. */
async function pageFeedTo(page: Page, target: number): Promise<number> {
  await page.waitForFunction(`${FEED_ON_SCREEN} !== null`);
  let count = 0;
  for (let stale = 0; stale < 20 && count < target; ) {
    const next = await page.evaluate(`(async () => {
      const box = ${FEED_ON_SCREEN};
      const before = box.querySelectorAll(".velmo-list-item-default").length;
      box.scrollTop = box.scrollHeight;
      box.dispatchEvent(new Event("scroll"));
      for (let i = 0; i < 100; i += 1) {
        await new Promise((done) => setTimeout(done, 20));
        if (box.querySelectorAll(".velmo-list-item-default").length > before) break;
      }
      return box.querySelectorAll(".velmo-list-item-default").length;
    })()`);
    stale = next === count ? stale + 1 : 0;
    count = next as number;
  }
  return count;
}

/** Scrolls the feed on screen 60 px a frame down to its end and back up. */
function scrollThrough(page: Page): Promise<void> {
  return page.evaluate(`(async () => {
    const box = ${FEED_ON_SCREEN};
    if (!box) throw new Error("no feed on screen");
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    box.scrollTop = 0;
    while (box.scrollTop + box.clientHeight < box.scrollHeight - 2) {
      box.scrollTop += 60;
      await frame();
    }
    while (box.scrollTop > 0) {
      box.scrollTop -= 60;
      await frame();
    }
    // Let a task still running at the end be reported.
    await new Promise((done) => setTimeout(done, 200));
  })()`);
}
