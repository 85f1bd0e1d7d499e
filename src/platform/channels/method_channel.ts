import { MissingPluginException } from "./channel_backend";
import { ChannelRegistry } from "./channel_registry";

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

const inboundHandlers = new Map<string, MethodCallHandler>();
/** Stops the backend's inbound calls of each channel that has a handler. */
const inboundSubscriptions = new Map<string, () => void>();

/** A named channel to native code: calls go out with `invokeMethod`, calls from native come in to the handler. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the other side and answers what it returns; fails when no side answers the channel. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const backend = ChannelRegistry.methodBackend(this.name);
    if (!backend) throw new MissingPluginException(this.name, method);
    return (await backend.invokeMethod(method, args)) as T;
  }

  /**
   * Takes the calls the other side makes on this channel (one handler per channel name). On a phone the
   * channel's plugin starts delivering them with the first handler.
   */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    const name = this.name;
    if (!handler) {
      inboundHandlers.delete(name);
      inboundSubscriptions.get(name)?.();
      inboundSubscriptions.delete(name);
      return;
    }
    inboundHandlers.set(name, handler);
    if (inboundSubscriptions.has(name)) return;
    const stop = ChannelRegistry.methodBackend(name)?.onMethodCall?.((method, args) => {
      MethodChannel.dispatchFromPlatform(name, method, args).catch((error: unknown) =>
        console.error(`${name}.${method}: the app's handler failed`, error),
      );
    });
    if (stop) inboundSubscriptions.set(name, stop);
  }

  /** Delivers a call from the other side to this channel's handler. */
  static async dispatchFromPlatform(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = inboundHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return handler(method, args);
  }
}
