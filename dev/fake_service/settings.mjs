import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** Reads KEY=VALUE lines of the project's .env; the process environment wins. */
function readEnvFile() {
  const path = fileURLToPath(new URL("../../.env", import.meta.url));
  const values = {};
  try {
    for (const line of readFileSync(path, "utf8").split("\n")) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
      if (match) values[match[1]] = match[2];
    }
  } catch {
    // No .env: only the environment counts.
  }
  return values;
}

const file = readEnvFile();
const setting = (key, fallback = "") => process.env[key] ?? file[key] ?? fallback;

/** The signing pairs the fake service accepts: the same settings the app is built with. */
export const signingPairs = () => [
  { appId: setting("VITE_APP_ID"), appSecret: setting("VITE_APP_SECRET") },
  { appId: setting("VITE_ALTERNATE_APP_ID"), appSecret: setting("VITE_ALTERNATE_APP_SECRET") },
];

export const fakePort = () => Number(setting("FAKE_PORT", "8787"));

/** The weather and map web service's key the fake accepts: the one the app is built with. */
export const mapWebKey = () => setting("VITE_MAP_WEB_KEY");

/** The SM4 key text phone numbers travel under: the one the app is built with. */
export const sm4Key = () => setting("VITE_SM4_KEY");
