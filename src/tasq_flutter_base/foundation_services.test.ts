/*
 * Checks what `connectFoundationServices` plugs into the static hooks of `LogManager`: the IP
 * lookup and the fingerprint loader. Both underlying loaders are replaced by spies, so neither
 * does its real work. The fingerprint hook is called first, and its script may load once
 * `FirstContent` is marked as painted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OssRepository } from "./api/oss_repository";
import { connectFoundationServices } from "./foundation_services";
import { DeviceFingerprint } from "./utils/fingerprint/device_fingerprint";
import { FirstContent } from "./utils/first_content";
import { LogManager } from "./utils/log_manager";

afterEach(() => {
  LogManager.ipLookup = undefined;
  LogManager.deviceFingerprint = undefined;
  FirstContent.resetForTesting();
});

describe("connectFoundationServices", () => {
  it("gives the cloud-log manager the IP echo and the shipped fingerprint script", async () => {
    const fetchIP = vi.spyOn(OssRepository, "fetchIP").mockResolvedValue();
    const loadJS = vi.spyOn(DeviceFingerprint, "loadJS").mockResolvedValue();
    connectFoundationServices();

    // Compared with the current value instead of a fixed one, since `hasIp` reads `publicIp` when
    // it is called.
    expect(LogManager.ipLookup?.hasIp()).toBe(OssRepository.publicIp !== "");
    await LogManager.ipLookup?.fetchIP();
    const fingerprint = LogManager.deviceFingerprint?.();

    expect(fetchIP).toHaveBeenCalledOnce();
    // The fingerprint's frame and script wait until the first feed has been painted.
    await Promise.resolve();
    expect(loadJS).not.toHaveBeenCalled();
    FirstContent.markPainted();
    // Awaiting this before `markPainted` would hang, because the promise waits for the first
    // paint.
    await fingerprint;
    expect(loadJS).toHaveBeenCalledWith(["fp.min"]);
  });
});
