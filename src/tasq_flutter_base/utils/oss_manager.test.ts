// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "#/platform/platform";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import type { FakeService, RecordedFormField } from "#dev/fake_service/server.mjs";
import { startFakeService } from "#dev/fake_service/server.mjs";
import { extensionOf, OssManager } from "./oss_manager";

// The uploader against the fake service: the policy from its main API, the form to its object storage.
let service: FakeService;
/**
 * Compared for equality with the recorded path, so it carries neither a leading slash nor the base
 * URL's "/api/".
 */
const POLICY_PATH = "addons_attachment_api/attachment/getOssPolicy";
/**
 * Matches a lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = "[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}";
/**
 * The order is part of what is tested: the file comes last because OSS ignores form fields that
 * follow it.
 */
const FIELD_ORDER = [
  "key",
  "policy",
  "OSSAccessKeyId",
  "success_action_status",
  "Signature",
  "callback",
  "file",
];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are built from `service.port` once the
  // service is up.
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());

beforeEach(async () => {
  // Kept in a variable because the clean-up reads its calls; the other two spies only silence the
  // console.
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const saved = {
    baseUrl: GlobalConstants.baseUrl,
    appId: GlobalConstants.appId,
    appSecret: GlobalConstants.appSecret,
  };
  GlobalConstants.baseUrl = `http://127.0.0.1:${service.port}/api/`;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
  Platform.setOsForTesting("android");
  HttpService.resetForTesting();
  OssManager.resetForTesting();
  await openStorage();
  // Empties the recorded array in place, so the request counts in each test start from zero.
  service.requests.length = 0;
  // A sticky script would otherwise go on answering in the tests that follow.
  service.clearScripts();
  // Vitest runs the returned function after each test, so the check on printed credentials covers
  // every case here, failed uploads included.
  return () => {
    // Whatever the request printer wrote, the upload credentials were not in it.
    const printed = debug.mock.calls.flat().join("\n");
    expect(printed).not.toMatch(/OSSAccessKeyId|"signature"|"policy"/);
    Object.assign(GlobalConstants, saved);
    Platform.setOsForTesting(undefined);
    HttpService.resetForTesting();
    OssManager.resetForTesting();
  };
});

/**
 * Seven bytes typed as JPEG; the expected form entry below relies on both the size and the type.
 */
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: "image/jpeg" });
/**
 * Filters the record anew on each call, so a count reflects the requests made up to that moment.
 */
const uploads = () => service.requests.filter((request) => request.service === "oss");
const policyFetches = () => service.requests.filter((request) => request.path === POLICY_PATH);
/**
 * A missing upload gives an empty form, so the test fails on a readable comparison and not on a
 * TypeError.
 */
const formOf = (index: number): RecordedFormField[] => uploads()[index]?.form ?? [];
const field = (form: RecordedFormField[], name: string) => form.find((entry) => entry.name === name);

async function readyManager(): Promise<OssManager> {
  // Waits until the policy fetch has settled. Tests about a fetch still in progress, or one that
  // fails, use `OssManager.instance` directly.
  const manager = OssManager.instance;
  await manager.setUp();
  return manager;
}

describe("OssManager.uploadFile", () => {
  it("posts the policy's form for a picture and hands the stored file to the completion", async () => {
    const manager = await readyManager();
    // Taken before the upload, so the form can be compared with the policy the manager held when
    // it was called.
    const policy = manager.policy;
    expect(policy).toBeDefined();
    const completion = vi.fn();

    const result = await manager.uploadFile(picture(), completion);

    const form = formOf(0);
    expect(form.map((entry) => entry.name)).toEqual(FIELD_ORDER);
    const key = field(form, "key");
    expect(key).toMatchObject({ value: expect.stringMatching(new RegExp(`^qinghuai/upload/${UUID}$`)) });
    // The UUID is random, so it is read back from the key that was sent; the form, the file name
    // and the stored address must then all agree on it.
    const uuid = key && "value" in key ? key.value.slice("qinghuai/upload/".length) : "";
    // Compares the whole list, so an additional field or a changed order fails too.
    expect(form).toEqual([
      { name: "key", value: `qinghuai/upload/${uuid}` },
      { name: "policy", value: policy?.policy },
      { name: "OSSAccessKeyId", value: policy?.accessKeyId },
      { name: "success_action_status", value: "200" },
      { name: "Signature", value: policy?.signature },
      { name: "callback", value: policy?.callback },
      { name: "file", fileName: `image.${uuid}`, size: 7, type: "image/jpeg" },
    ]);
    // No main-API headers on the storage's post.
    expect(uploads()[0].headers).not.toHaveProperty("encrypt");
    expect(uploads()[0].headers).not.toHaveProperty("token");

    const fileUrl = `http://127.0.0.1:${service.port}/fake/oss/files/qinghuai/upload/${uuid}`;
    expect(result).toMatchObject({ ok: true, response: { fileUrl } });
    expect(completion).toHaveBeenCalledOnce();
    expect(completion.mock.calls[0][0].fileUrl).toBe(fileUrl);
    // Reads the file back from the returned address, which shows that the bytes arrived unchanged
    // and not merely that an address was given.
    const stored = await fetch(fileUrl);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    );
  });

  it("reports a refused upload and never calls the completion", async () => {
    // Being sticky, the script also answers the second policy fetch, so the retry gets the same
    // signature and is refused as well.
    service.script({
      path: POLICY_PATH,
      sticky: true,
      answer: {
        body: {
          code: 0,
          msg: "success",
          data: {
            host: "https://oss.example",
            OSSAccessKeyId: "LTAIfakeQinghuaiOss",
            policy: "eyJleHBpcmF0aW9uIjoiMjA5OS0wMS0wMVQwMDowMDowMFoifQ==",
            signature: "forged",
            dir: "qinghuai/upload/",
            callback: "e30=",
            oss_domain: "/fake/oss/upload",
          },
        },
      },
    });
    const manager = await readyManager();
    const completion = vi.fn();

    expect(await manager.uploadFile(picture(), completion)).toEqual({ ok: false, reason: "refused" });
    expect(completion).not.toHaveBeenCalled();
    // The refused policy was fetched again once, and refused again.
    expect(policyFetches()).toHaveLength(2);
    // Two posts: one with the policy from `setUp` and one with the policy fetched again. The
    // counts are taken before `uploadFiles`, which sends requests of its own.
    expect(uploads()).toHaveLength(2);
    // With a policy held, a refused file becomes a null entry in the list; the list itself is null
    // only when there is no policy.
    expect(await manager.uploadFiles([{ blob: picture(), name: "a.jpg" }])).toEqual([null]);
  });

  // The HTTP status is 200 in each row, so the envelope's code decides. A missing code counts as
  // failure even when the file data is complete.
  it.each([
    ["a failure code", { code: 500, msg: "回调处理失败", data: null }],
    [
      "a failure code beside a file",
      { code: 500, msg: "回调处理失败", data: { url: "u", name: "n", path: "p", file_type: 1 } },
    ],
    ["no code", { msg: "success", data: { url: "u", name: "n", path: "p", file_type: 1 } }],
  ])("reports a 200 answer whose envelope holds %s as failed", async (_, body) => {
    const manager = await readyManager();
    service.script({ service: "oss", path: "upload", sticky: true, answer: { status: 200, body } });
    const completion = vi.fn();

    // Only `ok` is checked here; the reason is left open.
    expect(await manager.uploadFile(picture(), completion)).toMatchObject({ ok: false });
    expect(completion).not.toHaveBeenCalled();
    expect(await manager.uploadFiles([{ blob: picture(), name: "a.jpg" }])).toEqual([null]);
  });

  it("fetches the policy again once when the storage refuses it as expired, then stores the file", async () => {
    const manager = await readyManager();
    // Not sticky, so it answers a single post: the first upload gets the 403 and the second
    // reaches the normal storage.
    service.script({
      service: "oss",
      path: "upload",
      answer: { status: 403, body: "<Error><Code>AccessDenied</Code></Error>" },
    });

    const result = await manager.uploadFile(picture());

    expect(result.ok).toBe(true);
    expect(policyFetches()).toHaveLength(2);
    expect(uploads()).toHaveLength(2);
  });

  // A failed fetch and an incomplete policy must end the same way: nothing is held and nothing is
  // posted.
  it.each([
    ["the policy fetch fails", { body: { code: 500, msg: "服务繁忙", data: null } }],
    ["the policy misses a field", { body: { code: 0, msg: "success", data: { host: "h", policy: "p" } } }],
  ])("reports no policy when %s", async (_, answer) => {
    service.script({ path: POLICY_PATH, sticky: true, answer });
    const manager = OssManager.instance;
    await manager.setUp();
    expect(OssManager.ready).toBe(false);

    expect(await manager.uploadFile(picture())).toEqual({ ok: false, reason: "noPolicy" });
    // Null for the whole call, unlike the `[null]` of a file that was refused.
    expect(await manager.uploadFiles([{ blob: picture(), name: "a.jpg" }])).toBeNull();
    expect(uploads()).toHaveLength(0);
    // A manager left without a policy is not kept: the getter hands out another one, so a later
    // caller is not stuck with the failed fetch.
    expect(OssManager.instance).not.toBe(manager);
  });
});

describe("OssManager.uploadFiles", () => {
  it("posts each file under its own extension and answers in the order given", async () => {
    const manager = await readyManager();
    const files = [
      { blob: picture(), name: "/storage/emulated/0/DCIM/my.album/IMG_0001.jpg" },
      { blob: new Blob(["png"], { type: "image/png" }), name: "screenshot.png" },
      { blob: new Blob(["clip"]), name: "/data/user/0/app.cache/recording" },
    ];

    const results = await manager.uploadFiles(files);

    // Each result carries the name it was given, so comparing the names index by index proves the
    // order.
    expect(results?.map((result) => result?.location_path)).toEqual(files.map((file) => file.name));
    const forms = uploads().map((request) => request.form ?? []);
    expect(forms.every((form) => form.map((entry) => entry.name).join() === FIELD_ORDER.join())).toBe(true);
    const keys = forms.map((form) => field(form, "key"));
    const paths = results?.map((result) => result?.path);
    // Compared as sets, because the posts are recorded in order of arrival, which need not be the
    // order of the files.
    expect(new Set(paths)).toEqual(new Set(keys.map((key) => (key && "value" in key ? key.value : ""))));
    expect(results?.[0]?.path).toMatch(new RegExp(`^qinghuai/upload/${UUID}\\.jpg$`));
    expect(results?.[1]?.path).toMatch(new RegExp(`^qinghuai/upload/${UUID}\\.png$`));
    // A dot in a folder name is no extension.
    expect(results?.[2]?.path).toMatch(new RegExp(`^qinghuai/upload/${UUID}$`));
    for (const form of forms) {
      const key = field(form, "key");
      const file = field(form, "file");
      const uuid = key && "value" in key ? key.value.slice("qinghuai/upload/".length) : "?";
      // The slice keeps the extension, so a key ending in "<uuid>.jpg" expects the file name
      // "image.<uuid>.jpg". If either field is missing, the fallbacks "?" and "" cannot match.
      expect(file && "fileName" in file ? file.fileName : "").toBe(`image.${uuid}`);
    }
    expect(results?.[0]).toMatchObject({ url: expect.stringContaining(".jpg"), file_type: 1 });
  });

  it("waits for the policy still being fetched when called at once", async () => {
    // `setUp` is not awaited here, so the call itself has to wait; both files then share the one
    // policy fetch.
    const results = await OssManager.instance.uploadFiles([
      { blob: picture(), name: "a.jpg" },
      { blob: picture(), name: "b.jpg" },
    ]);

    expect(results?.every((result) => result !== null)).toBe(true);
    expect(policyFetches()).toHaveLength(1);
    expect(OssManager.ready).toBe(true);
  });

  it("keeps the other files when one is refused", async () => {
    const manager = await readyManager();
    // Answers one post only, so a repeated attempt would be stored. The null entry therefore also
    // shows that a 413 is not made good by a retry.
    service.script({ service: "oss", path: "upload", answer: { status: 413, body: "<Error/>" } });

    const results = await manager.uploadFiles([
      { blob: picture(), name: "a.jpg" },
      { blob: picture(), name: "b.jpg" },
    ]);

    // Counts the nulls without naming the file, since either post may be the one that meets the
    // script.
    expect(results?.filter((result) => result === null)).toHaveLength(1);
    expect(results?.filter((result) => result !== null)).toHaveLength(1);
  });
});

describe("OssManager.instance", () => {
  it("is the same uploader while its policy is being fetched and once it is held", async () => {
    const first = OssManager.instance;
    expect(OssManager.instance).toBe(first);
    await first.setUp();
    expect(OssManager.instance).toBe(first);
    // Three reads of `instance` and one `setUp` lead to a single fetch.
    expect(policyFetches()).toHaveLength(1);
  });
});

describe("extensionOf", () => {
  // Only the last dot after the last slash or backslash counts, and the letter case is kept:
  // "archive.tar.gz" gives ".gz", while the dot in "a.b\clip" belongs to a folder.
  it.each([
    ["photo.jpg", ".jpg"],
    ["/storage/DCIM/IMG_1.HEIC", ".HEIC"],
    ["archive.tar.gz", ".gz"],
    ["/data/app.cache/recording", ""],
    ["C:\\Users\\a.b\\clip", ""],
    ["noextension", ""],
  ])("of %s is %j", (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});
