/** JSON text of a value of a page message; an absent value is the text "null". */
function jsonText(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value) ?? "null";
}

function optText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** One bridge message: a call from the page, or an answer to one. */
export class JsMsg {
  /** Set by the page when it wants an answer; the answer carries it back as `responseId`. */
  callbackId?: string;
  /** Set only on answers. */
  responseId?: string;
  /** The answer, as JSON text. */
  responseData?: string;
  /** The call's argument, as JSON text. */
  data?: string;
  /** The name of the app handler to run. */
  handlerName?: string;

  constructor(
    fields: Partial<Pick<JsMsg, "callbackId" | "responseId" | "responseData" | "data" | "handlerName">> = {},
  ) {
    this.callbackId = fields.callbackId;
    this.responseId = fields.responseId;
    this.responseData = fields.responseData;
    this.data = fields.data;
    this.handlerName = fields.handlerName;
  }

  /**
   * One message per element of a page's queue. Fails (TypeError) when `list` is not a list of objects.
   * @param list the parsed JSON of the queue
   */
  static fromList(list: unknown): JsMsg[] {
    if (!Array.isArray(list)) throw new TypeError("a bridge queue is a JSON list");
    return list.map((element: unknown) => {
      if (typeof element !== "object" || element === null || Array.isArray(element))
        throw new TypeError("a bridge message is a JSON object");
      const json = element as Record<string, unknown>;
      return new JsMsg({
        callbackId: optText(json.callbackId),
        responseId: optText(json.responseId),
        responseData: jsonText(json.responseData),
        data: jsonText(json.data),
        handlerName: optText(json.handlerName),
      });
    });
  }

  /** The message as JSON text, every key present in a fixed order, an unset field as the empty text. */
  toJson(): string {
    return JSON.stringify({
      callbackId: this.callbackId ?? "",
      responseId: this.responseId ?? "",
      responseData: this.responseData ?? "",
      data: this.data ?? "",
      handlerName: this.handlerName ?? "",
    });
  }
}
