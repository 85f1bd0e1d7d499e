/**
 * A main-API answer of code 401: the login is no longer valid. There is one shared instance; it is not a
 * `NotSuccessException`, so callers show their own text while the login page opens.
 */
export class UnAuthorizedException extends Error {
  static readonly instance = new UnAuthorizedException();

  override readonly name = "UnAuthorizedException";

  private constructor() {
    super("UnAuthorizedException");
  }

  override toString(): string {
    return "UnAuthorizedException";
  }
}
