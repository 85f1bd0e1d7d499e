/*
 * Stands in for the share service in tests by noting the arguments of each call and then answering
 * from two fields a test may change at any time. The arguments are kept by reference, so changing
 * them afterwards also changes the record.
 */
import type {
  ShareOutcome,
  SharePlatform,
  SharePlatformKeys,
  SocialShare,
  WebPageShare,
} from "./social_share";

/** A share service for tests: records every call and ends shares as scripted (success by default). */
export class FakeSocialShare implements SocialShare {
  readonly registrations: (readonly SharePlatformKeys[])[] = [];
  readonly shares: { platform: SharePlatform; share: WebPageShare }[] = [];
  readonly privacyReports: number[] = [];
  outcome: ShareOutcome = { state: "success" };
  privacyAnswer: boolean | Error = true;

  async register(keys: readonly SharePlatformKeys[]): Promise<void> {
    this.registrations.push(keys);
  }

  async share(platform: SharePlatform, share: WebPageShare): Promise<ShareOutcome> {
    this.shares.push({ platform, share });
    return this.outcome;
  }

  async uploadPrivacyPermissionStatus(status: number): Promise<boolean> {
    // Recorded before the scripted error is thrown, so a failed report still appears in the list.
    this.privacyReports.push(status);
    if (this.privacyAnswer instanceof Error) throw this.privacyAnswer;
    return this.privacyAnswer;
  }
}
