import { Capacitor } from "@capacitor/core";
import { MethodChannel } from "#/platform/channels/method_channel";
import { PERMISSIONS_CHANNEL } from "#/platform/permissions/channel_permissions";

/** Opens the app's own page in the system settings, where the reader grants what was refused. */
export interface AppSettings {
  /** Answers whether the settings page was opened. */
  open(): Promise<boolean>;
}

/** A phone's settings page through the permission plugin: "openAppSettings", answering a bool. */
export class ChannelAppSettings implements AppSettings {
  constructor(private readonly channel = new MethodChannel(PERMISSIONS_CHANNEL)) {}

  async open(): Promise<boolean> {
    return (await this.channel.invokeMethod("openAppSettings")) === true;
  }
}

/** A browser cannot open the system's settings; its site settings are the reader's own to find. */
export class BrowserAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    return false;
  }
}

/** The settings page for tests: counts the openings and answers `isOpened`. */
export class FakeAppSettings implements AppSettings {
  openings = 0;

  constructor(private readonly isOpened = true) {}

  async open(): Promise<boolean> {
    this.openings += 1;
    return this.isOpened;
  }
}

/** The system settings of the platform the app runs on. */
export function createAppSettings(): AppSettings {
  return Capacitor.isNativePlatform() ? new ChannelAppSettings() : new BrowserAppSettings();
}
