/*
 * Checks how PhonePermissions routes each permission and translates the camera plugin's states.
 * Most cases hand in a small recording camera object and a FakePermissions; the last leaves the
 * camera argument out and so goes through the mocked module.
 */
import type { CameraPermissionState, PermissionStatus as CameraStates } from "@capacitor/camera";
import { describe, expect, it, vi } from "vitest";
import { FakePermissions } from "./fake_permissions";
import type { PermissionStatus } from "./permissions";
import { PhonePermissions, statusOfCameraState } from "./phone_permissions";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns is hoisted too and
 * exists whenever the module is first loaded.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ camera: "granted", photos: "denied" })),
  requestPermissions: vi.fn(async () => ({ camera: "granted", photos: "denied" })),
}));
vi.mock("@capacitor/camera", () => ({ Camera: plugin }));

describe("PhonePermissions", () => {
  it.each<[CameraPermissionState, PermissionStatus]>([
    ["granted", "granted"],
    ["limited", "limited"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "denied"],
    ["denied", "permanentlyDenied"],
  ])("reads the camera plugin's %s as %s", (state, status) => {
    expect(statusOfCameraState(state)).toBe(status);
  });

  function phone(states: CameraStates) {
    const requested: unknown[] = [];
    // Starts at "prompt" and moves to "granted" only when asked, so a "granted" answer shows that
    // the request got here.
    const microphone = new FakePermissions().set("microphone", "prompt", "granted");
    const permissions = new PhonePermissions(
      {
        checkPermissions: async () => states,
        requestPermissions: async (options) => {
          requested.push(options);
          return states;
        },
      },
      microphone,
    );
    return { permissions, requested, microphone };
  }

  it("asks the camera plugin for the camera, and for the photo library when storage or photos are needed", async () => {
    // The two states differ, so each result tells which field was read: "prompt-with-rationale"
    // gives "denied", "limited" stays "limited".
    const { permissions, requested } = phone({ camera: "prompt-with-rationale", photos: "limited" });
    await expect(permissions.request("camera")).resolves.toBe("denied");
    await expect(permissions.request("storage")).resolves.toBe("limited");
    await expect(permissions.status("photos")).resolves.toBe("limited");
    // Storage is asked for under the name "photos", and the status call adds no entry because it
    // goes through checkPermissions.
    expect(requested).toEqual([{ permissions: ["camera"] }, { permissions: ["photos"] }]);
  });

  it("leaves the microphone, which no plugin covers, to the app's own channel", async () => {
    const { permissions, requested, microphone } = phone({ camera: "granted", photos: "granted" });
    await expect(permissions.request("microphone")).resolves.toBe("granted");
    expect(microphone.requests).toEqual(["microphone"]);
    expect(requested).toEqual([]);
  });

  it("asks the camera plugin itself by default, loaded at the first question", async () => {
    // Passing undefined selects the default camera parameter, which imports the plugin module
    // inside each call.
    const permissions = new PhonePermissions(undefined, new FakePermissions());
    await expect(permissions.status("camera")).resolves.toBe("granted");
    await expect(permissions.request("photos")).resolves.toBe("permanentlyDenied");
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ["photos"] });
  });
});
