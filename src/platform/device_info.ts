import { Capacitor } from "@capacitor/core";
import { Device, type DeviceInfo } from "@capacitor/device";

export type { DeviceInfo };

/** The record of the phone the app runs on. */
export interface DeviceInfoApi {
  /** The phone's model, system and maker; undefined where there is no phone (a browser). */
  getInfo(): Promise<DeviceInfo | undefined>;
}

const nativeDeviceInfo = {
  getInfo: () => Device.getInfo(),
} satisfies DeviceInfoApi;

// The plugin's web version describes the browser, not a phone, so a browser answers plainly that it has none.
const webDeviceInfo = {
  getInfo: async () => undefined,
} satisfies DeviceInfoApi;

/** The device information of the platform the app runs on. */
export function createDeviceInfo(): DeviceInfoApi {
  return Capacitor.isNativePlatform() ? nativeDeviceInfo : webDeviceInfo;
}
