import type { OrientationLock, ScreenOrientationApi } from "./screen_orientation";

/** An orientation for tests: records every lock and unlock, and answers `canLock` for each lock. */
export class RecordingScreenOrientation implements ScreenOrientationApi {
  readonly calls: (OrientationLock | "unlock")[] = [];

  constructor(private readonly canLock = true) {}

  async lock(orientation: OrientationLock): Promise<boolean> {
    this.calls.push(orientation);
    return this.canLock;
  }

  unlock(): void {
    this.calls.push("unlock");
  }
}
