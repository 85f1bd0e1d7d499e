import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";

/** The accounts package's name, for its own assets. */
export const USER_PACKAGE = "tasq_flutter_user";

/** The URL of an image of the accounts package ("assets/images/x.png"). */
export function userAsset(name: string): string {
  return assetUrl(name, USER_PACKAGE);
}
