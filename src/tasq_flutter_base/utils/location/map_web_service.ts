import { appSettings } from "#/tasq_flutter_base/app_settings";

/** A plain GET's status and body bytes. */
export interface PlainResponse {
  readonly status: number;
  readonly body: ArrayBuffer;
}

/** Sends a plain GET: none of the main API's headers, signing or envelope. */
export type PlainGet = (url: string) => Promise<PlainResponse>;

/** A plain GET through the browser's `fetch`, a fresh request each time. */
export const fetchGet: PlainGet = async (url) => {
  const response = await fetch(url, { method: "GET", credentials: "omit", cache: "no-store" });
  return { status: response.status, body: await response.arrayBuffer() };
};

/** The settings of the weather and map web service. */
export interface MapWebServiceSettings {
  readonly key: string;
  readonly weatherBaseUrl: string;
  readonly geocodeBaseUrl: string;
}

export const defaultMapWebServiceSettings: MapWebServiceSettings = {
  key: appSettings.mapWebKey,
  weatherBaseUrl: appSettings.weatherBaseUrl,
  geocodeBaseUrl: appSettings.geocodeBaseUrl,
};

/** "name=value" pairs joined by "&", in order, every name and value URL-encoded. */
export function queryOf(parameters: readonly (readonly [string, string])[]): string {
  return parameters
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");
}

/** Decodes a body as strict UTF-8 JSON; fails on bad bytes or bad JSON. */
export function jsonOfBody(body: ArrayBuffer): unknown {
  return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(body));
}
