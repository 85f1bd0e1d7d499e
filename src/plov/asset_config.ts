import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";

/** The configuration answer shipped with the app. */
export const CONFIG_ASSET = "assets/json/config_response.json";

/** The text of a shipped asset; "" when it cannot be read. */
export async function readAssetText(name: string, load: typeof fetch = fetch): Promise<string> {
  try {
    const answer = await load(assetUrl(name));
    return answer.ok ? await answer.text() : "";
  } catch {
    return "";
  }
}
