import { OssRepository } from "./api/oss_repository";
import { DeviceFingerprint } from "./utils/fingerprint/device_fingerprint";
import { LogManager } from "./utils/log_manager";

/** The fingerprint script shipped under assets/scripts/. */
const FINGERPRINT_SCRIPT = "fp.min";

/**
 * Connects the cloud-log manager to the public-IP echo and the device fingerprint. Both start only once the
 * reader has consented; the manager decides when.
 */
export function connectFoundationServices(): void {
  LogManager.ipLookup = {
    hasIp: () => OssRepository.publicIp !== "",
    fetchIP: () => OssRepository.fetchIP(),
  };
  LogManager.deviceFingerprint = () => DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT]);
}
