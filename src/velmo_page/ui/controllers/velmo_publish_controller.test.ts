/*
 * Drives the publish form's controller through picking, uploading, tagging and posting, with fakes
 * for the picker, the app lifecycle, the media elements and the network. `setUp` builds one
 * controller and the lists its fakes write to, `ready` also loads the tags, and `pick` takes a
 * video through the source sheet. Uploads run on after a pick returns, so tests settle them by
 * hand and call `flush` before checking. Controllers made here are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "#/platform/app_lifecycle/fake_app_lifecycle";
import { FakeMediaPicker } from "#/platform/media_picker/fake_media_picker";
import { VideoPlayer, VideoPlayerRegistry } from "#/platform/video";
import { FakeMediaElement } from "#/platform/video/fake_media_element";
import { OssResponse } from "#/tasq_flutter_base/entity/oss_response";
import { HttpError } from "#/tasq_flutter_base/http/http_error";
import { NotSuccessException } from "#/tasq_flutter_base/http/not_success_exception";
import type { OssUploadResult } from "#/tasq_flutter_base/utils/oss_manager";
import { CatTagEntity } from "#/velmo_page/data/entity/cat_tag_entity";
import {
  type PublishPageHost,
  type PublishServices,
  tagIdsText,
  VelmoPublishController,
} from "./velmo_publish_controller";

beforeEach(() => {
  for (const level of ["log", "info", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

const TAGS = [
  new CatTagEntity({ tagId: 11, tagName: "随手拍" }),
  new CatTagEntity({ tagId: 12, tagName: "青槐美食" }),
  new CatTagEntity({ tagId: 13, tagName: "街头巷尾" }),
];

/**
 * A successful upload whose stored address ends in the given path, so an assertion can tell which
 * pick it came from.
 */
const stored = (path: string): OssUploadResult => ({
  ok: true,
  response: new OssResponse(`https://oss.example/${path}`),
  data: {},
});

interface SetUpOptions {
  /** The sheet's row, or its 取消. */
  row?: "gallery" | "camera" | "cancel";
  permissions?: { storage?: boolean; camera?: boolean; microphone?: boolean };
  upload?: (file: Blob) => Promise<OssUploadResult>;
  publish?: () => Promise<unknown>;
  /** The column's tags, or a failed request. */
  tags?: CatTagEntity[] | "fail";
}

function setUp({
  row = "gallery",
  permissions = {},
  upload,
  publish = async () => ({ news_id: 1 }),
  tags = TAGS,
}: SetUpOptions = {}) {
  const toasts: string[] = [];
  const tips: string[] = [];
  const posts: unknown[][] = [];
  const uploads: string[] = [];
  const released: string[] = [];
  let closings = 0;
  const picker = new FakeMediaPicker();
  const lifecycle = new FakeAppLifecycle();
  const elements: FakeMediaElement[] = [];
  const { storage = true, camera = true, microphone = true } = permissions;
  const services: PublishServices = {
    // Hands out fresh copies, so a tag changed by one controller cannot carry over to the next
    // test through `TAGS`.
    fetchCatTags: async () => (tags === "fail" ? undefined : tags.map((tag) => new CatTagEntity({ ...tag }))),
    publishVideo: async (...args) => {
      // Recorded before the outcome is decided, so a post that fails is counted too.
      posts.push(args);
      return publish();
    },
    uploadFile: async (file) => {
      // `readFile` puts the path into the blob as its text, and reading it back here names the
      // uploaded file.
      const path = await file.text();
      uploads.push(path);
      return upload ? upload(file) : stored(path);
    },
    prepareUpload: () => {},
    picker: () => picker,
    readFile: async (path) => {
      // A path containing "gone" fails at reading, before there is anything to upload.
      if (path.includes("gone")) throw new Error("the file is gone");
      return new Blob([path]);
    },
    releaseFile: (path) => released.push(path),
    canOpenCamera: async () => camera,
    canOpenMicrophone: async () => microphone,
    canReadStorage: async () => storage,
    showToast: (text) => toasts.push(text),
    createPlayer: () =>
      new VideoPlayer({
        createElement: () => {
          const element = new FakeMediaElement();
          // Keeps the elements in order of creation, so a test can look at the one behind the
          // preview.
          elements.push(element);
          return element;
        },
      }),
    lifecycle: () => lifecycle,
  };
  const host: PublishPageHost = {
    // A chosen row passes through the controller's own permission check before it is returned, as
    // the page's sheet has to do. A cancel skips the check and gives undefined.
    showSourceSheet: async (check) => (row === "cancel" ? undefined : check(row)),
    showTip: (text) => tips.push(text),
    close: () => {
      closings += 1;
    },
  };
  const controller = new VelmoPublishController(463, host, services);
  controller.onInit();
  // Registered for closing here, so a test that stops at a failed assertion still gets its
  // controller closed.
  controllers.push(controller);
  /** Picks the video at `path` through the sheet and waits for its upload to report. */
  const pick = async (path: string) => {
    picker.videoAnswer = { path, sizeKb: 1 };
    // This returns while the upload may still be pending. The flush afterwards is enough for
    // uploads that answer at once; those held back stay open until the test settles them.
    await controller.loadAssets();
    await flush();
  };
  return {
    controller,
    toasts,
    tips,
    posts,
    uploads,
    released,
    picker,
    lifecycle,
    elements,
    pick,
    closings: () => closings,
  };
}

const controllers: VelmoPublishController[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list and returns what it held, so no controller is carried into
  // the next test. A test may already have closed its own, so `onClose` has to bear a second call.
  for (const controller of controllers.splice(0)) controller.onClose();
  VideoPlayerRegistry.resetForTesting();
});
/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

async function ready(options?: SetUpOptions) {
  const setup = setUp(options);
  await setup.controller.loadTagData();
  return setup;
}

describe("VelmoPublishController submit", () => {
  it("checks the title, then the video, then the tags, and posts the chosen tags as [11, 13]", async () => {
    const { controller, toasts, posts, pick, closings } = await ready();
    expect(controller.tagNames).toEqual(["随手拍", "青槐美食", "街头巷尾"]);
    await controller.commit();
    // A title of spaces counts as missing and brings the same toast as no title at all.
    controller.setTitle("   ");
    await controller.commit();
    controller.setTitle("初雪里的梅岭");
    await controller.commit();
    await pick("blob:app/snow");
    await controller.commit();
    // One toast for each refused submit, in the order of the checks, with the upload's own toast
    // from `pick` before the last. None of the four submits reaches the post.
    expect(toasts).toEqual(["请输入标题", "请输入标题", "请选择视频", "正在上传视频...", "请选择标签"]);
    expect(posts).toEqual([]);

    // Index 1 is switched on and off again, leaving indexes 2 and 0. The ids go out as 11, 13, in
    // the order of the tag list and not of the taps.
    controller.toggleTag(2);
    controller.toggleTag(0);
    controller.toggleTag(1);
    controller.toggleTag(1);
    await controller.commit();
    expect(posts).toEqual([[463, "[11, 13]", "初雪里的梅岭", "https://oss.example/blob:app/snow"]]);
    expect(toasts.at(-1)).toBe("发布视频中...");
    expect(closings()).toBe(1);
    expect(controller.canCommit).toBe(true);
  });

  it.each([
    [
      "the server's message",
      new HttpError({ type: "unknown", inner: new NotSuccessException("标题含敏感词") }),
      "标题含敏感词",
    ],
    [
      "发布失败 for a failure without one",
      new HttpError({ type: "connectionError", inner: new Error("offline") }),
      "发布失败",
    ],
  ])("toasts %s for a failed post, stays open and lets the reader submit again", async (_, error, text) => {
    // Read at the time of each post, so the same form can fail once and then succeed.
    let fail = true;
    const { controller, toasts, posts, pick, closings } = await ready({
      publish: async () => {
        if (fail) throw error;
        return { news_id: 1 };
      },
    });
    controller.setTitle("社区食堂开饭啦");
    await pick("blob:app/canteen");
    controller.toggleTag(1);
    await controller.commit();
    expect(toasts.at(-1)).toBe(text);
    expect(closings()).toBe(0);
    expect(controller.canCommit).toBe(true);
    fail = false;
    await controller.commit();
    // The failed attempt and the second one. Title, video and tags survive the failure, so nothing
    // has to be entered again.
    expect(posts).toHaveLength(2);
    expect(closings()).toBe(1);
  });

  it("stays open when the post brings no data", async () => {
    // The request succeeds but resolves to null, and the page closes only for a post that returned
    // data.
    const { controller, pick, closings } = await ready({ publish: async () => null });
    controller.setTitle("t");
    await pick("blob:app/a");
    controller.toggleTag(0);
    await controller.commit();
    expect(closings()).toBe(0);
  });

  it("uploads again on a submit before the upload stored the video, ignoring taps until it reports", async () => {
    let answer: ((result: OssUploadResult) => void) | undefined;
    let attempts = 0;
    const { controller, uploads, posts, pick } = await ready({
      upload: (file) => {
        attempts += 1;
        // The first upload fails at once; the next one stays pending until the test calls
        // `answer`.
        if (attempts === 1) return Promise.resolve({ ok: false, reason: "network" });
        return new Promise((resolve) => {
          answer = resolve;
          void file;
        });
      },
    });
    controller.setTitle("t");
    controller.toggleTag(0);
    await pick("blob:app/a");
    expect(controller.videoUrl).toBe("");
    // With a video picked but no stored address, the submit starts another upload in place of
    // posting, and the button stays blocked until that upload reports.
    await controller.commit();
    expect(controller.canCommit).toBe(false);
    await controller.commit();
    await flush();
    // One upload from the pick and one from the first submit; the second submit came while the
    // button was blocked and added none.
    expect(uploads).toEqual(["blob:app/a", "blob:app/a"]);
    answer?.(stored("blob:app/a"));
    await flush();
    expect(controller.canCommit).toBe(true);
    await controller.commit();
    // Three submits lead to a single post, so the finished upload did not post by itself.
    expect(posts).toHaveLength(1);
  });
});

describe("VelmoPublishController picking", () => {
  it("clears the uploaded address at a new pick, and an earlier pick's late answer changes nothing", async () => {
    const answers = new Map<string, (result: OssUploadResult) => void>();
    const { controller, posts, pick, released } = await ready({
      // Each upload waits under its own path, which lets the test answer them in any order.
      upload: (file) => file.text().then((path) => new Promise((resolve) => answers.set(path, resolve))),
    });
    controller.setTitle("t");
    controller.toggleTag(0);
    await pick("blob:app/first");
    answers.get("blob:app/first")?.(stored("blob:app/first"));
    await flush();
    expect(controller.videoUrl).toBe("https://oss.example/blob:app/first");

    await pick("blob:app/second");
    // Cleared at the pick, before the new upload has answered, so a submit cannot send the
    // previous video's address.
    expect(controller.videoUrl).toBe("");
    // The replaced pick's local file is let go once a new one takes its place.
    expect(released).toEqual(["blob:app/first"]);
    await pick("blob:app/third");
    // The newest pick is answered first and the older one after it, so a controller that took the
    // latest answer would post the second video.
    answers.get("blob:app/third")?.(stored("blob:app/third"));
    answers.get("blob:app/second")?.(stored("blob:app/second"));
    await flush();
    await controller.commit();
    expect(posts.map((post) => post[3])).toEqual(["https://oss.example/blob:app/third"]);
  });

  it("toasts 上传失败 for a failed upload or an unreadable file, and keeps the button usable", async () => {
    const failed = await ready({ upload: async () => ({ ok: false, reason: "refused" }) });
    await failed.pick("blob:app/a");
    expect(failed.toasts).toEqual(["正在上传视频...", "上传失败"]);
    expect(failed.controller.canCommit).toBe(true);
    const unreadable = await ready();
    await unreadable.pick("blob:app/gone");
    // The toast about uploading is missing because the file could not be read, so the upload never
    // began.
    expect(unreadable.toasts).toEqual(["上传失败"]);
    expect(unreadable.uploads).toEqual([]);
  });

  // Recording needs both the camera and the microphone, and each refusal has its own tip.
  // Permissions not named in a row are granted by `setUp`.
  it.each([
    ["the library without storage", "gallery", { storage: false }, "访问相册权限被拒绝"],
    ["the camera without the camera", "camera", { camera: false }, "访问相机权限被拒绝"],
    ["the camera without the microphone", "camera", { microphone: false }, "访问麦克风权限被拒绝"],
  ] as const)("tips for %s and opens no picker", async (_, row, permissions, tip) => {
    const { controller, tips, picker } = await ready({ row, permissions });
    await controller.loadAssets();
    expect(tips).toEqual([tip]);
    // The refusal comes before the picker, which records each opening with its source.
    expect(picker.videoOpenings).toEqual([]);
    expect(controller.canCommit).toBe(true);
  });

  it("records from the camera with both permissions, and a cancelled sheet leaves the form as it was", async () => {
    const camera = await ready({ row: "camera" });
    await camera.pick("blob:app/recorded");
    expect(camera.picker.videoOpenings).toEqual(["camera"]);
    expect(camera.controller.videoPath).toBe("blob:app/recorded");

    const cancelled = await ready({ row: "cancel" });
    await cancelled.controller.loadAssets();
    expect(cancelled.picker.videoOpenings).toEqual([]);
    expect(cancelled.controller.videoPath).toBe("");
    expect(cancelled.controller.canCommit).toBe(true);
  });

  it("previews the pick once, goes back to its start on a pause, and pauses in the background", async () => {
    const { controller, pick, elements, lifecycle } = await ready();
    await pick("blob:app/a");
    const element = elements[0];
    expect(element?.src).toBe("blob:app/a");
    expect(element?.paused).toBe(false);
    expect(controller.player?.getOption("player", "cover-after-prepared")).toBe(1);
    // Going to the background pauses the element but keeps its source, so `start` below can play
    // the same pick again.
    lifecycle.moveTo("paused");
    expect(element?.paused).toBe(true);
    expect(controller.player?.state).not.toBe("started");
    expect(element?.src).toBe("blob:app/a");
    await controller.player?.start();
    expect(element?.paused).toBe(false);
  });

  it("keeps its tag list when the tags cannot be loaded, and leaves a closed page alone", async () => {
    const { controller } = await ready({ tags: "fail" });
    expect(controller.tagNames).toEqual([]);
    // Uses `setUp` and not `ready`, because the page has to close while its tags are still being
    // fetched.
    const closing = setUp();
    const loading = closing.controller.loadTagData();
    closing.controller.onClose();
    await loading;
    expect(closing.controller.tagNames).toEqual([]);
    // Closing must also take the controller off the lifecycle, or it would go on receiving app
    // state changes.
    expect(closing.lifecycle.observerCount).toBe(0);
  });
});

describe("tagIdsText", () => {
  it("writes the ids as the post sends them", () => {
    // The ids are joined with a comma and a space inside brackets, and no tags give empty
    // brackets. The cast is there because an indexed element may be typed as possibly undefined.
    expect(tagIdsText([TAGS[0], TAGS[2]] as CatTagEntity[])).toBe("[11, 13]");
    expect(tagIdsText([])).toBe("[]");
  });
});
