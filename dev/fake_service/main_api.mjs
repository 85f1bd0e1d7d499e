import { readFileSync } from "node:fs";
import { contentApi } from "./content_api.mjs";
import { ok } from "./envelope.mjs";
import { ttsApi } from "./tts_api.mjs";

const content = (name) => JSON.parse(readFileSync(new URL(`./content/${name}`, import.meta.url), "utf8"));

/**
 * The main API: path (without the "/api/" prefix) to a handler of
 * { query, body, headers } answering the envelope to send.
 */
export const mainApi = new Map([
  ["config/app_list", () => ok(content("config_app_list.json"))],
  ...contentApi,
  ...ttsApi,
]);
