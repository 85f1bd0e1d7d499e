import { MethodChannel } from "#/platform/channels/method_channel";
import type { MiniProgramApi, MiniProgramRequest } from "./mini_program_api";

/** The channel whose native side hands requests to the WeChat SDK. */
export const MINI_PROGRAM_CHANNEL = "mini_program";

/** On a phone: the native side of the "mini_program" channel calls the SDK's own opening call. */
export class ChannelMiniProgram implements MiniProgramApi {
  private readonly channel: MethodChannel;

  constructor(channel = new MethodChannel(MINI_PROGRAM_CHANNEL)) {
    this.channel = channel;
  }

  async open({ userName, path, type }: MiniProgramRequest): Promise<boolean> {
    const answer = await this.channel.invokeMethod("openMiniProgram", { userName, path, type });
    return answer === true;
  }
}
