import { Platform } from "#/platform/platform";
import { ChannelMiniProgram } from "./channel_mini_program";
import type { MiniProgramApi } from "./mini_program_api";
import { RecordingMiniProgram } from "./recording_mini_program";

/** The mini-program opener of the platform the app runs on; tests put a fake in its place. */
export class MiniProgram {
  private static current: MiniProgramApi | undefined;

  static get instance(): MiniProgramApi {
    MiniProgram.current ??= Platform.isNative ? new ChannelMiniProgram() : new RecordingMiniProgram();
    return MiniProgram.current;
  }

  /** Puts `api` in place of the platform's opener; `undefined` goes back to it. */
  static setForTesting(api: MiniProgramApi | undefined): void {
    MiniProgram.current = api;
  }
}
