import type { Browser, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fakeRequests, launchChromium, MAIN, resetFakeRequests, startFresh } from "./app";
import { Fingers } from "./touch";

const GALLERY = "[data-route-name='/page/41']";
const TIMELINE = "[data-route-name='/page/351']";
const GALLERY_TITLE = "组图：青槐区首届冬季农民丰收节";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Across the middle of the screen, from right to left: the next picture. */
async function swipeToNext(fingers: Fingers): Promise<void> {
  await fingers.swipe({ x: 340, y: 420 }, { x: 50, y: 430 });
}

/** Waits for the pager's code and its first picture's page, which swipes then move. */
async function pagerReady(pager: Locator): Promise<void> {
  await pager.locator(".swiper-initialized .swiper-slide-active").waitFor();
}

/** The inline transform swiper's zoom gives the picture of the page on screen. */
function zoomOf(pager: Locator): Promise<string> {
  return pager.locator(".swiper-slide-active img").evaluate((img) => (img as HTMLElement).style.transform);
}

describe("the picture pages in Chromium", () => {
  it("opens a gallery from its cell, zooms with a double tap and a pinch, swipes 1/5 to 5/5 and closes", async () => {
    const page = await startFresh(browser);
    await resetFakeRequests();
    await page.locator(MAIN).getByText(GALLERY_TITLE).tap();
    const gallery = page.locator(GALLERY);
    await gallery.getByText("1/5").waitFor();
    const asked = (await fakeRequests()).find((request) => request.path === "news/get_item");
    expect(asked?.query).toMatchObject({ item_id: "30233", open_type: "41", item_type: "3" });
    await pagerReady(gallery);
    expect(await gallery.locator(".zoomable-photo-page").count()).toBe(5);

    // A double tap zooms the picture in; a pinch brings it back to its fitted size, no smaller.
    const fingers = await Fingers.of(page);
    await fingers.doubleTap({ x: 195, y: 420 });
    await gallery.locator(".swiper-slide-active.swiper-slide-zoomed").waitFor();
    expect(await zoomOf(gallery)).toContain("scale(3)");
    await fingers.pinch({ x: 195, y: 420 }, 300, 20);
    await gallery.locator(".swiper-slide-active:not(.swiper-slide-zoomed)").waitFor();
    expect(await zoomOf(gallery)).toContain("scale(1)");

    for (const counter of ["2/5", "3/5", "4/5", "5/5"]) {
      await swipeToNext(fingers);
      await gallery.getByText(counter).waitFor();
    }
    // The last picture bounces back.
    await swipeToNext(fingers);
    await gallery.locator(".swiper-slide-active img[alt='第5张图片']").waitFor();
    await gallery.getByText("5/5").waitFor();

    await gallery.getByRole("button", { name: "关闭" }).click();
    await gallery.waitFor({ state: "detached" });
    await page.locator(MAIN).getByText(GALLERY_TITLE).waitFor();
    await page.context().close();
  });

  it("lays the picture time line out left and right, likes a post and previews its nine pictures", async () => {
    const page = await startFresh(browser);
    await resetFakeRequests();
    // The picture circle from the home page's service icons.
    await page.locator(`${MAIN} .grid-cell`).getByText("图片", { exact: true }).click();
    const timeline = page.locator(TIMELINE);
    await timeline.getByRole("heading", { name: "美图圈" }).waitFor();
    const card = (newsId: number) => timeline.locator(`[data-news-id='${newsId}']`);
    await card(81207).waitFor();
    const circle = (await fakeRequests()).find((request) => request.path === "news/list");
    expect(circle?.body).toEqual({
      cat_id: 611,
      min_id: null,
      append: "view_num,like_num,comment_num",
      limit: null,
    });

    // Posts 0, 2 on the left of the line, 1, 3 on the right; the right column starts lower.
    const line = await timeline.locator(".velnmo-timeline-line").boundingBox();
    const boxes = await Promise.all([81207, 81201, 81196, 81190].map(async (id) => card(id).boundingBox()));
    const centre = (line?.x ?? 0) + (line?.width ?? 0) / 2;
    expect(boxes.map((box) => ((box?.x ?? 0) < centre ? "left" : "right"))).toEqual([
      "left",
      "right",
      "left",
      "right",
    ]);
    expect(boxes[1]?.y ?? 0).toBeGreaterThan(boxes[0]?.y ?? 0);
    // Its time in the phone's zone, as "yyyy-MM-dd HH:mm".
    const shown = await page.evaluate(() => {
      const time = new Date(1797810600 * 1000);
      const two = (value: number) => String(value).padStart(2, "0");
      return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
    });
    await card(81207).getByText(shown).waitFor();

    // A like reloads the line from its start, with the new count.
    await resetFakeRequests();
    const likeOf = (id: number) => card(id).getByRole("button", { name: "点赞" });
    const before = Number(await likeOf(81201).textContent());
    await likeOf(81201).click();
    await expect.poll(async () => Number(await likeOf(81201).textContent())).toBe(before + 1);
    const sent = (await fakeRequests()).map((request) => [
      request.path,
      request.query.news_id ?? request.body,
    ]);
    expect(sent[0]).toEqual(["user_behave/add", "81201"]);

    await card(81190)
      .getByRole("button", { name: /查看图片/ })
      .click();
    await timeline.waitFor({ state: "hidden" });
    const preview = page.locator(".image-cricle-preview");
    await preview.getByText("1/9").waitFor();
    await pagerReady(preview);
    const fingers = await Fingers.of(page);
    await swipeToNext(fingers);
    await preview.getByText("2/9").waitFor();
    await swipeToNext(fingers);
    await preview.getByText("3/9").waitFor();

    // A pinch settles within 0.8 to 5 times, however far the fingers go.
    await fingers.pinch({ x: 195, y: 420 }, 40, 380);
    await expect.poll(() => zoomOf(preview)).toContain("scale(5)");
    await fingers.pinch({ x: 195, y: 420 }, 380, 10);
    await expect.poll(() => zoomOf(preview)).toContain("scale(0.8)");

    await preview.getByRole("button", { name: "关闭" }).click();
    await preview.waitFor({ state: "detached" });
    await timeline.getByRole("heading", { name: "美图圈" }).waitFor();
    await page.context().close();
  });
});
