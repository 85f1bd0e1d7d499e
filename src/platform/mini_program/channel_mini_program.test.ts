/*
 * Runs ChannelMiniProgram.open against a fake channel installed under the real channel name,
 * checking the request that goes out, how the answer becomes a boolean, and that a rejection from
 * the channel reaches the caller.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { FakeMethodChannel } from "#/platform/channels/fake_channel";
import { ChannelMiniProgram, MINI_PROGRAM_CHANNEL } from "./channel_mini_program";

afterEach(() => ChannelRegistry.reset());

describe("ChannelMiniProgram", () => {
  const request = { userName: "gh_abc123", path: "pages/index?id=5", type: 2 };

  // Only the value true itself counts as opened: "yes" is truthy, yet the strict comparison in
  // open turns it into false, just as it does undefined.
  it.each([
    [true, true],
    [undefined, false],
    ["yes", false],
  ])(
    "sends the three values and, for the answer %s, says whether WeChat took it: %s",
    async (answer, opened) => {
      const channel = FakeMethodChannel.install(MINI_PROGRAM_CHANNEL).answer("openMiniProgram", answer);
      await expect(new ChannelMiniProgram().open(request)).resolves.toBe(opened);
      expect(channel.calls).toEqual([{ method: "openMiniProgram", args: request }]);
    },
  );

  it("passes a failure of the native side to the caller", async () => {
    FakeMethodChannel.install(MINI_PROGRAM_CHANNEL).fail("openMiniProgram");
    await expect(new ChannelMiniProgram().open(request)).rejects.toThrow("openMiniProgram failed");
  });
});
