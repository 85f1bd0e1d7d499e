import { Capacitor } from "@capacitor/core";
import {
  BrowserLocationClient,
  BrowserLocationPermission,
  type ReverseGeocoder,
} from "./browser_location_client";
import type { LocationClient, LocationPermission } from "./location_client";
import { NativeLocationClient, NativeLocationPermission } from "./native_location_client";

/**
 * A new location client of the platform the app runs on: the phone's plugin, or the browser's
 * geolocation with the district from `reverseGeocode`.
 */
export function createLocationClient(reverseGeocode: ReverseGeocoder): LocationClient {
  return Capacitor.isNativePlatform()
    ? new NativeLocationClient()
    : new BrowserLocationClient(reverseGeocode);
}

/** The location permission of the platform the app runs on. */
export function createLocationPermission(): LocationPermission {
  return Capacitor.isNativePlatform() ? new NativeLocationPermission() : new BrowserLocationPermission();
}
