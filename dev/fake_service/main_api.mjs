import { readFileSync } from "node:fs";
import { ok } from "./envelope.mjs";
import { issuePolicy } from "./object_storage.mjs";

const content = (name) => JSON.parse(readFileSync(new URL(`./content/${name}`, import.meta.url), "utf8"));

/**
 * The main API: path (without the "/api/" prefix) to a handler of
 * { query, body, headers } answering the envelope to send.
 */
export const mainApi = new Map([
  ["config/app_list", () => ok(content("config_app_list.json"))],
  ["addons_attachment_api/attachment/getOssPolicy", () => ok(issuePolicy())],
  // Watching an item for 15 s; the envelope's "action_points" makes the app show the points toast.
  ["addons_user_api/user/add_points", () => ok(null, { action_points: 5 })],
]);
