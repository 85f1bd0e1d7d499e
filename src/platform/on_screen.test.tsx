/*
 * Checks that moving lines pause while nobody can see them and run again once they show.
 * Visibility has two sources, each tested apart: intersection entries, which a fake observer
 * delivers on demand, and a page pushed over the line's own page. The result is read from the
 * track's inline `animationPlayState`. The fake must be installed before a line renders, because
 * observers are created in effects.
 */
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollingLine } from "#/velmo_view/widgets/scrolling_line";
import { NavigatorState, NavigatorView, PageRoute, ROUTE_TRANSITION_MS } from "./navigator";
import { ScrollingText } from "./scrolling_text";

/** The page's intersection observers, told of entries by the test. */
class FakeIntersectionObserver {
  /**
   * Filled by the constructor and shared by the whole file, so `beforeEach` empties it; otherwise
   * observers of earlier tests would be counted too.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  isConnected = true;

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  disconnect(): void {
    this.isConnected = false;
  }

  /**
   * The ratio has to agree with the flag: `isOnScreenEntry` wants both `isIntersecting` and a
   * ratio above 0, so a true flag with ratio 0 would still count as off the screen.
   */
  tell(isIntersecting: boolean): void {
    const entries = this.targets.map(
      (target) =>
        ({ target, isIntersecting, intersectionRatio: isIntersecting ? 1 : 0 }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** Every observer watching an element is told it is on the screen, or off it. */
const show = (isOnScreen: boolean) =>
  act(() => {
    // A disconnected observer is skipped, as a real one delivers nothing more after `disconnect`.
    for (const observer of FakeIntersectionObserver.all) if (observer.isConnected) observer.tell(isOnScreen);
  });

beforeEach(() => {
  FakeIntersectionObserver.all = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  // Texts wider than their boxes, so that both lines move.
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(400);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("moving lines off the screen", () => {
  it.each<[string, ReactElement, string]>([
    [
      "the ticker's line",
      <ScrollingLine key="line" text="青槐街道第二社区卫生服务中心今日起试运行" />,
      ".scrolling-line-track",
    ],
    [
      "the weather's line",
      <ScrollingText
        key="text"
        text="多云转小雨"
        width={200}
        height={20}
        color="#333"
        fontSize={14}
        gap={24}
        speed={30}
      />,
      ".scrolling-text-track",
    ],
  ])("%s holds while off the screen and moves again back on it", (_case, line, track) => {
    const { container, unmount } = render(line);
    const playState = () => container.querySelector<HTMLElement>(track)?.style.animationPlayState;
    // Running before any entry has come, since a line counts as shown until it is told otherwise.
    expect(playState()).toBe("running");
    show(false);
    expect(playState()).toBe("paused");
    show(true);
    expect(playState()).toBe("running");
    unmount();
    // `every` is also true for an empty list, but the pause above could only come from an observer
    // that was told, so at least one exists here.
    expect(FakeIntersectionObserver.all.every((observer) => !observer.isConnected)).toBe(true);
  });

  it("holds on a page that another page covers, and moves again when that page closes", () => {
    // Faked before the push, so that the transition's timer is one that `advanceTimersByTime` can
    // run.
    vi.useFakeTimers();
    const navigator = new NavigatorState({
      initialRoute: new PageRoute({
        builder: () => <ScrollingLine text="青槐街道第二社区卫生服务中心今日起试运行" />,
      }),
    });
    const { container } = render(<NavigatorView navigator={navigator} />);
    const playState = () =>
      container.querySelector<HTMLElement>(".scrolling-line-track")?.style.animationPlayState;
    expect(playState()).toBe("running");
    // `void` drops what `push` returns, which keeps the `act` callback synchronous.
    act(() => void navigator.push(new PageRoute({ builder: () => <p>文章</p> })));
    // Covered once the new page has come in.
    expect(playState()).toBe("running");
    act(() => vi.advanceTimersByTime(ROUTE_TRANSITION_MS));
    expect(playState()).toBe("paused");
    // No time is advanced after the pop: the line has to run again at once, without waiting for a
    // transition to end.
    act(() => navigator.pop());
    expect(playState()).toBe("running");
  });
});
