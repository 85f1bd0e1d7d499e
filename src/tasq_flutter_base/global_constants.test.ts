import { afterEach, describe, expect, it } from "vitest";
import { APP_MODE, GlobalConstants } from "./global_constants";

afterEach(() => {
  GlobalConstants.app_mode = APP_MODE.release;
});

describe("GlobalConstants", () => {
  it("starts in release mode with nothing written yet", () => {
    expect({
      app_mode: GlobalConstants.app_mode,
      baseUrl: GlobalConstants.baseUrl,
      appId: GlobalConstants.appId,
      appSecret: GlobalConstants.appSecret,
      appStoreId: GlobalConstants.appStoreId,
      proId: GlobalConstants.proId,
      sm4Key: GlobalConstants.sm4Key,
      isSm4: GlobalConstants.isSm4,
      isReadAloud: GlobalConstants.isReadAloud,
      isWeiboLogin: GlobalConstants.isWeiboLogin,
    }).toEqual({
      app_mode: APP_MODE.release,
      baseUrl: "",
      appId: "",
      appSecret: "",
      appStoreId: "",
      proId: "",
      sm4Key: "",
      isSm4: false,
      isReadAloud: false,
      isWeiboLogin: false,
    });
    expect(GlobalConstants.navigatorKey.currentState).toBeUndefined();
  });

  it.each([
    [APP_MODE.release, true],
    [APP_MODE.test, false],
  ])("isRelease for %s is %s", (mode, isRelease) => {
    GlobalConstants.app_mode = mode;
    expect(GlobalConstants.isRelease).toBe(isRelease);
  });

  it("writes a mode as APP_MODE. followed by the member's name", () => {
    expect(String(APP_MODE.release)).toBe("APP_MODE.release");
  });
});
