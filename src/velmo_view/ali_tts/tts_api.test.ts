// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { type FakeService, startFakeService } from "#dev/fake_service/server.mjs";
import { FAKE_TTS_TOKEN } from "#dev/fake_service/tts_api.mjs";
import { TTSApi } from "./tts_api";

// The real client over the network against the fake service, which records what it received.
let service: FakeService;

// One server serves all the tests here. Port 0 lets the system pick a free port, so the base URL
// can only be built once the server has started.
beforeAll(async () => {
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());

beforeEach(async () => {
  for (const level of ["debug", "log", "info", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  // GlobalConstants is shared static state, so the values a test replaces are kept and put back
  // afterwards.
  const saved = {
    baseUrl: GlobalConstants.baseUrl,
    appId: GlobalConstants.appId,
    secret: GlobalConstants.appSecret,
  };
  GlobalConstants.baseUrl = `http://127.0.0.1:${service.port}/api/`;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
  HttpService.resetForTesting();
  await openStorage();
  // The server outlives the single test. Without clearing, the exact request lists below would
  // include earlier tests' requests, and a scripted answer could reach the wrong test.
  service.requests.length = 0;
  service.clearScripts();
  // Vitest runs a function returned from beforeEach after the test, which keeps `saved` in reach
  // for the cleanup.
  return () => {
    GlobalConstants.baseUrl = saved.baseUrl;
    GlobalConstants.appId = saved.appId;
    GlobalConstants.appSecret = saved.secret;
    HttpService.resetForTesting();
    StorageManager.resetForTesting();
  };
});

describe("the read-aloud requests as the service receives them", () => {
  it("posts for the speech token with no query and no body", async () => {
    await expect(TTSApi.getTTSToken()).resolves.toBe(FAKE_TTS_TOKEN);
    // An array given to toMatchObject must also match in length, so this proves that exactly one
    // request went out.
    expect(service.requests).toMatchObject([
      { method: "POST", path: "addons_attachment_api/ali_yun/get_token", rawQuery: "", refused: null },
    ]);
    expect(service.requests[0].body).toBeUndefined();
  });

  it("gives the empty token when the service fails", async () => {
    // The answer carries a failure code and no data, yet the promise must resolve: getTTSToken
    // turns a thrown error and a missing token alike into "".
    service.script({
      path: "addons_attachment_api/ali_yun/get_token",
      answer: { body: { code: 500, msg: "忙" } },
    });
    await expect(TTSApi.getTTSToken()).resolves.toBe("");
  });

  it("fetches the article to read with its full body, by its page's query", async () => {
    const item = await TTSApi.getListenNewsList(30230, 98126, 1);
    // The order id 98126 travels as min_id and the item id 30230 as open_value, so swapped
    // arguments would show here.
    expect(service.requests.map((request) => [request.method, request.path, request.rawQuery])).toEqual([
      ["POST", "page/get_page", "?limit=10&max_id=0&min_id=98126&open_value=30230&open_type=1"],
    ]);
    expect(item.itemId).toBe(30230);
    expect(item.title).toBe("东湖街道12个小区完成加装电梯 老人上下楼不再难");
    expect(item.centent).toContain("<p>");
  });

  it("fails on a page with no section", async () => {
    service.script({
      path: "page/get_page",
      answer: { body: { code: 0, msg: "", data: { recommend_list: [] } } },
    });
    // An empty section list leaves no first item, so the call rejects, whereas getTTSToken hides
    // its failures behind an empty string.
    await expect(TTSApi.getListenNewsList(30230, 98126, 1)).rejects.toThrow();
  });
});
