import {
  type LocationClient,
  LocationListeners,
  type LocationOption,
  type LocationPermission,
  type LocationResult,
  type LocationSubscription,
} from "./location_client";

/** A location client for tests: records what it is told and delivers `result` when started. */
export class FakeLocationClient implements LocationClient {
  option: LocationOption | undefined;
  starts = 0;
  isDestroyed = false;
  private readonly listeners = new LocationListeners();

  /** @param result what a start delivers; nothing when undefined */
  constructor(private readonly result?: LocationResult) {}

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    this.starts += 1;
    if (this.result && !this.isDestroyed) this.listeners.emit(this.result);
  }

  stopLocation(): void {}

  onLocationChanged(listener: (result: LocationResult) => void): LocationSubscription {
    return this.listeners.add(listener);
  }

  destroy(): void {
    this.isDestroyed = true;
    this.listeners.clear();
  }
}

/** A location permission for tests: granted or not, and what a request answers. */
export class FakeLocationPermission implements LocationPermission {
  requests = 0;

  constructor(
    public granted: boolean,
    private readonly grantsOnRequest = false,
  ) {}

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestWhenInUse(): Promise<boolean> {
    this.requests += 1;
    if (this.grantsOnRequest) this.granted = true;
    return this.grantsOnRequest;
  }
}
