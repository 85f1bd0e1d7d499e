import { createHash } from "node:crypto";

export const md5 = (text) => createHash("md5").update(text, "utf8").digest("hex");

/**
 * Checks the "appid", "timestamp" and "encrypt" headers against the known signing pairs.
 * @returns null when the request is signed correctly, else the reason it is refused.
 */
export function checkSignature(headers, pairs) {
  const appId = headers.appid;
  const timestamp = headers.timestamp;
  const encrypt = headers.encrypt;
  if (!appId || !timestamp || !encrypt) return "missing signature headers";
  const pair = pairs.find((p) => p.appId === appId);
  if (!pair) return "unknown appid";
  if (!/^\d+$/.test(timestamp)) return "bad timestamp";
  if (md5(pair.appId + pair.appSecret + timestamp) !== encrypt) return "bad encrypt";
  return null;
}
