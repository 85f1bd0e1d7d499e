/** A main-API answer whose envelope code is neither 0 nor 401; `message` is the server's text for it. */
export class NotSuccessException extends Error {
  override readonly name = "NotSuccessException";
}
