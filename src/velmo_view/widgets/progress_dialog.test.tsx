/*
 * Follows the progress dialog from opening through updates to closing, on a real navigator whose
 * route names show what is open. Every ProgressDialog object works on one module-level state, so
 * the reset after each test matters: a route left there would make the next show answer false, and
 * an old figure would appear in the next dialog.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemBack } from "#/platform/back_button";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { formatFigure, ProgressDialog, ProgressDialogType } from "./progress_dialog";

function renderApp() {
  const key = new NavigatorKey();
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ settings: { name: "/" }, builder: () => <p>首页</p> }),
  });
  render(<NavigatorView navigator={navigator} navigatorKey={key} />);
  return { key, navigator };
}

const downloadDialog = (key: NavigatorKey, isDismissible = true) =>
  new ProgressDialog(key, { type: ProgressDialogType.Download, isDismissible });
/**
 * Names are listed from the bottom of the stack to the top, so the comparisons check order as well
 * as presence.
 */
const routeNames = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

beforeEach(() => Motion.setAnimationsEnabled(false));
afterEach(() => ProgressDialog.resetForTesting());

describe("ProgressDialog", () => {
  it("counts as showing from the moment it opens, and a second show opens nothing", async () => {
    const { key, navigator } = renderApp();
    const dialog = downloadDialog(key);
    // Not awaited yet: show has no await inside, so the route is recorded before the call returns,
    // and the next line can already see it.
    const opened = dialog.show();
    expect(dialog.isShowing()).toBe(true);
    expect(await act(() => opened)).toBe(true);
    expect(await act(() => dialog.show())).toBe(false);
    expect(routeNames(navigator)).toEqual(["/", "progress_dialog"]);
  });

  it("shows the download line and the figures of each update", async () => {
    const { key } = renderApp();
    const dialog = downloadDialog(key);
    await act(() => dialog.show());
    expect(screen.getByText("正在下载，请稍后…")).toBeTruthy();
    expect(screen.getByText("0.0/100.0")).toBeTruthy();
    act(() => dialog.update(37));
    // The update changes observable state and the open body draws itself again. A whole 37 gains
    // ".0", while 37.5 below is printed as it is.
    expect(screen.getByText("37.0/100.0")).toBeTruthy();
    act(() => dialog.update(37.5));
    expect(screen.getByText("37.5/100.0")).toBeTruthy();
  });

  it("hide closes its own route even when another route covers it, and a second hide answers false", async () => {
    const { key, navigator } = renderApp();
    const dialog = downloadDialog(key);
    await act(() => dialog.show());
    act(() => {
      navigator.pushPage(() => <p>上层</p>, { name: "/above" }).catch(() => {});
    });
    // The dialog is now under another page, so popping the top would close the wrong route; hide
    // removes the route it recorded. It also clears that record, which is why the second hide
    // answers false.
    expect(await act(() => dialog.hide())).toBe(true);
    expect(routeNames(navigator)).toEqual(["/", "/above"]);
    expect(await act(() => dialog.hide())).toBe(false);
    expect(routeNames(navigator)).toEqual(["/", "/above"]);
  });

  it("closed by the back key it no longer shows, so the next show opens it again", async () => {
    const { key, navigator } = renderApp();
    const dialog = downloadDialog(key);
    await act(() => dialog.show());
    await act(() => SystemBack.handleBack(key));
    // No hide was called here: the promise from the push settles once the route has left, and that
    // clears the record.
    expect(dialog.isShowing()).toBe(false);
    // With no dialog open the figure is just stored. Since show does not reset it, the reopened
    // dialog starts at 50.0.
    act(() => dialog.update(50));
    expect(await act(() => dialog.show())).toBe(true);
    expect(screen.getByText("50.0/100.0")).toBeTruthy();
    expect(routeNames(navigator)).toEqual(["/", "progress_dialog"]);
  });

  it("keeps a dialog that is not dismissible open on the back key", async () => {
    const { key, navigator } = renderApp();
    const dialog = downloadDialog(key, false);
    await act(() => dialog.show());
    await act(() => SystemBack.handleBack(key));
    expect(dialog.isShowing()).toBe(true);
    expect(routeNames(navigator)).toEqual(["/", "progress_dialog"]);
  });

  it("answers false and logs, without failing, when there is no navigator", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // An unmounted key yields no navigator; show throws inside its own try block, logs the error
    // and turns it into false.
    const dialog = downloadDialog(new NavigatorKey());
    expect(await dialog.show()).toBe(false);
    expect(dialog.isShowing()).toBe(false);
    expect(logged).toHaveBeenCalled();
  });

  it("a plain dialog shows the message without figures", async () => {
    const { key } = renderApp();
    const dialog = new ProgressDialog(key);
    await act(() => dialog.show());
    // For a plain dialog the 37 is dropped before it reaches the state, and the body has no
    // figures line to show it.
    act(() => dialog.update(37));
    expect(screen.getByText("正在下载，请稍后…")).toBeTruthy();
    expect(screen.queryByText(/\/100\.0/)).toBeNull();
  });

  // Whole numbers, zero included, get one decimal; a fraction keeps its own digits, so 12.25 is
  // not rounded.
  it.each([
    [37, "37.0"],
    [0, "0.0"],
    [12.25, "12.25"],
  ])("prints %s as %s", (value, text) => {
    expect(formatFigure(value)).toBe(text);
  });
});
