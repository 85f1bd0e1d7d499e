import axios, { type AxiosInstance } from "axios";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { OssPolicyData } from "#/tasq_flutter_base/entity/oss_policy_data";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { absoluteUrl } from "#/tasq_flutter_base/http/http_url";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Log } from "#/tasq_flutter_base/utils/log";

/** The JSON-file store's key of the device's public IP. */
export const PUBLIC_IP_KEY = "IP";

const CLASS_NAME = "OssRepository";

/** A fresh client with none of the main API's headers, interceptors or envelope check. */
export function createPlainClient(): AxiosInstance {
  return axios.create({ responseType: "text", transformResponse: [(data: unknown) => data] });
}

/** The foundation's own requests: the upload policy and the public-IP echo. */
export class OssRepository {
  private static ip = "";

  /** The device's public IP as the echo last answered it; "" until then. */
  static get publicIp(): string {
    return OssRepository.ip;
  }

  /**
   * Fetches an upload policy from the main API.
   * @throws HttpError for a failed request, JsonTypeError for an answer that is not a policy
   */
  static async fetchOssPolicy(): Promise<OssPolicyData> {
    const response = await HttpService.http.get("addons_attachment_api/attachment/getOssPolicy");
    return OssPolicyData.fromJson(response.data);
  }

  /**
   * Asks the public-IP echo for the device's public IP, keeps it and stores it under "IP". Never fails: when
   * the echo fails or answers no text, nothing is kept or stored.
   * @param echoUrl the echo's address, the `VITE_PUBLIC_IP_URL` setting unless a test gives its own
   */
  static async fetchIP(
    echoUrl: string = appSettings.publicIpUrl,
    client: AxiosInstance = createPlainClient(),
  ): Promise<void> {
    Log.u("fetchIP start", CLASS_NAME, "fetchIP");
    try {
      if (echoUrl === "") throw new Error("no public-IP echo address is set");
      const answer = await client.get<unknown>(absoluteUrl(echoUrl));
      const ip = typeof answer.data === "string" ? answer.data.trim() : "";
      if (ip === "") throw new Error("the echo answered no IP");
      OssRepository.ip = ip;
      await StorageManager.localStorage.setItem(PUBLIC_IP_KEY, ip);
    } catch (error) {
      Log.u("fetchIP error", CLASS_NAME, "fetchIP", error);
    }
    Log.u("fetchIP end", CLASS_NAME, "fetchIP");
  }

  static resetForTesting(): void {
    OssRepository.ip = "";
  }
}
