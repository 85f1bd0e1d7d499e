/*
 * Chooses the source of incoming links by whether Capacitor reports a native platform, and
 * re-exports the sources; callers can use launchLink and listen alike on either, though the
 * browser's listen never calls back.
 */
import { Capacitor } from "@capacitor/core";
import { BrowserDeepLinkSource } from "./browser_deep_link_source";
import { CapacitorDeepLinkSource } from "./capacitor_deep_link_source";
import type { DeepLinkSource } from "./deep_link_source";

export { BrowserDeepLinkSource, DEEP_LINK_PARAMETER } from "./browser_deep_link_source";
export { CapacitorDeepLinkSource } from "./capacitor_deep_link_source";
export type { DeepLinkSource } from "./deep_link_source";
export { FakeDeepLinkSource } from "./fake_deep_link_source";

/** The deep-link source of the platform the app runs on. */
export function createDeepLinkSource(): DeepLinkSource {
  return Capacitor.isNativePlatform() ? new CapacitorDeepLinkSource() : new BrowserDeepLinkSource();
}
