import { appSettings } from "#/tasq_flutter_base/app_settings";
import { BaseHttp } from "./base_http";

/**
 * The domain-lookup client: signed like the main client, without the envelope step, so callers read the
 * decoded answer itself. Its base URL is the `VITE_DOMAIN_LOOKUP_URL` setting.
 */
export class DoMainHttpService extends BaseHttp {
  private static instance: DoMainHttpService | undefined;

  constructor(baseUrl: string = appSettings.domainLookupUrl) {
    super({ baseUrl, hasEnvelope: false });
  }

  /** The lookup client, created on first use. */
  static get doMainHttpService(): DoMainHttpService {
    DoMainHttpService.instance ??= new DoMainHttpService();
    return DoMainHttpService.instance;
  }

  static resetForTesting(): void {
    DoMainHttpService.instance = undefined;
  }
}
