/*
 * Checks that deferredObserver queues calls until its loader resolves, then replays them in order
 * and passes later ones straight through. The test holds the loader's promise open itself, so it
 * decides when the real observer arrives.
 */
import { describe, expect, it } from "vitest";
import { deferredObserver } from "./deferred_observer";
import type { NavigatorObserver } from "./navigator_observer";
import { PageRoute } from "./route";

const route = (name: string) => new PageRoute({ builder: () => null, settings: { name } });

describe("deferredObserver", () => {
  it("hands on what happened before its observer arrived, in order, and later calls at once", async () => {
    const told: string[] = [];
    const real: NavigatorObserver = {
      didPush: (pushed) => told.push(`push ${pushed.settings.name}`),
      didReplace: (added, old) => told.push(`replace ${old.settings.name} ${added.settings.name}`),
    };
    let arrive: (observer: NavigatorObserver) => void = () => {};
    const observer = deferredObserver(
      () =>
        new Promise((resolve) => {
          arrive = resolve;
        }),
    );
    // This first call starts the loader, whose executor runs at once and sets arrive; the
    // didReplace below only joins the queue.
    observer.didPush?.(route("/"), undefined);
    observer.didReplace?.(route("/main"), route("/"));
    expect(told).toEqual([]);
    arrive(real);
    // The replay runs as a promise reaction, so the test must yield to the microtask queue before
    // it goes on.
    await Promise.resolve();
    await Promise.resolve();
    observer.didPush?.(route("/page/recommend"), route("/main"));
    // A method the real observer lacks is skipped.
    observer.didPop?.(route("/page/recommend"), route("/main"));
    expect(told).toEqual(["push /", "replace / /main", "push /page/recommend"]);
  });
});
