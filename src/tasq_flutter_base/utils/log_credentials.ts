import { asJsonMap, JsonTypeError, optAny, reqStr } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { LogSetupArgs } from "#/tasq_flutter_base/tasq_flutter_base_channel";

/**
 * The temporary cloud-log credentials that "/mta_api/ali_log/sts" hands out. The access key, its secret
 * and the security token only travel to the native log service; nothing prints this record.
 */
export class LogCredentials {
  private constructor(
    readonly setupArgs: LogSetupArgs,
    /** The cloud-log app id, as text. */
    readonly appId: string,
    /** When the credentials stop working. */
    readonly expiration: Date,
  ) {}

  /**
   * Reads the envelope's data.
   * @throws JsonTypeError when the data is not an object, a credential or store name is not text, or
   *   "Expiration" is no readable date-time (credentials of unknown life cannot be renewed in time)
   */
  static fromJson(data: unknown): LogCredentials {
    const json = asJsonMap(data, "log credentials");
    const setupArgs: LogSetupArgs = {
      endpoint: reqStr(json, "endpoint"),
      project: reqStr(json, "project"),
      accessKeyId: reqStr(json, "AccessKeyId"),
      accessKeySecret: reqStr(json, "AccessKeySecret"),
      securityToken: reqStr(json, "SecurityToken"),
      logStore: reqStr(json, "logstore"),
      errorLogStore: reqStr(json, "error_logstore"),
    };
    return new LogCredentials(setupArgs, textOf(optAny(json, "app_id")), dateOf(optAny(json, "Expiration")));
  }
}

function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

function dateOf(value: unknown): Date {
  const ms = typeof value === "string" ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(ms)) throw new JsonTypeError("log credentials: Expiration is no date-time");
  return new Date(ms);
}
