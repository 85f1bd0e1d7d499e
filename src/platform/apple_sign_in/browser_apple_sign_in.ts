import type { AppleIdCredential, AppleSignIn } from "./apple_sign_in";

/** A browser offers no Sign in with Apple of the system. */
export class BrowserAppleSignIn implements AppleSignIn {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async getAppleIdCredential(): Promise<AppleIdCredential> {
    throw new Error("Sign in with Apple is not available in a browser");
  }
}
