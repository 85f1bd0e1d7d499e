import { OssRepository } from "./api/oss_repository";
import { DeviceFingerprint } from "./utils/fingerprint/device_fingerprint";
import { FirstContent } from "./utils/first_content";
import { LogManager } from "./utils/log_manager";

/** The fingerprint script shipped under assets/scripts/. */
const FINGERPRINT_SCRIPT = "fp.min";

/**
 * Connects the cloud-log manager to the public-IP echo and the device fingerprint. Both start only once the
 * reader has consented; the manager decides when. The fingerprint's frame and script wait, besides, until
 * the first feed is on screen.
 */
export function connectFoundationServices(): void {
  LogManager.ipLookup = {
    hasIp: () => OssRepository.publicIp !== "",
    fetchIP: () => OssRepository.fetchIP(),
  };
  LogManager.deviceFingerprint = () =>
    FirstContent.whenPainted().then(() => DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT]));
}
