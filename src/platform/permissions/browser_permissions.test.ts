/*
 * Checks how the browser's two sources of truth, the Permissions API query and the outcome of
 * `getUserMedia`, combine into one permission status. A fake browser is set up with an answer for
 * each and records the constraints asked for and the tracks stopped. The tests can thus tell a
 * prompt that was shown from an answer given without one.
 */
import { describe, expect, it } from "vitest";
import { type BrowserPermissionApis, BrowserPermissions } from "./browser_permissions";
import type { PermissionStatus } from "./permissions";

type QueryState = PermissionState | "unknown name";

/** A browser whose Permissions API answers `state` and whose `getUserMedia` ends as `media` says. */
function browser(state: QueryState, media: "allow" | string) {
  const asked: MediaStreamConstraints[] = [];
  const stopped: string[] = [];
  const apis: BrowserPermissionApis = {
    permissions: {
      query: async () => {
        if (state === "unknown name") throw new TypeError("not a valid PermissionName");
        // The imported `PermissionStatus` hides the DOM type of the same name, which is therefore
        // reached through `globalThis`.
        return { state } as PermissionStatus & globalThis.PermissionStatus;
      },
    },
    mediaDevices: {
      getUserMedia: async (constraints) => {
        asked.push(constraints ?? {});
        // The second argument becomes the exception's `name`, so a row's "NotAllowedError" or
        // "NotFoundError" is what the error is told apart by.
        if (media !== "allow") throw new DOMException("refused", media);
        return { getTracks: () => [{ stop: () => stopped.push("track") }] } as unknown as MediaStream;
      },
    },
  };
  return { permissions: new BrowserPermissions(() => apis), asked, stopped };
}

describe("BrowserPermissions", () => {
  // In the "denied" row `getUserMedia` would succeed, so the refusal can only come from the query.
  // In the last row the query throws, and the outcome of `getUserMedia` decides.
  it.each<[QueryState, string, PermissionStatus]>([
    ["granted", "allow", "granted"],
    ["prompt", "allow", "granted"],
    ["prompt", "NotAllowedError", "denied"],
    ["denied", "allow", "permanentlyDenied"],
    ["prompt", "NotFoundError", "restricted"],
    ["unknown name", "allow", "granted"],
  ])("a query state %s with getUserMedia %s ends %s", async (state, media, outcome) => {
    await expect(browser(state, media).permissions.request("camera")).resolves.toBe(outcome);
  });

  it("asks for video for the camera and audio for the microphone, and releases the device at once", async () => {
    const { permissions, asked, stopped } = browser("prompt", "allow");
    await permissions.request("camera");
    await permissions.request("microphone");
    expect(asked).toEqual([{ video: true }, { audio: true }]);
    // Each fake stream has one track, so two requests stop two.
    expect(stopped).toHaveLength(2);
  });

  it("does not prompt again once the site was refused", async () => {
    const { permissions, asked } = browser("denied", "allow");
    await permissions.request("microphone");
    expect(asked).toEqual([]);
  });

  it("needs no permission for storage and photos, which come through the file picker", async () => {
    // Both sources refuse here, so "granted" cannot have come from either.
    const { permissions, asked } = browser("denied", "NotAllowedError");
    await expect(permissions.request("storage")).resolves.toBe("granted");
    await expect(permissions.status("photos")).resolves.toBe("granted");
    expect(asked).toEqual([]);
  });

  it("reports the camera as restricted where the browser has no media devices", async () => {
    const permissions = new BrowserPermissions(() => ({}));
    await expect(permissions.request("camera")).resolves.toBe("restricted");
  });
});
