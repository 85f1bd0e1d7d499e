/*
 * Checks the defaults of `LoginState` and how it passes calls on to what is registered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LoginState } from "./login_state";

// The registrations are static, so one left in place would reach the next test.
afterEach(() => LoginState.resetForTesting());

describe("LoginState", () => {
  it("has nobody signed in and no changes before the accounts package registers", () => {
    // The listener throws, so being called at all would fail the test.
    const stop = LoginState.listen(() => {
      throw new Error("nothing should be heard");
    });
    expect(LoginState.isLogin).toBe(false);
    expect(stop).not.toThrow();
  });

  it("counts a provider that fails as signed out", () => {
    LoginState.setIsLoginProvider(() => {
      throw new Error("not ready");
    });
    expect(LoginState.isLogin).toBe(false);
  });

  // The set stands for the accounts package: `listen` must add to it, and the returned function
  // must take the same listener out again.
  it("hands listeners to the registered source and answers its stop", () => {
    const listeners = new Set<() => void>();
    LoginState.setChangeSource((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    let heard = 0;
    const stop = LoginState.listen(() => {
      heard += 1;
    });
    for (const listener of listeners) listener();
    stop();
    expect(heard).toBe(1);
    expect(listeners.size).toBe(0);
  });
});
