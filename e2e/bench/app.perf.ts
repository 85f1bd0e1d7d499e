import { readFile } from "node:fs/promises";
import { loadavg } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, CDPSession, Page, Request } from "playwright-core";
import { afterAll, beforeAll, expect, inject, it } from "vitest";
import { launchChromium } from "../app";
import { installProbe, type Probe } from "./page_probe";
import { printTable, type Row } from "./table";

const MAIN = "[data-route-name='/main']";
/** The first row a feed draws, whatever it holds (the home page starts with its carousel). */
const FEED_ROW = `${MAIN} .velmo-windowed-list-row`;
/** A default news cell of the feed on screen. */
const NEWS_CELL = `${MAIN} .list-item-default-widget:visible`;
const NEWS_TITLE = ".velmo-list-item-default";
const ARTICLE = "[data-route-name='/page/recommend']";
/** The article's title: the tapped item's while the article loads, then the article's own. */
const ARTICLE_TITLE = `${ARTICLE} .content-title-text`;
/** The article's first rows, drawn from the page's answer. */
const ARTICLE_ROWS = `${ARTICLE} .velmo-windowed-list-row`;
const DIST = join(import.meta.dirname, "..", "..", "dist");
/** Chromium's CPU slowdowns: none, and the usual stand-in for a mid-range Android phone. */
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];

/** What we promise a reader's phone. */
const BUDGETS = {
  entryKiB: 110,
  beforeFirstCellKiB: 200,
  /** At 4x: the longest main-thread task while the 500-item feed scrolls. */
  scrollTaskMs: 50,
  /** At 4x: the longest task while the home feed first renders. */
  homeRenderTaskMs: 200,
  domAfter500: 1500,
  heapGrowth: 1.5,
  tapToRequestMs: 16,
  tapToTitleMs: { 1: 100, 4: 250 } as Record<Rate, number>,
  /** At 1x. */
  mainToCellMs: 200,
  firstPaintRatio: 1.5,
};

/** One rate's figures. */
interface Figures {
  beforeCellKiB: number;
  beforeCellScripts: { name: string; kiB: number }[];
  lateBeforeCell: string[];
  staticPaintMs: number;
  firstPaintMs: number;
  firstCellMs: number;
  mainToCellMs: number;
  homeRenderTaskMs: number;
  tapToRequestMs: number;
  requestMs: number;
  tapToTitleMs: number;
  tapToRowsMs: number;
  items500: number;
  dom500: number;
  heap500: number;
  scrollLongest: number;
  scrollOver50: number;
  items2000: number;
  heap2000: number;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

async function markOf(page: Page, name: string): Promise<number> {
  await page.waitForFunction((key) => key in (window as unknown as { __probe: Probe }).__probe.marks, name);
  return (await probeOf(page)).marks[name];
}

/** Forgets a mark and watches `selector` for it again. */
const watch = (page: Page, name: string, selector: string) =>
  page.evaluate(
    ([key, value]) => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      delete probe.marks[key];
      probe.watch[key] = value;
    },
    [name, selector] as const,
  );

async function gzipKiB(paths: string[]): Promise<number> {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(await readFile(join(DIST, path))).length;
  return bytes / 1024;
}

/** The entry script and every script it imports statically: what runs before the app can draw. */
async function entryScripts(): Promise<string[]> {
  const html = await readFile(join(DIST, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  if (scripts.length === 0) throw new Error("dist/index.html loads no script");
  return scripts;
}

/** A phone-sized context whose pages run `rate` times slower. */
async function phoneContext(): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  await context.addInitScript(installProbe, { main: MAIN, cell: FEED_ROW });
  return context;
}

async function slowDown(page: Page, rate: Rate): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** The first contentful paint of the page now loaded, in ms after its navigation began. */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

/** Gets past the start screen: consent on a fresh profile, then the countdown. */
async function passStart(page: Page, consent: boolean): Promise<void> {
  if (consent) await page.getByRole("button", { name: "同意" }).click();
  await page.getByRole("button", { name: /跳过/ }).click();
  await page.locator(FEED_ROW).first().waitFor();
}

it("measures the start, a tap on a news cell and a long feed at 1x and 4x CPU", async () => {
  const loadAtStart = loadavg();
  const entry = await entryScripts();
  const entryKiB = await gzipKiB(entry);
  const byRate = new Map<Rate, Figures>();
  for (const rate of RATES) byRate.set(rate, await measure(rate));
  const at = (rate: Rate) => byRate.get(rate) as Figures;

  const both = (format: (figures: Figures, rate: Rate) => string) =>
    RATES.map((rate) => format(at(rate), rate));
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const kiB = (value: number) => `${value.toFixed(1)} KiB`;
  const mib = (value: number) => `${(value / 1024 / 1024).toFixed(1)} MiB`;
  const tasks = (longest: number, over: number) =>
    over === 0 ? "none over 50 ms" : `${over} over 50 ms, longest ${longest.toFixed(0)} ms`;
  // Chromium reports only the tasks over 50 ms.
  const longestTask = (longest: number) => (longest === 0 ? "none over 50 ms" : ms(longest));
  const rows: Row[] = [
    ["entry script and its imports (gzip)", [kiB(entryKiB), kiB(entryKiB)], `≤ ${BUDGETS.entryKiB} KiB`],
    [
      "scripts before the first feed cell (gzip)",
      both((f) => `${kiB(f.beforeCellKiB)} in ${f.beforeCellScripts.length} files`),
      `≤ ${BUDGETS.beforeFirstCellKiB} KiB`,
    ],
    [
      "wasm or fingerprint before the first feed cell",
      both((f) => f.lateBeforeCell.join(", ") || "none"),
      "none",
    ],
    ["static first screen: first paint", both((f) => ms(f.staticPaintMs)), ""],
    [
      "returning reader: first paint",
      both((f) => `${ms(f.firstPaintMs)} (${(f.firstPaintMs / f.staticPaintMs).toFixed(2)}×)`),
      `≤ ${BUDGETS.firstPaintRatio}× static`,
    ],
    [
      "returning reader: first feed cell",
      both((f) => `${ms(f.firstCellMs)} (${(f.firstCellMs / f.staticPaintMs).toFixed(2)}×)`),
      "",
    ],
    [
      '"/main" to first feed cell painted',
      both((f) => ms(f.mainToCellMs)),
      `≤ ${BUDGETS.mainToCellMs} ms at 1x`,
    ],
    [
      "longest task while the home feed first renders",
      both((f) => longestTask(f.homeRenderTaskMs)),
      `≤ ${BUDGETS.homeRenderTaskMs} ms at 4x`,
    ],
    ["tap to page request sent", both((f) => ms(f.tapToRequestMs)), `≤ ${BUDGETS.tapToRequestMs} ms`],
    ["the page request (sent to answered)", both((f) => ms(f.requestMs)), ""],
    [
      "tap to article title painted",
      both((f) => ms(f.tapToTitleMs)),
      `≤ ${BUDGETS.tapToTitleMs[1]} ms at 1x, ≤ ${BUDGETS.tapToTitleMs[4]} ms at 4x`,
    ],
    ["tap to the article's rows painted", both((f) => ms(f.tapToRowsMs)), ""],
    [
      'DOM elements after paging "要闻"',
      both((f) => `${f.dom500} (${f.items500} items)`),
      `≤ ${BUDGETS.domAfter500} at 500 items`,
    ],
    ["JS heap after 500 items", both((f) => mib(f.heap500)), ""],
    [
      "JS heap after 2,000 items",
      both((f) => `${mib(f.heap2000)} (${(f.heap2000 / f.heap500).toFixed(2)}×, ${f.items2000} items)`),
      `≤ ${BUDGETS.heapGrowth}× at 500`,
    ],
    [
      "main-thread tasks while the 500 items scroll",
      both((f) => tasks(f.scrollLongest, f.scrollOver50)),
      "none over 50 ms at 4x",
    ],
  ];
  const scripts = at(1).beforeCellScripts.map(
    ({ name, kiB: size }): Row => [`  ${name}`, [kiB(size), ""], ""],
  );
  printTable(["figure", "1x CPU", "4x CPU", "budget"], [...rows.slice(0, 2), ...scripts, ...rows.slice(2)]);
  const load = (averages: number[]) => averages.map((average) => average.toFixed(1)).join(", ");
  console.log(
    `Load average (1, 5, 15 min) of this machine: ${load(loadAtStart)} at the start, ${load(loadavg())} at the end.\n`,
  );

  expect.soft(entryKiB).toBeLessThanOrEqual(BUDGETS.entryKiB);
  for (const rate of RATES) {
    const f = at(rate);
    expect
      .soft(f.beforeCellKiB, `${rate}x scripts before the first cell`)
      .toBeLessThanOrEqual(BUDGETS.beforeFirstCellKiB);
    expect.soft(f.lateBeforeCell, `${rate}x wasm or fingerprint before the first cell`).toEqual([]);
    expect
      .soft(f.firstPaintMs / f.staticPaintMs, `${rate}x first paint ratio`)
      .toBeLessThanOrEqual(BUDGETS.firstPaintRatio);
    expect.soft(f.tapToRequestMs, `${rate}x tap to request`).toBeLessThanOrEqual(BUDGETS.tapToRequestMs);
    expect.soft(f.tapToTitleMs, `${rate}x tap to title`).toBeLessThanOrEqual(BUDGETS.tapToTitleMs[rate]);
    expect.soft(f.items500, `${rate}x items paged`).toBeGreaterThanOrEqual(500);
    expect.soft(f.dom500, `${rate}x DOM elements`).toBeLessThanOrEqual(BUDGETS.domAfter500);
    expect.soft(f.items2000, `${rate}x items paged`).toBeGreaterThanOrEqual(2000);
    expect.soft(f.heap2000 / f.heap500, `${rate}x heap growth`).toBeLessThanOrEqual(BUDGETS.heapGrowth);
  }
  expect.soft(at(1).mainToCellMs, "1x /main to first cell").toBeLessThanOrEqual(BUDGETS.mainToCellMs);
  expect.soft(at(4).homeRenderTaskMs, "4x home feed render").toBeLessThanOrEqual(BUDGETS.homeRenderTaskMs);
  expect.soft(at(4).scrollOver50, "4x tasks over 50 ms while scrolling").toBe(0);
});

/** Every figure at one CPU rate, each in contexts of its own. */
async function measure(rate: Rate): Promise<Figures> {
  const staticPaintMs = await staticFirstPaint(rate);
  const context = await phoneContext();
  const page = await context.newPage();
  const cdp = await slowDown(page, rate);
  const fresh = await freshStart(page);
  const returning = await returningStarts(page);
  const tap = await tapNewsCells(page);

  // The "要闻" feed, paged and scrolled.
  await page.locator(MAIN).getByRole("tab", { name: "要闻" }).click();
  const items500 = await pageFeedTo(page, 500);
  const dom500 = await page.evaluate(() => document.getElementsByTagName("*").length);
  const heap500 = await usedHeap(cdp);
  await page.evaluate(() => {
    (window as unknown as { __probe: Probe }).__probe.longTasks.length = 0;
  });
  await scrollThrough(page);
  const scrollTasks = (await probeOf(page)).longTasks;
  const items2000 = await pageFeedTo(page, 2000);
  const heap2000 = await usedHeap(cdp);
  await context.close();
  return {
    ...fresh,
    staticPaintMs,
    ...returning,
    ...tap,
    items500,
    dom500,
    heap500,
    scrollLongest: Math.max(0, ...scrollTasks.map((task) => task.duration)),
    scrollOver50: scrollTasks.filter((task) => task.duration > 50).length,
    items2000,
    heap2000,
  };
}

/** The static page of the home's first screen, served by the fake service: its warm first paint. */
async function staticFirstPaint(rate: Rate): Promise<number> {
  const context = await phoneContext();
  const page = await context.newPage();
  await slowDown(page, rate);
  const url = `${inject("fakeUrl")}/fake/baseline/first_screen.html`;
  await page.goto(url);
  const paints: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    await page.reload();
    paints.push(await firstPaint(page));
  }
  await context.close();
  return median(paints);
}

/** A fresh profile through consent: which scripts came before the first feed cell was painted. */
async function freshStart(page: Page) {
  const requests: Request[] = [];
  page.on("request", (request) => requests.push(request));
  await page.goto(inject("appUrl"));
  await passStart(page, true);
  const cellAt = await markOf(page, "cell");
  const cellEpoch = (await page.evaluate(() => performance.timeOrigin)) + cellAt;
  // Android's one-time notice about the location request, answered before the timed runs.
  await page.getByText("需要给您展示本地的天气情况，需要使用到定位权限。").waitFor();
  await page.getByRole("button", { name: "取消" }).click();
  // What waits for the first cell has had its time to load by now.
  await page.waitForFunction(() => document.querySelector("iframe[title='fingerprint']") !== null);
  await Promise.all(requests.map((request) => request.response().catch(() => null)));
  const before = requests.filter((request) => request.timing().startTime <= cellEpoch);
  const scriptNames = before
    .map((request) => new URL(request.url()).pathname)
    .filter((path) => path.endsWith(".js") && path.startsWith("/assets/") && !path.includes("/scripts/"))
    .map((path) => path.slice(1));
  const beforeCellScripts = [];
  for (const name of scriptNames) {
    beforeCellScripts.push({ name: name.replace(/^assets\//, ""), kiB: await gzipKiB([name]) });
  }
  const lateBeforeCell = before
    .map((request) => new URL(request.url()).pathname)
    .filter((path) => path.endsWith(".wasm") || path.includes("/assets/scripts/"));
  return {
    beforeCellKiB: beforeCellScripts.reduce((sum, script) => sum + script.kiB, 0),
    beforeCellScripts,
    lateBeforeCell,
  };
}

/** Three warm starts with the stored consent: first paint, first feed cell, and "/main" to it. */
async function returningStarts(page: Page) {
  const paints: number[] = [];
  const cells: number[] = [];
  const mainToCell: number[] = [];
  let homeRenderTask = 0;
  for (let run = 0; run < 3; run += 1) {
    await page.reload();
    await passStart(page, false);
    const main = await markOf(page, "main");
    const cell = await markOf(page, "cell");
    paints.push(await firstPaint(page));
    cells.push(cell);
    mainToCell.push(cell - main);
    // The home feed's first render: every task from the main frame's start until the feed has settled.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
    const { longTasks } = await probeOf(page);
    for (const task of longTasks) {
      if (task.start + task.duration >= main) homeRenderTask = Math.max(homeRenderTask, task.duration);
    }
  }
  return {
    firstPaintMs: median(paints),
    firstCellMs: median(cells),
    mainToCellMs: median(mainToCell),
    homeRenderTaskMs: homeRenderTask,
  };
}

/** Five touch taps on news cells of "要闻": until the page request is sent, and until the title is painted. */
async function tapNewsCells(page: Page) {
  await page.locator(MAIN).getByRole("tab", { name: "要闻" }).click();
  await page.locator(NEWS_CELL).first().waitFor();
  await page.evaluate(() => {
    // A phone's tap: timed from the finger's lift, before the click the browser makes of it.
    document.addEventListener(
      "touchend",
      () => {
        (window as unknown as { __probe: Probe }).__probe.marks.tap = performance.now();
      },
      true,
    );
  });
  const toRequest: number[] = [];
  const requests: number[] = [];
  const toTitle: number[] = [];
  const toRows: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    await watch(page, "title", ARTICLE_TITLE);
    await watch(page, "rows", ARTICLE_ROWS);
    await page.locator(NEWS_CELL).nth(run).locator(NEWS_TITLE).tap();
    const titleAt = await markOf(page, "title");
    const tapAt = (await probeOf(page)).marks.tap;
    toTitle.push(titleAt - tapAt);
    toRows.push((await markOf(page, "rows")) - tapAt);
    const request = await page.evaluate(() => {
      const entry = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((each) => each.name.includes("page/get_page"))
        .at(-1);
      return entry ? { start: entry.startTime, end: entry.responseEnd } : { start: 0, end: 0 };
    });
    toRequest.push(request.start - tapAt);
    requests.push(request.end - request.start);
    await page.goBack();
    await page.locator(ARTICLE).waitFor({ state: "detached" });
  }
  return {
    tapToRequestMs: median(toRequest),
    requestMs: median(requests),
    tapToTitleMs: median(toTitle),
    tapToRowsMs: median(toRows),
  };
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return heap.usedSize;
}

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
  return boxes.find((box) => isOnScreen(box) && box.querySelector(".list-item-default-widget")) ?? null;
}

const FEED_ON_SCREEN = `(${visibleFeed.toString()})()`;

/**
 * Scrolls the visible feed to its end until it holds `target` items or stops growing; the feed keeps
 * only the rows near the screen, so the count is that of the requests' items.
 * @returns the number of items the feed holds
 */
async function pageFeedTo(page: Page, target: number): Promise<number> {
  await page.waitForFunction(`${FEED_ON_SCREEN} !== null`);
  const itemCount = () =>
    page.evaluate(`(() => {
      const box = ${FEED_ON_SCREEN};
      const rows = [...box.querySelectorAll("[data-index]")].map((row) => Number(row.dataset.index));
      return Math.max(0, ...rows) + 1;
    })()`) as Promise<number>;
  let count = await itemCount();
  for (let stale = 0; stale < 20 && count < target; ) {
    await page.evaluate(`(async () => {
      const box = ${FEED_ON_SCREEN};
      const before = box.scrollHeight;
      box.scrollTop = box.scrollHeight;
      for (let i = 0; i < 100 && box.scrollHeight === before; i += 1) {
        await new Promise((done) => setTimeout(done, 20));
      }
    })()`);
    const next = await itemCount();
    stale = next === count ? stale + 1 : 0;
    count = next;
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
    await frame();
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
