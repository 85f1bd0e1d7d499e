/** Hears a call that the other side makes on a channel. */
export type MethodCallListener = (method: string, args: unknown) => void;

/** What answers the method calls of one named channel: a phone plugin, a browser version or a test fake. */
export interface MethodChannelBackend {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  /**
   * Hands the calls the other side makes to `listener`, where the backend carries any.
   * @returns a function that stops them
   */
  onMethodCall?(listener: MethodCallListener): () => void;
}

/** What delivers the events of one named event channel. Returns a function that stops the stream. */
export interface EventChannelBackend {
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}

/** The channel has no implementation on this platform. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

/** A call reached the other side and failed there. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}
