/*
 * Connects the app's location interfaces to one native plugin that serves many clients at once.
 * Each client sends its own id with its calls, subscribes to the plugin's result event on
 * construction and passes on just the events that carry that id. Client calls return at once and
 * drop a rejected plugin promise, so the caller is not told of a failure; permission questions are
 * awaited and do pass a rejection on.
 */
import { registerPlugin } from "@capacitor/core";
import {
  type LocationClient,
  LocationListeners,
  type LocationOption,
  type LocationPermission,
  type LocationResult,
  type LocationSubscription,
} from "./location_client";

/**
 * What the phone's location plugin must offer (its native side, the map vendor's location SDK, lies outside
 * this app). One plugin serves many clients, each named by `clientId`.
 */
export interface NativeLocationPlugin {
  setLocationOption(options: { clientId: string; option: LocationOption }): Promise<void>;
  startLocation(options: { clientId: string }): Promise<void>;
  stopLocation(options: { clientId: string }): Promise<void>;
  destroy(options: { clientId: string }): Promise<void>;
  checkPermission(): Promise<{ location: "granted" | "denied" | "prompt" }>;
  requestPermission(): Promise<{ location: "granted" | "denied" | "prompt" }>;
  addListener(
    event: "locationChanged",
    listener: (event: { clientId: string; result: LocationResult }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<NativeLocationPlugin>("AMapLocation");
/**
 * Shared by the whole module so that ids stay distinct: the first client is client_1, the second
 * client_2.
 */
let nextClientId = 1;

/**
 * Marks a rejection as handled where no caller holds the promise; without it the runtime would
 * report an unhandled rejection.
 */
function ignore(): void {}

/** A location client over the phone's plugin; results of other clients are not its own. */
export class NativeLocationClient implements LocationClient {
  private readonly clientId = `client_${nextClientId++}`;
  private readonly listeners = new LocationListeners();
  /**
   * Kept as a promise because the handle that removes the listener arrives later, possibly after
   * destroy was called.
   */
  private readonly removal: Promise<{ remove(): Promise<void> }>;

  constructor(private readonly native: NativeLocationPlugin = plugin) {
    this.removal = native.addListener("locationChanged", (event) => {
      if (event.clientId === this.clientId) this.listeners.emit(event.result);
    });
    // This handles the rejection on a side branch only; removal itself stays rejected, so destroy
    // needs its own catch.
    this.removal.catch(ignore);
  }

  setLocationOption(option: LocationOption): void {
    this.native.setLocationOption({ clientId: this.clientId, option }).catch(ignore);
  }

  startLocation(): void {
    this.native.startLocation({ clientId: this.clientId }).catch(ignore);
  }

  stopLocation(): void {
    this.native.stopLocation({ clientId: this.clientId }).catch(ignore);
  }

  onLocationChanged(listener: (result: LocationResult) => void): LocationSubscription {
    return this.listeners.add(listener);
  }

  destroy(): void {
    // Emptied first, so an event that arrives while the plugin's listener is still being removed
    // reaches nobody.
    this.listeners.clear();
    this.removal.then((listener) => listener.remove()).catch(ignore);
    this.native.destroy({ clientId: this.clientId }).catch(ignore);
  }
}

/** The phone's location permission, through the plugin. */
export class NativeLocationPermission implements LocationPermission {
  constructor(private readonly native: NativeLocationPlugin = plugin) {}

  async isGranted(): Promise<boolean> {
    // Both "denied" and "prompt" give false, so false does not mean that the reader has refused.
    return (await this.native.checkPermission()).location === "granted";
  }

  async requestWhenInUse(): Promise<boolean> {
    return (await this.native.requestPermission()).location === "granted";
  }
}
