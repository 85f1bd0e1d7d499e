/** Answers whether a user is signed in. */
export type IsLoginProvider = () => boolean;

/** Adds a listener told of every sign-in and sign-out; answers the function that removes it. */
export type LoginChangeSource = (listener: () => void) => () => void;

const loggedOut: IsLoginProvider = () => false;
const noChanges: LoginChangeSource = () => () => {};

/**
 * Where the foundation asks whether a user is signed in, and where views hear of sign-ins and sign-outs.
 * The login state lives in the accounts package, which the foundation must not import, so that package
 * registers its answers here at start-up; until then nobody is signed in and nothing changes.
 */
export class LoginState {
  private static provider: IsLoginProvider = loggedOut;
  private static changes: LoginChangeSource = noChanges;

  /** Whether a user is signed in, as the registered provider answers; false when it fails. */
  static get isLogin(): boolean {
    try {
      return LoginState.provider() === true;
    } catch {
      return false;
    }
  }

  /**
   * Tells `listener` of every sign-in and sign-out from now on.
   * @returns the function that stops it; whoever listens stops in the same lifecycle
   */
  static listen(listener: () => void): () => void {
    return LoginState.changes(listener);
  }

  /** Registers the login state's answer; called once by the accounts package at start-up. */
  static setIsLoginProvider(provider: IsLoginProvider): void {
    LoginState.provider = provider;
  }

  /** Registers where sign-ins and sign-outs are heard; called once by the accounts package at start-up. */
  static setChangeSource(source: LoginChangeSource): void {
    LoginState.changes = source;
  }

  static resetForTesting(): void {
    LoginState.provider = loggedOut;
    LoginState.changes = noChanges;
  }
}
