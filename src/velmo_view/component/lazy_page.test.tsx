/*
 * Checks how a page with lazily fetched code loads, fails, retries and preloads. A loader that
 * fails on chosen attempts stands in for the fetch, and its attempt log shows whether a step
 * fetched again or reused the code that had arrived. Each test builds its own loader and pages, so
 * no fetched code carries over between tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lazyModule } from "#/platform/lazy_module";
import { lazyPage, lazyPageOf } from "./lazy_page";

function Hub({ name }: { name: string }) {
  return <p>{name}</p>;
}

/** A fetch of the page's code that fails on the attempts named, counting every attempt. */
function flakyLoad(failingAttempts: number[]) {
  const attempts: number[] = [];
  const load = async () => {
    // The attempt is logged before the check, so the array's length is the current attempt's
    // number: with `[1]` the first call throws and the second returns `Hub`.
    attempts.push(attempts.length + 1);
    if (failingAttempts.includes(attempts.length)) throw new Error("offline");
    return Hub;
  };
  return { load, attempts };
}

const FAILURE = { name: "获取数据失败, 点击屏幕刷新" };

describe("lazyPage", () => {
  it("shows the fallback while the code comes, then the page; a later opening draws at once", async () => {
    const { load, attempts } = flakyLoad([]);
    const Page = lazyPage(load, { fallback: () => <p>稍候</p> });
    const first = render(<Page name="订阅号首页" />);
    expect(screen.getByText("稍候")).toBeTruthy();
    expect(await screen.findByText("订阅号首页")).toBeTruthy();
    first.unmount();
    render(<Page name="订阅号首页" />);
    // `getByText` doesn't wait, so this passes only if the second mount draws the page at once,
    // without the fallback first.
    expect(screen.getByText("订阅号首页")).toBeTruthy();
    expect(attempts).toEqual([1]);
  });

  it("shows the failure when the code could not be fetched, and fetches it again on a tap", async () => {
    const { load, attempts } = flakyLoad([1]);
    const Page = lazyPage(load);
    render(<Page name="订阅号首页" />);
    const failure = await screen.findByRole("button", FAILURE);
    // A pushed page keeps its bar, so the reader can go back.
    expect(document.querySelector(".velmo-content-scaffold")).not.toBeNull();
    act(() => {
      fireEvent.click(failure);
    });
    expect(await screen.findByText("订阅号首页")).toBeTruthy();
    expect(attempts).toEqual([1, 2]);
  });

  it("fetches again when the page is opened anew after a failure", async () => {
    const { load, attempts } = flakyLoad([1]);
    const Page = lazyPage(load, { isPage: () => false });
    const first = render(<Page name="专题" />);
    await screen.findByRole("button", FAILURE);
    // A view inside a page fails in its own area only.
    expect(document.querySelector(".velmo-content-scaffold")).toBeNull();
    first.unmount();
    render(<Page name="专题" />);
    expect(await screen.findByText("专题")).toBeTruthy();
    expect(attempts).toEqual([1, 2]);
  });

  it("preloads once and leaves a failure for the first real use", async () => {
    const { load, attempts } = flakyLoad([1]);
    const Page = lazyPage(load);
    // Attempt 1 throws here, yet `preload` resolves because it swallows the rejection; the render
    // below then starts attempt 2 instead of showing the old failure.
    await expect(Page.preload()).resolves.toBeUndefined();
    render(<Page name="订阅号首页" />);
    expect(await screen.findByText("订阅号首页")).toBeTruthy();
    // The code has arrived by now, so this preload adds no attempt 3.
    await Page.preload();
    expect(attempts).toEqual([1, 2]);
  });

  it("fetches a module that several pages share once, and again for any of them after a failure", async () => {
    const { load, attempts } = flakyLoad([1]);
    // Both pages are built on this one module, so they share its fetch and its attempt log.
    const pages = lazyModule(async () => ({ Hub: await load() }));
    const Tab = lazyPageOf(pages, (module) => module.Hub, { isPage: (props) => props.name === "整页" });
    const Pushed = lazyPageOf(pages, (module) => module.Hub);
    // `isPage` is true only for the name "整页", so this name gets the failure view without the
    // scaffold.
    const tab = render(<Tab name="栏目" />);
    await screen.findByRole("button", FAILURE);
    // Drawn as a tab (its props say so), the failure keeps to the tab's area.
    expect(document.querySelector(".velmo-content-scaffold")).toBeNull();
    tab.unmount();
    render(<Pushed name="推送" />);
    expect(await screen.findByText("推送")).toBeTruthy();
    render(<Tab name="栏目" />);
    // The tab itself only saw the failed attempt; it draws without waiting because the pushed
    // page's retry filled the shared module.
    expect(screen.getByText("栏目")).toBeTruthy();
    expect(attempts).toEqual([1, 2]);
  });
});
