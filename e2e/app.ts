import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { inject } from "vitest";
import type { RecordedRequest, ScriptedAnswer } from "#dev/fake_service/server.mjs";
import { launchChromium } from "./chromium";

/**
 * How long one wait of the page (a locator, an action) may take. Below the test's own limit, so a
 * wait that never ends names what it waited for.
 */
const PAGE_WAIT_MS = 15_000;
/** `E2E_CPU_SLOWDOWN=4` runs every page on a CPU that many times slower, as a cheap phone is. */
const CPU_SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

export interface PhonePageOptions extends BrowserContextOptions {
  /** Preferences as an earlier start left them (key and value), written before the app reads them. */
  preferences?: Record<string, unknown>;
}

/** A phone-sized page of the app with animations off. */
export async function openApp(browser: Browser, path = "", options: PhonePageOptions = {}): Promise<Page> {
  return openPhonePage(browser, inject("appUrl") + path, options);
}

/**
 * A phone-sized page at `url`, in a fresh context (no stored data but the given preferences), with
 * touch input and animations off.
 * @param options more of the context, e.g. a granted geolocation
 */
export async function openPhonePage(
  browser: Browser,
  url: string,
  { preferences, ...options }: PhonePageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: "reduce",
    locale: "zh-CN",
    ...options,
  });
  context.setDefaultTimeout(PAGE_WAIT_MS);
  if (preferences) {
    // Capacitor keeps preferences in localStorage in a browser, each value as its JSON text. Written once,
    // so what the app stores itself survives a reload.
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) {
          const name = `CapacitorStorage.${key}`;
          if (localStorage.getItem(name) === null) localStorage.setItem(name, value);
        }
      },
      Object.entries(preferences).map(([key, value]) => [key, JSON.stringify(value)]),
    );
  }
  const page = await context.newPage();
  if (CPU_SLOWDOWN > 1) {
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  }
  await page.goto(url);
  return page;
}

declare global {
  interface Window {
    /** The texts `recordTexts` saw, in the order they first showed. */
    recordedTexts?: string[];
  }
}

/**
 * Records every text matching `pattern` that the page shows from now on, on this load and each later
 * one (a reload starts a new record). A text on screen for a moment only (a countdown's step) is then
 * asked for with `waitForRecordedText`, which cannot miss it between two looks as polling the screen
 * can on a busy machine.
 */
export async function recordTexts(page: Page, pattern: RegExp): Promise<void> {
  const record = ({ source, flags }: { source: string; flags: string }) => {
    const matcher = new RegExp(source, flags.includes("g") ? flags : `${flags}g`);
    window.recordedTexts ??= [];
    const seen = window.recordedTexts;
    const note = (node: Node | null) => {
      for (const [text] of (node?.textContent ?? "").matchAll(matcher)) {
        if (!seen.includes(text)) seen.push(text);
      }
    };
    const start = () => {
      note(document.body);
      new MutationObserver((changes) => {
        // A text node's parent, so that a text drawn in pieces ("跳过(", "3", "s)") is read whole.
        for (const change of changes)
          note(change.type === "characterData" ? change.target.parentNode : change.target);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    };
    if (document.body) start();
    else document.addEventListener("DOMContentLoaded", start, { once: true });
  };
  const matching = { source: pattern.source, flags: pattern.flags };
  await page.addInitScript(record, matching);
  await page.evaluate(record, matching);
}

/** Waits until `recordTexts` saw `text` on the page. */
export async function waitForRecordedText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => window.recordedTexts?.includes(wanted) === true, text);
}

export async function fakeRequests(): Promise<RecordedRequest[]> {
  return (await fetch(`${inject("fakeUrl")}/fake/requests`)).json() as Promise<RecordedRequest[]>;
}

/** The recorded requests whose path ends with `path`, in the order they came. */
export async function requestsTo(path: string): Promise<RecordedRequest[]> {
  return (await fakeRequests()).filter((request) => request.path.endsWith(path));
}

export async function resetFakeRequests(): Promise<void> {
  await fetch(`${inject("fakeUrl")}/fake/requests`, { method: "DELETE" });
}

/** Scripts an answer of the fake's main API or domain lookup. */
export async function scriptAnswer(entry: ScriptedAnswer): Promise<void> {
  const answer = await fetch(`${inject("fakeUrl")}/fake/script`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(entry),
  });
  if (!answer.ok) throw new Error(`the fake service refused the script: ${await answer.text()}`);
}

export async function clearScripts(): Promise<void> {
  await fetch(`${inject("fakeUrl")}/fake/script`, { method: "DELETE" });
}

/** The main frame's route layer. */
export const MAIN = "[data-route-name='/main']";

/** A fresh profile through consent and the countdown to the main frame, the location notice answered. */
export async function startFresh(browser: Browser): Promise<Page> {
  const page = await openApp(browser);
  await page.getByRole("button", { name: "同意" }).tap();
  await page.getByRole("button", { name: /跳过/ }).tap();
  await page.locator(MAIN).waitFor();
  // Android asks once why the app wants the location.
  await page.getByText("需要给您展示本地的天气情况，需要使用到定位权限。").waitFor();
  await page.getByRole("button", { name: "取消" }).tap();
  return page;
}

/** Stores the consent before the app reads it, as an earlier start would have. */
export async function openConsented(browser: Browser, path = ""): Promise<Page> {
  const page = await openApp(browser, path);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.is_agree_privacy", "1"));
  await page.reload();
  return page;
}

/** Puts `value` under `key` in the app's JSON-file store, which Capacitor keeps in IndexedDB in a browser. */
export async function putJsonStoreItem(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open("Disc");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction("FileStorage", "readwrite").objectStore("FileStorage");
          const path = "/DATA/LocalStorage.json";
          const get = store.get(path);
          get.onsuccess = () => {
            const entry = get.result ?? { path, folder: "/DATA", type: "file", ctime: Date.now() };
            const content = { ...(entry.content ? JSON.parse(entry.content) : {}), [key]: value };
            entry.content = JSON.stringify(content);
            entry.size = entry.content.length;
            entry.mtime = Date.now();
            const put = store.put(entry);
            put.onsuccess = () => done();
            put.onerror = () => fail(put.error);
          };
        };
      }),
    { key, value },
  );
}

/** The value under `key` in the app's JSON-file store (IndexedDB in a browser); undefined when absent. */
export async function jsonStoreItem(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise<unknown>((done, fail) => {
        const open = indexedDB.open("Disc");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          // A profile the app has not written to yet has no store.
          if (!open.result.objectStoreNames.contains("FileStorage")) return done(undefined);
          const store = open.result.transaction("FileStorage", "readonly").objectStore("FileStorage");
          const get = store.get("/DATA/LocalStorage.json");
          get.onsuccess = () => {
            const content = get.result?.content ? JSON.parse(get.result.content) : {};
            done(content[key]);
          };
          get.onerror = () => fail(get.error);
        };
      }),
    key,
  );
}

/** A new reader of the fake service with `points`, and the token the fake knows them by (see `signIn`). */
export async function createReader(points = 1280): Promise<{ uid: number; token: string }> {
  const answer = await fetch(`${inject("fakeUrl")}/fake/readers`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ points }),
  });
  if (!answer.ok) throw new Error(`the fake service made no reader: ${await answer.text()}`);
  return (await answer.json()) as { uid: number; token: string };
}

/**
 * Signs a reader in as an earlier login would have: the stored login record and the token beside it. The
 * app must have started once, so that its stores exist. They are written from a page of the app's origin
 * where the app does not run (a running app would write its own copy of the store over them), and the page
 * stays there: open the app again with the address this answers.
 * @param fields more of the stored user record ("nickname", "bind_mobile", ...)
 * @returns the address the page showed before
 */
export async function signIn(
  page: Page,
  { uid, token, ...fields }: { uid: number; token: string } & Record<string, unknown>,
): Promise<string> {
  const appPage = page.url();
  await page.goto(new URL("/fake/requests", appPage).href);
  await putJsonStoreItem(page, "loginInfo", { uid, nickname: "青槐读者", ...fields, token: null });
  await page.evaluate((value) => localStorage.setItem("secure_store.login_token", value), token);
  return appPage;
}

export { launchChromium };

/**
 * Scrolls the visible scroll box `box` half a screen a frame until `text` is drawn in it: long lists
 * keep only the rows near the screen in the document.
 */
export async function scrollUntilShown(page: Page, box: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([selector, wanted]) => {
      const scroller = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (each) => each.getClientRects().length > 0 && getComputedStyle(each).visibility !== "hidden",
      );
      if (!scroller) return false;
      if ((scroller.textContent ?? "").includes(wanted)) return true;
      scroller.scrollTop += scroller.clientHeight / 2;
      return false;
    },
    [box, text] as const,
    { polling: "raf" },
  );
}

/**
 * Scrolls the visible scroll box `box` half a screen a frame until it draws an element `selector`
 * (holding `text`, when given): long lists keep only the rows near the screen in the document.
 */
export async function scrollUntilDrawn(page: Page, box: string, selector: string, text = ""): Promise<void> {
  await page.waitForFunction(
    ([boxSelector, wanted, holding]) => {
      const scroller = [...document.querySelectorAll<HTMLElement>(boxSelector)].find(
        (each) => each.getClientRects().length > 0 && getComputedStyle(each).visibility !== "hidden",
      );
      if (!scroller) return false;
      const found = [...scroller.querySelectorAll(wanted)].some((each) =>
        (each.textContent ?? "").includes(holding),
      );
      if (found) return true;
      scroller.scrollTop += scroller.clientHeight / 2;
      return false;
    },
    [box, selector, text] as const,
    { polling: "raf" },
  );
}
