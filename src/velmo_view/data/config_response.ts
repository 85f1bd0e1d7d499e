// placeholder
/** The configuration's values that the views read. */
export interface Config {
  /** "1" turns on grey mode. */
  isGray?: string;
}

/** The configuration in use. */
export class ConfigResponse {
  private static instance = new ConfigResponse();

  config?: Config;

  static getInstance(): ConfigResponse {
    return ConfigResponse.instance;
  }
}
