/*
 * Drives AndroidBackButton against an in-memory plugin whose registrations stay pending until a
 * test settles them, so stopping can be tried both before and after the listener is in place. A
 * test starts the listener, awaits `settle`, then calls `press` and looks at the callback or at
 * the listeners left.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { AndroidBackButton, type BackButtonSource } from "./android_back_button";

/** Capacitor's App plugin as far as the back key goes; registration resolves when `settle` is called. */
class FakeApp implements BackButtonSource {
  listeners: (() => void)[] = [];
  private pending: (() => void)[] = [];

  addListener(_eventName: "backButton", listener: () => void): Promise<PluginListenerHandle> {
    return new Promise((resolve) => {
      this.pending.push(() => {
        this.listeners.push(listener);
        const remove = async () => {
          // Assigns a filtered copy instead of changing the array, so a `press` still looping over
          // the old one skips nobody.
          this.listeners = this.listeners.filter((other) => other !== listener);
        };
        resolve({ remove });
      });
    });
  }

  async settle(): Promise<void> {
    for (const register of this.pending.splice(0)) register();
    // A timer fires after the waiting promise callbacks, so a removal that `stop` chained to the
    // handle has run when this resolves.
    await new Promise((resolve) => setTimeout(resolve));
  }

  press(): void {
    for (const listener of this.listeners) listener();
  }
}

describe("AndroidBackButton", () => {
  it("hands every press of the key to onBack, listening once however often it is started", async () => {
    const app = new FakeApp();
    const onBack = vi.fn(async () => {});
    const listener = new AndroidBackButton(onBack, app);
    listener.start();
    listener.start();
    await app.settle();
    app.press();
    app.press();
    // Two presses give two calls; a second registration from the repeated `start` would have made
    // it four.
    expect(onBack).toHaveBeenCalledTimes(2);
    listener.stop();
  });

  it("stops listening, even when stopped before the listener was in place", async () => {
    const app = new FakeApp();
    const onBack = vi.fn(async () => {});
    const listener = new AndroidBackButton(onBack, app);
    listener.start();
    listener.stop();
    // `stop` ran while the registration was pending, so the listener is added here first and then
    // removed.
    await app.settle();
    app.press();
    expect(onBack).not.toHaveBeenCalled();
    expect(app.listeners).toEqual([]);
  });

  it("reports a failed press instead of leaving it unhandled", async () => {
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    const app = new FakeApp();
    const listener = new AndroidBackButton(() => Promise.reject(new Error("guard failed")), app);
    listener.start();
    await app.settle();
    app.press();
    await new Promise((resolve) => setTimeout(resolve));
    expect(report).toHaveBeenCalledWith("AndroidBackButton: the back press failed", expect.any(Error));
    listener.stop();
  });
});
