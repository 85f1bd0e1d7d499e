/*
 * Checks how `VelmoContentView` chooses between content, loading area and failure view, first
 * through `loadStateOf` alone and then on screen. A small MobX controller plays a page whose load
 * fails and is retried by a tap, with its state flowing into the view through an `observer`
 * component. The last group pushes the view onto a real navigator to test the app bar and its back
 * button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { LoadState, loadStateOf, VelmoContentView } from "./velmo_content_view";

const FAILURE = "获取数据失败, 点击屏幕刷新";

/** A page controller whose first load fails and whose retry brings the content. */
class NewsPageController {
  /**
   * Doubles as the sign that there is data: `undefined` means none, while an empty string would
   * count as content.
   */
  title: string | undefined = undefined;
  isLoading = false;
  /**
   * One entry is used up per load, in order. `undefined` stands for a failed load, and so does a
   * list that has run out, as `shift` then returns `undefined` too.
   */
  private answers: (string | undefined)[];

  constructor(answers: (string | undefined)[]) {
    this.answers = answers;
    // The type argument names `finish` because it is private and would otherwise be rejected as a
    // key. It needs to be an action of its own: it runs in a promise callback, after the action
    // around `load` has ended.
    makeObservable<NewsPageController, "finish">(this, {
      title: observable,
      isLoading: observable,
      load: action,
      finish: action,
    });
  }

  /**
   * Sets `isLoading` before it returns, and the promise settles only once `finish` has stored the
   * outcome. The old title is kept meanwhile, so a reload does not drop the content.
   */
  load(): Promise<void> {
    this.isLoading = true;
    return Promise.resolve(this.answers.shift()).then((title) => this.finish(title));
  }

  private finish(title: string | undefined): void {
    this.title = title;
    this.isLoading = false;
  }
}

const NewsPage = observer(function NewsPage({ controller }: { controller: NewsPageController }) {
  return (
    <VelmoContentView
      hasData={controller.title !== undefined}
      isLoading={controller.isLoading}
      onRetry={() => {
        controller.load().catch(() => {});
      }}
    >
      <h1>{controller.title}</h1>
    </VelmoContentView>
  );
});

// The switch is shared by the tests, so it is turned back on after each one.
beforeEach(() => Motion.setAnimationsEnabled(false));
afterEach(() => Motion.setAnimationsEnabled(true));

describe("loadStateOf", () => {
  // Data wins over loading: a reload with data on hand is still `LoadFinished`. With neither, the
  // state is `LoadFail`, which also holds for a page that has not begun its first load.
  it.each([
    [true, true, LoadState.LoadFinished],
    [true, false, LoadState.LoadFinished],
    [false, true, LoadState.Loading],
    [false, false, LoadState.LoadFail],
  ])("has data %s, loading %s: %s", (hasData, isLoading, state) => {
    expect(loadStateOf(hasData, isLoading)).toBe(state);
  });
});

describe("VelmoContentView", () => {
  it("shows the content while it reloads, not the loading area", () => {
    render(
      <VelmoContentView hasData isLoading>
        <p>今日要闻</p>
      </VelmoContentView>,
    );
    screen.getByText("今日要闻");
    // The content alone is not enough here; a loading area beside it would be found by its
    // `aria-busy`.
    expect(document.querySelector("[aria-busy]")).toBeNull();
  });

  it("shows an empty area without any text or spinner while the first load runs", () => {
    const { container } = render(
      <VelmoContentView hasData={false} isLoading>
        <p>今日要闻</p>
      </VelmoContentView>,
    );
    expect(container.textContent).toBe("");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("calls onRetry once per tap on the failure view", () => {
    const onRetry = vi.fn();
    render(<VelmoContentView hasData={false} isLoading={false} onRetry={onRetry} />);
    const failure = screen.getByRole("button", { name: FAILURE });
    fireEvent.click(failure);
    fireEvent.click(failure);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it("retries a failed load on a tap and then shows the content", async () => {
    // The first load takes `undefined` and ends in the failure view; the retry takes the title.
    const controller = new NewsPageController([undefined, "区融媒中心发布会"]);
    render(<NewsPage controller={controller} />);
    await act(() => controller.load());
    fireEvent.click(screen.getByText(FAILURE));
    // Holds straight after the tap, before the second answer arrives, because `load` raises
    // `isLoading` synchronously and the state moves from `LoadFail` to `Loading`.
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(await screen.findByRole("heading", { name: "区融媒中心发布会" })).toBeTruthy();
  });
});

describe("VelmoContentView on its own white page", () => {
  // Pushes the view over a home route, so that it is not the first page and there is somewhere to
  // go back to. The push is not awaited, and its `catch` keeps a rejection from going unhandled.
  function renderPushed(withAppBar: boolean) {
    const home = new PageRoute({ builder: () => <p>首页</p>, settings: { name: "/" } });
    const navigator = new NavigatorState({ initialRoute: home });
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator
        .push(
          new PageRoute({
            settings: { name: "/page/recommend" },
            builder: () => (
              <VelmoContentView hasData={false} isLoading={false} withScaffold withAppBar={withAppBar} />
            ),
          }),
        )
        .catch(() => {});
    });
    return navigator;
  }

  it("keeps a back button on a pushed page that failed, and the button goes back", async () => {
    const navigator = renderPushed(true);
    screen.getByText(FAILURE);
    // Going back is asynchronous, so the async `act` lets its promises run before the routes are
    // counted: two before the tap, one after.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(navigator.routes).toHaveLength(1);
  });

  it("draws no bar without withAppBar", () => {
    renderPushed(false);
    screen.getByText(FAILURE);
    expect(screen.queryByRole("banner")).toBeNull();
  });

  it("draws an empty bar without a back button on the first page", () => {
    // Rendered with no navigator around it, so there is nothing to go back to, yet the bar itself
    // must still be drawn.
    render(<VelmoContentView hasData={false} isLoading withScaffold withAppBar />);
    screen.getByRole("banner");
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });
});
