/*
 * Runs ChannelPermissions over a fake method channel and checks both directions of the exchange:
 * the method names and arguments that go out, and how the reply becomes a status.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { ChannelPermissions, PERMISSIONS_CHANNEL } from "./channel_permissions";

// Cleared after each test so that nothing registered by one carries over into the next.
afterEach(() => ChannelRegistry.reset());

describe("ChannelPermissions", () => {
  it("asks the plugin by permission name and reads its status", async () => {
    const plugin = FakeMethodChannel.install(PERMISSIONS_CHANNEL)
      .answer("checkPermission", "permanentlyDenied")
      .answer("requestPermission", "limited");
    const permissions = new ChannelPermissions();
    await expect(permissions.status("photos")).resolves.toBe("permanentlyDenied");
    await expect(permissions.request("photos")).resolves.toBe("limited");
    expect(plugin.calls).toEqual([
      { method: "checkPermission", args: { permission: "photos" } },
      { method: "requestPermission", args: { permission: "photos" } },
    ]);
  });

  it("takes an answer it does not know as not decided, never as granted", async () => {
    // An object equals none of the known status texts, so parsePermissionStatus finds no match and
    // falls back to "prompt", whatever the object says inside.
    FakeMethodChannel.install(PERMISSIONS_CHANNEL).answer("checkPermission", { granted: true });
    await expect(new ChannelPermissions().status("camera")).resolves.toBe("prompt");
  });
});
