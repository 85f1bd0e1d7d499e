// placeholder
/** The cloud-log event logger. */
export class LogManager {
  /** Looks up the public IP and stores it; failures are printed, never thrown. */
  static async initUserIP(): Promise<void> {}

  /** Fetches the cloud-log credentials; failures are logged, never thrown. */
  static async setup(): Promise<void> {}

  /** Records the app start in the cloud log. */
  static logAppStart(): void {}
}
