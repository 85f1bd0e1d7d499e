/** What goes to the system share sheet. */
export interface SystemShareContent {
  title: string;
  text: string;
  url: string;
}

/** How a sheet ended: the reader picked a target, closed it, or it failed. */
export type SystemShareOutcome =
  { state: "success" } | { state: "cancel"; error: unknown } | { state: "fail"; error: unknown };

/** The system share sheet, where the reader picks any app that takes a link. */
export interface SystemShare {
  /** Whether the platform has a share sheet at all. */
  canShare(): Promise<boolean>;
  /** Opens the sheet; completes when the reader has picked a target or closed it. */
  share(content: SystemShareContent): Promise<SystemShareOutcome>;
}
