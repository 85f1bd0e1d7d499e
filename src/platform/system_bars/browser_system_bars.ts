import type { SystemBars, SystemBarsStyle } from "./system_bars";

/** A browser draws its own bars: nothing to set, and it says so. */
export const browserSystemBars = {
  show: async (_style: SystemBarsStyle) => false,
} satisfies SystemBars;
