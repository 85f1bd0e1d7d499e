import { JsonConvert } from "#/tasq_flutter_base/generated/json/base/json_convert_content";

/**
 * One result of the location SDK, under the SDK's key names. Located when `latitude` is not empty; usable
 * for the weather when `adCode` is not empty.
 */
export class LocationMessageEntity extends JsonConvert {
  /** Time of the fix. */
  locTime?: string;
  province?: string;
  /** Time the result was delivered. */
  callbackTime?: string;
  district?: string;
  country?: string;
  street?: string;
  speed?: number;
  latitude?: string;
  city?: string;
  streetNumber?: string;
  bearing?: number;
  accuracy?: number;
  /** The administrative district code: the weather lookup's city. */
  adCode?: string;
  altitude?: number;
  /** The kind of fix. */
  locationType?: number;
  longitude?: string;
  cityCode?: string;
  /** The full address. */
  address?: string;
  /** A description of the place. */
  description?: string;
}
