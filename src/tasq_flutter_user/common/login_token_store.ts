import { createSecureStore, type SecureStore } from "#/platform/secure_store";

/** The secure-store key of the login token. */
export const LOGIN_TOKEN_KEY = "login_token";

/** The login token in the platform's secure store, never in the plain stores. */
export class LoginTokenStore {
  constructor(private readonly store: SecureStore = createSecureStore()) {}

  /** The stored token, or "" when none is stored. */
  async read(): Promise<string> {
    return (await this.store.read(LOGIN_TOKEN_KEY)) ?? "";
  }

  async write(token: string): Promise<void> {
    await this.store.write(LOGIN_TOKEN_KEY, token);
  }

  async clear(): Promise<void> {
    await this.store.delete(LOGIN_TOKEN_KEY);
  }
}
