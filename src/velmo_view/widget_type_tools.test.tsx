/*
 * Checks how numeric codes from a server become pages, embedded views, toasts or mini-program
 * launches through WidgetTypeTools. Routes, the before-push hook, the detail-type list and the
 * mini-program backend are process-wide state, so a test sets them first and the hooks around it
 * put them back. The navigation tests then render a real navigator with the toast layer, call
 * navPage inside act, and compare the route stack, the recorded builds, the hook calls and the
 * toast. The embedding tests need no navigator: they render the returned node directly and read
 * its text.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { RecordingMiniProgram } from "#/platform/mini_program";
import { MiniProgram } from "#/platform/mini_program/mini_program";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, useNavigator } from "#/platform/navigator";
import { OverlayHost, OverlayHostView } from "#/platform/overlay";
import { Log } from "#/tasq_flutter_base/utils/log";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { type BeforePushHook, Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { Recommend } from "./data/recommend";
import { RecommendItem } from "./data/recommend_item";
import { WidgetTypeTools } from "./widget_type_tools";

/** A page that closes itself with "done". */
function ClosingPage() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop("done")}>
      close
    </button>
  );
}

/** The test's page routes; each records the arguments it was built with. */
function registerPages(...names: string[]) {
  // Starts empty and grows when a route builder runs, not when the route is registered. Tests keep
  // the returned array and read it after acting, so its length counts builds: one entry means one
  // page was built, none means nothing was.
  const built: { name: string; args: RouteArgs }[] = [];
  for (const name of names) {
    Router.routes.set(name, {
      route: (args) => {
        built.push({ name, args });
        return <p>{`opened ${name}`}</p>;
      },
    });
  }
  return built;
}

/** The root navigator on a key, generating routes from the table, with the toast layer above it. */
function renderApp() {
  // The key is returned beside the navigator so that a test can push through either one; both lead
  // to the same route stack.
  const key = new NavigatorKey();
  const navigator = new NavigatorState({ initialRoute: "/", onGenerateRoute: Router.getRoutes });
  render(
    <>
      <NavigatorView navigator={navigator} navigatorKey={key} />
      <OverlayHostView />
    </>,
  );
  return { key, navigator };
}

/**
 * Lists the stack from the bottom up, so the initial "/" comes first and a pushed page follows it.
 */
const routeNames = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);
/**
 * Gives null while no toast is drawn, which lets a test tell "no toast" from a toast with some
 * text.
 */
const toast = () => screen.queryByRole("status")?.textContent ?? null;
/**
 * Builds the outer layer of a mini-program value: JSON first, then URI encoding of the whole text.
 * Fields inside may carry an encoding of their own.
 */
const encode = (json: unknown) => encodeURIComponent(JSON.stringify(json));

let beforePush: Mock<BeforePushHook>;
let miniProgram: RecordingMiniProgram;

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  // The navigator starts at "/", and the table is emptied after every test, so the home route has
  // to be registered again each time.
  Router.routes.set("/", { route: () => <p>home</p> });
  beforePush = vi.fn<BeforePushHook>();
  Router.beforePush = beforePush;
  miniProgram = new RecordingMiniProgram();
  MiniProgram.setForTesting(miniProgram);
  // The configuration is a shared instance. An empty list means that no type counts as a detail
  // type, so a test that needs the recommend page sets its own list.
  VelmoAppConfig._getInstance().recommendOpenType = "";
});
// Undoes the shared state, including the toast and overlay layers; a toast left over from one test
// could otherwise be found by the next test's `toast()`.
afterEach(() => {
  Router.routes.clear();
  Router.beforePush = undefined;
  MiniProgram.setForTesting(undefined);
  VelmoAppConfig._getInstance().recommendOpenType = "";
  ToastUtil.reset();
  OverlayHost.reset();
  Motion.setAnimationsEnabled(true);
});

describe("WidgetTypeTools.navPage", () => {
  interface NavCase {
    case: string;
    recommendOpenType?: string;
    type: number | string | undefined;
    value?: string;
    options?: { data?: unknown; serviceId?: number; title?: string };
    /** The page pushed with its arguments; undefined when nothing may be pushed. */
    opens?: { name: string; args: Partial<RouteArgs> };
  }

  // One shared instance, so the rows can expect the very item they passed in to arrive as the
  // page's data.
  const item = new RecommendItem({ itemId: 7 });
  // Several lists are chosen so that a laxer parser would open a page. "12abc" is paired with the
  // list "12", which a prefix parse would match; "" is paired with "0", which `Number("")` would
  // match; 1.5 is listed as "1.5", so only the integer check keeps it out. Splitting "40, 42" at
  // the comma gives "40" and " 42", hence 40 matches and 42 does not.
  const cases: NavCase[] = [
    {
      case: "a registered page type gets title, value, type as text, data and a bar, but no service id",
      type: 41,
      value: "9",
      options: { data: item, serviceId: 3, title: "图集" },
      opens: {
        name: "/page/41",
        args: {
          title: "图集",
          openValue: "9",
          openType: "41",
          data: item,
          showAppBar: true,
          serviceId: undefined,
        },
      },
    },
    {
      case: "a page opened without a title gets the title ''",
      type: 41,
      value: "9",
      opens: { name: "/page/41", args: { title: "", openType: "41", showAppBar: true } },
    },
    {
      case: "a type given as decimal text opens like the integer",
      type: "41",
      value: "9",
      opens: { name: "/page/41", args: { openType: "41" } },
    },
    {
      case: "a configured detail type opens the recommend page with the service id and without data",
      recommendOpenType: "1,40",
      type: 40,
      value: "123",
      options: { data: item, serviceId: 5, title: "详情" },
      opens: {
        name: "/page/recommend",
        args: {
          title: "详情",
          openValue: "123",
          openType: "40",
          serviceId: 5,
          data: undefined,
          showAppBar: true,
        },
      },
    },
    {
      case: "a registered page wins over the detail-type list",
      recommendOpenType: "41",
      type: 41,
      value: "9",
      options: { serviceId: 5 },
      opens: { name: "/page/41", args: { openType: "41", serviceId: undefined } },
    },
    {
      case: "the detail-type list matches its first type before a blank",
      recommendOpenType: "40, 42",
      type: 40,
      value: "1",
      opens: { name: "/page/recommend", args: { openType: "40" } },
    },
    { case: "a type behind a blank in the list matches nothing", recommendOpenType: "40, 42", type: 42 },
    { case: "with an empty detail-type list an unregistered type matches nothing", type: 40 },
    { case: "88, neither registered nor listed, matches nothing", recommendOpenType: "40", type: 88 },
    { case: "'12abc' is no integer", recommendOpenType: "12", type: "12abc" },
    { case: "1.5 is no integer", recommendOpenType: "1.5", type: 1.5 },
    { case: "'' is no integer", recommendOpenType: "0", type: "" },
    { case: "an absent type is no integer", type: undefined },
    { case: "'recommend' cannot name the recommend page", type: "recommend" },
    { case: "'41/../1' cannot name another route", type: "41/../1" },
    { case: "' 41' with a blank is no integer", type: " 41" },
  ];

  // Both pages are registered for every row, so the outcome depends only on the type and the
  // detail-type list. A row without `opens` expects the toast and an untouched stack.
  it.each(cases)("$case", async ({ recommendOpenType = "", type, value = "", options, opens }) => {
    VelmoAppConfig._getInstance().recommendOpenType = recommendOpenType;
    const built = registerPages("/page/41", "/page/recommend");
    const { navigator } = renderApp();
    // Asked before navigating, with the same table and list that navPage is about to read: the two
    // must agree on whether a page gets pushed.
    expect(WidgetTypeTools.opensPage(type)).toBe(opens !== undefined);

    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept, not awaited: for an opened page it settles only when that page is
      // popped, which these rows never do.
      result = WidgetTypeTools.navPage(navigator, type, value, options);
    });

    if (opens) {
      expect(routeNames(navigator)).toEqual(["/", opens.name]);
      expect(built).toHaveLength(1);
      expect(built[0].name).toBe(opens.name);
      expect(built[0].args).toBeInstanceOf(RouteArgs);
      expect(built[0].args).toMatchObject(opens.args);
      // Goes through the fields expected to be undefined by name, such as `serviceId` on a
      // registered page, where navPage drops the id it was given.
      for (const [field, expected] of Object.entries(opens.args)) {
        if (expected === undefined) expect(built[0].args[field as keyof RouteArgs]).toBeUndefined();
      }
      expect(beforePush).toHaveBeenCalledTimes(1);
      // The hook takes no arguments, so neither the route name nor its arguments may leak into the
      // call.
      expect(beforePush).toHaveBeenCalledWith();
      expect(toast()).toBeNull();
    } else {
      expect(routeNames(navigator)).toEqual(["/"]);
      expect(built).toHaveLength(0);
      expect(beforePush).not.toHaveBeenCalled();
      // The text is written out here instead of imported, so a changed wording in the constant
      // fails the test.
      expect(toast()).toBe("打开类型无法匹配界面。");
      // Safe to await in this branch only, since nothing was pushed and the promise is already
      // resolved.
      await expect(result).resolves.toBeUndefined();
    }
    expect(miniProgram.requests).toEqual([]);
  });

  it("resolves with what the opened page is popped with", async () => {
    Router.routes.set("/page/1004", { route: () => <ClosingPage /> });
    const { navigator } = renderApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = WidgetTypeTools.navPage(navigator, 1004, "12");
    });
    // The click pops the page with "done", and that value is what settles the promise from
    // navPage.
    act(() => screen.getByRole("button", { name: "close" }).click());
    await expect(result).resolves.toBe("done");
  });

  it("runs the before-navigation hook once for each push, before the page is built", () => {
    VelmoAppConfig._getInstance().recommendOpenType = "40";
    const order: string[] = [];
    beforePush.mockImplementation(() => order.push("hook"));
    // `order.push` returns the new length, which is at least 1 and so truthy; the `&&` therefore
    // records the build and still yields the element.
    Router.routes.set("/page/41", { route: () => order.push("/page/41") && <p>41</p> });
    Router.routes.set("/page/recommend", { route: () => order.push("/page/recommend") && <p>recommend</p> });
    const { navigator } = renderApp();

    act(() => {
      // Three calls in one act: 41 is registered, 40 is in the list, and 88 is neither, so the
      // last adds no hook call and no route.
      void WidgetTypeTools.navPage(navigator, 41, "1");
      void WidgetTypeTools.navPage(navigator, 40, "2");
      void WidgetTypeTools.navPage(navigator, 88, "3");
    });
    // The interleaving matters: a page has to be built during its own push, not after both hooks
    // have run.
    expect(order).toEqual(["hook", "/page/41", "hook", "/page/recommend"]);
    expect(routeNames(navigator)).toEqual(["/", "/page/41", "/page/recommend"]);
  });

  it("pushes on the navigator of a key, and opens nothing while the key has no navigator", async () => {
    registerPages("/page/41");
    const { key, navigator } = renderApp();
    act(() => void WidgetTypeTools.navPage(key, 41, "1"));
    expect(routeNames(navigator)).toEqual(["/", "/page/41"]);

    // A fresh key is attached to no navigator. The push gives up before reaching the hook, so the
    // hook count below stays at 1 from the first push.
    await expect(WidgetTypeTools.navPage(new NavigatorKey(), 41, "1")).resolves.toBeUndefined();
    expect(beforePush).toHaveBeenCalledTimes(1);
  });

  it("opens a mini program from URI-encoded JSON, without the hook or a push", async () => {
    // Registered on purpose: type 320 must go to the mini program even when a page of that number
    // exists.
    Router.routes.set("/page/320", { route: () => <p>never</p> });
    const { navigator } = renderApp();
    // Encoded twice: the user name and path on their own, then the whole JSON. The path's "&" is
    // "%26" inside the JSON and "%2526" in the final value. The type is given as the text "0" and
    // must arrive as the number 0.
    const value = encode({
      userName: encodeURIComponent("gh_abc123"),
      path: encodeURIComponent("pages/index?id=5&from=app"),
      miniprogramType: "0",
    });

    let result: Promise<unknown> | undefined;
    act(() => {
      result = WidgetTypeTools.navPage(navigator, 320, value);
    });
    await expect(result).resolves.toBeUndefined();
    expect(miniProgram.requests).toEqual([
      { userName: "gh_abc123", path: "pages/index?id=5&from=app", type: 0 },
    ]);
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(beforePush).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
    // False although "/page/320" is registered, because a mini program pushes no page whose
    // closing an opener could wait for.
    expect(WidgetTypeTools.opensPage(320)).toBe(false);
  });

  // The parser must answer these values with nothing instead of throwing: navPage calls it without
  // a catch, so an exception would escape into the tap handler.
  it.each([
    ["text that is not JSON", "gh_abc123"],
    ["a broken escape", "%E0%A4%A"],
    ["a JSON list", encode(["gh_abc123", "", 0])],
    ["no mini-program type", encode({ userName: "gh_abc123", path: "" })],
    ["a type that is no integer", encode({ userName: "gh_abc123", path: "", miniprogramType: "1.5" })],
    ["a user name that is no text", encode({ userName: 12, path: "", miniprogramType: 0 })],
    ["a broken escape inside the path", encode({ userName: "gh_abc123", path: "%zz", miniprogramType: 0 })],
  ])("opens nothing for a mini-program value with %s, and the tap does not fail", async (_, value) => {
    const { navigator } = renderApp();
    await expect(WidgetTypeTools.navPage(navigator, 320, value)).resolves.toBeUndefined();
    expect(miniProgram.requests).toEqual([]);
    expect(routeNames(navigator)).toEqual(["/"]);
    expect(beforePush).not.toHaveBeenCalled();
  });

  it("carries on when the mini-program call itself fails, and logs the failure", async () => {
    const logged = vi.spyOn(Log, "e").mockImplementation(() => {});
    // Replaces the recording double with one whose `open` rejects, to reach the catch behind the
    // launch.
    MiniProgram.setForTesting({ open: () => Promise.reject(new Error("no WeChat")) });
    const { navigator } = renderApp();
    const value = encode({ userName: "gh_abc123", path: "", miniprogramType: 0 });
    await expect(WidgetTypeTools.navPage(navigator, 320, value)).resolves.toBeUndefined();
    // navPage does not wait for the launch, so its promise may resolve before the failure is
    // logged; the check has to poll.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.any(String), new Error("no WeChat")));
    logged.mockRestore();
  });
});

describe("WidgetTypeTools.getPage", () => {
  interface PageCase {
    case: string;
    recommendOpenType?: string;
    registered?: string[];
    type: number | string | undefined;
    /** The page built with its arguments, or the text of the box drawn instead. */
    builds: { name: string; args: Partial<RouteArgs> } | string;
  }

  // Type 151 is both registered and listed, which shows that the registered page wins. It also
  // gets no `openType`, whereas the recommend page serves many types and is told which one.
  const cases: PageCase[] = [
    {
      case: "a registered page is built without a bar and without its type",
      recommendOpenType: "151",
      type: 151,
      builds: {
        name: "/page/151",
        args: {
          openValue: "7",
          showAppBar: false,
          openType: undefined,
          title: undefined,
          serviceId: undefined,
        },
      },
    },
    {
      case: "a configured detail type builds the recommend page with its type",
      recommendOpenType: "40",
      type: 40,
      builds: { name: "/page/recommend", args: { openValue: "7", openType: "40", showAppBar: false } },
    },
    {
      case: "an unregistered type draws a box naming its page",
      recommendOpenType: "40",
      type: 88,
      builds: "没有这个类型的组件,type/page/88",
    },
    { case: "an empty detail-type list gives the box", type: 40, builds: "没有这个类型的组件,type/page/40" },
    {
      case: "a detail type gives the box while the recommend page is not registered",
      recommendOpenType: "40",
      registered: ["/page/151"],
      type: 40,
      builds: "没有这个类型的组件,type/page/40",
    },
    {
      case: "a type that is no integer draws the unmatched text",
      type: "151abc",
      builds: "打开类型无法匹配界面。",
    },
  ];

  it.each(cases)("$case", ({ recommendOpenType = "", registered, type, builds }) => {
    VelmoAppConfig._getInstance().recommendOpenType = recommendOpenType;
    // Registers both pages unless a row names its own set; leaving out the recommend page shows
    // that a listed type alone is not enough.
    const built = registerPages(...(registered ?? ["/page/151", "/page/recommend"]));

    render(<div data-testid="tab">{WidgetTypeTools.getPage(type, "7")}</div>);

    if (typeof builds === "string") {
      expect(screen.getByTestId("tab").textContent).toBe(builds);
      expect(built).toHaveLength(0);
      return;
    }
    expect(built).toHaveLength(1);
    expect(built[0].name).toBe(builds.name);
    expect(built[0].args).toMatchObject(builds.args);
    for (const [field, expected] of Object.entries(builds.args)) {
      if (expected === undefined) expect(built[0].args[field as keyof RouteArgs]).toBeUndefined();
    }
    // Embedding is not navigation, so building a page this way must leave the hook alone.
    expect(beforePush).not.toHaveBeenCalled();
  });
});

describe("WidgetTypeTools.getWidget and getWidgetItem", () => {
  const renderView = (view: ReactNode) => render(<div data-testid="view">{view}</div>);
  const shown = () => screen.getByTestId("view").textContent;

  it("builds a registered section view with the section and no bar", () => {
    const built = registerPages("/widget/1003");
    const section = new Recommend({ pbId: 1003, title: "横向列表" });
    renderView(WidgetTypeTools.getWidget(section));
    expect(shown()).toBe("opened /widget/1003");
    // Compares identity: the view receives the same section object, not a copy.
    expect(built[0].args.data).toBe(section);
    expect(built[0].args.showAppBar).toBe(false);
  });

  // No section route is registered here, so the box text is the fixed message with "/widget/1001"
  // joined on without a separator.
  it("draws the text of a section code without a view, the route name right behind it", () => {
    renderView(WidgetTypeTools.getWidget(new Recommend({ pbId: 1001 })));
    expect(shown()).toBe("没有这个类型的组件,type/widget/1001");
  });

  it.each([
    ["its own view for a registered code", 100311, "/widget/item/100311"],
    ["the default cell for an unknown code", 99999, "/widget/item/10042"],
  ])("builds %s, given the item and no bar", (_, showType, name) => {
    // Both cells are registered in both rows. For 100311 the single build proves that its own view
    // is preferred; for 99999 it proves that the fallback is used.
    const built = registerPages("/widget/item/100311", "/widget/item/10042");
    const item = new RecommendItem({ showType, itemId: 3 });
    renderView(WidgetTypeTools.getWidgetItem(item));
    expect(shown()).toBe(`opened ${name}`);
    expect(built).toHaveLength(1);
    expect(built[0].args.data).toBe(item);
    expect(built[0].args.showAppBar).toBe(false);
  });

  // The box names 10042, not the requested 10041, because the name has already been switched to
  // the fallback when the lookup fails.
  it("names the missing default cell while neither the code nor 10042 has a view", () => {
    renderView(WidgetTypeTools.getWidgetItem(new RecommendItem({ showType: 10041 })));
    expect(shown()).toBe("没有这个类型的组件,type/widget/item/10042");
  });
});
