import { appSettings } from "../tasq_flutter_base/app_settings";
import { invokeTts } from "./ali_tts/tts_channel";

/** The entry of the content-view package. */
export class VelmoView {
  /** Initialises the native speech player with the speech service's app key and `token`. */
  static async initTTS(token: string): Promise<boolean> {
    const result = await invokeTts("initTTS", { appKey: appSettings.ttsAppKey, token });
    console.info(`initTTS: ${result}`);
    return result;
  }

  /** Sets the voice `fontName` with the fixed mode, speed, pitch and volume. */
  static updateTtsParams(fontName: string): Promise<boolean> {
    return invokeTts("updateTtsParams", {
      font_name: fontName,
      mode_type: "2",
      speed_level: "1.0",
      pitch_level: "0",
      volume: "1.0",
    });
  }

  /** Reads `text` aloud, whole, in one task. */
  static startTTS(text: string): Promise<boolean> {
    return invokeTts("startTTS", { text, taskid: "" });
  }

  static pauseTTS(): Promise<boolean> {
    return invokeTts("pauseTTS");
  }

  static resumeTTS(): Promise<boolean> {
    return invokeTts("resumeTTS");
  }

  static stopTTS(): Promise<boolean> {
    return invokeTts("stopTTS", { taskid: "" });
  }

  static releaseTTS(): Promise<boolean> {
    return invokeTts("releaseTTS");
  }

  /** Android only: pauses the player's audio. */
  static pausePlay(): Promise<boolean> {
    return invokeTts("pausePlay");
  }

  /** Android only: resumes the player's audio. */
  static resumePlay(): Promise<boolean> {
    return invokeTts("resumePlay");
  }
}
