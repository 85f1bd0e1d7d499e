/*
 * Tests both sources of the app's lifecycle, the browser tab and the Capacitor plugin, through the
 * observers they notify. The browser cases fake the document's visibility and fire its event; the
 * phone case captures the listener handed to a fake plugin and calls it directly. Both expect the
 * same two states.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "./app_lifecycle";
import { BrowserAppLifecycle } from "./browser_app_lifecycle";
import { CapacitorAppLifecycle } from "./capacitor_app_lifecycle";

function setVisibility(state: DocumentVisibilityState): void {
  // Defines an own property that hides the inherited getter; it must be configurable, or the next
  // call could not redefine it.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => setVisibility("visible"));

describe("BrowserAppLifecycle", () => {
  it("tells a hidden tab as the background and a visible one as the foreground, until removed", () => {
    const lifecycle = new BrowserAppLifecycle(document);
    const heard: AppLifecycleState[] = [];
    const remove = lifecycle.addObserver((state) => heard.push(state));
    setVisibility("hidden");
    setVisibility("visible");
    remove();
    setVisibility("hidden");
    expect(heard).toEqual(["paused", "resumed"]);
  });

  it("removes only the observer whose remover was called, even for one function added twice", () => {
    const lifecycle = new BrowserAppLifecycle(document);
    const observer = vi.fn();
    const removeFirst = lifecycle.addObserver(observer);
    lifecycle.addObserver(observer);
    removeFirst();
    // Calling the same remover again must do nothing: the second registration of this function
    // still hears the change, hence one call.
    removeFirst();
    setVisibility("hidden");
    expect(observer).toHaveBeenCalledTimes(1);
  });
});

describe("CapacitorAppLifecycle", () => {
  it("listens to the plugin from the first observer to the last", async () => {
    let plugin: ((state: { isActive: boolean }) => void) | undefined;
    const removed = vi.fn(async () => {});
    const app = {
      addListener: vi.fn(
        async (_name: "appStateChange", listener: (state: { isActive: boolean }) => void) => {
          plugin = listener;
          return { remove: removed } satisfies PluginListenerHandle;
        },
      ),
    };
    const lifecycle = new CapacitorAppLifecycle(app);
    const heard: AppLifecycleState[] = [];
    const removeOne = lifecycle.addObserver((state) => heard.push(state));
    const removeTwo = lifecycle.addObserver(() => {});
    expect(app.addListener).toHaveBeenCalledTimes(1);
    plugin?.({ isActive: false });
    plugin?.({ isActive: true });
    removeOne();
    removeTwo();
    // The listener is removed through the promise addListener returned, so removal happens after
    // removeTwo has returned and has to be waited for.
    await vi.waitFor(() => expect(removed).toHaveBeenCalledOnce());
    expect(heard).toEqual(["paused", "resumed"]);
  });
});
