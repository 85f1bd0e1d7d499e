/*
 * Checks the headers that the main client puts on a request, by sending GETs through the real
 * interceptors into a fake network adapter. `sentHeaders` scripts an answer, makes the call and
 * hands back the headers the adapter recorded. The expected signature is worked out here as the
 * MD5 of app id, app secret and timestamp joined without separators, so the tests that compare one
 * freeze the clock before they send. Platform, login token and storage are shared state, set
 * before the request because the interceptor reads them while it is sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform } from "#/platform/platform";
import { MD5Utils } from "#/tasq_flutter_base/utils/md5_utils";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { HttpService } from "./http_service";
import { installFakeNetwork, openStorage, TEST_ALTERNATE_PAIR, TEST_PAIR } from "./http_test_setup";

const network = installFakeNetwork();
const NOW = 1_709_600_000_123;

// Without this a Date frozen by one test would stay frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/** Sends one GET and answers what the fake received. */
async function sentHeaders(headers?: Record<string, string>): Promise<Record<string, string>> {
  network.fake.ok("news/list", []);
  await HttpService.http.get("news/list", { headers });
  // The latest match is taken, so a second call within one test gets its own headers and not those
  // of the first.
  const request = network.fake.lastTo("news/list");
  if (!request) throw new Error("nothing was sent");
  return request.headers;
}

const ORDER = [
  "version",
  "system",
  "timestamp",
  "appid",
  "encrypt",
  "platform",
  "token",
  "channel",
  "pushtoken",
];

describe("HeaderInterceptor", () => {
  it("signs an Android request and adds the client's headers, in order", async () => {
    // Faking Date alone leaves timers and promises running, so the awaited request still
    // completes.
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    const headers = await sentHeaders();
    expect(headers).toMatchObject({
      version: __APP_VERSION__,
      system: "android",
      timestamp: String(NOW),
      appid: TEST_PAIR.appId,
      encrypt: MD5Utils.generate_MD5(`${TEST_PAIR.appId}${TEST_PAIR.appSecret}${NOW}`),
      platform: "android",
      token: "",
      channel: "HW",
    });
    expect(headers).not.toHaveProperty("pushtoken");
    // Names outside the list, such as those axios adds itself, are dropped before the order is
    // compared; the slice leaves out "pushtoken", which is not sent here.
    expect(Object.keys(headers).filter((name) => ORDER.includes(name))).toEqual(ORDER.slice(0, -1));
  });

  it("sends no channel on iOS, and names the system iOS", async () => {
    Platform.setOsForTesting("ios");
    const headers = await sentHeaders();
    expect(headers).toMatchObject({ system: "iOS", platform: "ios" });
    expect(headers).not.toHaveProperty("channel");
  });

  it("carries the login token", async () => {
    VelmoAppConfig._getInstance().token = "token-of-the-user";
    expect((await sentHeaders()).token).toBe("token-of-the-user");
  });

  // The interceptor sets the token only when the request has none; otherwise the empty login token
  // would replace the one given here.
  it("keeps a token the request names itself", async () => {
    VelmoAppConfig._getInstance().token = "";
    expect((await sentHeaders({ token: "token-of-the-ended-session" })).token).toBe(
      "token-of-the-ended-session",
    );
  });

  // The limit is exclusive: length 10 fails `length > 10`, length 11 passes. A header that was not
  // sent reads as undefined.
  it.each([
    ["10 characters", "x".repeat(10), undefined],
    ["11 characters", "x".repeat(11), "x".repeat(11)],
    ["none", undefined, undefined],
  ])("sends a stored push token of %s only when longer than 10", async (_, stored, sent) => {
    await openStorage(stored === undefined ? {} : { push_token: stored });
    expect((await sentHeaders()).pushtoken).toBe(sent);
  });

  // Axios finds headers without regard to case, so setting "appid" overwrites the header under the
  // spelling the request used instead of adding a second one.
  it.each([["appId"], ["appid"], ["APPID"], ["AppId"]])(
    "signs a request naming the alternate id in %j with the alternate pair, keeping that one header",
    async (name) => {
      vi.useFakeTimers({ toFake: ["Date"], now: NOW });
      const headers = await sentHeaders({ [name]: TEST_ALTERNATE_PAIR.appId });
      const appIdHeaders = Object.keys(headers).filter((key) => key.toLowerCase() === "appid");
      expect(appIdHeaders).toEqual([name]);
      expect(headers[name]).toBe(TEST_ALTERNATE_PAIR.appId);
      expect(headers.encrypt).toBe(
        MD5Utils.generate_MD5(`${TEST_ALTERNATE_PAIR.appId}${TEST_ALTERNATE_PAIR.appSecret}${NOW}`),
      );
    },
  );

  it("sends neither the login token nor the push token on a request signed with the alternate pair", async () => {
    await openStorage({ push_token: "push-token-of-the-phone" });
    VelmoAppConfig._getInstance().token = "token-of-the-user";
    const names = Object.keys(await sentHeaders({ appId: TEST_ALTERNATE_PAIR.appId }));
    expect(names).not.toContain("token");
    expect(names).not.toContain("pushtoken");
  });

  // An unknown id has no secret to sign with, so the interceptor falls back to the default pair
  // and overwrites the id; id and signature always have to belong together.
  it("signs with the default pair when the named id is another one, and sends the default id", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    const headers = await sentHeaders({ appId: "SomeOtherAppId00" });
    expect(headers.appId).toBe(TEST_PAIR.appId);
    expect(headers.encrypt).toBe(MD5Utils.generate_MD5(`${TEST_PAIR.appId}${TEST_PAIR.appSecret}${NOW}`));
  });

  it("signs each request anew: another millisecond, another signature", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    const first = await sentHeaders();
    // Moves the faked Date from …123 to …124; the timestamp is part of the hashed text, so the
    // signature changes with it.
    vi.setSystemTime(NOW + 1);
    const second = await sentHeaders();
    expect(second.timestamp).toBe(String(NOW + 1));
    expect(second.encrypt).not.toBe(first.encrypt);
    expect(second.encrypt).toBe(MD5Utils.generate_MD5(`${TEST_PAIR.appId}${TEST_PAIR.appSecret}${NOW + 1}`));
  });

  it("gives every request 30 s", async () => {
    network.fake.ok("news/list", []);
    await HttpService.http.get("news/list");
    expect(network.fake.lastTo("news/list")?.timeout).toBe(30_000);
  });
});
