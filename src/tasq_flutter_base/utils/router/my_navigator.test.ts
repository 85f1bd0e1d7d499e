/*
 * Pushes, pops and replaces routes on a real navigator state that has MyNavigator as its observer,
 * then looks at the two trails this leaves. One is the page opens posted over the fake network to
 * the collector, the other the messages sent through the fake native channel as "logWith". Both
 * arrive asynchronously after the navigation call has returned, so the tests wait for the expected
 * count before comparing contents. Log state and channels are static and are reset around the
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { NavigatorState, PageRoute, type RouteSettings } from "#/platform/navigator";
import { installFakeNetwork, openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { type LogWithArgs, TASQ_FLUTTER_BASE_CHANNEL } from "#/tasq_flutter_base/tasq_flutter_base_channel";
import { LOG_CREDENTIALS_PATH, LogManager } from "#/tasq_flutter_base/utils/log_manager";
import { LogTrackManager } from "#/tasq_flutter_base/utils/log_track_manager";
import { MyNavigator } from "./my_navigator";
import { RouteArgs } from "./route_args";

const network = installFakeNetwork();
const COLLECTOR = "https://collector.example:30080/api/sendMsg";
let channel: FakeMethodChannel;

const page = (settings: RouteSettings) => new PageRoute({ builder: () => null, settings });
/**
 * Keeps just the three fields the tests compare, in the order the calls reached the channel.
 */
const messages = () =>
  (channel.callsOf("logWith") as LogWithArgs[]).map((args) => ({
    event_value: args.paramas.event_value,
    method_name: args.paramas.method_name,
    extr_data: args.paramas.extr_data,
  }));
/**
 * The fake network also answers the log credentials path, so requests are narrowed to the
 * collector's URL before counting.
 */
const pageOpens = () =>
  network.fake.requests.filter((request) => request.url === COLLECTOR).map((request) => request.data);

/**
 * Routes pushed by name are built from their settings alone, so name and arguments reach the
 * observer as the test gave them.
 */
function navigator(): NavigatorState {
  return new NavigatorState({
    onGenerateRoute: (settings) => page(settings),
    observers: [new MyNavigator()],
  });
}

beforeEach(async () => {
  // The cloud log fetches its credentials once the reader has consented.
  await openStorage({ is_agree_privacy: 1 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  LogManager.resetForTesting();
  channel = FakeMethodChannel.install(TASQ_FLUTTER_BASE_CHANNEL).answer("logWith", "ok");
  network.fake.ok(COLLECTOR, null);
  network.fake.ok(LOG_CREDENTIALS_PATH, {
    endpoint: "e",
    project: "p",
    AccessKeyId: "k",
    AccessKeySecret: "s",
    SecurityToken: "t",
    Expiration: new Date(Date.now() + 3600_000).toISOString(),
    logstore: "normal",
    error_logstore: "error",
    app_id: "46",
  });
  // Ties the page opens to the address that the fake network answers and pageOpens filters on.
  vi.spyOn(LogTrackManager, "collectorUrl").mockReturnValue(COLLECTOR);
});

afterEach(() => {
  LogManager.resetForTesting();
  ChannelRegistry.reset();
});

describe("MyNavigator", () => {
  // Three shapes of push: RouteArgs, whose openValue is printed as the id; a plain object, which
  // prints "id : null"; and a route without a name, posted with an empty event_value.
  it("posts one page open per push, whatever its arguments, before the cloud log is ready", async () => {
    const nav = navigator();
    nav.pushNamed("/page/60", new RouteArgs({ showAppBar: true, openValue: "https://news.example/9" }));
    nav.pushNamed("/page/recommend", { raw: 1 });
    nav.push(page({}));

    await vi.waitFor(() => expect(pageOpens()).toHaveLength(3));
    expect(pageOpens()).toEqual([
      expect.objectContaining({ event_type: "data_open_page", event_value: "/page/60" }),
      expect.objectContaining({ event_type: "data_open_page", event_value: "/page/recommend" }),
      expect.objectContaining({ event_type: "data_open_page", event_value: "" }),
    ]);
    expect(console.log).toHaveBeenCalledWith("打开页面：/page/60, id : https://news.example/9");
    expect(console.log).toHaveBeenCalledWith("打开页面：/page/recommend, id : null");
  });

  // The expected texts keep their uneven spacing and the stray quote after "didPush", since the
  // comparison is exact. Arguments follow the name: "/page/41" pushed with "x" reads "/page/41 x",
  // and "/" pushed without any reads "/ null".
  it("records every kind of navigation as a message with its exact text", async () => {
    const nav = navigator();
    nav.pushNamed("/");
    nav.pushNamed("/page/41", "x");
    nav.pop();
    // The pop has gone back to "/", so that is the old route here and "/main" takes its place.
    nav.pushReplacement(page({ name: "/main" }));
    // "/main" is the one route left, at index 0, hence "Previous: null" in its message.
    nav.removeRoute(nav.routes[0]);
    // The navigator never pops its last route, so the observer is told directly.
    const observer = new MyNavigator();
    // An absent previous route is written as "null", while the unnamed one in the gesture below
    // leaves the text after "Previous: " empty.
    observer.didPop(page({ name: "/" }), undefined);
    observer.didStartUserGesture(page({ name: "/page/46" }), page({}));
    observer.didStopUserGesture();

    // Two pushes, a pop, a replacement and a removal through the navigator, plus three direct
    // calls, make eight.
    await vi.waitFor(() => expect(messages()).toHaveLength(8));
    expect(messages()).toEqual([
      { event_value: "打开新的页面", method_name: "didPush", extr_data: "'Current: / null  Previous: null" },
      { event_value: "打开新的页面", method_name: "didPush", extr_data: "'Current: /page/41 x  Previous: /" },
      { event_value: "返回上一页", method_name: "didPop", extr_data: "Current:/page/41 x Previous: /" },
      { event_value: "替换路由", method_name: "didReplace", extr_data: "oldRoute:/  newRoute: /main" },
      { event_value: "移除路由", method_name: "didRemove", extr_data: "Current:/main  Previous: null" },
      { event_value: "返回上一页", method_name: "didPop", extr_data: "Current:/ null Previous: null" },
      {
        event_value: "开始手势",
        method_name: "didStartUserGesture",
        extr_data: "Current:/page/46  Previous: ",
      },
      { event_value: "停止手势", method_name: "didStopUserGesture", extr_data: "" },
    ]);
  });

  it("logs a failing callback and leaves the navigation alone", async () => {
    vi.spyOn(LogTrackManager, "logPage").mockImplementation(() => {
      // A RangeError rather than a plain Error, so that error_type below shows the thrown error's
      // own kind being recorded.
      throw new RangeError("collector gone");
    });
    const nav = navigator();
    nav.pushNamed("/page/41");
    // Checked right after the push: the observer's failure neither reached the caller nor kept the
    // route from becoming current.
    expect(nav.currentRoute?.settings.name).toBe("/page/41");

    // Looks for one matching entry among the channel's calls, so other messages may stand beside
    // the error record.
    await vi.waitFor(() =>
      expect(channel.callsOf("logWith")).toContainEqual(
        expect.objectContaining({
          paramas: expect.objectContaining({
            event_type: "error_log",
            class_name: "MyNavigator",
            method_name: "didPush",
            error_type: "RangeError",
          }),
        }),
      ),
    );
  });
});
