/*
 * Drives `lazyComponent` with a module whose fetches the test settles by hand, so that the
 * waiting, arrived and failed states can each be observed. The importer adds one entry to
 * `fetches` per run, which makes the length of that list the number of real fetches.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { lazyComponent, lazyModule } from "./lazy_module";

interface Views {
  View: (props: { text: string }) => ReactNode;
}

const Arrived = ({ text }: { text: string }) => <p>{text}</p>;

/** A module whose arrival the test decides; a failed fetch can be followed by one that works. */
function pendingModule() {
  // Entry 0 is the first fetch; entry 1 appears only if `load` runs the importer again after a
  // failure.
  const fetches: { resolve: (views: Views) => void; reject: (error: Error) => void }[] = [];
  const module = lazyModule(() => new Promise<Views>((resolve, reject) => fetches.push({ resolve, reject })));
  return { module, fetches };
}

describe("lazyComponent", () => {
  it("holds the place until the module arrives, then draws the view with its props", async () => {
    const { module, fetches } = pendingModule();
    const Lazy = lazyComponent(module, (views) => views.View, { placeholder: <p>稍等</p> });
    render(<Lazy text="到了" />);
    screen.getByText("稍等");
    // `render` has already run the view's effect, which called `load`, so the first entry exists
    // by now.
    fetches[0].resolve({ View: Arrived });
    expect(await screen.findByText("到了")).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it("draws at once, in the first frame, once the module has arrived", async () => {
    const { module, fetches } = pendingModule();
    // `load` runs the importer synchronously, so `fetches[0]` can be settled on the next line
    // without waiting.
    const loading = module.load();
    fetches[0].resolve({ View: Arrived });
    await loading;
    const Lazy = lazyComponent(module, (views) => views.View);
    render(<Lazy text="马上" />);
    // `getByText` does not wait: it would throw if the first render drew the placeholder instead
    // of reading `module.current()`.
    expect(screen.getByText("马上")).toBeTruthy();
  });

  it("offers a retry when the module could not be fetched, and fetches it again", async () => {
    const { module, fetches } = pendingModule();
    const Lazy = lazyComponent(module, (views) => views.View, {
      failure: (retry) => (
        <button type="button" onClick={retry}>
          重试
        </button>
      ),
    });
    render(<Lazy text="第二次" />);
    fetches[0].reject(new Error("offline"));
    (await screen.findByRole("button", { name: "重试" })).click();
    // Only gives the retry a moment to run; whether the button is still found does not matter, as
    // the rejection is swallowed.
    await screen.findByRole("button", { name: "重试" }, { timeout: 1 }).catch(() => undefined);
    // The click clears the failed state, the effect then calls `load` again, and the rejection had
    // reset the stored promise, so the importer runs a second time. This happens after a render,
    // hence the polling.
    await expect.poll(() => fetches.length).toBe(2);
    fetches[1].resolve({ View: Arrived });
    expect(await screen.findByText("第二次")).toBeTruthy();
  });
});
