/*
 * Two module-level maps hold the backend of each channel name, one for method channels and one for
 * event channels. A lookup answers the registered backend first; on a native platform it otherwise
 * builds one over the Capacitor plugin of that name, and elsewhere it answers undefined. Setting
 * undefined removes an entry, so the next lookup starts afresh.
 */
import { Capacitor, registerPlugin } from "@capacitor/core";
import {
  type ChannelPlugin,
  capacitorEventBackend,
  capacitorMethodBackend,
} from "./capacitor_channel_backend";
import type { EventChannelBackend, MethodChannelBackend } from "./channel_backend";

const methodBackends = new Map<string, MethodChannelBackend>();
const eventBackends = new Map<string, EventChannelBackend>();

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
    const backend = capacitorMethodBackend(name, registerPlugin<ChannelPlugin>(name));
    // Kept so that later lookups share this backend instead of registering the plugin again. It
    // now counts as registered, until it is replaced, removed or reset.
    methodBackends.set(name, backend);
    return backend;
  },

  eventBackend(name: string): EventChannelBackend | undefined {
    const registered = eventBackends.get(name);
    if (registered) return registered;
    if (!Capacitor.isNativePlatform()) return undefined;
    const backend = capacitorEventBackend(registerPlugin<ChannelPlugin>(name));
    eventBackends.set(name, backend);
    return backend;
  },

  /** Forgets every registered backend (tests). */
  reset(): void {
    methodBackends.clear();
    eventBackends.clear();
  },
};
