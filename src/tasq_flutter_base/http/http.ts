import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { BaseHttp } from "./base_http";

/** The main-API client: signs requests and unwraps the envelope; its base URL is `GlobalConstants.baseUrl`. */
export class Http extends BaseHttp {
  constructor() {
    super({ baseUrl: GlobalConstants.baseUrl, hasEnvelope: true });
  }
}
