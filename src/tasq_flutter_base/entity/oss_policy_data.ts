import { asJsonMap, reqStr } from "#/tasq_flutter_base/generated/json/base/json_field";

/** An upload policy the main API issues: what every form post to the object storage carries. */
export class OssPolicyData {
  constructor(
    /** "OSSAccessKeyId": the access key id sent with the form. */
    readonly accessKeyId: string,
    /** "policy": the encoded upload policy. */
    readonly policy: string,
    /** "signature": the policy's signature. */
    readonly signature: string,
    /** "dir": the prefix of every object key. */
    readonly dir: string,
    /** "callback": the encoded description of the storage's call back to the service. */
    readonly callback: string,
    /** "oss_domain": the address the form is posted to. */
    readonly ossDomain: string,
  ) {}

  /**
   * Reads the policy answer's data; every key, "host" included, must be a text.
   * @throws JsonTypeError for a missing key or one that is not a text
   */
  static fromJson(value: unknown): OssPolicyData {
    const json = asJsonMap(value, "upload policy");
    reqStr(json, "host");
    return new OssPolicyData(
      reqStr(json, "OSSAccessKeyId"),
      reqStr(json, "policy"),
      reqStr(json, "signature"),
      reqStr(json, "dir"),
      reqStr(json, "callback"),
      reqStr(json, "oss_domain"),
    );
  }

  /** The credentials stay out of logs and error reports. */
  toString(): string {
    return "OssPolicyData(…)";
  }
}
