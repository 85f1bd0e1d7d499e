/** The system's settings pages. */
export interface SystemSettings {
  /**
   * Opens the app's own page of the system settings (its permissions).
   * @returns false when the platform has no such page or it did not open
   */
  openAppSettings(): Promise<boolean>;
}

/** A browser has no settings page of the app; it says so. */
export const browserSystemSettings = {
  openAppSettings: async () => false,
} satisfies SystemSettings;

/** Settings for tests: records each opening and answers `answer`. */
export class RecordingSystemSettings implements SystemSettings {
  openings = 0;
  answer = true;

  async openAppSettings(): Promise<boolean> {
    this.openings += 1;
    return this.answer;
  }
}
