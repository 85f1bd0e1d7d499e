import type { AppleIdCredential, AppleIdScope, AppleSignIn } from "./apple_sign_in";

/** Sign in with Apple for tests: available or not, answering the credential (or error) given; asks are recorded. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: (readonly AppleIdScope[])[] = [];

  constructor(
    private readonly available = true,
    private readonly answer: AppleIdCredential | Error = new Error("cancelled"),
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async getAppleIdCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    this.requests.push(scopes);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
