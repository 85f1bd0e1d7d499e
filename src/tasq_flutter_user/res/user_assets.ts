import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";

/** The accounts package's name, for its own assets. */
export const USER_PACKAGE = "tasq_flutter_user";

/** The URL of an image of the accounts package, named by its file under "assets/images/". */
export function userImage(fileName: string): string {
  return assetUrl(`assets/images/${fileName}`, USER_PACKAGE);
}
