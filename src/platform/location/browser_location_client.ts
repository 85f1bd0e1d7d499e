import {
  type LocationClient,
  LocationListeners,
  type LocationOption,
  type LocationPermission,
  type LocationResult,
  type LocationSubscription,
} from "./location_client";

/** The map web service's reverse geocoding: the address parts of a coordinate, in the SDK's keys. */
export type ReverseGeocoder = (longitude: number, latitude: number) => Promise<LocationResult>;

/** Where a browser's fixes come from; `navigator.geolocation` by default. */
type Geolocation = Pick<globalThis.Geolocation, "getCurrentPosition">;

function geolocationOf(): Geolocation | undefined {
  return typeof navigator === "undefined" ? undefined : navigator.geolocation;
}

/**
 * A location client over the browser's geolocation: one fix, with the district and address from the map
 * web service, so the weather works in a browser too. A refused or failed fix delivers a result with the
 * SDK's "errorCode" and no latitude.
 */
export class BrowserLocationClient implements LocationClient {
  private option: LocationOption | undefined;
  private readonly listeners = new LocationListeners();
  private isDestroyed = false;

  constructor(
    private readonly reverseGeocode: ReverseGeocoder,
    private readonly geolocation: Geolocation | undefined = geolocationOf(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    if (!this.geolocation) {
      this.deliver({ errorCode: 12, errorInfo: "浏览器不支持定位" });
      return;
    }
    this.geolocation.getCurrentPosition(
      (position) => {
        const { longitude, latitude, accuracy, altitude, speed, heading } = position.coords;
        const fix: LocationResult = {
          locTime: this.now().toISOString(),
          latitude: String(latitude),
          longitude: String(longitude),
          accuracy,
          altitude: altitude ?? 0,
          speed: speed ?? 0,
          bearing: heading ?? 0,
          locationType: 1,
        };
        const address =
          this.option?.needAddress === false ? Promise.resolve({}) : this.reverseGeocode(longitude, latitude);
        address
          .catch(() => ({}))
          .then((parts) => this.deliver({ ...fix, ...parts, callbackTime: this.now().toISOString() }))
          .catch(() => {});
      },
      (error) => this.deliver({ errorCode: error.code, errorInfo: error.message }),
      {
        enableHighAccuracy: this.option?.locationMode === "hightAccuracy",
        timeout: 15_000,
        maximumAge: 60_000,
      },
    );
  }

  stopLocation(): void {}

  onLocationChanged(listener: (result: LocationResult) => void): LocationSubscription {
    return this.listeners.add(listener);
  }

  destroy(): void {
    this.isDestroyed = true;
    this.listeners.clear();
  }

  private deliver(result: LocationResult): void {
    if (!this.isDestroyed) this.listeners.emit(result);
  }
}

/** The browser's location permission: the Permissions API's state, and a request by asking for a fix. */
export class BrowserLocationPermission implements LocationPermission {
  constructor(private readonly geolocation: Geolocation | undefined = geolocationOf()) {}

  async isGranted(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      return status.state === "granted";
    } catch {
      return false;
    }
  }

  requestWhenInUse(): Promise<boolean> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.resolve(false);
    // Browsers ask the user when a page first wants a position; a denial is error code 1.
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== 1),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      ),
    );
  }
}
