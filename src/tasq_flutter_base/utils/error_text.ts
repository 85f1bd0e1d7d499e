/**
 * The text form of a thrown value: "Name: message" for an error, the value's own text otherwise.
 * Never fails, so it is safe inside error handlers.
 */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // Objects without a prototype (or with a throwing toString) have no text form.
    return Object.prototype.toString.call(error);
  }
}

/** The stack trace of a thrown value, or `undefined` when it carries none. */
export function stackOf(error: unknown): string | undefined {
  try {
    if (typeof error !== "object" || error === null || !("stack" in error)) return undefined;
    const { stack } = error;
    return typeof stack === "string" && stack.trim() !== "" ? stack : undefined;
  } catch {
    return undefined;
  }
}
