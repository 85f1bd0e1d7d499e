/*
 * Tests of the route table's generator and of the named push, run against a real navigator drawn
 * with Testing Library. A test fills the static route table, mounts an app whose navigator asks
 * the generator for its routes, pushes a name and reads the outcome from the screen or from the
 * current route. The table, the hook and the animation switch are shared static state, so the
 * setup and teardown around a test must restore them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute, useNavigator } from "#/platform/navigator";
import { RouteArgs } from "./route_args";
import { Router, UNDEFINED_ROUTE } from "./router";

function Home() {
  return <p>home</p>;
}

/** A page that shows what it was built with and closes itself with a result. */
function Shown({ args }: { args: RouteArgs }) {
  const navigator = useNavigator();
  // The value given to pop is what the promise of the push resolves with, so a click lets a test
  // follow a result back to its caller.
  return (
    <button type="button" onClick={() => navigator.pop("done")}>
      {`page ${args.title ?? "-"} ${args.showAppBar}`}
    </button>
  );
}

/**
 * The initial route is a name, so it goes through the generator as well and needs the "/" entry
 * that beforeEach registers. The navigator and its key are both handed back because a push accepts
 * either.
 */
function renderApp() {
  const key = new NavigatorKey();
  const navigator = new NavigatorState({ initialRoute: "/", onGenerateRoute: Router.getRoutes });
  render(<NavigatorView navigator={navigator} navigatorKey={key} />);
  return { navigator, key };
}

/**
 * Answers false also when no element carries the name, so a false result does not prove that the
 * page is mounted.
 */
const isHidden = (name: string) =>
  document.querySelector<HTMLElement>(`[data-route-name="${name}"]`)?.style.visibility === "hidden";
/**
 * Finds the title in the bar, not the paragraph below it, which is no heading. The query form
 * gives null instead of throwing, so a test can assert that the bar is absent.
 */
const heading = () => screen.queryByRole("heading", { name: "未实现路由" });

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  Router.routes.set("/", { route: () => <Home /> });
});
afterEach(() => {
  // An entry left behind would change later tests: a remaining "/undefine" builder, for instance,
  // would take over the unknown names that should reach the not-implemented page.
  Router.routes.clear();
  Router.beforePush = undefined;
  Motion.setAnimationsEnabled(true);
});

describe("Router.getRoutes", () => {
  it("gives a registered name without arguments a RouteArgs with showAppBar true and nothing else", () => {
    const builder = vi.fn((args: RouteArgs) => <Shown args={args} />);
    Router.routes.set("/page/41", { route: builder });
    // No navigator is involved here: the builder already runs inside this call, which is why its
    // arguments can be read straight afterwards.
    const route = Router.getRoutes({ name: "/page/41" });

    expect(builder).toHaveBeenCalledTimes(1);
    const args = builder.mock.calls[0][0];
    expect(args).toBeInstanceOf(RouteArgs);
    // toEqual compares fields but not the class, so the instance check above is needed beside it.
    expect(args).toEqual(new RouteArgs({ showAppBar: true }));
    expect(args.title).toBeUndefined();
    expect(args.openValue).toBeUndefined();
    expect(args.openType).toBeUndefined();
    expect(args.data).toBeUndefined();
    expect(args.serviceId).toBeUndefined();
    expect(route).toBeInstanceOf(PageRoute);
    expect((route as PageRoute).transition).toBe("cupertino");
    expect((route as PageRoute).canSwipeBack).toBe(true);
    expect(route.settings.name).toBe("/page/41");
  });

  it("builds a registered page once, when the route is made, with the arguments given", () => {
    const builder = vi.fn((args: RouteArgs) => <Shown args={args} />);
    Router.routes.set("/page/60", { route: builder });
    const { navigator } = renderApp();
    const args = new RouteArgs({ title: "网页", openValue: "https://example.org/", showAppBar: true });

    // The promise of a push settles when the page is popped. Returned to act, it would make act
    // asynchronous and wait for a pop that has not happened, so void drops it.
    act(() => void navigator.pushNamed("/page/60", args));
    expect(builder).toHaveBeenCalledTimes(1);
    // Identity, not equality: the builder must receive the caller's own object.
    expect(builder.mock.calls[0][0]).toBe(args);
    expect(screen.getByRole("button", { name: "page 网页 true" })).toBeTruthy();

    // Covering and uncovering the page does not build it again.
    act(() => void navigator.pushNamed("/nowhere"));
    act(() => navigator.pop());
    // The view is made together with the route, and the route's own builder merely hands it back,
    // so drawing the page again adds no call.
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it("shows the not-implemented page with a bar when a registered builder gives nothing", () => {
    // A registered builder that answers null still counts as registered. The page therefore keeps
    // the "cupertino" transition and gets a bar although no arguments were passed, unlike an
    // unknown name.
    Router.routes.set("/page/empty", { route: () => null });
    const { navigator } = renderApp();
    act(() => void navigator.pushNamed("/page/empty"));
    expect(heading()).toBeTruthy();
    expect(screen.getByText("未实现路由:/page/empty")).toBeTruthy();
    expect((navigator.currentRoute as PageRoute).transition).toBe("cupertino");
  });

  it("shows an unknown name on the not-implemented page, with its bar for a RouteArgs", () => {
    const { navigator } = renderApp();
    act(() => void navigator.pushNamed("/page/9999", new RouteArgs({ showAppBar: true })));

    expect(heading()).toBeTruthy();
    expect(screen.getByText("未实现路由:/page/9999")).toBeTruthy();
    expect(screen.getByText("请检查是否最新版本客户端")).toBeTruthy();
    // The covered home page stays in the document and is hidden by style, so it can reappear
    // without being pushed again.
    expect(isHidden("/")).toBe(true);
    const route = navigator.currentRoute as PageRoute;
    expect(route.settings.name).toBe("/page/9999");
    // The "material" transition marks the last fallback, taken when neither the name nor
    // "/undefine" has an entry.
    expect(route.transition).toBe("material");
  });

  it("shows the same page without a bar for an argument that is not a RouteArgs, or none", () => {
    const { navigator } = renderApp();
    // The bar depends on the argument being a RouteArgs instance; a string fails that test just as
    // a missing argument does.
    act(() => void navigator.pushNamed("/page/9999", "plain text"));
    expect(screen.getByText("未实现路由:/page/9999")).toBeTruthy();
    expect(screen.getByText("请检查是否最新版本客户端")).toBeTruthy();
    expect(heading()).toBeNull();

    act(() => navigator.pop());
    act(() => void navigator.pushNamed("/page/8888"));
    expect(screen.getByText("未实现路由:/page/8888")).toBeTruthy();
    expect(heading()).toBeNull();
  });

  it("lets the bar's back button close the not-implemented page", async () => {
    const { navigator } = renderApp();
    act(() => void navigator.pushNamed("/login", new RouteArgs({ showAppBar: true })));
    // The click starts maybePop, which answers with a promise. The awaited act lets it settle
    // before the routes are counted.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(navigator.routes).toHaveLength(1);
    expect(isHidden("/")).toBe(false);
    expect(screen.queryByText("未实现路由:/login")).toBeNull();
  });

  it("does not take inherited object keys for routes", () => {
    const { navigator } = renderApp();
    // On a plain object used as the table, this name would find the inherited constructor
    // function. A Map lookup sees just the keys that were set.
    act(() => void navigator.pushNamed("constructor", new RouteArgs({ showAppBar: true })));
    expect(screen.getByText("未实现路由:constructor")).toBeTruthy();
  });

  it("shows the /undefine page under the unregistered name, with the arguments as they are", () => {
    // The parameter admits undefined because the fallback entry gets the arguments untouched; the
    // default RouteArgs is made for registered names alone.
    const builder = vi.fn((args: RouteArgs | undefined) => <p>{`undefine ${args === undefined}`}</p>);
    Router.routes.set(UNDEFINED_ROUTE, { route: builder });
    const { navigator } = renderApp();

    act(() => void navigator.pushNamed("/page/9999"));
    expect(builder).toHaveBeenCalledTimes(1);
    expect(builder.mock.calls[0][0]).toBeUndefined();
    expect(screen.getByText("undefine true")).toBeTruthy();
    expect(heading()).toBeNull();
    const route = navigator.currentRoute as PageRoute;
    // The route keeps the name that was asked for, not "/undefine", so observers and later lookups
    // see the real request.
    expect(route.settings.name).toBe("/page/9999");
    expect(route.transition).toBe("cupertino");

    const args = new RouteArgs({ openValue: "7", showAppBar: true });
    act(() => void navigator.pushNamed("/page/7777", args));
    expect(builder.mock.calls[1][0]).toBe(args);
  });
});

describe("Router.push", () => {
  it("calls beforePush exactly once, before the page is built, and resolves with the page's result", async () => {
    const order: string[] = [];
    // The hook and the builder write into one list, so their relative order can be checked and not
    // just their calls.
    Router.beforePush = vi.fn(() => order.push("beforePush"));
    Router.routes.set("/page/41", {
      route: (args) => {
        order.push("build");
        return <Shown args={args} />;
      },
    });
    const { navigator } = renderApp();
    const args = new RouteArgs({ title: "视频", showAppBar: true });

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept outside act, because it stays pending until the page is closed further
      // down.
      result = Router.push(navigator, "/page/41", args);
    });
    expect(order).toEqual(["beforePush", "build"]);
    expect(Router.beforePush).toHaveBeenCalledTimes(1);
    expect(Router.beforePush).toHaveBeenCalledWith({ routeName: "/page/41", args });

    fireEvent.click(screen.getByRole("button", { name: "page 视频 true" }));
    await expect(result).resolves.toBe("done");
    // Closing the page must not run the hook again: it belongs to the push alone.
    expect(Router.beforePush).toHaveBeenCalledTimes(1);
  });

  it("pushes on the navigator of a key, as code outside views does, and resolves undefined on back", async () => {
    const { navigator, key } = renderApp();
    // The starting value differs from undefined, so the last assertion cannot pass unless the push
    // really replaced it.
    let result: Promise<unknown> = Promise.resolve("not yet");
    act(() => {
      result = Router.push(key, "/login", new RouteArgs({ showAppBar: true }));
    });
    expect(screen.getByText("未实现路由:/login")).toBeTruthy();
    await act(() => navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });

  it("works without a hook installed", () => {
    const { navigator } = renderApp();
    // "/page/41" has no entry here, since the table is cleared after each test, so the
    // not-implemented text proves that the push went through.
    act(() => void Router.push(navigator, "/page/41"));
    expect(screen.getByText("未实现路由:/page/41")).toBeTruthy();
  });

  it("rejects without calling the hook when the key has no navigator", async () => {
    Router.beforePush = vi.fn();
    // This key was never given to a view. The failure must arrive as a rejected promise, not as an
    // exception thrown by the call, and before the hook is reached.
    await expect(Router.push(new NavigatorKey(), "/login")).rejects.toThrow(/no navigator/);
    expect(Router.beforePush).not.toHaveBeenCalled();
  });
});
