import { isJsonMap, reqInt, reqStr } from "#/tasq_flutter_base/generated/json/base/json_field";

/** A server-issued captcha: its id and its picture as a data address. */
export class ImageCaptcha {
  constructor(
    readonly id: number,
    /** A data address ("data:image/png;base64,..."); the picture's Base64 follows the first ",". */
    readonly base64: string,
  ) {}

  /**
   * Reads a captcha with strict types.
   * @returns undefined when `json` is no map
   * @throws JsonTypeError when "id" is not an integer or "base64" not a text
   */
  static fromJsonMap(json: unknown): ImageCaptcha | undefined {
    if (!isJsonMap(json)) return undefined;
    return new ImageCaptcha(reqInt(json, "id"), reqStr(json, "base64"));
  }
}
