import { Capacitor } from "@capacitor/core";
import type { AppleSignIn } from "./apple_sign_in";
import { BrowserAppleSignIn } from "./browser_apple_sign_in";
import { ChannelAppleSignIn } from "./channel_apple_sign_in";

export {
  type AppleIdCredential,
  type AppleIdScope,
  type AppleSignIn,
  parseAppleIdCredential,
} from "./apple_sign_in";
export { BrowserAppleSignIn } from "./browser_apple_sign_in";
export { APPLE_SIGN_IN_CHANNEL, ChannelAppleSignIn } from "./channel_apple_sign_in";
export { FakeAppleSignIn } from "./fake_apple_sign_in";

/** Sign in with Apple of the platform the app runs on (a phone's plugin answers only on iOS). */
export function createAppleSignIn(): AppleSignIn {
  return Capacitor.isNativePlatform() ? new ChannelAppleSignIn() : new BrowserAppleSignIn();
}
