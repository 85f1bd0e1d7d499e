import { MethodChannel } from "#/platform/channels/method_channel";
import { Log } from "#/tasq_flutter_base/utils/log";

/** The method channel of the native speech player. */
export const VELMO_VIEW_CHANNEL = "velmo_view";
/** The event channel on which the speech player reports the end of a reading. */
export const VELMO_VIEW_EVENT_CHANNEL = "velmo_view_eventChannel";
/** The event that says the reading has come to its end. */
export const PLAYER_DID_FINISH = "playerDidFinish";
/**
 * The event that says the speech player could not speak the text (no voice, a synthesis error): the
 * reading failed to start rather than ended. The browser version sends it; a native side may.
 */
export const PLAYER_DID_FAIL = "playerDidFail";

/** "initTTS": the speech service's app key and the speech token. */
export interface InitTtsArgs {
  appKey: string;
  token: string;
}

/** "updateTtsParams": the voice and the fixed levels, all as text. */
export interface UpdateTtsParamsArgs {
  font_name: string;
  mode_type: string;
  speed_level: string;
  pitch_level: string;
  volume: string;
}

/** "startTTS": the whole text to read. */
export interface StartTtsArgs {
  text: string;
  taskid: string;
}

/** "stopTTS". */
export interface StopTtsArgs {
  taskid: string;
}

/** Every method of the channel with its arguments; each side of the channel provides all of them. */
export interface VelmoViewTtsMethods {
  initTTS(args: InitTtsArgs): Promise<unknown>;
  updateTtsParams(args: UpdateTtsParamsArgs): Promise<unknown>;
  startTTS(args: StartTtsArgs): Promise<unknown>;
  pauseTTS(): Promise<unknown>;
  resumeTTS(): Promise<unknown>;
  stopTTS(args: StopTtsArgs): Promise<unknown>;
  releaseTTS(): Promise<unknown>;
  pausePlay(): Promise<unknown>;
  resumePlay(): Promise<unknown>;
}

export type VelmoViewTtsMethod = keyof VelmoViewTtsMethods;

const channel = new MethodChannel(VELMO_VIEW_CHANNEL);

/**
 * Calls `method` on "velmo_view" and answers the reply when it is a bool. An exception or a reply of
 * another kind (null included) answers false and is logged.
 */
export async function invokeTts(method: VelmoViewTtsMethod, args?: object): Promise<boolean> {
  try {
    const reply = await channel.invokeMethod(method, args);
    if (typeof reply === "boolean") return reply;
    Log.u(`原生返回的不是布尔值: ${String(reply)}`, "VelmoView", method);
    return false;
  } catch (error) {
    Log.u("调用失败", "VelmoView", method, error);
    return false;
  }
}
