import { MissingPluginException } from "./channel_backend";
import { ChannelRegistry } from "./channel_registry";

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

const inboundHandlers = new Map<string, MethodCallHandler>();

/** A named channel to native code: calls go out with `invokeMethod`, calls from native come in to the handler. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the other side and answers what it returns; fails when no side answers the channel. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const backend = ChannelRegistry.methodBackend(this.name);
    if (!backend) throw new MissingPluginException(this.name, method);
    return (await backend.invokeMethod(method, args)) as T;
  }

  /** Takes the calls the other side makes on this channel (one handler per channel name). */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    if (handler) inboundHandlers.set(this.name, handler);
    else inboundHandlers.delete(this.name);
  }

  /** Delivers a call from the other side to this channel's handler. */
  static async dispatchFromPlatform(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = inboundHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return handler(method, args);
  }
}
