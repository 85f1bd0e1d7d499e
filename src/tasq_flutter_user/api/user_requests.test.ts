// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "#/platform/platform";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import type { HttpError } from "#/tasq_flutter_base/http/http_error";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { openStorage } from "#/tasq_flutter_base/http/http_test_setup";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { UnAuthorizedException } from "#/tasq_flutter_base/http/un_authorized_exception";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { type FakeService, startFakeService } from "#dev/fake_service/server.mjs";
import { UserRepository } from "./user_repository";

// The real client against the fake service: what the account pages will meet.
let service: FakeService;
/**
 * Known only once the service has started, because port 0 lets the operating system choose a free
 * port.
 */
let base: string;
/**
 * The service takes this code without one having been requested, so `signIn` can skip the captcha
 * and SMS steps.
 */
const DEV_SMS_CODE = "246810";
/**
 * Uses the same key with which the tests decrypt the phones in the answers.
 */
const sm4 = (phone: string) => Sm4Util.encryptByECB(phone, appSettings.sm4Key);

// One service runs for the whole file, so its users and tokens outlive a test unless `beforeEach`
// clears them.
beforeAll(async () => {
  service = await startFakeService({ port: 0 });
  base = `http://127.0.0.1:${service.port}`;
});
afterAll(() => service.close());

beforeEach(async () => {
  for (const level of ["debug", "log", "info", "error"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  vi.spyOn(ToastUtil, "showToast").mockImplementation(() => {});
  // Copied before the constants are overwritten, so that the cleanup below can put the earlier
  // values back.
  const saved = {
    baseUrl: GlobalConstants.baseUrl,
    appId: GlobalConstants.appId,
    secret: GlobalConstants.appSecret,
  };
  // The client works below "/api/", while the control calls to "/fake/..." use the bare `base` and
  // bypass the client.
  GlobalConstants.baseUrl = `${base}/api/`;
  GlobalConstants.appId = appSettings.appId;
  GlobalConstants.appSecret = appSettings.appSecret;
  VelmoAppConfig._getInstance().token = "";
  Platform.setOsForTesting("android");
  HttpService.resetForTesting();
  await openStorage();
  // Makes the service forget the users and tokens of earlier tests, so a phone such as 13900001111
  // can be reused as a new account.
  await fetch(`${base}/fake/script`, { method: "DELETE" });
  // Vitest runs a function returned from `beforeEach` after the test, also when the test failed,
  // so the global settings don't leak into the next one.
  return () => {
    GlobalConstants.baseUrl = saved.baseUrl;
    GlobalConstants.appId = saved.appId;
    GlobalConstants.appSecret = saved.secret;
    VelmoAppConfig._getInstance().token = "";
    Platform.setOsForTesting(undefined);
    HttpService.resetForTesting();
    StorageManager.resetForTesting();
  };
});

/** The text of a captcha, as a tester reads it off the picture. */
async function captchaText(id: number): Promise<string> {
  // Reads the issued captchas with their texts from a control address, since the client itself
  // only receives the picture.
  const issued = (await (await fetch(`${base}/fake/captchas`)).json()) as { id: number; text: string }[];
  const captcha = issued.find((entry) => entry.id === id);
  // Stops with the id in the message; otherwise a missing captcha would surface later as a
  // puzzling false from `fetchSMSCode`.
  if (!captcha) throw new Error(`captcha ${id} was not issued`);
  return captcha.text;
}

/** Signs in with a phone code, the phone SM4-encrypted as the login page sends it; later requests carry the token. */
async function signIn(phone: string) {
  const user = await UserRepository.loginWithCode(DEV_SMS_CODE, sm4(phone));
  // The repository only returns the user, so the token has to be stored by hand before requests
  // that need a signed-in user.
  VelmoAppConfig._getInstance().token = user.token ?? "";
  return user;
}

/**
 * Turns a rejection into a value and a success into undefined. An operation that unexpectedly
 * succeeds therefore fails the caller's check on `inner` or the message. The cast is not verified
 * at run time.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as HttpError,
  );

describe("the fake service's account API", () => {
  it("issues a PNG captcha whose text, once, lets a code be sent", async () => {
    const captcha = await UserRepository.fetchImageCode();
    expect(captcha?.base64).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    // An absent captcha becomes id 0, for which `captchaText` is expected to find nothing and
    // throw.
    const id = captcha?.id ?? 0;
    const text = await captchaText(id);
    expect(await UserRepository.fetchSMSCode("x", id, "13812345678")).toBe(false);
    // A captcha is used up by a wrong try.
    expect(await UserRepository.fetchSMSCode(text, id, "13812345678")).toBe(false);
    const next = (await UserRepository.fetchImageCode())?.id ?? 0;
    const nextText = await captchaText(next);
    expect(await UserRepository.fetchSMSCode(nextText, next, "13812345678")).toBe(true);
    // A successful use consumes the captcha too. `fetchSMSCode` gives the same false for every
    // failure, so the true just before, with identical arguments, is what shows that reuse is the
    // cause.
    expect(await UserRepository.fetchSMSCode(nextText, next, "13812345678")).toBe(false);
  });

  it("signs a phone in with the development code, remembers the user and sends the phone back encrypted", async () => {
    const first = await signIn("13900001111");
    // Sends the phone unencrypted on purpose: the service takes both forms and finds the same
    // user, but issues a new token for each sign-in.
    const again = await UserRepository.loginWithCode(DEV_SMS_CODE, "13900001111");
    expect(again.uid).toBe(first.uid);
    expect(again.token).not.toBe(first.token);
    expect(Sm4Util.decryptByECB(first.mobile ?? "", appSettings.sm4Key)).toBe("13900001111");
    expect(Sm4Util.decryptByECB(first.bindMobile ?? "", appSettings.sm4Key)).toBe("13900001111");
    const refused = await failureOf(UserRepository.loginWithCode("000000", sm4("13900001111")));
    expect(serverMessageOf(refused)).toBe("验证码错误");
  });

  it("binds a phone to a social account and refuses a phone that is another reader's", async () => {
    const social = await UserRepository.loginWithThird("wechatSession", {
      dbInfo: JSON.stringify({ openid: "o-wx-1", nickname: "微信读者", icon: "https://img.example/w.png" }),
    });
    expect(social?.bindMobile).toBeUndefined();
    expect(social?.bind_wechat?.info?.nickname).toBe("微信读者");
    // `signIn` only handles phone logins, so the social user's token is stored here; binding
    // applies to the user whose token is sent.
    VelmoAppConfig._getInstance().token = social?.token ?? "";

    // No step of this test registers 13812345678, so the service must already know it as another
    // reader's phone. The failed attempt leaves the account free to bind a different number next.
    const taken = await failureOf(UserRepository.bindPhone(true, sm4("13812345678"), DEV_SMS_CODE, "wechat"));
    expect(serverMessageOf(taken)).toBe("该手机号已绑定其他账号");
    const bound = await UserRepository.bindPhone(true, sm4("13700002222"), DEV_SMS_CODE, "wechat");
    expect(bound.uid).toBe(social?.uid);
    expect(Sm4Util.decryptByECB(bound.bindMobile ?? "", appSettings.sm4Key)).toBe("13700002222");
    // With `isBind` false the request goes to "edit_tel", which replaces the number bound just
    // before.
    const changed = await UserRepository.bindPhone(false, sm4("13700003333"), DEV_SMS_CODE, "");
    expect(Sm4Util.decryptByECB(changed.mobile ?? "", appSettings.sm4Key)).toBe("13700003333");
    const sent = service.requests.filter((request) => request.path.endsWith("_tel"));
    // All three are null, the taken phone included: `refused` does not record a refusal that is
    // answered with a message.
    expect(sent.map((request) => request.refused)).toEqual([null, null, null]);
  });

  it("signs the known WeChat reader in with its bound phone", async () => {
    const social = await UserRepository.loginWithThird("wechatSession", {
      dbInfo: JSON.stringify({ openid: "o-qinghuai-bound", nickname: "槐园微信读者" }),
    });
    // The openid alone selects this fixed account, which already has a phone, unlike the new
    // account in the test above.
    expect(social?.uid).toBe(19999);
    expect(Sm4Util.decryptByECB(social?.bindMobile ?? "", appSettings.sm4Key)).toBe("13712345678");
  });

  it("logs out the token the request names, whatever the client holds", async () => {
    const user = await signIn("13900001111");
    // Emptied so that only the argument of `loginOut` can tell the service which session to end.
    VelmoAppConfig._getInstance().token = "";
    await UserRepository.loginOut(user.token);
    // Restored so that the read fails because the service ended the token, not because none was
    // sent.
    VelmoAppConfig._getInstance().token = user.token ?? "";
    const failure = await failureOf(UserRepository.readUserInfo());
    // Compared by identity, as the exception is a single shared instance.
    expect(failure?.inner).toBe(UnAuthorizedException.instance);
  });

  it("reads and updates the profile of the signed-in user, and forgets a logged-out token", async () => {
    const user = await signIn("13900001111");
    expect((await UserRepository.readUserInfo()).uid).toBe(user.uid);
    const updated = await UserRepository.update({ nickname: "桂园老王", sex: 1, birthday: "1990-1-1" });
    expect(updated).toMatchObject({ nickname: "桂园老王", sex: 1, birthday: "1990-1-1" });
    expect((await UserRepository.readUserInfo()).nickname).toBe("桂园老王");
    // Without an argument the token the client holds is ended. `loginOut` does not clear it on the
    // client, so the next read still sends it and is rejected.
    await UserRepository.loginOut();
    const failure = await failureOf(UserRepository.readUserInfo());
    expect(failure?.inner).toBe(UnAuthorizedException.instance);
  });

  it("deletes an account: its token ends and the phone signs in as a new user", async () => {
    const user = await signIn("13900001111");
    await UserRepository.writeOffLoginAccount();
    expect((await failureOf(UserRepository.readUserInfo()))?.inner).toBe(UnAuthorizedException.instance);
    // The same phone gets a different uid, which shows that the account itself was removed and not
    // merely signed out.
    expect((await signIn("13900001111")).uid).not.toBe(user.uid);
  });

  it("forgets its users when the scripts are cleared", async () => {
    await signIn("13900001111");
    // The client keeps its token here, so the failure that follows comes from the service having
    // dropped the user.
    await fetch(`${base}/fake/script`, { method: "DELETE" });
    expect((await failureOf(UserRepository.readUserInfo()))?.inner).toBe(UnAuthorizedException.instance);
  });

  it("answers the points rules and pages the points history by cursor and activity", async () => {
    const rules = await UserRepository.getIntegralRule();
    expect(rules?.map((rule) => rule.point_key)).toContain("exchange");
    const first = await UserRepository.getIntegralDetail();
    expect(first.list).toHaveLength(10);
    expect(first.total_points).toBe(1280);
    const last = first.list?.at(-1)?.id ?? 0;
    const next = await UserRepository.getIntegralDetail({ minId: last });
    // Events run from newest to oldest with ids one apart, and `minId` itself is excluded: if the
    // first page ends at id 41, the next starts at 40.
    expect(next.list?.[0].id).toBe(last - 1);
    const reading = await UserRepository.getIntegralDetail({ activityId: "2" });
    // The filter is sent as the text "2", while the events carry the activity as the number 2.
    expect(reading.list?.every((event) => event.activity_id === 2)).toBe(true);
  });

  it("takes a tip-off with its pictures and an opinion feedback", async () => {
    expect(
      await UserRepository.feedBack("路灯不亮", "桂园路口的路灯", "王小青", "13812345678", [301, 302]),
    ).toEqual({
      release_id: expect.any(Number),
    });
    await UserRepository.postFeedback(30238, "字太小了");
    // The content is a single space, so the service must treat blank text as missing. The
    // repository passes it on unchanged and leaves the message to the caller.
    const refused = await failureOf(UserRepository.feedBack("路灯不亮", " ", "王小青", "13812345678"));
    expect(serverMessageOf(refused)).toBe("请填写完整的爆料信息");
  });
});
