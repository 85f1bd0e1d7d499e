import { action, computed, makeObservable, observableRef } from "mobx";
import type { LocationClient, LocationSubscription } from "#/platform/location/location_client";
import { createLocationClient } from "#/platform/location/location_factory";
import { LocationMessageEntity } from "#/tasq_flutter_base/entity/location_message_entity";
import type {
  WeatherResultEntity,
  WeatherResultLives,
} from "#/tasq_flutter_base/entity/weather_result_entity";
import { jsonConvert } from "#/tasq_flutter_base/generated/json/json_convert";
import { Log } from "#/tasq_flutter_base/utils/log";
import { LocationUtils } from "./location_utils";
import { createReverseGeocoder } from "./reverse_geocoder";
import { WeatherUtils } from "./weather_utils";

/**
 * The weather of where the device is: locates once and looks up the weather of the located district.
 * The main frame keeps one, starts it after its first frame and closes it when it goes away.
 */
export class LocalWeather {
  /** The weather answer; undefined until the lookup after the first usable location answers. */
  weatherResult: WeatherResultEntity | undefined = undefined;
  private client: LocationClient | undefined;
  private subscription: LocationSubscription | undefined;
  private isClosed = false;

  constructor(
    private readonly createClient: () => LocationClient = () => createLocationClient(createReverseGeocoder()),
    private readonly getWeather: (city: string) => Promise<WeatherResultEntity> = (city) =>
      WeatherUtils.getWeather(city),
  ) {
    makeObservable<LocalWeather, "setWeatherResult">(this, {
      weatherResult: observableRef,
      live: computed,
      setWeatherResult: action,
    });
  }

  /**
   * Makes a location client and starts it behind the permission step; refused, nothing is looked up.
   * @param onWeather told after each answer was stored
   */
  start(onWeather?: () => void): void {
    if (this.client || this.isClosed) return;
    const client = this.createClient();
    this.client = client;
    this.subscription = client.onLocationChanged((result) => {
      let location: LocationMessageEntity | undefined;
      try {
        location = jsonConvert.fromJsonAsT(LocationMessageEntity, result);
      } catch {
        return;
      }
      const adCode = location?.adCode ?? "";
      if (adCode === "") return;
      this.getWeather(adCode)
        .then((answer) => {
          if (this.isClosed) return;
          this.setWeatherResult(answer);
          onWeather?.();
        })
        .catch((error: unknown) => Log.e("LocalWeather==>start==>天气结果处理失败", error));
    });
    LocationUtils.startLocationAndRequestPermissionIfNeeded(client);
  }

  /** Stops listening and destroys the client; a lookup still running is dropped. */
  close(): void {
    this.isClosed = true;
    this.subscription?.cancel();
    this.client?.destroy();
    this.subscription = undefined;
    this.client = undefined;
  }

  /** The first live entry of the answer, which the weather view shows. */
  get live(): WeatherResultLives | undefined {
    return this.weatherResult?.lives?.[0];
  }

  private setWeatherResult(answer: WeatherResultEntity): void {
    this.weatherResult = answer;
  }
}
