import type { OperatingSystem } from "#/platform/platform";

/** A scheme the app hands to another app, and where the system must be told it asks about it. */
export interface OutgoingScheme {
  scheme: string;
  /** What opens it. */
  opens: string;
  /**
   * Where the app asks whether something can open it: Android 11 answers only for schemes in the
   * manifest's `<queries>`, iOS only for those in `LSApplicationQueriesSchemes`.
   */
  queriedOn: readonly OperatingSystem[];
}

/** Every scheme a link may leave the app with; the launcher refuses all others. */
export const OUTGOING_SCHEMES: readonly OutgoingScheme[] = [
  { scheme: "https", opens: "the browser, and the App Store's web pages", queriedOn: ["android"] },
  { scheme: "http", opens: "the browser", queriedOn: ["android"] },
  { scheme: "tel", opens: "the dialler", queriedOn: ["android", "ios"] },
  {
    scheme: "androidamap",
    opens: "AMap's navigation (the coupon shop's place)",
    queriedOn: ["android", "ios"],
  },
  { scheme: "iosamap", opens: "AMap on iOS (web pages' map navigation)", queriedOn: ["ios"] },
  { scheme: "itms-apps", opens: "the App Store page of the app (the update)", queriedOn: ["ios"] },
];

const ALLOWED = new Set(OUTGOING_SCHEMES.map(({ scheme }) => `${scheme}:`));

/** True for an absolute URL whose scheme may leave the app; any other or an unparsable text is false. */
export function isOutgoingUrl(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}
