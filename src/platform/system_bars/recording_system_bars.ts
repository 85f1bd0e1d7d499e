import type { SystemBars, SystemBarsStyle } from "./system_bars";

/** System bars for tests: records every style it was shown in. */
export class RecordingSystemBars implements SystemBars {
  readonly shown: SystemBarsStyle[] = [];

  async show(style: SystemBarsStyle): Promise<boolean> {
    this.shown.push({ ...style });
    return true;
  }
}
