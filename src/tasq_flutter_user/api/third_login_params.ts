import { Platform } from "#/platform/platform";
import { isJsonMap, type JsonMap, JsonTypeError } from "#/tasq_flutter_base/generated/json/base/json_field";
import type { QueryEntry } from "#/tasq_flutter_base/http/http_url";

/** The social SDK's names of the platforms, and "apple" for Sign in with Apple. */
export const ThirdPlatform = {
  sina: "sina",
  wechatSession: "wechatSession",
  qq: "qq",
  apple: "apple",
} as const;
export type ThirdPlatform = (typeof ThirdPlatform)[keyof typeof ThirdPlatform];

/** The keys of the Android SDK's "dbInfo", sent under the same names in this order. */
const ANDROID_KEYS = [
  "country",
  "unionid",
  "gender",
  "city",
  "openid",
  "icon",
  "userID",
  "expiresTime",
  "token",
  "expiresIn",
  "refresh_token",
  "province",
  "nickname",
] as const;

/** A value as the query carries it; an absent one is sent as the bare name. */
function queryValue(value: unknown): string | number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "boolean") return String(value);
  return JSON.stringify(value) ?? null;
}

/** The map under `key`, or an empty one when the SDK left it out. */
function mapAt(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  return isJsonMap(value) ? value : {};
}

/** The object of the Android SDK's "dbInfo", a JSON text. */
function dbInfoOf(data: JsonMap): JsonMap {
  const dbInfo = data.dbInfo;
  if (isJsonMap(dbInfo)) return dbInfo;
  if (typeof dbInfo === "string") {
    try {
      const decoded: unknown = JSON.parse(dbInfo);
      if (isJsonMap(decoded)) return decoded;
    } catch {
      // Reported below like any other malformed "dbInfo".
    }
  }
  throw new JsonTypeError('"dbInfo": expected the JSON text of an object');
}

/**
 * The query of a social login or binding, built from the user data that the platform's SDK handed over
 * (for "apple", the map the login page built). On Android every platform sends the SDK's "dbInfo" fields;
 * on iOS each platform maps its own raw data.
 * @throws JsonTypeError when the Android data has no readable "dbInfo"
 */
export function thirdLoginParams(platform: string, data: JsonMap): QueryEntry[] {
  if (Platform.isAndroid) {
    const dbInfo = dbInfoOf(data);
    return ANDROID_KEYS.map((key) => [key, queryValue(dbInfo[key])]);
  }
  if (platform === ThirdPlatform.apple) {
    return Object.entries(data).map(([key, value]) => [key, queryValue(value)]);
  }
  const rawData = mapAt(data, "rawData");
  const credential = mapAt(data, "credential");
  const credentialRaw = mapAt(credential, "rawData");
  const entries: [string, unknown][] =
    platform === ThirdPlatform.sina
      ? [
          ["userID", rawData.id],
          ["nickname", rawData.name],
          ["icon", rawData.avatar_hd],
          ["city", rawData.city],
          ["expiresTime", credential.expired],
          ["token", credential.token],
          ["expiresIn", credentialRaw.expires_in],
          ["refresh_token", credentialRaw.refresh_token],
          ["province", rawData.province],
        ]
      : [
          ["country", rawData.country],
          ["unionid", rawData.unionid],
          ["gender", data.gender],
          ["city", rawData.city],
          ["openid", rawData.openid],
          ["icon", rawData.headimgurl],
          ["userID", credential.uid],
          ["expiresTime", credential.expired],
          ["token", credential.token],
          ["expiresIn", credentialRaw.expires_in],
          ["refresh_token", credentialRaw.refresh_token],
          ["province", rawData.province],
          ["nickname", rawData.nickname],
        ];
  return entries.map(([key, value]) => [key, queryValue(value)]);
}
