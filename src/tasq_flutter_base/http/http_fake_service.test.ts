// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "#/platform/platform";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { type FakeService, startFakeService } from "#dev/fake_service/server.mjs";
import { HttpService } from "./http_service";
import { serverMessageOf } from "./server_message";

// The real client over the network against the fake service, which checks signatures with the settings.
let service: FakeService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `service.port` then tells which one it was.
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const saved = {
    baseUrl: GlobalConstants.baseUrl,
    appId: GlobalConstants.appId,
    appSecret: GlobalConstants.appSecret,
  };
  // Set before the client is reset below: `Http` reads the base URL once, in its constructor, so a
  // client built earlier would keep the old address.
  GlobalConstants.baseUrl = `http://127.0.0.1:${service.port}/api/`;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
  Platform.setOsForTesting("android");
  HttpService.resetForTesting();
  // Emptied in place, as the service outlives the single test; `requests[0]` is then the first
  // request of the current one.
  service.requests.length = 0;
  service.clearScripts();
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which puts the
  // shared constants back even when the test failed.
  return () => {
    Object.assign(GlobalConstants, saved);
    Platform.setOsForTesting(undefined);
    HttpService.resetForTesting();
  };
});

describe("the main client against the fake service", () => {
  it("is accepted with the default pair", async () => {
    const response = await HttpService.http.get<{ config: { app_name: string } }>("config/app_list");
    expect(response.data.config.app_name).toBe("青槐融媒");
    expect(service.requests[0]).toMatchObject({ path: "config/app_list", refused: null });
    expect(service.requests[0].headers.appid).toBe(appSettings.appId);
  });

  it("is accepted with the alternate pair when the request names its id", async () => {
    // A precondition: the interceptor ignores an empty alternate id and would sign with the
    // default pair, so the test would no longer cover the alternate one.
    expect(appSettings.alternateAppId).not.toBe("");
    await HttpService.http.get("config/app_list", { headers: { appId: appSettings.alternateAppId } });
    expect(service.requests[0]).toMatchObject({ refused: null });
    // The request named the header "appId", yet it is looked up in lower case on the service's
    // side.
    expect(service.requests[0].headers.appid).toBe(appSettings.alternateAppId);
  });

  // The 500 stands in the envelope's `code`, so it is the unwrapping of the envelope that has to
  // reject the call; the catch turns the rejection into a value to inspect.
  it("fails a scripted code 500 with the server's message", async () => {
    service.script({ path: "config/app_list", answer: { body: { code: 500, msg: "服务繁忙", data: null } } });
    const error = await HttpService.http.get("config/app_list").catch((failure: unknown) => failure);
    expect(serverMessageOf(error)).toBe("服务繁忙");
  });
});
