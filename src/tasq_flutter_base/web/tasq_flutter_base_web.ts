import { type MethodChannelBackend, MissingPluginException } from "#/platform/channels/channel_backend";
import { ChannelRegistry } from "#/platform/channels/channel_registry";
import { Platform } from "#/platform/platform";
import {
  LOG_SETUP_CREDENTIAL_KEYS,
  TASQ_FLUTTER_BASE_CHANNEL,
  type TasqFlutterBaseMethod,
  type TasqFlutterBaseMethods,
} from "#/tasq_flutter_base/tasq_flutter_base_channel";

/** One call the browser version kept, with its arguments (credentials already masked). */
export interface WebChannelRecord {
  method: TasqFlutterBaseMethod;
  args: Record<string, unknown>;
}

/** Where the browser version keeps the device id between reloads. */
export const WEB_DEVICE_ID_KEY = "tasq_flutter_base.device_id";

/** Enough records to look at in the developer tools; older ones are dropped. */
const MAX_RECORDS = 200;
const MASK = "***";

function argsOf(args: unknown): Record<string, unknown> {
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...args } : {};
}

/** A version 4 UUID; `crypto.randomUUID` exists only in secure contexts, so a LAN address gets the fallback. */
function randomUuid(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The browser's side of the channel "tasq_flutter_base": a device id kept in `localStorage`, the other
 * calls kept in memory and printed. There is no crash-report or cloud-log service in a browser.
 */
export class TasqFlutterBaseWeb {
  /** The recent calls, oldest first. */
  readonly records: WebChannelRecord[] = [];
  private sessionDeviceId: string | undefined;

  /** Answers the channel's calls; `satisfies` makes a missing method a type error. */
  readonly methods = {
    getDeviceId: async () => this.deviceId(),
    isFirstStart: async (args: unknown) => {
      this.record("isFirstStart", argsOf(args));
    },
    log: async (args: unknown) => {
      const { tag, log } = argsOf(args);
      // Debug level: `Log.u` prints the same line at its own level already.
      console.debug(`[${String(tag)}] ${String(log)}`);
    },
    initBugly: async (args: unknown) => {
      this.record("initBugly", argsOf(args));
    },
    postCatchedException: async (args: unknown) => {
      this.record("postCatchedException", argsOf(args));
    },
    logSetup: async (args: unknown) => {
      const masked = argsOf(args);
      for (const key of LOG_SETUP_CREDENTIAL_KEYS) if (key in masked) masked[key] = MASK;
      this.record("logSetup", masked, Object.keys(masked));
    },
    logWith: async (args: unknown) => {
      this.record("logWith", argsOf(args));
      return "";
    },
  } satisfies TasqFlutterBaseMethods;

  /** The channel backend to register. */
  readonly backend = {
    invokeMethod: (method: string, args: unknown): Promise<unknown> => {
      if (!Object.hasOwn(this.methods, method)) {
        return Promise.reject(new MissingPluginException(TASQ_FLUTTER_BASE_CHANNEL, method));
      }
      const handler: (args: unknown) => Promise<unknown> = this.methods[method as TasqFlutterBaseMethod];
      return handler(args);
    },
  } satisfies MethodChannelBackend;

  /** @param storage where the device id lives; a browser's `localStorage` unless a test gives its own */
  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  private deviceId(): string {
    try {
      const storage = this.storage();
      const stored = storage?.getItem(WEB_DEVICE_ID_KEY);
      if (stored) return stored;
      const created = randomUuid();
      storage?.setItem(WEB_DEVICE_ID_KEY, created);
      if (storage) return created;
    } catch {
      // Storage refused (private mode, quota): the id lasts for this page only.
    }
    this.sessionDeviceId ??= randomUuid();
    return this.sessionDeviceId;
  }

  /**
   * Keeps the call and, in development builds, prints it (records name the device and the user);
   * `printed` limits the print to those keys' names.
   */
  private record(method: TasqFlutterBaseMethod, args: Record<string, unknown>, printed?: string[]): void {
    this.records.push({ method, args });
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    if (!Platform.isRelease) console.info(`tasq_flutter_base.${method} (browser)`, printed ?? args);
  }
}

/**
 * Puts the browser version in place of the channel; the boot code calls it when not on a phone.
 * @returns the installed version, whose `records` show what was sent
 */
export function installTasqFlutterBaseWeb(
  web: TasqFlutterBaseWeb = new TasqFlutterBaseWeb(),
): TasqFlutterBaseWeb {
  ChannelRegistry.setMethodBackend(TASQ_FLUTTER_BASE_CHANNEL, web.backend);
  return web;
}
