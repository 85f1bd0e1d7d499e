/*
 * Renders NavigatorView and Navigator into a test DOM and checks what the user would meet there:
 * which layers are drawn, visible, inert or animating, and how many routes remain. The small
 * components at the top put hook results and local state into text or an events array, so a test
 * can read them back. Tests change the stack inside act, then query the DOM. The Motion flag and
 * the timers are shared across tests: the outer hooks turn animation off beforehand and restore
 * both afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import {
  useIsCurrentRoute,
  useIsRouteCovered,
  useNavigator,
  useRoute,
  useRouteAware,
  useWillPop,
} from "./navigator_hooks";
import { NavigatorKey } from "./navigator_key";
import { NavigatorState } from "./navigator_state";
import { Navigator, NavigatorView, ROUTE_TRANSITION_MS } from "./navigator_view";
import { ModalRoute, PageRoute, type PageTransition, type RouteSettings } from "./route";

/**
 * Shows its own click count in the button name, which makes a lost state visible: a remounted page
 * would read "home 0" again instead of "home 2".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** Closes its own route by handle, with a result. */
function Confirm() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button type="button" onClick={() => navigator.removeRoute(route, "yes")}>
      {String(route.settings.arguments)}
    </button>
  );
}

/**
 * Hands canLeave to the route it is drawn in as a will-pop guard; a false answer keeps the route
 * on the stack when a back press asks.
 */
function Guarded({ label, canLeave }: { label: string; canLeave: () => boolean }) {
  useWillPop(canLeave);
  return <p>{label}</p>;
}

/**
 * Records route-aware callbacks in the array the test passes in, and shows the current-route flag
 * as text. The two can differ: a closing page is no longer current, yet it was not covered.
 */
function Watcher({ events }: { events: string[] }) {
  const isCurrent = useIsCurrentRoute();
  useRouteAware({
    didPushNext: () => events.push("covered"),
    didPopNext: () => events.push("uncovered"),
  });
  return <p>{isCurrent ? "on top" : "covered"}</p>;
}

function CoverState({ label }: { label: string }) {
  return <p>{`${label} ${useIsRouteCovered() ? "hidden" : "shown"}`}</p>;
}

/**
 * The name serves twice, as the counter's label and as the layer's data-route-name. An omitted
 * transition falls back to "material" in PageRoute.
 */
const page = (name: string, transition?: PageTransition) =>
  new PageRoute({ builder: () => <Counter label={name} />, settings: { name }, transition });

/**
 * Finds the layer element around a route's content, where the visibility, inert and phase classes
 * are set. It gives null once the layer is no longer drawn.
 */
const layerOf = (name: string) => document.querySelector<HTMLElement>(`[data-route-name="${name}"]`);

/**
 * The default argument is evaluated at each call, so tests do not share a route; a Route refuses
 * to be installed a second time.
 */
function renderNavigator(first = page("home")) {
  const navigator = new NavigatorState({ initialRoute: first });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

// With animation off a stack change yields idle layers and starts no timer, so results can be
// asserted right after act.
beforeEach(() => Motion.setAnimationsEnabled(false));
afterEach(() => {
  Motion.setAnimationsEnabled(true);
  vi.useRealTimers();
});

describe("NavigatorView stack", () => {
  it("keeps the state of a page while another page covers it", () => {
    const navigator = renderNavigator();
    // Two clicks take the count from 0 to 2, a value that a fresh mount could not show.
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    fireEvent.click(screen.getByRole("button", { name: "home 1" }));
    // push returns a promise that settles when the route closes. Using void keeps it from act,
    // which would otherwise take the callback for an async one.
    act(() => void navigator.push(page("detail")));

    // Role queries skip inaccessible elements, so the covered page is not found although it is
    // still mounted; the next assertion reads its style directly.
    expect(screen.queryByRole("button", { name: /home/ })).toBeNull();
    expect(layerOf("home")?.style.visibility).toBe("hidden");
    fireEvent.click(screen.getByRole("button", { name: "detail 0" }));

    act(() => navigator.pop());
    expect(screen.getByRole("button", { name: "home 2" })).toBeTruthy();
    expect(layerOf("detail")).toBeNull();
  });

  it("leaves the page under a dialog visible but out of reach", () => {
    const navigator = renderNavigator();
    act(
      () => void navigator.push(new ModalRoute({ builder: () => <p>Sure?</p>, settings: { name: "ask" } })),
    );
    expect(screen.getByText("Sure?")).toBeTruthy();
    // A modal is not opaque, so the home layer gets neither hidden visibility nor aria-hidden and
    // the role query still finds it. Being below the top makes it inert.
    expect(screen.getByRole("button", { name: "home 0" })).toBeTruthy();
    expect(layerOf("home")?.inert).toBe(true);
    expect(layerOf("ask")?.inert).toBe(false);
  });

  it("renders the initial route from the route table and registers on the key while mounted", () => {
    const key = new NavigatorKey();
    const pushed: string[] = [];
    const onGenerateRoute = (settings: RouteSettings) => page(settings.name ?? "?");
    expect(key.currentState).toBeUndefined();
    const { unmount } = render(
      <Navigator
        navigatorKey={key}
        onGenerateRoute={onGenerateRoute}
        observers={[{ didPush: (route) => pushed.push(route.settings.name ?? "") }]}
      />,
    );
    // No initialRoute was passed, so Navigator used "/", and the generated page took that name as
    // its label.
    expect(screen.getByRole("button", { name: "/ 0" })).toBeTruthy();
    act(() => void key.currentState?.pushNamed("/news"));
    expect(screen.getByRole("button", { name: "/news 0" })).toBeTruthy();
    // Observers hear about the initial route as a push too, ahead of the named one.
    expect(pushed).toEqual(["/", "/news"]);
    unmount();
    expect(key.currentState).toBeUndefined();
  });
});

describe("NavigatorView hooks", () => {
  it("lets a dialog close its own route with a result, leaving the page under it alone", async () => {
    const navigator = renderNavigator();
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    // This placeholder resolves to undefined, so the "yes" expectation cannot pass unless push
    // really replaced it.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.push(
        new ModalRoute({ builder: () => <Confirm />, settings: { arguments: "Delete?" } }),
      );
    });
    fireEvent.click(screen.getByRole("button", { name: "Delete?" }));
    await expect(answer).resolves.toBe("yes");
    expect(screen.getByRole("button", { name: "home 1" })).toBeTruthy();
    expect(navigator.routes).toHaveLength(1);
  });

  it("asks a page's will-pop guard, which can refuse the back press", async () => {
    // The guard reads this variable through its closure when it runs, so changing it later is
    // enough to change the answer.
    let isDirty = true;
    const navigator = renderNavigator();
    act(
      () =>
        void navigator.push(
          new PageRoute({ builder: () => <Guarded label="form" canLeave={() => !isDirty} /> }),
        ),
    );

    // Guards are awaited, so the pop happens after a microtask at the earliest; the async act lets
    // that finish before the DOM is read.
    await act(() => navigator.maybePop());
    expect(screen.getByText("form")).toBeTruthy();
    isDirty = false;
    await act(() => navigator.maybePop());
    expect(screen.queryByText("form")).toBeNull();
  });

  it("tells a page when it is covered and uncovered, by pages and dialogs alike", () => {
    const events: string[] = [];
    const navigator = renderNavigator(new PageRoute({ builder: () => <Watcher events={events} /> }));
    expect(screen.getByText("on top")).toBeTruthy();
    act(() => void navigator.push(new ModalRoute({ builder: () => "dialog" })));
    // Swaps the dialog for a page while the watcher stays below. It was covered before and remains
    // so, hence three stack changes but two events.
    act(() => void navigator.pushReplacement(page("detail")));
    act(() => navigator.pop());
    expect(screen.getByText("on top")).toBeTruthy();
    expect(events).toEqual(["covered", "uncovered"]);
  });

  it("tells a page hidden under another page, and every page of a navigator inside it, but not one under a dialog", () => {
    // The tab page is the top of its own stack, so its own navigator has no reason to hide it.
    // "tab hidden" can come only from the covered state of the outer layer passed down by context.
    const inner = new NavigatorState({
      initialRoute: new PageRoute({ builder: () => <CoverState label="tab" /> }),
    });
    const navigator = renderNavigator(
      new PageRoute({
        builder: () => (
          <>
            <CoverState label="home" />
            <NavigatorView navigator={inner} />
          </>
        ),
      }),
    );
    expect(screen.getByText("home shown")).toBeTruthy();
    expect(screen.getByText("tab shown")).toBeTruthy();
    act(() => void navigator.push(new ModalRoute({ builder: () => "dialog" })));
    expect(screen.getByText("home shown")).toBeTruthy();
    act(() => navigator.pop());
    act(() => void navigator.push(page("detail")));
    expect(screen.getByText("home hidden")).toBeTruthy();
    expect(screen.getByText("tab hidden")).toBeTruthy();
    act(() => navigator.pop());
    expect(screen.getByText("home shown")).toBeTruthy();
    expect(screen.getByText("tab shown")).toBeTruthy();
  });

  it("does not report a closing page as covered", () => {
    const events: string[] = [];
    Motion.setAnimationsEnabled(true);
    vi.useFakeTimers();
    const navigator = renderNavigator();
    act(() => void navigator.push(new PageRoute({ builder: () => <Watcher events={events} /> })));
    // Pops before the entrance has ended. The page is still drawn as an exiting layer and is no
    // longer current, which must not count as being covered.
    act(() => navigator.pop());
    act(() => vi.advanceTimersByTime(ROUTE_TRANSITION_MS));
    expect(events).toEqual([]);
  });
});

describe("NavigatorView modal barrier", () => {
  it("closes a dismissible dialog on a tap, through its guards", async () => {
    const navigator = renderNavigator();
    const guarded = new ModalRoute({
      builder: () => <Guarded label="guarded" canLeave={() => false} />,
      barrierLabel: "close",
    });
    act(() => void navigator.push(guarded));
    // The tap handler does not return the promise of maybePop, so an async act is needed to let
    // the guards answer before the assertion.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "close" })));
    expect(screen.getByText("guarded")).toBeTruthy();

    const plain = new ModalRoute({ builder: () => <p>plain</p>, barrierLabel: "close plain" });
    // Opens above the guarded dialog, which is still on the stack. A string name must match in
    // full, so "close plain" and "close" stay distinct.
    act(() => void navigator.push(plain));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "close plain" })));
    expect(screen.queryByText("plain")).toBeNull();
    // A barrier tap pops without a result, so popped resolves to undefined.
    await expect(plain.popped).resolves.toBeUndefined();
  });

  it("offers no barrier to tap when the dialog is not dismissible", () => {
    const navigator = renderNavigator();
    act(
      () => void navigator.push(new ModalRoute({ builder: () => <p>loading</p>, barrierDismissible: false })),
    );
    // The name is ModalRoute's default barrier label. A barrier that cannot be dismissed is drawn
    // as a plain div, so no button carries it.
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
  });
});

describe("NavigatorView transitions", () => {
  // Runs after the outer beforeEach and so overrides its disabled animation. Fake timers let a
  // test stop between the start and the end of a transition.
  beforeEach(() => {
    Motion.setAnimationsEnabled(true);
    vi.useFakeTimers();
  });

  it("keeps the page below visible while a new page enters, then hides it", () => {
    const navigator = renderNavigator();
    act(() => void navigator.push(page("detail")));
    expect(layerOf("detail")?.className).toContain("platform-route--entering");
    // An entering layer hides nothing, so home has no inline visibility until the detail layer
    // becomes idle.
    expect(layerOf("home")?.style.visibility).toBe("");

    act(() => vi.advanceTimersByTime(ROUTE_TRANSITION_MS));
    expect(layerOf("detail")?.className).not.toContain("entering");
    expect(layerOf("home")?.style.visibility).toBe("hidden");
  });

  it("draws a popped page until its exit ends, over the page it uncovers", () => {
    const navigator = renderNavigator();
    act(() => void navigator.push(page("detail")));
    // Lets the entrance finish first, so the pop starts from a resting page with home already
    // hidden.
    act(() => vi.advanceTimersByTime(ROUTE_TRANSITION_MS));
    act(() => navigator.pop());

    expect(layerOf("detail")?.className).toContain("platform-route--exiting");
    expect(layerOf("home")?.style.visibility).toBe("");
    act(() => vi.advanceTimersByTime(ROUTE_TRANSITION_MS));
    expect(layerOf("detail")).toBeNull();
  });

  it("keeps a replaced page still under its replacement until that has entered", () => {
    const navigator = renderNavigator();
    act(() => void navigator.replaceAll(page("login")));
    // The new top makes the old page "leaving" rather than "exiting", which places it below login:
    // home leaving, then login entering. Settling drops the first and rests the second.
    expect(layerOf("home")?.className).toContain("platform-route--leaving");
    expect(layerOf("login")?.className).toContain("platform-route--entering");
    act(() => vi.advanceTimersByTime(ROUTE_TRANSITION_MS));
    expect(layerOf("home")).toBeNull();
  });

  it("switches off with the global flag", () => {
    // Undoes this group's own hook; the view reads the flag at each stack change, so the pop
    // removes the layer at once.
    Motion.setAnimationsEnabled(false);
    const navigator = renderNavigator();
    act(() => void navigator.push(page("detail")));
    act(() => navigator.pop());
    expect(layerOf("detail")).toBeNull();
  });
});

describe("NavigatorView swipe back", () => {
  // Plays one finger going down, moving twice and lifting, at a constant height. The shared
  // pointerId ties the events into a single gesture.
  function swipe(element: HTMLElement, from: number, to: number) {
    fireEvent.pointerDown(element, { pointerId: 1, clientX: from, clientY: 100 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: from + 10, clientY: 100 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: to, clientY: 100 });
    fireEvent.pointerUp(element, { pointerId: 1, clientX: to, clientY: 100 });
  }

  // left is the expected stack length: 1 when the swipe popped the detail page, 2 when it stayed.
  // The material case repeats the successful coordinates, so the transition alone makes the
  // difference.
  it.each([
    {
      case: "a long swipe from the edge of a cupertino page",
      transition: "cupertino",
      from: 5,
      to: 600,
      left: 1,
    },
    { case: "a short swipe from the edge", transition: "cupertino", from: 5, to: 100, left: 2 },
    { case: "a swipe away from the edge", transition: "cupertino", from: 200, to: 900, left: 2 },
    { case: "a swipe on a material page", transition: "material", from: 5, to: 600, left: 2 },
  ] as const)("$case leaves $left route(s)", async ({ transition, from, to, left }) => {
    const navigator = renderNavigator();
    act(() => void navigator.push(page("detail", transition)));
    const detail = layerOf("detail");
    if (!detail) throw new Error("the detail page is not drawn");
    // A completed swipe goes through maybePop, whose guards are asynchronous, so the stack is read
    // after an async act.
    await act(async () => swipe(detail, from, to));
    expect(navigator.routes).toHaveLength(left);
  });

  it("shows the page below while the finger drags the top one", () => {
    const navigator = renderNavigator();
    act(() => void navigator.push(page("detail", "cupertino")));
    const detail = layerOf("detail");
    if (!detail) throw new Error("the detail page is not drawn");
    fireEvent.pointerDown(detail, { pointerId: 1, clientX: 5, clientY: 100 });
    fireEvent.pointerMove(detail, { pointerId: 1, clientX: 120, clientY: 100 });
    expect(layerOf("home")?.style.visibility).toBe("");
    // The offset is the distance from where the finger went down: 120 - 5 = 115.
    expect(detail.style.getPropertyValue("--platform-swipe-offset")).toBe("115px");
    // Lifting after this short drag ends the swipe without a pop, so the detail page covers home
    // again.
    fireEvent.pointerUp(detail, { pointerId: 1, clientX: 120, clientY: 100 });
    expect(layerOf("home")?.style.visibility).toBe("hidden");
  });
});
