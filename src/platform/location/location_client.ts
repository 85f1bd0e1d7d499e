/** One result of a location client, under the location SDK's key names ("latitude", "adCode", ...). */
export type LocationResult = Record<string, unknown>;

/** The options of one locating run, as the location SDK names them. */
export interface LocationOption {
  /** One fix only. */
  readonly onceLocation: boolean;
  /** Resolve the address of the fix. */
  readonly needAddress: boolean;
  readonly locationMode: "hightAccuracy" | "batterySaving" | "deviceSensors";
  /** The SDK's default language for addresses. */
  readonly geoLanguage: "default" | "zh" | "en";
  /** Milliseconds between fixes. */
  readonly locationInterval: number;
  /** Metres a move must exceed to report again; -1 for none. */
  readonly distanceFilter: number;
  readonly desiredAccuracy: "best" | "nearestTenMeters" | "hundredMeters" | "kilometer" | "threeKilometers";
  readonly pausesLocationUpdatesAutomatically: boolean;
  /** iOS: ask for reduced accuracy, with the purpose key of a temporary full-accuracy request. */
  readonly desiredLocationAccuracyAuthorizationMode:
    | "fullAndReduceAccuracy"
    | "fullAccuracy"
    | "reduceAccuracy";
  readonly fullAccuracyPurposeKey: string;
}

/** Stops a listener of a location client. */
export interface LocationSubscription {
  cancel(): void;
}

/** A location client of the SDK's kind: its owner makes one per use and destroys it when done. */
export interface LocationClient {
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Results as they arrive. */
  onLocationChanged(listener: (result: LocationResult) => void): LocationSubscription;
  destroy(): void;
}

/** The location permission of the app. */
export interface LocationPermission {
  /** True when location access is granted now. */
  isGranted(): Promise<boolean>;
  /** Asks for location while the app is in use; true when granted. */
  requestWhenInUse(): Promise<boolean>;
}

/** Listeners of a client's results; shared by the clients of this folder. */
export class LocationListeners {
  private readonly listeners = new Set<(result: LocationResult) => void>();

  add(listener: (result: LocationResult) => void): LocationSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(result: LocationResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }

  clear(): void {
    this.listeners.clear();
  }
}
