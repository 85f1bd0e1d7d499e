import { asJsonMap, optInt, optStr, reqInt } from "#/tasq_flutter_base/generated/json/base/json_field";

/** The envelope of one main-API answer. */
export class BaseResponseData {
  constructor(
    /** 0 is success, 401 an expired login, anything else a failure. */
    readonly code: number,
    readonly message: string,
    /** The payload: any JSON value; null when the answer has none. */
    readonly data: unknown,
    /** The points the request earned. */
    readonly actionPoints?: number,
  ) {}

  toString(): string {
    return `BaseRespData{code: ${this.code}, message: ${this.message}, data: ${JSON.stringify(this.data) ?? "null"}}`;
  }
}

export class ResponseData extends BaseResponseData {
  /**
   * Reads an envelope: an integer "code", the text of "msg" (or else of "message", or ""), "data", and the
   * integer "action_points" when present.
   * @throws JsonTypeError when the answer is not an object or a field has another type
   */
  static fromJson(json: unknown): ResponseData {
    const map = asJsonMap(json, "answer");
    const code = reqInt(map, "code");
    const message = optStr(map, "msg") ?? optStr(map, "message") ?? "";
    return new ResponseData(code, message, map.data ?? null, optInt(map, "action_points"));
  }
}
