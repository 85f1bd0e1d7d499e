import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";

const PACKAGE_IMAGES = "packages/velmo_view/assets/images";

/** The pictures of read-aloud, as URLs of the package's shipped assets. */
export const TTS_ASSETS = {
  voiceActive: assetUrl(`${PACKAGE_IMAGES}/icon_official_voice.png`),
  voiceIdle: assetUrl(`${PACKAGE_IMAGES}/icon_official_voice_normal.png`),
  playing: assetUrl(`${PACKAGE_IMAGES}/listen_playing.gif`),
  paused: assetUrl(`${PACKAGE_IMAGES}/icon_float_pause.png`),
  close: assetUrl(`${PACKAGE_IMAGES}/icon_float_close.png`),
} as const;
