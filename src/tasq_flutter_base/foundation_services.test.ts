import { afterEach, describe, expect, it, vi } from "vitest";
import { OssRepository } from "./api/oss_repository";
import { connectFoundationServices } from "./foundation_services";
import { DeviceFingerprint } from "./utils/fingerprint/device_fingerprint";
import { LogManager } from "./utils/log_manager";

afterEach(() => {
  LogManager.ipLookup = undefined;
  LogManager.deviceFingerprint = undefined;
});

describe("connectFoundationServices", () => {
  it("gives the cloud-log manager the IP echo and the shipped fingerprint script", async () => {
    const fetchIP = vi.spyOn(OssRepository, "fetchIP").mockResolvedValue();
    const loadJS = vi.spyOn(DeviceFingerprint, "loadJS").mockResolvedValue();
    connectFoundationServices();

    expect(LogManager.ipLookup?.hasIp()).toBe(OssRepository.publicIp !== "");
    await LogManager.ipLookup?.fetchIP();
    await LogManager.deviceFingerprint?.();

    expect(fetchIP).toHaveBeenCalledOnce();
    expect(loadJS).toHaveBeenCalledWith(["fp.min"]);
  });
});
