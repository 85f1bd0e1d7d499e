import { ok } from "./envelope.mjs";

/** The speech token that the read-aloud start asks for. */
export const FAKE_TTS_TOKEN = "fake0tts0token0for0reading0aloud";

/** The read-aloud API: the speech token. */
export const ttsApi = [["addons_attachment_api/ali_yun/get_token", () => ok({ token: FAKE_TTS_TOKEN })]];
