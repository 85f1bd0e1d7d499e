/*
 * Checks that LoginState.isLogin follows the UserInfoNotifier once initRouter has run: false at
 * first, true after a user is set, false after logout.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemorySecureStore } from "#/platform/secure_store";
import { LoginState } from "#/tasq_flutter_base/login_state";
import { LoginTokenStore } from "./common/login_token_store";
import { UserInfoNotifier } from "./common/user_info_notifier";
import { UserInfo } from "./data/entity/user_info";
import { TasqFlutterUser } from "./tasq_flutter_user";

// Both hold static state, so a signed-in user would otherwise carry over into the next test.
afterEach(() => {
  LoginState.resetForTesting();
  UserInfoNotifier.resetForTesting();
});

describe("TasqFlutterUser.initRouter", () => {
  it("lets the media points timer see who is signed in", () => {
    UserInfoNotifier.resetForTesting(new LoginTokenStore(new MemorySecureStore()));
    TasqFlutterUser.initRouter();
    expect(LoginState.isLogin).toBe(false);
    UserInfoNotifier.instance.setUserInfo(Object.assign(new UserInfo(), { uid: 7 }));
    expect(LoginState.isLogin).toBe(true);
    UserInfoNotifier.instance.logout();
    expect(LoginState.isLogin).toBe(false);
  });
});
