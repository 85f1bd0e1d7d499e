import type { ReactNode } from "react";

/** The leading width when a model gives none. */
export const DEFAULT_LEADING_WIDTH = 108;

/** What the main app bar shows; an unset part falls back to the frame's default. */
export interface AppBarModel {
  leadingWidth?: number;
  leading?: ReactNode;
  title?: ReactNode;
  actions?: ReactNode[];
}
