/*
 * Drives the publishing page in Chromium and checks what reaches the fake service. One test walks
 * the whole form from refused submits to a finished post; the other makes two uploads overlap and
 * checks which one is posted. Server and browser start once and are shared, while each test opens
 * a page of its own and closes its context at the end. The fake service's request log is shared
 * too, so a test resets it first, and its upload and post counts hold from that reset on.
 */
import { fileURLToPath } from "node:url";
import type { Browser, Page, Request, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RecordedRequest } from "#dev/fake_service/server.mjs";
import { fakeRequests, launchChromium, openPhonePage, resetFakeRequests } from "./app";
import { serveAppTestPage, type TestPageServer } from "./test_page";

const VIDEO = fileURLToPath(new URL("../dev/fake_service/static/videos/old_community.webm", import.meta.url));
const PUBLISH = "[data-route-name='/page/publish']";

let server: TestPageServer;
/** How long a state may take to show, generous for a loaded machine. */
const WAIT = { timeout: 10_000 };

let browser: Browser;

beforeAll(async () => {
  server = await serveAppTestPage("e2e/publish_page/index.html");
  browser = await launchChromium({ autoplay: true, fakeMediaDevices: true });
});
afterAll(async () => {
  // The hook also runs after a failed setup, when either variable may still be unset.
  await browser?.close();
  await server?.close();
});

/** The publishing page of column 463, opened from the stand-in column page. */
async function openPublishing(): Promise<Page> {
  const page = await openPhonePage(browser, server.url, { permissions: ["camera", "microphone"] });
  await page.getByRole("button", { name: "发布视频" }).click();
  await page.locator(PUBLISH).getByRole("heading", { name: "发帖" }).waitFor();
  await page.locator(PUBLISH).getByRole("button", { name: "随手拍" }).waitFor();
  return page;
}

/** Picks the sample video from the photo library through the "+" box or the preview's sheet. */
async function pickVideo(page: Page, name: string): Promise<void> {
  // The wait starts before the tap and is awaited after it: awaited here, it would block the tap
  // that brings the chooser up, and started later, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog", { name: "选择视频" }).getByRole("button", { name: "相册" }).tap();
  await (await chooser).setFiles({ name, mimeType: "video/webm", buffer: await readVideo() });
}

let videoBytes: Buffer | undefined;
async function readVideo(): Promise<Buffer> {
  const { readFile } = await import("node:fs/promises");
  // Read on the first pick and reused, so picks in this file differ in name only, not in content.
  videoBytes ??= await readFile(VIDEO);
  return videoBytes;
}

/**
 * Asks for the log anew at each call, which lets a test poll it. An upload held in the browser is
 * not in it yet.
 */
const uploads = async (): Promise<RecordedRequest[]> =>
  (await fakeRequests()).filter((request) => request.service === "oss");
const posts = async (): Promise<RecordedRequest[]> =>
  (await fakeRequests()).filter((request) => request.path === "news/publish_video");
/** The stored file's address, as the fake storage answers it for the form's key. */
const keyOf = (upload: RecordedRequest) =>
  upload.form?.find((field): field is { name: string; value: string } => field.name === "key")?.value ?? "";

const submit = (page: Page) => page.locator(PUBLISH).getByRole("button", { name: "提交" }).tap();

describe("video publishing in Chromium", () => {
  it("checks the title, uploads the picked video, and posts it with the chosen tags", async () => {
    await resetFakeRequests();
    const page = await openPublishing();
    const form = page.locator(PUBLISH);

    // The form asks for one missing thing at a time: title, then video, then tags. Each submit in
    // this test comes after filling in what the one before asked for.
    await submit(page);
    await page.getByText("请输入标题").waitFor();
    await form.getByPlaceholder("请输入标题").fill("初雪里的梅岭 村民自发扫雪护路");
    await submit(page);
    await page.getByText("请选择视频").waitFor();

    await form.getByRole("button", { name: "添加视频" }).tap();
    await pickVideo(page, "snow.webm");
    // The upload starts with the pick, not with the submit, and arrives some time later, hence the
    // poll.
    await expect.poll(async () => (await uploads()).length, WAIT).toBe(1);
    const [upload] = await uploads();
    expect(upload.form?.find((field) => field.name === "file")).toMatchObject({ type: "video/webm" });
    // The preview plays the pick.
    await form.locator(".velmo-publish-preview video").waitFor({ state: "attached" });

    await submit(page);
    await page.getByText("请选择标签").waitFor();
    // Three submits have been refused by now, and none of them may have left a post.
    expect(await posts()).toEqual([]);

    await form.getByRole("button", { name: "随手拍" }).tap();
    await form.getByRole("button", { name: "街头巷尾" }).tap();
    expect(await form.getByRole("button", { name: "街头巷尾" }).getAttribute("aria-pressed")).toBe("true");
    await submit(page);
    await page.getByText("发布成功").waitFor();
    await page.getByText("发帖页关闭 1").waitFor();
    const [post] = await posts();
    expect(post.query).toMatchObject({
      cat_id: "463",
      news_title: "初雪里的梅岭 村民自发扫雪护路",
      tag_ids: "[11, 13]",
    });
    // The pattern ends at the key, so the posted address must be that of the file uploaded above.
    expect(post.query.news_video_url).toMatch(new RegExp(`/fake/oss/files/${keyOf(upload)}$`));
    await page.context().close();
  });

  it("never posts a video the reader picked again during its upload", async () => {
    await resetFakeRequests();
    const page = await openPublishing();
    const form = page.locator(PUBLISH);
    await form.getByPlaceholder("请输入标题").fill("社区食堂开饭啦");
    await form.getByRole("button", { name: "青槐美食" }).tap();

    // The first pick's upload is held on its way to the storage.
    let releaseFirst: (() => void) | undefined;
    let firstUpload: Request | undefined;
    await page.route("**/fake/oss/upload", async (route: Route) => {
      // Only the first upload waits here. The second finds the variable set and goes straight on.
      if (!firstUpload) {
        firstUpload = route.request();
        await new Promise<void>((release) => {
          releaseFirst = release;
        });
      }
      await route.continue();
    });
    await form.getByRole("button", { name: "添加视频" }).tap();
    await pickVideo(page, "first.webm");
    // The handler sets the release function, so once it exists the first upload has left the page
    // and is being held. Picking again earlier could let the two change places.
    await expect.poll(() => releaseFirst !== undefined, WAIT).toBe(true);

    // A second pick through the preview's sheet, uploaded at once.
    await form.locator(".velmo-publish-change").tap();
    await pickVideo(page, "second.webm");
    // Two videos were picked, yet the count is 1, because the held upload has not reached the
    // service. The single record is therefore the second pick's.
    await expect.poll(async () => (await uploads()).length, WAIT).toBe(1);
    const [second] = await uploads();
    releaseFirst?.();
    // The first pick's answer came back to the page, late: both uploads are done in the page's own timing.
    await firstUpload?.response();
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              performance
                .getEntriesByType("resource")
                .filter((entry) => entry.name.endsWith("/fake/oss/upload") && entry.duration > 0).length,
          ),
        WAIT,
      )
      .toBe(2);
    // Both files did arrive, so the post below shows which one the page chose, not which one
    // happened to get through.
    expect(await uploads()).toHaveLength(2);

    await submit(page);
    await page.getByText("发帖页关闭 1").waitFor();
    const [post] = await posts();
    expect(post.query.news_video_url).toMatch(new RegExp(`/fake/oss/files/${keyOf(second)}$`));
    await page.context().close();
  });
});
