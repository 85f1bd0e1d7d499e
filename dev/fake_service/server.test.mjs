// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFakeService } from "./server.mjs";
import { signingPairs } from "./settings.mjs";
import { md5 } from "./signature.mjs";

let service;
let base;

beforeAll(async () => {
  service = await startFakeService({ port: 0 });
  base = `http://127.0.0.1:${service.port}`;
});
afterAll(() => service.close());

function signedHeaders(pair = signingPairs()[0], timestamp = String(Date.now())) {
  return { appid: pair.appId, timestamp, encrypt: md5(pair.appId + pair.appSecret + timestamp) };
}

describe("fake service", () => {
  it("gives a signed request the configuration in the envelope", async () => {
    const answer = await fetch(`${base}/api/config/app_list`, { headers: signedHeaders() });
    expect(answer.status).toBe(200);
    const body = await answer.json();
    expect(body.code).toBe(0);
    expect(body.data.config.app_name).toBe("青槐融媒");
    expect(body.data.bottom_btn.length).toBeGreaterThan(0);
  });

  it("accepts the alternate signing pair", async () => {
    const answer = await fetch(`${base}/api/config/app_list`, { headers: signedHeaders(signingPairs()[1]) });
    expect(answer.status).toBe(200);
  });

  it.each([
    ["a wrong encrypt", { ...signedHeaders(), encrypt: "0".repeat(32) }],
    ["a signature of another time stamp", { ...signedHeaders(), timestamp: "1" }],
    ["no signature", {}],
  ])("refuses %s with 403", async (_, headers) => {
    const answer = await fetch(`${base}/api/config/app_list`, { headers });
    expect(answer.status).toBe(403);
  });

  it("answers CORS preflights", async () => {
    const answer = await fetch(`${base}/api/config/app_list`, { method: "OPTIONS" });
    expect(answer.status).toBe(204);
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("records requests until they are reset", async () => {
    await fetch(`${base}/fake/requests`, { method: "DELETE" });
    await fetch(`${base}/api/config/app_list?x=1`, { headers: signedHeaders() });
    const log = await (await fetch(`${base}/fake/requests`)).json();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ path: "config/app_list", query: { x: "1" }, refused: null });
  });

  it("keeps static paths inside its folder", async () => {
    const answer = await fetch(`${base}/fake/..%2F..%2Fpackage.json`);
    expect(answer.status).toBe(404);
  });
});
