// A test page over the app's own fingerprint: the production build of the real modules, with the frame's
// page and script served from the app's public folder on this page's origin.

import { TextFileJsonStore } from "#/platform/storage/json_file_store";
import { MemoryPreferencesStore } from "#/platform/storage/memory_preferences_store";
import { MemoryTextFile } from "#/platform/storage/memory_text_file";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import {
  BASE_CODE_KEY,
  DeviceFingerprint,
  FINGERPRINT_SCRIPT,
  UNIQUE_CODE_KEY,
} from "#/tasq_flutter_base/utils/fingerprint/device_fingerprint";
import type { FingerprintHooks } from "./fingerprint_hooks";

const file = new MemoryTextFile();

const hooks: FingerprintHooks = {
  run: async (consent) => {
    StorageManager.resetForTesting();
    const preferences = new MemoryPreferencesStore([["is_agree_privacy", JSON.stringify(consent)]]);
    await StorageManager.init({
      preferences: () => preferences,
      localStorage: () => new TextFileJsonStore(file),
    });
    await DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT]);
  },
  stored: () => ({
    base: StorageManager.localStorage.getItem(BASE_CODE_KEY),
    unique: StorageManager.localStorage.getItem(UNIQUE_CODE_KEY),
  }),
  frameCount: () => document.querySelectorAll("iframe").length,
};
window.fingerprint = hooks;
