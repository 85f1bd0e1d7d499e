import type { LocationClient, LocationOption, LocationPermission } from "#/platform/location/location_client";
import { createLocationPermission } from "#/platform/location/location_factory";
import { Log } from "#/tasq_flutter_base/utils/log";

/**
 * iOS: the text of a temporary full-accuracy request under the option's purpose key (the app asks for
 * reduced accuracy first); Info.plist carries it in `NSLocationTemporaryUsageDescriptionDictionary`.
 */
export const FULL_ACCURACY_PURPOSE_TEXT = "青槐融媒需要获取您的精确位置，用于为网页活动提供准确的定位";

/** The one-shot options set before every start. */
export const LOCATION_OPTION: LocationOption = Object.freeze({
  onceLocation: true,
  needAddress: true,
  locationMode: "hightAccuracy",
  geoLanguage: "default",
  locationInterval: 2000,
  distanceFilter: -1,
  desiredAccuracy: "kilometer",
  pausesLocationUpdatesAutomatically: false,
  desiredLocationAccuracyAuthorizationMode: "reduceAccuracy",
  fullAccuracyPurposeKey: "AMapLocationScene",
});

/** Asks for the location permission and starts a caller's location client for one fix. */
export class LocationUtils {
  private static permission: LocationPermission | undefined;

  /** Starts the permission step and, when granted, the client; returns at once. */
  static startLocationAndRequestPermissionIfNeeded(client: LocationClient): void {
    LocationUtils._requestPermission(client).catch((error: unknown) => {
      Log.e("LocationUtils==>_requestPermission==>定位失败", error);
    });
  }

  /** True when location access is granted, asking for it while in use when it is not yet. */
  static async requestLocationPermission(): Promise<boolean> {
    if (await LocationUtils.isLocationGranted()) return true;
    return LocationUtils.locationPermission().requestWhenInUse();
  }

  /** True when location access is granted now; never asks. */
  static isLocationGranted(): Promise<boolean> {
    return LocationUtils.locationPermission().isGranted();
  }

  static async _requestPermission(client: LocationClient): Promise<void> {
    if (await LocationUtils.requestLocationPermission()) {
      console.log("LocationUtils==>_requestPermission==>定位权限申请通过");
      LocationUtils._startLocation(client);
    } else {
      console.log("LocationUtils==>_requestPermission==>定位权限申请不通过");
    }
  }

  static _startLocation(client: LocationClient): void {
    LocationUtils._setLocationOption(client);
    client.startLocation();
  }

  static _setLocationOption(client: LocationClient): void {
    client.setLocationOption(LOCATION_OPTION);
  }

  private static locationPermission(): LocationPermission {
    LocationUtils.permission ??= createLocationPermission();
    return LocationUtils.permission;
  }

  /** Gives a fake permission; undefined goes back to the platform's. */
  static setPermissionForTesting(permission: LocationPermission | undefined): void {
    LocationUtils.permission = permission;
  }
}
