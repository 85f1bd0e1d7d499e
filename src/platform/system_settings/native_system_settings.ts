import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from "capacitor-native-settings";
import type { SystemSettings } from "./system_settings";

/** A phone's settings through `capacitor-native-settings`: the app's details page on Android, its page on iOS. */
export class NativeSystemSettings implements SystemSettings {
  constructor(private readonly plugin: Pick<NativeSettingsPlugin, "open"> = NativeSettings) {}

  async openAppSettings(): Promise<boolean> {
    try {
      const { status } = await this.plugin.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return status === true;
    } catch {
      return false;
    }
  }
}
