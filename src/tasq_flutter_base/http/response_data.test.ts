/*
 * Checks how a decoded answer becomes an envelope and how that envelope prints.
 */
import { describe, expect, it } from "vitest";
import { ResponseData } from "./response_data";

describe("ResponseData", () => {
  it("reads the envelope's fields", () => {
    const envelope = ResponseData.fromJson({ code: 0, msg: "ok", data: [1], action_points: 2 });
    expect(envelope).toMatchObject({ code: 0, message: "ok", data: [1], actionPoints: 2 });
  });

  it("has the text form of the server's envelope", () => {
    expect(String(ResponseData.fromJson({ code: 500, msg: "服务繁忙", data: { a: 1 } }))).toBe(
      'BaseRespData{code: 500, message: 服务繁忙, data: {"a":1}}',
    );
    // With "msg" and "data" both absent, the message falls back to an empty text and the payload
    // to null, so neither prints as "undefined".
    expect(String(ResponseData.fromJson({ code: 0 }))).toBe("BaseRespData{code: 0, message: , data: null}");
  });
});
