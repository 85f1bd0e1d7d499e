/** What the read-aloud test page offers the browser test. */
export interface ReadAloudHooks {
  /** The methods called on "velmo_view", with their arguments, oldest first. */
  calls(): { method: string; args: unknown }[];
  /** Sends an event on "velmo_view_eventChannel", as the native player would. */
  emit(event: string): void;
}

declare global {
  interface Window {
    readAloud?: ReadAloudHooks;
  }
}
