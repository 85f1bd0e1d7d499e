import { OssRepository } from "./api/oss_repository";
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
  // The fingerprint's own code comes with its frame and script.
  LogManager.deviceFingerprint = () =>
    FirstContent.whenPainted()
      .then(() => import("./utils/fingerprint/device_fingerprint"))
      .then(({ DeviceFingerprint }) => DeviceFingerprint.loadJS([FINGERPRINT_SCRIPT]));
}
