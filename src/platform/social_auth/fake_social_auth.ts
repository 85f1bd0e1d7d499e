import type { SocialAuth, SocialAuthResult, SocialPlatform } from "./social_auth";

/** The social sign-in for tests: the installed apps and the answer of each platform are set; calls are recorded. */
export class FakeSocialAuth implements SocialAuth {
  readonly requests: SocialPlatform[] = [];
  private readonly installed = new Set<SocialPlatform>();
  private readonly answers = new Map<SocialPlatform, SocialAuthResult | Error>();

  /** Marks the platforms' apps installed. */
  install(...platforms: SocialPlatform[]): this {
    for (const platform of platforms) this.installed.add(platform);
    return this;
  }

  /** What the platform's authorisation answers, or the error it fails with; "fail" unless set. */
  answer(platform: SocialPlatform, result: SocialAuthResult | Error): this {
    this.answers.set(platform, result);
    return this;
  }

  async isClientInstalled(platform: SocialPlatform): Promise<boolean> {
    return this.installed.has(platform);
  }

  async getUserInfo(platform: SocialPlatform): Promise<SocialAuthResult> {
    this.requests.push(platform);
    const answer = this.answers.get(platform) ?? { state: "fail" };
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
