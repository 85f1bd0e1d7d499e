/*
 * Runs the permission gate against a scripted set of permissions and a fake native channel, and
 * reads the outcome from three places: the boolean answered, the requests recorded and the toast
 * on screen. Setup renders the overlay host and puts the fake in place; a test then scripts a
 * permission's current status and, where asking matters, how the request ends. The gate, the
 * platform's OS and the toast hold static state, so teardown puts them back for the next test. The
 * later groups cover the web page queries, which go through the channel instead of the
 * permissions, and the photo library check, which accepts limited access and stays silent.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { Motion } from "#/platform/motion";
import { OverlayHost, OverlayHostView } from "#/platform/overlay";
import type { AppPermission, PermissionStatus } from "#/platform/permissions";
import { FakePermissions } from "#/platform/permissions/fake_permissions";
import { Platform } from "#/platform/platform";
import { PermissionUtil, PUSH_PLUGIN_CHANNEL } from "./permission_util";
import { ToastUtil } from "./toast_util";

/**
 * Lets a table row name a permission and reach the gate's method for it. The Record type makes a
 * new AppPermission a compile error until it gets an entry here.
 */
const checks: Record<AppPermission, () => Promise<boolean>> = {
  camera: () => PermissionUtil.canOpenCamera(),
  microphone: () => PermissionUtil.canOpenMicrophone(),
  storage: () => PermissionUtil.canReadStorage(),
  photos: () => PermissionUtil.canAccessPhotos(),
};

let permissions: FakePermissions;

/**
 * A refusal toasts while the check runs, so the call sits inside an awaited act: the overlay has
 * rendered by the time toastText reads it.
 */
async function check(permission: AppPermission): Promise<boolean> {
  let answer = false;
  await act(async () => {
    answer = await checks[permission]();
  });
  return answer;
}

/**
 * Null means no toast at all, as distinct from one with empty text. queryByRole throws on several
 * matches, so two toasts shown together would fail the test as well.
 */
const toastText = () => screen.queryByRole("status")?.textContent ?? null;

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  // Under "android" canReadStorage asks for "storage"; the iOS mapping to "photos" is switched on
  // by the tests that need it.
  Platform.setOsForTesting("android");
  permissions = new FakePermissions();
  PermissionUtil.setPermissionsForTesting(permissions);
  render(<OverlayHostView />);
});

// The override and the OS are cleared with undefined, which goes back to the platform's own; left
// in place, an "ios" from one test would redirect the storage checks of the next.
afterEach(() => {
  PermissionUtil.setPermissionsForTesting(undefined);
  ToastUtil.reset();
  OverlayHost.reset();
  ChannelRegistry.reset();
  Platform.setOsForTesting(undefined);
  Motion.setAnimationsEnabled(true);
});

describe("PermissionUtil resource checks", () => {
  // The texts are written out instead of read from PERMISSION_TOASTS, so a changed entry there
  // fails here. "prompt" as an outcome has no case of its own in refusalRow and lands on "other":
  // camera then toasts "需要相机权限!". "limited" counts as a refusal in these checks, for photos too.
  it.each<[AppPermission, PermissionStatus, string]>([
    ["camera", "denied", "用户拒绝授权或关闭已开启的相机权限!"],
    ["camera", "permanentlyDenied", "用户拒绝授权相机权限并选择不再提示"],
    ["camera", "restricted", "操作系统拒绝授权相机权限"],
    ["camera", "limited", "从未授权相机权限!"],
    ["camera", "prompt", "需要相机权限!"],
    ["microphone", "denied", "用户拒绝授权或关闭已开启的麦克风权限!"],
    ["microphone", "permanentlyDenied", "用户拒绝授权麦克风权限并选择不再提示"],
    ["microphone", "restricted", "操作系统拒绝授权麦克风权限"],
    ["microphone", "limited", "从未授权麦克风权限!"],
    ["microphone", "prompt", "需要麦克风权限!"],
    ["storage", "denied", "用户拒绝授权或关闭存储权限!"],
    ["storage", "permanentlyDenied", "用户拒绝授权存储权限并选择不再提示"],
    ["storage", "restricted", "操作系统拒绝授权存储权限"],
    ["storage", "limited", "从未授权存储权限!"],
    ["storage", "prompt", "需要存储权限!"],
    ["photos", "denied", "用户拒绝授权或关闭已开启的相册权限!"],
    ["photos", "permanentlyDenied", "用户拒绝授权相册权限并选择不再提示"],
    ["photos", "restricted", "操作系统拒绝授权相册权限"],
    ["photos", "limited", "从未授权相册权限!"],
    ["photos", "prompt", "需要相册权限!"],
  ])("%s: a request ending %s answers false and toasts %s", async (permission, outcome, text) => {
    // The second argument is the status before asking, the third how the request ends. "prompt" is
    // not "granted", so the check has to go on to the request.
    permissions.set(permission, "prompt", outcome);
    expect(await check(permission)).toBe(false);
    expect(permissions.requests).toEqual([permission]);
    expect(toastText()).toBe(text);
  });

  it.each<AppPermission>(["camera", "microphone", "storage", "photos"])(
    "%s granted before answers true without asking or a toast",
    async (permission) => {
      // No request outcome is scripted: a granted status returns before the request, which the
      // empty request list below confirms.
      permissions.set(permission, "granted");
      expect(await check(permission)).toBe(true);
      expect(permissions.requests).toEqual([]);
      expect(toastText()).toBeNull();
    },
  );

  it("answers true without a toast when the user allows the request", async () => {
    permissions.set("camera", "prompt", "granted");
    expect(await check("camera")).toBe(true);
    expect(permissions.requests).toEqual(["camera"]);
    expect(toastText()).toBeNull();
  });

  it("checks the photo library for storage on iOS, texts included", async () => {
    Platform.setOsForTesting("ios");
    // Storage is granted on purpose: a check that still looked at it on iOS would answer true. The
    // false below can come only from photos.
    permissions.set("photos", "prompt", "permanentlyDenied").set("storage", "granted");
    expect(await check("storage")).toBe(false);
    expect(permissions.requests).toEqual(["photos"]);
    expect(toastText()).toBe("用户拒绝授权相册权限并选择不再提示");
  });

  it.each(["android", "ios"] as const)(
    "on %s asks for storage quietly as canReadStorage does, toasting nothing",
    async (os) => {
      Platform.setOsForTesting(os);
      // Both permissions are refused, so the answer is false whichever is asked; the recorded
      // request tells which one it was.
      permissions.set("photos", "prompt", "denied").set("storage", "prompt", "denied");
      // Starts as true so that the expected false has to come from the call.
      let answer = true;
      await act(async () => {
        answer = await PermissionUtil.canReadStorageQuietly();
      });
      expect(answer).toBe(false);
      expect(permissions.requests).toEqual([os === "ios" ? "photos" : "storage"]);
      expect(toastText()).toBeNull();
    },
  );

  it("takes a failing platform as a refusal of no known kind rather than failing the caller", async () => {
    // Both steps reject. The check swallows the status failure and still asks; the failed request
    // leaves the outcome undefined, which picks the "other" text.
    PermissionUtil.setPermissionsForTesting({
      status: () => Promise.reject(new Error("no plugin")),
      request: () => Promise.reject(new Error("no plugin")),
    });
    expect(await check("microphone")).toBe(false);
    expect(toastText()).toBe("需要麦克风权限!");
  });
});

describe("PermissionUtil web page queries on push_plugin", () => {
  it.each([
    ["isPermission", (type: number) => PermissionUtil.isPermission(type)],
    ["requestPermissionByType", (type: number) => PermissionUtil.requestPermissionByType(type)],
  ] as const)("%s passes the integer type through and answers the bool", async (method, call) => {
    // The handler says true to 3 alone, so a type altered on the way would change the answers, and
    // callsOf shows the exact values that arrived.
    const channel = FakeMethodChannel.install(PUSH_PLUGIN_CHANNEL).answer(
      method,
      (type: unknown) => type === 3,
    );
    await expect(call(3)).resolves.toBe(true);
    await expect(call(4)).resolves.toBe(false);
    expect(channel.callsOf(method)).toEqual([3, 4]);
  });

  it("answers false when the channel fails or answers something other than a bool", async () => {
    // Two ways to a false: a rejected call, and the string "true", which is truthy but fails the
    // strict comparison with true.
    const channel = FakeMethodChannel.install(PUSH_PLUGIN_CHANNEL)
      .fail("isPermission", new Error("native said no"))
      .answer("requestPermissionByType", "true");
    await expect(PermissionUtil.isPermission(1)).resolves.toBe(false);
    await expect(PermissionUtil.requestPermissionByType(1)).resolves.toBe(false);
    // Both calls reached the channel, so neither false came from the integer check that precedes
    // it.
    expect(channel.calls).toHaveLength(2);
  });

  it("answers false without a native call for a type that is not an integer", async () => {
    // The channel would answer true, so a false here shows that Number.isInteger stopped 1.5 and
    // NaN first.
    const channel = FakeMethodChannel.install(PUSH_PLUGIN_CHANNEL).answer("isPermission", true);
    await expect(PermissionUtil.isPermission(1.5)).resolves.toBe(false);
    await expect(PermissionUtil.isPermission(Number.NaN)).resolves.toBe(false);
    expect(channel.calls).toEqual([]);
  });

  // No fake is installed in this test, and the registry reset after each test keeps an earlier one
  // from answering.
  it("answers false in a browser where no side answers the channel", async () => {
    await expect(PermissionUtil.isPermission(1)).resolves.toBe(false);
  });
});

describe("PermissionUtil.canAccessPhotoLibrary", () => {
  // The first column serves the title only. "limited" gives true here, whereas canAccessPhotos
  // toasts and answers false for the same status.
  it.each([
    ["granted", "granted", true],
    ["limited access", "limited", true],
    ["asked and granted", "prompt", true],
    ["refused", "permanentlyDenied", false],
  ] as const)("answers %s without a toast", async (_, status, isAccess) => {
    // Only "prompt" changes on asking, to "granted". The other rows repeat their status, so
    // "permanentlyDenied" is still refused after the request.
    permissions.set("photos", status, status === "prompt" ? "granted" : status);
    // Left undefined so that an answer that was not assigned matches neither true nor false.
    let answer: boolean | undefined;
    await act(async () => {
      answer = await PermissionUtil.canAccessPhotoLibrary();
    });
    expect(answer).toBe(isAccess);
    expect(toastText()).toBeNull();
  });
});
