/*
 * Runs the shell's set-up with fake outside services and checks that one failing step neither
 * stops the later ones nor changes the answer. Storage, login state, the controller registry and
 * the bus are shared by the whole process, so they are prepared before each test and reset after
 * it. The token store is kept in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerRegistry } from "#/platform/controller_registry";
import { MemorySecureStore } from "#/platform/secure_store";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { LoginTokenStore } from "#/tasq_flutter_user/common/login_token_store";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import {
  USER_CENTER_CONTROLLER_TAG,
  UserCenterController,
} from "#/tasq_flutter_user/controllers/user_center_controller";
import {
  PLOVSplashController,
  registerUserCenterController,
  type ShellSetUp,
} from "./plov_splash_controller";

beforeEach(async () => {
  await openStorage();
  UserInfoNotifier.resetForTesting(new LoginTokenStore(new MemorySecureStore()));
  for (const level of ["log", "error", "debug"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  // The main frame's controller the set-up registered listens on the bus.
  bus.off(BusEvent.clearLoginInfo);
  ControllerRegistry.reset();
  UserInfoNotifier.resetForTesting();
  StorageManager.resetForTesting();
});

describe("the shell's set-up", () => {
  it("registers the user centre's controller last, before it answers, even when an outside service fails", async () => {
    const steps: string[] = [];
    const shell: ShellSetUp = {
      initUserIP: async () => {
        steps.push("ip");
      },
      // This rejection is caught and logged by guarded, so setUpSDK goes on to restore the login
      // and start sharing.
      setupLog: async () => {
        throw new Error("no credentials");
      },
      // setUpSDK starts sharing without waiting and awaits it after the user centre's
      // registration, so steps shows the order in which the fakes were called, not the order of
      // completion.
      setupShare: async () => {
        steps.push("share");
      },
      initBugly: async () => undefined,
      readAsset: async () => "{}",
      registerUserCenter: () => steps.push("userCenter"),
    };
    // Passing undefined selects the default splash services; the fakes replace the shell's part
    // alone.
    expect(await new PLOVSplashController(undefined, shell).setUpSDK()).toBe(true);
    expect(steps).toEqual(["ip", "share", "userCenter"]);
  });

  it("registers one app-lifetime controller under UserCenterController / UserCenterController", () => {
    const controller = registerUserCenterController();
    expect(ControllerRegistry.find(UserCenterController, USER_CENTER_CONTROLLER_TAG)).toBe(controller);
    expect(registerUserCenterController()).toBe(controller);
  });
});
