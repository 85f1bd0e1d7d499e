/**
 * Prints to the console's error stream and swallows any failure of the console itself, so that code
 * reporting a failure can never fail in turn.
 */
export function safeConsoleError(...values: unknown[]): void {
  try {
    console.error(...values);
  } catch {
    // Nothing is left to tell.
  }
}
