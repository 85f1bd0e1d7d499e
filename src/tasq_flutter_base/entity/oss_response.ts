import { asJsonMap, reqInt, reqStr } from "#/tasq_flutter_base/generated/json/base/json_field";

/** A file the object storage has stored, as the service answered the storage's call back. */
export class OssResponse {
  constructor(
    /** "url": the address of the stored file. */
    readonly fileUrl: string,
  ) {}

  /**
   * Reads the "data" object of an upload answer, which must also hold the texts "name" and "path" and the
   * integer "file_type"; "id" and "attachment_id" are ignored.
   * @throws JsonTypeError when a field is missing or of another type
   */
  static fromJson(value: unknown): OssResponse {
    const json = asJsonMap(value, "upload answer data");
    reqStr(json, "name");
    reqStr(json, "path");
    reqInt(json, "file_type");
    return new OssResponse(reqStr(json, "url"));
  }
}
