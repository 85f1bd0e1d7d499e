import { appSettings } from "#/tasq_flutter_base/app_settings";

/** Answers whether a page of the given origin may use the bridge's privileged handlers. */
export type OriginAllowList = ((origin: string) => boolean) & {
  /** The origins on the list, where the list can tell them. */
  readonly origins?: readonly string[];
};

/** An origin served over TLS, or the phone app's own scheme (Capacitor's "capacitor://localhost" on iOS). */
export function isSecureAppOrigin(origin: string): boolean {
  return origin.startsWith("https://") || origin.startsWith("capacitor://");
}

export interface OriginAllowListOptions {
  /** Lets "self" name a plain-HTTP own origin too; development and test builds only. */
  allowHttpSelf?: boolean;
}

/**
 * An allow-list over the configured entries: exact HTTPS origins, and "self" for `selfOrigin` when that is
 * secure. A sandboxed frame's origin "null" is never on it.
 * @param entries the configured origins
 * @param selfOrigin the app's own origin
 */
export function createOriginAllowList(
  entries: readonly string[],
  selfOrigin: string | undefined,
  { allowHttpSelf = false }: OriginAllowListOptions = {},
): OriginAllowList {
  const allowed = new Set<string>();
  for (const entry of entries) {
    if (entry === "self") {
      if (!selfOrigin || selfOrigin === "null") continue;
      if (isSecureAppOrigin(selfOrigin) || (allowHttpSelf && selfOrigin.startsWith("http://"))) {
        allowed.add(selfOrigin);
      }
    } else if (entry.startsWith("https://")) {
      allowed.add(entry);
    }
  }
  const isAllowed = (origin: string) => origin !== "null" && allowed.has(origin);
  return Object.assign(isAllowed, { origins: [...allowed] });
}

/**
 * A frame's permissions policy that lets only the listed origins use the camera, the microphone and
 * location: the `allow` attribute of a web view's frame.
 */
export function permissionsPolicyOf(origins: readonly string[]): string {
  const list = origins.length > 0 ? origins.join(" ") : "'none'";
  return ["camera", "microphone", "geolocation"].map((feature) => `${feature} ${list}`).join("; ");
}

/** The allow-list of this build's settings. */
export function defaultOriginAllowList(): OriginAllowList {
  const selfOrigin = typeof window === "undefined" ? undefined : window.location.origin;
  return createOriginAllowList(appSettings.bridgeAllowedOrigins, selfOrigin, {
    allowHttpSelf: appSettings.bridgeHttpSelf,
  });
}
