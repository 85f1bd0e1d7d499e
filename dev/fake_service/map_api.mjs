/*
 * Answers a weather lookup and a reverse geocode with fixed data for one district. Both handlers
 * compare the query's key with mapWebKey() before anything else, and they report failure through
 * status and infocode in the returned object instead of throwing. The server finds them by path in
 * the exported map and sends what they return with HTTP 200.
 */
import { mapWebKey } from "./settings.mjs";

/** The fake district: 青槐区 of a fictional city, with its district code. */
export const DISTRICT = {
  province: "浙江省",
  city: "青州市",
  district: "青槐区",
  adcode: "330199",
  citycode: "0579",
};

const LIVES = {
  [DISTRICT.adcode]: {
    province: "浙江",
    city: DISTRICT.district,
    adcode: DISTRICT.adcode,
    weather: "多云",
    temperature: "12",
    winddirection: "东北",
    windpower: "≤3",
    humidity: "68",
    reporttime: "2024-12-21 09:30:00",
  },
};

const badKey = () => ({ status: "0", info: "INVALID_USER_KEY", infocode: "10001" });

function weatherInfo({ query }) {
  if (query.key !== mapWebKey()) return badKey();
  // A city outside LIVES is still a success: status "1" with count "0" and an empty lives list.
  const live = LIVES[query.city];
  return {
    status: "1",
    count: live ? "1" : "0",
    info: "OK",
    infocode: "10000",
    lives: live ? [{ ...live }] : [],
  };
}

function regeo({ query }) {
  if (query.key !== mapWebKey()) return badKey();
  // A location without a comma leaves lat undefined, which Number.isFinite rejects; "120.1,30.2"
  // gives lng 120.1 and lat 30.2.
  const [lng, lat] = String(query.location ?? "")
    .split(",")
    .map(Number);
  if (!Number.isFinite(lng) || !Number.isFinite(lat))
    return { status: "0", info: "INVALID_PARAMS", infocode: "20000" };
  return {
    status: "1",
    info: "OK",
    infocode: "10000",
    regeocode: {
      formatted_address: `${DISTRICT.province}${DISTRICT.city}${DISTRICT.district}柳溪街道青槐路88号`,
      addressComponent: {
        country: "中国",
        province: DISTRICT.province,
        city: DISTRICT.city,
        citycode: DISTRICT.citycode,
        district: DISTRICT.district,
        adcode: DISTRICT.adcode,
        township: "柳溪街道",
        streetNumber: { street: "青槐路", number: "88号" },
      },
    },
  };
}

/** The weather and map web service: path below "/fake/amap/" to a handler of { query } answering JSON. */
export const mapApi = new Map([
  ["v3/weather/weatherInfo", weatherInfo],
  ["v3/geocode/regeo", regeo],
]);
