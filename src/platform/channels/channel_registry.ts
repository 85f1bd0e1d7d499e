import { Capacitor, registerPlugin } from "@capacitor/core";
import type { EventChannelBackend, MethodChannelBackend } from "./channel_backend";

const methodBackends = new Map<string, MethodChannelBackend>();
const eventBackends = new Map<string, EventChannelBackend>();

type NativePlugin = Record<string, unknown> & {
  addListener?: (event: string, cb: (data: unknown) => void) => Promise<{ remove: () => Promise<void> }>;
};

/** Capacitor answers objects; a plugin of ours puts a plain answer under "value". */
function unwrap(answer: unknown): unknown {
  if (answer && typeof answer === "object" && "value" in answer) {
    return (answer as { value: unknown }).value;
  }
  return answer;
}

function nativeMethodBackend(name: string): MethodChannelBackend {
  const plugin = registerPlugin<NativePlugin>(name);
  return {
    async invokeMethod(method, args) {
      const fn = plugin[method];
      if (typeof fn !== "function") throw new Error(`${name}.${method} is not available`);
      return unwrap(await fn.call(plugin, args ?? {}));
    },
  };
}

function nativeEventBackend(name: string): EventChannelBackend {
  const plugin = registerPlugin<NativePlugin>(name);
  return {
    listen(onEvent, onError) {
      let stopped = false;
      let remove: (() => Promise<void>) | undefined;
      plugin
        .addListener?.("event", (data) => onEvent(unwrap(data)))
        .then((handle) => {
          remove = handle.remove;
          if (stopped) void remove().catch(onError);
        })
        .catch(onError);
      return () => {
        stopped = true;
        if (remove) void remove().catch(onError);
      };
    },
  };
}

/**
 * Which backend answers each named channel. Tests and the browser build register theirs; on a phone an
 * unregistered name goes to the Capacitor plugin of that name.
 */
export const ChannelRegistry = {
  setMethodBackend(name: string, backend: MethodChannelBackend | undefined): void {
    if (backend) methodBackends.set(name, backend);
    else methodBackends.delete(name);
  },

  setEventBackend(name: string, backend: EventChannelBackend | undefined): void {
    if (backend) eventBackends.set(name, backend);
    else eventBackends.delete(name);
  },

  methodBackend(name: string): MethodChannelBackend | undefined {
    const registered = methodBackends.get(name);
    if (registered) return registered;
    if (!Capacitor.isNativePlatform()) return undefined;
    const backend = nativeMethodBackend(name);
    methodBackends.set(name, backend);
    return backend;
  },

  eventBackend(name: string): EventChannelBackend | undefined {
    const registered = eventBackends.get(name);
    if (registered) return registered;
    if (!Capacitor.isNativePlatform()) return undefined;
    const backend = nativeEventBackend(name);
    eventBackends.set(name, backend);
    return backend;
  },

  /** Forgets every registered backend (tests). */
  reset(): void {
    methodBackends.clear();
    eventBackends.clear();
  },
};
