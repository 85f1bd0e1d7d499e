// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import type { FakeService, ScriptedAnswer } from "#dev/fake_service/server.mjs";
import { startFakeService } from "#dev/fake_service/server.mjs";
import { OssRepository, PUBLIC_IP_KEY } from "./oss_repository";

let service: FakeService;
let echoUrl: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can only be built once the service is
  // running.
  service = await startFakeService({ port: 0 });
  echoUrl = `http://127.0.0.1:${service.port}/fake/ip`;
});
afterAll(() => service.close());

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  OssRepository.resetForTesting();
  await openStorage();
  // Drops scripted answers, so one test's failure is not served to the next.
  service.clearScripts();
  // Vitest runs a function returned from `beforeEach` as clean-up after the test.
  return () => OssRepository.resetForTesting();
});

describe("OssRepository.fetchIP", () => {
  it("keeps the echoed IP and stores it under IP", async () => {
    await OssRepository.fetchIP(echoUrl);
    expect(OssRepository.publicIp).toBe("203.0.113.7");
    expect(StorageManager.localStorage.getItem(PUBLIC_IP_KEY)).toBe("203.0.113.7");
  });

  it.each<[string, ScriptedAnswer["answer"] | undefined, string]>([
    ["an empty body", { body: "" }, echoUrl],
    ["a server error", { status: 500, body: "busy" }, echoUrl],
    ["no echo address", undefined, ""],
  ])("stores nothing and keeps the last IP on %s", async (_, answer, url) => {
    await OssRepository.fetchIP(echoUrl);
    if (answer) service.script({ service: "ip", path: "ip", answer });

    // `fetchIP` catches and logs its errors, including the one it throws for an empty address, so
    // the promise resolves even on failure.
    await expect(OssRepository.fetchIP(url)).resolves.toBeUndefined();

    expect(OssRepository.publicIp).toBe("203.0.113.7");
    expect(StorageManager.localStorage.getItem(PUBLIC_IP_KEY)).toBe("203.0.113.7");
  });

  // No lookup has succeeded before this one, so the memory value is still "" and the store has no
  // entry at all.
  it("stores nothing at all when the first lookup fails", async () => {
    await OssRepository.fetchIP(`http://127.0.0.1:${service.port}/fake/no-such-echo`);
    expect(OssRepository.publicIp).toBe("");
    expect(StorageManager.localStorage.getItem(PUBLIC_IP_KEY)).toBeUndefined();
  });
});
