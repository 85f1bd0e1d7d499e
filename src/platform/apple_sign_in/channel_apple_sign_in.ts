import { MethodChannel } from "#/platform/channels/method_channel";
import {
  type AppleIdCredential,
  type AppleIdScope,
  type AppleSignIn,
  parseAppleIdCredential,
} from "./apple_sign_in";

/** The channel of the phone's Sign in with Apple plugin. */
export const APPLE_SIGN_IN_CHANNEL = "apple_sign_in";

/**
 * Sign in with Apple through the phone's plugin: "isAvailable" answering a bool, and "getAppleIDCredential"
 * {"scopes"} answering {"userIdentifier", "identityToken", "email", "givenName", "familyName"}.
 */
export class ChannelAppleSignIn implements AppleSignIn {
  constructor(private readonly channel = new MethodChannel(APPLE_SIGN_IN_CHANNEL)) {}

  async isAvailable(): Promise<boolean> {
    return (await this.channel.invokeMethod("isAvailable")) === true;
  }

  async getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    return parseAppleIdCredential(await this.channel.invokeMethod("getAppleIDCredential", { scopes }));
  }
}
