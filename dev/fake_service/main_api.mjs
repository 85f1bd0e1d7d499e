import { readFileSync } from "node:fs";
import { contentApi } from "./content_api.mjs";
import { couponApi } from "./coupon_api.mjs";
import { ok } from "./envelope.mjs";
import { issuePolicy } from "./object_storage.mjs";
import { pointsApi } from "./points_api.mjs";
import { subscriptionApi } from "./subscription_api.mjs";
import { ttsApi } from "./tts_api.mjs";
import { userApi } from "./user_api.mjs";

const content = (name) => JSON.parse(readFileSync(new URL(`./content/${name}`, import.meta.url), "utf8"));

/**
 * Temporary cloud-log credentials shaped like the log service's STS answer, valid for an hour from now;
 * tests script other expirations through POST /fake/script.
 */
export function logCredentials(expiresInSeconds = 3600) {
  return {
    endpoint: "cn-hangzhou.log.aliyuncs.com",
    project: "qinghuai-media-app",
    AccessKeyId: "STS.NTkF3fakeAccessKeyId8q",
    AccessKeySecret: "fakeAccessKeySecretForTheLocalService0000",
    SecurityToken: "CAIS8gF1q6Ft5B2yfSjIr5fakeSecurityTokenOfTheLocalService",
    Expiration: new Date(Date.now() + expiresInSeconds * 1000).toISOString().replace(/\.\d{3}Z$/, "Z"),
    logstore: "app_event_log",
    error_logstore: "app_error_log",
    app_id: 46,
  };
}

/**
 * The main API: path (without the "/api/" prefix) to a handler of
 * { query, body, headers } answering the envelope to send.
 */
export const mainApi = new Map([
  ["config/app_list", () => ok(content("config_app_list.json"))],
  ...contentApi,
  ...subscriptionApi,
  ["mta_api/ali_log/sts", () => ok(logCredentials())],
  ["addons_attachment_api/attachment/getOssPolicy", () => ok(issuePolicy())],
  // Watching an item for 15 s; the envelope's "action_points" makes the app show the points toast.
  ["addons_user_api/user/add_points", () => ok(null, { action_points: 5 })],
  ...ttsApi,
  // The signed-in user's points total.
  ["addons_user_api/user/user_total_points", () => ok({ points: 1280 })],
  ...pointsApi,
  ...userApi,
  ...couponApi,
]);
