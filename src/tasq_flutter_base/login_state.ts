/** Answers whether a user is signed in. */
export type IsLoginProvider = () => boolean;

const loggedOut: IsLoginProvider = () => false;

/**
 * Where the foundation asks whether a user is signed in. The login state lives in the accounts package,
 * which the foundation must not import, so that package registers its answer here at start-up; until then
 * nobody is signed in.
 */
export class LoginState {
  private static provider: IsLoginProvider = loggedOut;
  private static restoring: Promise<void> = Promise.resolve();

  /** Whether a user is signed in, as the registered provider answers; false when it fails. */
  static get isLogin(): boolean {
    try {
      return LoginState.provider() === true;
    } catch {
      return false;
    }
  }

  /** Registers the login state's answer; called once by the accounts package at start-up. */
  static setIsLoginProvider(provider: IsLoginProvider): void {
    LoginState.provider = provider;
  }

  /** Settles once the stored login (and the token requests carry) has been read back; at once by default. */
  static whenRestored(): Promise<void> {
    return LoginState.restoring;
  }

  /** Registers the restoring of the stored login, which the first requests wait for; once at start-up. */
  static setRestoring(restoring: Promise<void>): void {
    LoginState.restoring = restoring.catch(() => undefined);
  }

  static resetForTesting(): void {
    LoginState.provider = loggedOut;
    LoginState.restoring = Promise.resolve();
  }
}
