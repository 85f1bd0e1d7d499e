/*
 * Plays a signed-in reader of the coupon store, the reader's own coupons and the points pages,
 * each test with a newly created reader on the fake service. A test opens its route through
 * `openSignedIn`, taps or swipes, and then compares three things: what the page shows, which
 * queries reached the fake, and in some tests the points total stored in the page. The fake's log
 * is shared and emptied before each test, so the tests must run one after another. The fixed ids
 * and counts come from the fake's sample data.
 */
import jsQR from "jsqr";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  clearScripts,
  createReader,
  jsonStoreItem,
  launchChromium,
  putJsonStoreItem,
  requestsTo,
  resetFakeRequests,
  signIn,
} from "./app";
import { openShowcase, type ShowcaseServer, serveShowcase } from "./showcase";
import { swipeUpUntil, touchDragBy } from "./touch";

let showcase: ShowcaseServer;
let browser: Browser;

beforeAll(async () => {
  showcase = await serveShowcase();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await showcase?.close();
});
// Scripts and logged requests live in the fake, not in a page, so closing a context doesn't remove
// them. Whole query lists are compared below and would otherwise include an earlier test's.
beforeEach(async () => {
  await clearScripts();
  await resetFakeRequests();
});

/**
 * A new reader of the fake with `points`, signed in, on the page of `route` pushed directly through the
 * showcase; `integral` is the points total stored before, when given.
 */
async function openSignedIn(
  route: string,
  { points = 1280, integral, data }: { points?: number; integral?: number; data?: string } = {},
) {
  const reader = await createReader(points);
  // Signing in and storing the total both work on an open page, so the showcase is first loaded
  // with an empty route. The `goto` below then loads the wanted route with both already in place.
  const page = await openShowcase(browser, showcase, "route=");
  await page.getByRole("heading", { name: "页面" }).waitFor();
  await signIn(page, reader);
  // Compared with undefined rather than tested for truth, so that a total of 0 can be stored too.
  if (integral !== undefined) await putJsonStoreItem(page, "integral", integral);
  // `data` is JSON, whose quotes and braces have to be encoded to travel as one query parameter.
  const withData = data === undefined ? "" : `&data=${encodeURIComponent(data)}`;
  await page.goto(`${showcase.url}?route=${encodeURIComponent(route)}${withData}`);
  return page;
}

/**
 * Queries keep the order of the log, so index 1 is the second request and `at(-1)` the latest.
 */
const queriesTo = async (path: string) => (await requestsTo(path)).map((request) => request.query);

/** The cards of the coupon list named by its tab: "积分商城", "已领取", ... */
const cardsOf = (page: Page, tab: string) => page.getByRole("list", { name: tab }).getByRole("article");
/** The scrolling box around that list. */
const scrollerOf = (page: Page, tab: string) =>
  page.locator(".velmo-refresh").filter({ has: page.getByRole("list", { name: tab }) });
const card = (page: Page, title: string) => page.getByRole("article", { name: title });

/**
 * The two coupons that head the store's list: the first has id 140 and costs nothing, the second
 * has id 139 and costs 50 points.
 */
const FREE = "青槐书局 满50减10 阅读代金券";
const COSTLY = "梅岭镇农家乐·山水人家 满200减50 周末家庭套餐代金券";

describe("the coupon store in Chromium", () => {
  it("pages 15 at a time with min_id = the last coupon's id and appends the next page", async () => {
    const page = await openSignedIn("/page/couponTab");
    await card(page, FREE).waitFor();
    const cards = cardsOf(page, "积分商城");
    await expect.poll(() => cards.count()).toBe(15);
    // The first page is asked for without `min_id`; the equality also proves that nothing further
    // was loaded before the reader swiped.
    expect(await queriesTo("coupons/list")).toEqual([{ limit: "15" }]);

    // Ids count down from 140, so the fifteenth coupon has 140 - 14 = 126.
    const lastId = 126;
    // Swiping stops when the request is seen, not when rows appear; the poll below waits for
    // those.
    await swipeUpUntil(page, scrollerOf(page, "积分商城"), async () =>
      (await queriesTo("coupons/list")).some((query) => query.min_id === String(lastId)),
    );
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(30);
    // Takes the second query by index, because the swipes may already have brought on a third
    // page, which is also why the count above is a minimum.
    expect((await queriesTo("coupons/list"))[1]).toEqual({ limit: "15", min_id: String(lastId) });
    // The second page follows the first in the service's order.
    const titles = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")));
    expect(titles.slice(0, 2)).toEqual([FREE, COSTLY]);
    expect(titles).toContain("青槐消费券 第25期 满50减5");
    await page.context().close();
  });

  it("receives a free coupon at once: 领取成功, page 1 again and the points total stored", async () => {
    // The stored 7 differs on purpose from the reader's 1280 points: finding 1280 at the end
    // proves that receiving the coupon rewrote the total.
    const page = await openSignedIn("/page/couponTab", { integral: 7 });
    await card(page, FREE).getByRole("button", { name: "去领取" }).tap();
    await page.getByText("领取成功").waitFor();
    await card(page, FREE).getByText("已领取").waitFor();
    expect(await queriesTo("coupons/do_receive")).toEqual([{ coupons_id: "140", is_receive: "1" }]);
    // Two equal queries without `min_id`: the second is the reload of page 1 after the coupon was
    // received.
    expect(await queriesTo("coupons/list")).toEqual([{ limit: "15" }, { limit: "15" }]);
    await expect.poll(() => jsonStoreItem(page, "integral")).toBe(1280);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await page.context().close();
  });

  it("offers only 关闭 for a 50-point coupon to a reader with 30 points, and sends nothing", async () => {
    const page = await openSignedIn("/page/couponTab", { points: 30, integral: 30 });
    await card(page, COSTLY).getByRole("button", { name: "去领取" }).tap();
    const dialog = page.getByRole("dialog", { name: "积分兑换" });
    await dialog.getByText("你当前积分30，不足此次兑换").waitFor();
    expect(await dialog.getByText("当前兑换需").textContent()).toBe("当前兑换需 50 积分");
    // The complete list of button texts is compared, so an exchange button offered by mistake
    // would fail here.
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["关闭"]);
    await dialog.getByRole("button", { name: "关闭" }).tap();
    await dialog.waitFor({ state: "detached" });
    // The dialog is gone by now, so neither opening nor closing it has sent a request.
    expect(await requestsTo("coupons/do_receive")).toEqual([]);
    await page.context().close();
  });

  it("receives a 50-point coupon with 确认兑换 when the points are enough, storing what is left", async () => {
    const page = await openSignedIn("/page/couponTab", { points: 80, integral: 80 });
    await card(page, COSTLY).getByRole("button", { name: "去领取" }).tap();
    const dialog = page.getByRole("dialog", { name: "积分兑换" });
    await dialog.getByText("你当前积分80，可兑换该代金卷").waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["取消", "确认兑换"]);
    await dialog.getByRole("button", { name: "确认兑换" }).tap();
    await page.getByText("领取成功").waitFor();
    await card(page, COSTLY).getByText("已领取").waitFor();
    expect(await queriesTo("coupons/do_receive")).toEqual([{ coupons_id: "139", is_receive: "1" }]);
    // 80 points less the coupon's 50 leave 30.
    await expect.poll(() => jsonStoreItem(page, "integral")).toBe(30);
    await page.context().close();
  });
});

/** The pixels of `element`'s screenshot, read back through a canvas of the page. */
async function pixelsOf(
  page: Page,
  element: Locator,
): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  // The screenshot crosses into the page as base64, is decoded there to a bitmap and drawn on a
  // canvas, whose pixels can be read. This way the test needs no PNG decoder of its own.
  const png = (await element.screenshot()).toString("base64");
  const image = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d context");
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // The pixels return as a plain array of numbers, four to a pixel, and are rebuilt below into
    // the typed array that jsQR reads.
    return { data: Array.from(data), width, height };
  }, png);
  return { data: Uint8ClampedArray.from(image.data), width: image.width, height: image.height };
}

/** A time of the service as the pages write it. */
function minuteOf(value: number): string {
  // Ten digits are taken as seconds, any other length as milliseconds: 1700000000 is multiplied by
  // 1000, 1700000000000 is used as it is.
  const date = new Date(String(value).length === 10 ? value * 1000 : value);
  const pad = (part: number) => String(part).padStart(2, "0");
  // Months count from 0, hence the + 1. The parts are in the test process's local time, so the
  // texts match only while the browser uses the same time zone.
  return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

describe("my coupons and a coupon's detail in Chromium", () => {
  it("puts a coupon received meanwhile in front of 我的券包 on a pull-down, with max_id", async () => {
    const page = await openSignedIn("/page/couponTab");
    await page.getByRole("tab", { name: "我的券包" }).tap();
    const received = cardsOf(page, "已领取");
    await expect.poll(() => received.count()).toBe(3);
    const [first] = await queriesTo("coupons_log/user_list");
    expect(first).toEqual({ type: "0" });
    // The log id the pull-down must send as `max_id`, asking for what is newer than the top of the
    // list.
    const firstLogId = 9005;

    await page.getByRole("tab", { name: "积分商城" }).tap();
    await card(page, FREE).getByRole("button", { name: "去领取" }).tap();
    await page.getByText("领取成功").waitFor();
    await page.getByRole("tab", { name: "我的券包" }).tap();
    // Kept as it was until the reader pulls it down.
    expect(await received.count()).toBe(3);
    // A drag of 320 down from the top of the list stands for the reader's pull. Only this may
    // raise the count from 3 to 4.
    await touchDragBy(page, scrollerOf(page, "已领取"), 320);
    await expect.poll(() => received.count()).toBe(4);
    expect(await received.first().getAttribute("aria-label")).toBe(FREE);
    expect((await queriesTo("coupons_log/user_list")).at(-1)).toEqual({
      type: "0",
      max_id: String(firstLogId),
    });
    await page.context().close();
  });

  it("shows a received coupon's code with a QR code of it, its merchants' phone links and its times to the minute", async () => {
    const page = await openSignedIn("/page/couponTab");
    await page.getByRole("tab", { name: "我的券包" }).tap();
    const noodles = page.getByRole("article", { name: "河坊面馆 早餐立减5元" });
    // Starts listening before the tap and is awaited after it; set up later, it could miss a quick
    // answer.
    const detailAnswer = page.waitForResponse((response) => response.url().includes("user_coupons_info"));
    await noodles.getByRole("button", { name: "去使用" }).tap();
    // The expected times are taken from the very answer the page draws, so they need not be fixed
    // in the test.
    const coupon = ((await (await detailAnswer).json()) as { data: Record<string, number> }).data;
    await page.getByRole("heading", { name: "优惠卷" }).waitFor();

    const code = await page.getByText(/^No\.QH\d+$/).textContent();
    const qr = page.getByRole("img", { name: "券码二维码" });
    const { data, width, height } = await pixelsOf(page, qr);
    // Decodes the QR code as it is drawn on the screen. Its content must be the printed code
    // without the leading "No.", so "No.QH12" would have to decode to "QH12".
    expect(jsQR(data, width, height)?.data).toBe(code?.slice("No.".length));

    const call = page.getByRole("link", { name: "拨打河坊面馆电话" });
    expect(await call.getAttribute("href")).toBe("tel:0571-86001122");
    const detail = page.locator(".coupon-info");
    await detail.getByText("青槐区河坊街88号").waitFor();
    await detail
      .getByText(`领取时间：${minuteOf(coupon.receive_start_time)} 至 ${minuteOf(coupon.receive_end_time)}`)
      .waitFor();
    await detail
      .getByText(`使用时间：${minuteOf(coupon.use_start_time)} 至 ${minuteOf(coupon.use_end_time)}`)
      .waitFor();
    // One of the user's own coupons offers no 去领取.
    expect(await detail.getByRole("button", { name: "去领取" }).count()).toBe(0);
    await page.context().close();
  });

  it("lists the merchants of a store coupon, toasting what a merchant has not set", async () => {
    // Id 140 is the free store coupon. This new reader hasn't received it, so the page starts with
    // its 去领取 button.
    const page = await openSignedIn("/page/couponInfo", { data: '{"coupons_id":140}' });
    await page.getByText("使用商家").waitFor();
    await page.getByRole("button", { name: "拨打青槐书局电话" }).tap();
    await page.getByText("商家没有设置联系电话。").waitFor();
    await page.getByRole("button", { name: "导航到青槐书局" }).tap();
    await page.getByText("商家没有设置位置信息。").waitFor();
    // A merchant with a number gets a real `tel:` link, whereas the one without gets a button that
    // answers with a toast.
    expect(await page.getByRole("link", { name: "拨打老街咖啡电话" }).getAttribute("href")).toBe(
      "tel:0571-86543210",
    );
    // A store coupon still to receive floats its 去领取; receiving it takes it away.
    await page.getByRole("button", { name: "去领取" }).tap();
    await page.getByText("领取成功").waitFor();
    await page.getByRole("button", { name: "去领取" }).waitFor({ state: "detached" });
    // Once received, the same page shows the code's QR image without being opened again.
    await page.getByRole("img", { name: "券码二维码" }).waitFor();
    await page.context().close();
  });
});

describe("the points pages in Chromium", () => {
  it("shows the total and the exchange button on 我的积分, which opens the exchange history", async () => {
    // 640 is not the default of 1280, so the number on the page must belong to this reader.
    const page = await openSignedIn("/page/userIntegralPoly", { points: 640 });
    await page.getByRole("heading", { name: "我的积分" }).waitFor();
    await page.getByText("640", { exact: true }).waitFor();
    await page.getByRole("button", { name: "积分规则" }).waitFor();
    // The exchange activity is the button, not a row.
    const exchange = page.getByRole("button", { name: "积分兑换", exact: true });
    expect(await exchange.count()).toBe(1);
    await exchange.tap();
    await page.getByRole("heading", { name: "兑换明细" }).waitFor();
    await page.getByText("-50积分").first().waitFor();
    // The history opened from the button is the same list narrowed to one activity; the latest
    // query is checked because the points page may have sent its own before.
    expect((await queriesTo("user_points_list")).at(-1)).toEqual({ limit: "10", activity_id: "5" });
    await page.context().close();
  });

  it("pages 兑换明细 by event id, with + for points earned and - for points spent", async () => {
    const page = await openSignedIn("/page/integralDetail");
    await page.getByRole("heading", { name: "兑换明细" }).waitFor();
    const rows = page.locator(".integral-event");
    await expect.poll(() => rows.count()).toBe(10);
    expect(await page.getByText("+5积分").count()).toBeGreaterThan(0);
    expect(await page.getByText("-50积分").count()).toBe(1);
    // Opened directly, the history carries no `activity_id`, so earned and spent points appear
    // together.
    expect(await queriesTo("user_points_list")).toEqual([{ limit: "10" }]);

    const list = page.locator(".integral-page-card .velmo-refresh");
    await swipeUpUntil(page, list, async () => (await queriesTo("user_points_list")).length > 1);
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(20);
    // `min_id` is the id of the last event on the first page. The second query is picked by index,
    // as further swipes may have added more.
    expect((await queriesTo("user_points_list"))[1]).toEqual({ limit: "10", min_id: "3027" });
    await page.context().close();
  });
});
