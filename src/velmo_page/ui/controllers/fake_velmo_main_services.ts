import { FakeLocationClient } from "#/platform/location/fake_location_client";
import { NavigatorKey } from "#/platform/navigator";
import { WeatherResultEntity } from "#/tasq_flutter_base/entity/weather_result_entity";
import { LocalWeather } from "#/tasq_flutter_base/utils/location/local_weather";
import { ConfigResponse } from "#/velmo_view/data/config_response";
import type { VelmoMainServices } from "./velmo_main_controller";

/**
 * The main frame's services for tests: nothing configured, nothing stored, an iOS-like start (no notice),
 * location not granted, no update check and a weather that never locates. Tests override what they look at.
 */
export function fakeVelmoMainServices(overrides: Partial<VelmoMainServices> = {}): VelmoMainServices {
  return {
    currentConfig: () => new ConfigResponse(),
    fetchConfig: async () => undefined,
    logPage: async () => undefined,
    startCloudLog: async () => undefined,
    checkUpdate: async () => undefined,
    showToast: () => undefined,
    exitApp: async () => true,
    logout: () => undefined,
    now: () => 0,
    isAndroid: () => false,
    getBool: () => false,
    putBool: async () => true,
    isLocationGranted: async () => false,
    rootContext: () => new NavigatorKey(),
    showDialog: async () => undefined,
    createWeather: () =>
      new LocalWeather(
        () => new FakeLocationClient(),
        async () => new WeatherResultEntity(),
      ),
    ...overrides,
  };
}
