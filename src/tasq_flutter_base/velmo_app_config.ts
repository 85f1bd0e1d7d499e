/**
 * The process-wide holder of values taken from the server configuration, plus the login token that every
 * request carries. The configuration loader overwrites its fields each time a configuration is applied.
 */
export class VelmoAppConfig {
  private static instance: VelmoAppConfig | undefined;

  /** Comma-separated open-type codes that open as the recommend page. */
  recommendOpenType = "";
  /** The login token, sent as the "token" header; set by the login state and never cleared here. */
  token = "";
  /** "recommend_log_type" + item type → the event-type prefix of recommendation events; unset until a configuration brings entries. */
  recommendLogType: ReadonlyMap<string, string> | undefined = undefined;
  aboutUsUrl = "";
  userProtocolUrl = "";
  networkProtocolUrl = "";
  privacyPolicyUrl = "";
  /** The news id of the feedback article; -1 for none. */
  feedbackNewsId = -1;

  private constructor() {}

  /** The one holder, created with the initial values on first call. */
  static _getInstance(): VelmoAppConfig {
    VelmoAppConfig.instance ??= new VelmoAppConfig();
    return VelmoAppConfig.instance;
  }
}
