/** How the app wants the system bars drawn. */
export interface SystemBarsStyle {
  /** Android: the page draws under a see-through status bar (its app bars pad for the safe area). */
  isStatusBarTransparent: boolean;
}

/** The phone's system bars (status bar at the top, navigation bar at the bottom). */
export interface SystemBars {
  /** Shows the bars in the given style; answers false where the platform has no bars of its own to set. */
  show(style: SystemBarsStyle): Promise<boolean>;
}
