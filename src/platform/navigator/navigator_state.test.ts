/*
 * Drives NavigatorState directly, with no view mounted, through its pushes, pops, removals and
 * replacements. Small helpers build routes whose builder returns their own name, so a stack can be
 * compared as a list of names, bottom first. The groups check in turn how a route's promise
 * settles, what each change leaves on the stack, what observers hear and in which order, and how
 * guards decide a back press.
 */
import { describe, expect, it } from "vitest";
import type { NavigatorObserver } from "./navigator_observer";
import { NavigatorState } from "./navigator_state";
import { ModalRoute, PageRoute, type Route, type RouteSettings, routeWithName } from "./route";

const page = <T = unknown>(name: string) => new PageRoute<T>({ builder: () => name, settings: { name } });
const dialog = <T = unknown>(name: string) => new ModalRoute<T>({ builder: () => name, settings: { name } });

const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

/**
 * Turns each observer call into one line of text, so that a test can compare kinds, routes and
 * order in a single list. didReplace receives the new route first, but its line names the old one
 * first.
 */
function recordingObserver(): { events: string[]; observer: NavigatorObserver } {
  const events: string[] = [];
  const name = (route: Route | undefined) => route?.settings.name ?? "none";
  return {
    events,
    observer: {
      didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
      didPop: (route, previous) => events.push(`pop ${name(route)} back to ${name(previous)}`),
      didRemove: (route, previous) => events.push(`remove ${name(route)} above ${name(previous)}`),
      didReplace: (route, old) => events.push(`replace ${name(old)} by ${name(route)}`),
    },
  };
}

/**
 * Knows only names that begin with a slash. Undefined for the others sends the navigator on to
 * onUnknownRoute, or to its error when there is none.
 */
function routeTable(settings: RouteSettings): Route | undefined {
  if (!settings.name?.startsWith("/")) return undefined;
  return new PageRoute({ builder: () => settings.name, settings });
}

describe("NavigatorState results", () => {
  it("resolves a pushed route's promise with the value handed to pop", async () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    // The promise is kept rather than awaited here, because it settles only once the route leaves
    // the stack; awaiting it before the pop would hang.
    const result = navigator.push(page<string>("picker"));
    navigator.pop("red");
    await expect(result).resolves.toBe("red");
    expect(names(navigator)).toEqual(["home"]);
  });

  it("resolves pushNamed and pushPage the same way", async () => {
    const navigator = new NavigatorState({ initialRoute: "/", onGenerateRoute: routeTable });
    const named = navigator.pushNamed<number>("/count", { start: 1 });
    expect(navigator.currentRoute?.settings).toEqual({ name: "/count", arguments: { start: 1 } });
    navigator.pop(3);
    await expect(named).resolves.toBe(3);

    const built = navigator.pushPage<boolean>(() => "confirm", { name: "confirm" });
    expect(navigator.currentRoute?.build()).toBe("confirm");
    navigator.pop(true);
    await expect(built).resolves.toBe(true);
  });

  it("resolves removed and replaced routes with no value unless one is given", async () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    const removed = navigator.push(page("a"));
    const replaced = navigator.push(page("b"));
    // The stack is home, a, b at this point. c takes the place of b, whose promise gets "from c";
    // routes[1] is then still a, which is removed without a result and so resolves with undefined.
    navigator.pushReplacement(page("c"), "from c");
    navigator.removeRoute(navigator.routes[1]);
    await expect(removed).resolves.toBeUndefined();
    await expect(replaced).resolves.toBe("from c");
  });

  it("builds names it does not know through onUnknownRoute, and throws without one", () => {
    const withFallback = new NavigatorState({
      onGenerateRoute: routeTable,
      onUnknownRoute: () => page("not found"),
    });
    void withFallback.pushNamed("nowhere");
    expect(names(withFallback)).toEqual(["not found"]);

    const strict = new NavigatorState({ onGenerateRoute: routeTable });
    // The route is generated before anything is pushed, so the error is thrown synchronously
    // instead of rejecting the promise, and the stack stays as it was.
    expect(() => strict.pushNamed("nowhere")).toThrow(/no route is named "nowhere"/);
    expect(strict.routes).toEqual([]);
  });

  it("refuses to push one route twice", () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    const route = page("a");
    void navigator.push(route);
    navigator.pop();
    // Having left the stack does not make a route usable again: its promise has already settled
    // with the first pop and could not carry a second result.
    expect(() => navigator.push(route)).toThrow(/pushed before/);
  });
});

describe("NavigatorState stack changes", () => {
  it("leaves only the new route after replaceAll, by name or by route", () => {
    const navigator = new NavigatorState({ initialRoute: "/", onGenerateRoute: routeTable });
    void navigator.push(page("a"));
    void navigator.push(dialog("sheet"));
    // replaceAll removes below the new route with a predicate that never holds, so the dialog, the
    // page and the first route all go.
    void navigator.replaceAll("/login", { reason: "expired" });
    expect(names(navigator)).toEqual(["/login"]);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ reason: "expired" });
    expect(navigator.canPop()).toBe(false);

    void navigator.replaceAll(page("main"));
    expect(names(navigator)).toEqual(["main"]);
  });

  it("removes below the new route until the predicate holds", () => {
    const navigator = new NavigatorState({ initialRoute: "/", onGenerateRoute: routeTable });
    void navigator.push(page("a"));
    void navigator.push(page("b"));
    // The search runs from the old top downwards: b and a fail the predicate, "/" satisfies it and
    // is itself kept, and the new route ends up directly above it.
    void navigator.pushNamedAndRemoveUntil("/c", routeWithName("/"));
    expect(names(navigator)).toEqual(["/", "/c"]);
  });

  it("removes a dialog by its handle and leaves the routes around it alone", () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    const loading = dialog("loading");
    void navigator.push(loading);
    void navigator.push(page("detail"));
    // The dialog is no longer the top here, so a plain pop would close detail instead; removing by
    // handle finds it in the middle of the stack.
    navigator.removeRoute(loading);
    expect(names(navigator)).toEqual(["home", "detail"]);
    expect(loading.isActive).toBe(false);

    // Closing it again, e.g. from a late timer, changes nothing.
    navigator.removeRoute(loading);
    expect(names(navigator)).toEqual(["home", "detail"]);
  });

  it("pops until the predicate holds and never pops the last route", () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    void navigator.push(page("a"));
    void navigator.push(page("b"));
    navigator.popUntil(routeWithName("a"));
    expect(names(navigator)).toEqual(["home", "a"]);
    // With a predicate that never holds, only the canPop check ends the loop, and it does so when
    // home is the one route left.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(["home"]);
    navigator.pop();
    expect(names(navigator)).toEqual(["home"]);
  });

  it("replaces a route below the top in place", () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    const middle = page("a");
    void navigator.push(middle);
    void navigator.push(page("b"));
    navigator.replace(middle, page("a2"));
    expect(names(navigator)).toEqual(["home", "a2", "b"]);
  });

  it("knows where each route stands", () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    const home = navigator.routes[0];
    const top = page("a");
    void navigator.push(top);
    expect([home.isFirst, home.isCurrent, home.isActive]).toEqual([true, false, true]);
    expect([top.isFirst, top.isCurrent, top.isActive]).toEqual([false, true, true]);
    navigator.pop();
    expect([top.isCurrent, top.isActive, home.isCurrent]).toEqual([false, false, true]);
  });

  it("notifies listeners with a new routes array on every change", () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    const seen: (readonly Route[])[] = [];
    // The listener reads the stack while it is being notified, which works because the new array
    // is assigned before listeners run. It is added after home was pushed, so it sees only the
    // push (2 routes) and the pop (1 route).
    navigator.addListener(() => seen.push(navigator.routes));
    void navigator.push(page("a"));
    navigator.pop();
    expect(seen.map((routes) => routes.length)).toEqual([2, 1]);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe("NavigatorState observers", () => {
  it("are told of push, pop, replace and remove, dialogs included", () => {
    const { events, observer } = recordingObserver();
    // The constructor stores the observers before it pushes the initial route, which is why home
    // is the first event reported.
    const navigator = new NavigatorState({ initialRoute: page("home"), observers: [observer] });
    const confirm = dialog("confirm");
    void navigator.push(confirm);
    void navigator.push(page("a"));
    navigator.removeRoute(confirm);
    void navigator.pushReplacement(page("b"));
    navigator.pop();
    void navigator.push(page("c"));
    void navigator.replaceAll(page("login"));
    // The last three lines come from replaceAll: the push is told first and names c, the top
    // before the change, although c has already left the stack. The removals follow from the top
    // down, each with the route that lay beneath it, so home has none.
    expect(events).toEqual([
      "push home over none",
      "push confirm over home",
      "push a over confirm",
      "remove confirm above home",
      "replace a by b",
      "pop b back to home",
      "push c over home",
      "push login over c",
      "remove c above home",
      "remove home above none",
    ]);
  });

  it("see the stack already changed when they are told", () => {
    let stackSeen: number | undefined;
    // The type is written out because the initializer refers to the variable itself, which defeats
    // inference. The navigator also starts empty on purpose: an initial route would call didPush
    // inside the constructor, before the constant is assigned, and reading it would throw.
    const navigator: NavigatorState = new NavigatorState({
      observers: [{ didPush: () => (stackSeen = navigator.routes.length) }],
    });
    void navigator.push(page("home"));
    expect(stackSeen).toBe(1);
  });
});

describe("NavigatorState.maybePop", () => {
  // The answer tells whether the press was handled, not whether a route was popped. In the third
  // row one refusal outweighs one consent, and the answer is true with both routes left. A lone
  // route without guards answers false, leaving the press to the system, but a lone route whose
  // guard refuses still answers true.
  it.each([
    { guards: [], routes: ["home", "a"], answer: true, left: ["home"] },
    { guards: [true, true], routes: ["home", "a"], answer: true, left: ["home"] },
    { guards: [true, false], routes: ["home", "a"], answer: true, left: ["home", "a"] },
    { guards: [], routes: ["home"], answer: false, left: ["home"] },
    { guards: [false], routes: ["home"], answer: true, left: ["home"] },
  ])(
    "with guards $guards over $routes answers $answer and leaves $left",
    async ({ guards, routes, answer, left }) => {
      const navigator = new NavigatorState();
      for (const name of routes) void navigator.push(page(name));
      // The guards go on the route pushed last, since maybePop asks only the current one.
      for (const allow of guards) navigator.currentRoute?.addScopedWillPopCallback(async () => allow);
      await expect(navigator.maybePop()).resolves.toBe(answer);
      expect(names(navigator)).toEqual(left);
    },
  );

  it("pops with the result it is given", async () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    const result = navigator.push(page<string>("a"));
    await navigator.maybePop("done");
    await expect(result).resolves.toBe("done");
  });

  it("stops asking once a guard refuses", async () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    void navigator.push(page("a"));
    const asked: string[] = [];
    const guard = (name: string, allow: boolean) => () => {
      asked.push(name);
      return allow;
    };
    // Guards are asked in the order they were added, so the refusal of the first means the second
    // is never called.
    navigator.currentRoute?.addScopedWillPopCallback(guard("first", false));
    navigator.currentRoute?.addScopedWillPopCallback(guard("second", true));
    await navigator.maybePop();
    expect(asked).toEqual(["first"]);
  });

  it("does not pop a route that came on top while the guard was deciding", async () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    void navigator.push(page("form"));
    let allow: (value: boolean) => void = () => {};
    navigator.currentRoute?.addScopedWillPopCallback(
      () => new Promise<boolean>((resolve) => (allow = resolve)),
    );
    const answer = navigator.maybePop();
    void navigator.push(dialog("discard?"));
    // The guard consents only after the dialog has become the top. maybePop compares the current
    // route with the one it asked, finds another, and returns true without popping; otherwise the
    // consent given for form would close the dialog.
    allow(true);
    await expect(answer).resolves.toBe(true);
    expect(names(navigator)).toEqual(["home", "form", "discard?"]);
  });

  it("lets a second back press close the dialog a guard is waiting on", async () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    void navigator.push(page("form"));
    navigator.currentRoute?.addScopedWillPopCallback(async () => {
      const answer = await navigator.push(dialog<boolean>("discard?"));
      return answer === true;
    });
    // This press cannot be awaited yet: it waits for the guard, which waits for the dialog, which
    // only the second press closes.
    const first = navigator.maybePop();
    await Promise.resolve();
    expect(names(navigator)).toEqual(["home", "form", "discard?"]);
    // The dialog is now the top and has no guard, so this press pops it without a result. The
    // waiting guard receives undefined, which is not true, and therefore refuses, so the first
    // press leaves form in place.
    await navigator.maybePop();
    await first;
    expect(names(navigator)).toEqual(["home", "form"]);
  });

  it("forgets a guard once it is removed", async () => {
    const navigator = new NavigatorState({ initialRoute: page("home") });
    void navigator.push(page("a"));
    const refuse = () => false;
    navigator.currentRoute?.addScopedWillPopCallback(refuse);
    navigator.currentRoute?.removeScopedWillPopCallback(refuse);
    // The guard would have kept the page had it been asked, so ending with home alone shows that
    // its removal took effect.
    await navigator.maybePop();
    expect(names(navigator)).toEqual(["home"]);
  });
});
