/** The user data map an SDK hands over after an authorisation. */
export type SocialUserData = Record<string, unknown>;

/** The social SDK's names of the platforms a reader signs in with. */
export type SocialPlatform = "qq" | "wechatSession" | "sina";

/**
 * How an authorisation ended: "success" with the user's data, "fail", "unknown" (the SDK's state for an
 * outcome it cannot tell) or "cancel" (the reader backed out; any other state the SDK reports).
 */
export type SocialAuthState = "success" | "fail" | "unknown" | "cancel";

export interface SocialAuthResult {
  state: SocialAuthState;
  /** The user data map the SDK handed over; only with "success". */
  user?: SocialUserData;
}

/** The social SDKs' sign-in (QQ, WeChat, Sina Weibo); their native side is outside the app. */
export interface SocialAuth {
  /** Whether the platform's own app is installed on the phone. */
  isClientInstalled(platform: SocialPlatform): Promise<boolean>;
  /** Authorises the app on the platform and answers the user's data. */
  getUserInfo(platform: SocialPlatform): Promise<SocialAuthResult>;
}

function isMap(value: unknown): value is SocialUserData {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads an SDK's answer: an answer that is no object is a failure, a state of no known kind a cancel. */
export function parseSocialAuthResult(answer: unknown): SocialAuthResult {
  if (!isMap(answer)) return { state: "fail" };
  const { state, user } = answer;
  if (state === "success") return isMap(user) ? { state, user } : { state };
  if (state === "fail" || state === "unknown") return { state };
  return { state: "cancel" };
}
