/*
 * Runs SystemBack against a rendered navigator whose main page registers a nothing-to-pop handler
 * and whose form page has a will-pop guard. `renderApp` joins key, navigator and view, and its
 * `pressBack` resolves with the outcome of the press. The handlers live in a static list and the
 * animation setting is shared too, so both are restored after each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "#/platform/motion";
import { useWillPop } from "#/platform/navigator/navigator_hooks";
import { NavigatorKey } from "#/platform/navigator/navigator_key";
import { NavigatorState } from "#/platform/navigator/navigator_state";
import { NavigatorView } from "#/platform/navigator/navigator_view";
import { PageRoute } from "#/platform/navigator/route";
import { SystemBack, useBackWithNothingToPop } from "./system_back";

function MainPage({ onNothingToPop }: { onNothingToPop: () => void }) {
  useBackWithNothingToPop(onNothingToPop);
  return <p>main</p>;
}

function FormPage({ canLeave }: { canLeave: () => boolean }) {
  useWillPop(canLeave);
  return <p>form</p>;
}

function renderApp(onNothingToPop = vi.fn()) {
  const key = new NavigatorKey();
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ builder: () => <MainPage onNothingToPop={onNothingToPop} /> }),
  });
  const view = render(<NavigatorView navigator={navigator} navigatorKey={key} />);
  // `act` lets React finish the updates a press causes before the awaiting test looks at the
  // screen.
  const pressBack = () => act(() => SystemBack.handleBack(key));
  return { key, navigator, view, pressBack, onNothingToPop };
}

beforeEach(() => Motion.setAnimationsEnabled(false));
afterEach(() => {
  Motion.setAnimationsEnabled(true);
  SystemBack.reset();
});

describe("SystemBack", () => {
  it("pops the root navigator's top route, unless its will-pop guard refuses", async () => {
    let canLeave = false;
    const { navigator, pressBack, onNothingToPop } = renderApp();
    // The guard reads `canLeave` at each press, so changing the variable is enough, with no new
    // render. `void` keeps the push's result from `act`, which therefore runs synchronously.
    act(() => void navigator.push(new PageRoute({ builder: () => <FormPage canLeave={() => canLeave} /> })));

    // A refused pop still counts as taken by a route; otherwise the main page's handler would run
    // behind the open form.
    await expect(pressBack()).resolves.toBe("route");
    expect(screen.getByText("form")).toBeTruthy();
    canLeave = true;
    await expect(pressBack()).resolves.toBe("route");
    expect(screen.queryByText("form")).toBeNull();
    expect(onNothingToPop).not.toHaveBeenCalled();
  });

  it("runs the main page's handler when there is nothing to pop", async () => {
    const { pressBack, onNothingToPop } = renderApp();
    await expect(pressBack()).resolves.toBe("nothingToPop");
    expect(onNothingToPop).toHaveBeenCalledTimes(1);
    expect(screen.getByText("main")).toBeTruthy();
  });

  it("runs only the most recent handler, and none once their views are gone", async () => {
    const { pressBack, view, onNothingToPop: older } = renderApp();
    const newer = vi.fn();
    // Added after the main page's own handler, so it is last in the list and takes the first
    // press; once removed, the older one takes the second.
    const removeNewer = SystemBack.addNothingToPopHandler(newer);
    await pressBack();
    removeNewer();
    await pressBack();
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([1, 1]);

    // Unmounting runs the hook's cleanup, which removes the last handler and leaves nobody to take
    // the press.
    view.unmount();
    await expect(pressBack()).resolves.toBe("unhandled");
  });

  it("cannot close a browser page", async () => {
    await expect(SystemBack.exitApp()).resolves.toBe(false);
  });
});
