import type { LocationResult } from "#/platform/location/location_client";
import {
  defaultMapWebServiceSettings,
  fetchGet,
  jsonOfBody,
  type MapWebServiceSettings,
  type PlainGet,
  queryOf,
} from "./map_web_service";

/** A text of the service's answer; the service writes an empty value as an empty list. */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The address parts of a coordinate from the map web service's reverse geocoding, under the location
 * SDK's keys ("adCode", "district", "address", ...). Fails when the service cannot be reached or refuses.
 */
export function createReverseGeocoder(
  get: PlainGet = fetchGet,
  settings: MapWebServiceSettings = defaultMapWebServiceSettings,
): (longitude: number, latitude: number) => Promise<LocationResult> {
  return async (longitude, latitude) => {
    const query = queryOf([
      ["key", settings.key],
      ["location", `${longitude.toFixed(6)},${latitude.toFixed(6)}`],
      ["output", "JSON"],
    ]);
    const response = await get(`${settings.geocodeBaseUrl}/v3/geocode/regeo?${query}`);
    if (response.status !== 200) throw new Error(`reverse geocoding answered ${response.status}`);
    const answer = objectOf(jsonOfBody(response.body));
    if (answer.status !== "1") throw new Error(`reverse geocoding refused: ${textOf(answer.info)}`);
    const regeocode = objectOf(answer.regeocode);
    const parts = objectOf(regeocode.addressComponent);
    const street = objectOf(parts.streetNumber);
    const province = textOf(parts.province);
    return {
      country: textOf(parts.country),
      province,
      // Municipalities have no city of their own: the service leaves it empty.
      city: textOf(parts.city) || province,
      district: textOf(parts.district),
      adCode: textOf(parts.adcode),
      cityCode: textOf(parts.citycode),
      street: textOf(street.street),
      streetNumber: textOf(street.number),
      address: textOf(regeocode.formatted_address),
      description: textOf(parts.township),
    };
  };
}
