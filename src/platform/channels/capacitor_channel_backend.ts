import { ExceptionCode } from "@capacitor/core";
import {
  type EventChannelBackend,
  type MethodCallListener,
  type MethodChannelBackend,
  MissingPluginException,
} from "./channel_backend";

/** The face of a Capacitor plugin proxy as a channel sees it: methods by name and `addListener`. */
export type ChannelPlugin = Record<string, unknown> & {
  addListener?: (event: string, cb: (data: unknown) => void) => Promise<{ remove: () => Promise<void> }>;
};

/** The plugin event on which a channel's native side calls the app. */
export const METHOD_CALL_EVENT = "methodCall";
/** The plugin event that carries an event channel's events. */
export const CHANNEL_EVENT = "event";

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Capacitor passes and resolves objects only; anything else travels under "value". */
function wrap(args: unknown): Record<string, unknown> {
  if (args === undefined || args === null) return {};
  return isPlainObject(args) ? args : { value: args };
}

function unwrap(answer: unknown): unknown {
  return isPlainObject(answer) && "value" in answer ? answer.value : answer;
}

/** Capacitor's proxy rejects with "UNIMPLEMENTED" when the build has no native plugin of that name. */
function isUnimplemented(error: unknown): boolean {
  return isPlainObject(error) && error.code === ExceptionCode.Unimplemented;
}

function listenTo(
  plugin: ChannelPlugin,
  event: string,
  onData: (data: unknown) => void,
  onError: (error: unknown) => void,
): () => void {
  if (typeof plugin.addListener !== "function") {
    onError(new Error(`the plugin has no events`));
    return () => {};
  }
  let isStopped = false;
  let remove: (() => Promise<void>) | undefined;
  plugin
    .addListener(event, onData)
    .then((handle) => {
      remove = handle.remove;
      if (isStopped) remove().catch(onError);
    })
    .catch(onError);
  return () => {
    isStopped = true;
    remove?.().catch(onError);
  };
}

/**
 * A method channel over the Capacitor plugin of the same name. Arguments that are not an object go as
 * {"value": args}, an answer {"value": x} comes back as x, and a build without the plugin fails with
 * `MissingPluginException`. The native side calls the app by the plugin event "methodCall" with
 * {"method", "args"}; such calls get no answer.
 */
export function capacitorMethodBackend(name: string, plugin: ChannelPlugin): MethodChannelBackend {
  return {
    async invokeMethod(method, args) {
      const fn = plugin[method];
      if (typeof fn !== "function") throw new MissingPluginException(name, method);
      try {
        return unwrap(await fn.call(plugin, wrap(args)));
      } catch (error) {
        if (isUnimplemented(error)) throw new MissingPluginException(name, method);
        throw error;
      }
    },
    onMethodCall(listener: MethodCallListener) {
      return listenTo(
        plugin,
        METHOD_CALL_EVENT,
        (data) => {
          if (!isPlainObject(data) || typeof data.method !== "string") return;
          listener(data.method, data.args);
        },
        (error) => console.error(`${name}: could not take calls`, error),
      );
    },
  };
}

/** An event channel over the Capacitor plugin of the same name: its "event" events, unwrapped like answers. */
export function capacitorEventBackend(plugin: ChannelPlugin): EventChannelBackend {
  return {
    listen(onEvent, onError) {
      return listenTo(plugin, CHANNEL_EVENT, (data) => onEvent(unwrap(data)), onError);
    },
  };
}
