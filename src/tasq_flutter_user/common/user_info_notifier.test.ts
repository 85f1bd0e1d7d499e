/*
 * Exercises the login state from restore to logout over in-memory stores. The user record sits in
 * a JSON text file, the token in a secure store, and the token that requests carry in
 * VelmoAppConfig; after each change of the login the tests compare these places with what the
 * notifier holds. Calling start() again within a test plays a restart, since the secure store
 * lives on until the next beforeEach. Logout and the 401 handling start the token's deletion
 * without waiting for it, so the tests poll for its end with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemorySecureStore } from "#/platform/secure_store";
import { TextFileJsonStore } from "#/platform/storage/json_file_store";
import { MemoryPreferencesStore } from "#/platform/storage/memory_preferences_store";
import { MemoryTextFile } from "#/platform/storage/memory_text_file";
import { HttpError } from "#/tasq_flutter_base/http/http_error";
import { HttpService } from "#/tasq_flutter_base/http/http_service";
import { installFakeNetwork } from "#/tasq_flutter_base/http/http_test_setup";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { Log } from "#/tasq_flutter_base/utils/log";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { fakeVelmoMainServices } from "#/velmo_page/ui/controllers/fake_velmo_main_services";
import { VelmoMainController } from "#/velmo_page/ui/controllers/velmo_main_controller";
import { LOGIN_TOKEN_KEY, LoginTokenStore } from "./login_token_store";
import { UserInfoNotifier } from "./user_info_notifier";

/**
 * The secure store is renewed before each test and the file by each start(), so storedFile() reads
 * the file of the latest start.
 */
let secure: MemorySecureStore;
let file: MemoryTextFile;

/** Opens the stores with `stored` in the JSON-file store and a fresh notifier over `secure`. */
async function start(stored: Record<string, unknown> = {}, token?: string): Promise<UserInfoNotifier> {
  StorageManager.resetForTesting();
  file = new MemoryTextFile(JSON.stringify(stored));
  await StorageManager.init({
    preferences: () => new MemoryPreferencesStore(),
    localStorage: () => new TextFileJsonStore(file),
  });
  if (token !== undefined) secure.values.set(LOGIN_TOKEN_KEY, token);
  // Resetting drops the old instance and hands over the token store for the next one. Reading the
  // instance then constructs it, which begins the restore at once, so the stores must be open and
  // the token seeded before this point.
  UserInfoNotifier.resetForTesting(new LoginTokenStore(secure));
  const notifier = UserInfoNotifier.instance;
  // The user is held as soon as the instance exists, but the token comes from an awaited read;
  // without this wait requestToken() could still be "".
  await notifier.restored;
  return notifier;
}

const requestToken = () => VelmoAppConfig._getInstance().token;
const storedFile = () => JSON.parse(file.text ?? "{}") as Record<string, unknown>;
const user = (fields: Partial<UserInfo>) => Object.assign(new UserInfo(), fields);

beforeEach(() => {
  secure = new MemorySecureStore();
  // Resetting the notifier does not touch this token, so one left by an earlier test would leak
  // into the next.
  VelmoAppConfig._getInstance().token = "";
  vi.spyOn(Log, "u").mockImplementation(() => {});
});
afterEach(() => {
  // Each notifier subscribes in its constructor and its reset does not unsubscribe it, so dropped
  // notifiers would still react to a later 401.
  bus.off(BusEvent.clearLoginInfo);
  UserInfoNotifier.resetForTesting();
  StorageManager.resetForTesting();
});

describe("restoring the login", () => {
  it("starts logged out with nothing stored", async () => {
    const notifier = await start();
    expect(notifier.isLogin).toBe(false);
    expect(notifier.userInfo).toBeUndefined();
    expect(requestToken()).toBe("");
  });

  it("holds the stored user and gives requests the token of the secure store", async () => {
    const notifier = await start({ loginInfo: { uid: 9, nickname: "读者" } }, "secret-1");
    expect(notifier.isLogin).toBe(true);
    expect(notifier.userInfo?.nickname).toBe("读者");
    expect(notifier.userInfo?.token).toBe("secret-1");
    expect(requestToken()).toBe("secret-1");
  });

  it.each([
    ["a user's own token, which wins over a plain login_token", { uid: 1, token: "own" }, "plain", "own"],
    ["a plain login_token of a user without one", { uid: 1 }, "plain", "plain"],
  ])("moves %s into the secure store", async (_, loginInfo, plain, expected) => {
    await start({ loginInfo, login_token: plain });
    expect(requestToken()).toBe(expected);
    expect(secure.values.get(LOGIN_TOKEN_KEY)).toBe(expected);
    const stored = storedFile();
    expect(stored).not.toHaveProperty("login_token");
    // The first case rewrites the record with a null token, while the second leaves the record as
    // it was, without that key; ?? null accepts both.
    expect((stored.loginInfo as Record<string, unknown>).token ?? null).toBeNull();
  });

  it("stays logged out for a stored user it cannot read", async () => {
    // The failed conversion makes readStoredUser answer undefined, so no user is held even though
    // a token is stored.
    const notifier = await start({ loginInfo: { bind_qq: "x" } }, "t");
    expect(notifier.isLogin).toBe(false);
  });

  it("ends silently when the secure store fails", async () => {
    // The user is held before the secure store is first awaited, so a failing token read still
    // leaves uid 2 signed in, with no token for requests.
    secure.failing = true;
    const notifier = await start({ loginInfo: { uid: 2 } });
    expect(notifier.isLogin).toBe(true);
    expect(requestToken()).toBe("");
  });
});

describe("setUserInfo and logout", () => {
  it("notifies on every change, with the state already changed", async () => {
    const notifier = await start();
    const seen: boolean[] = [];
    // Reading isLogin inside the listener records the state at the moment of the notification, not
    // after the call returns.
    notifier.addListener(() => seen.push(notifier.isLogin));
    notifier.setUserInfo(user({ uid: 1, token: "a" }));
    notifier.setUserInfo(undefined);
    notifier.setUserInfo(user({ uid: 2 }));
    notifier.logout();
    expect(seen).toEqual([true, false, true, false]);
  });

  it("keeps the token requests carried when the new user has none", async () => {
    const notifier = await start();
    notifier.setUserInfo(user({ uid: 1, token: "first" }));
    // An empty token is falsy, so setUserInfo replaces the user but leaves the request token
    // alone.
    notifier.setUserInfo(user({ uid: 1, token: "" }));
    expect(requestToken()).toBe("first");
  });

  it("clears the token in memory and in the secure store on logout, leaving the stored user", async () => {
    const notifier = await start({ loginInfo: { uid: 5 } }, "t5");
    notifier.logout();
    expect(requestToken()).toBe("");
    await vi.waitFor(() => expect(secure.values.has(LOGIN_TOKEN_KEY)).toBe(false));
    expect(storedFile()).toHaveProperty("loginInfo");
    expect(notifier.loginType).toBe("");
  });

  it("resets the login type on logout, in memory and stored, so a later binding sends no old platform", async () => {
    const notifier = await start({ loginInfo: { uid: 5 } }, "t5");
    await notifier.saveLocalData(user({ uid: 5 }), { loginType: "wechat", loginTypeKey: false });
    notifier.loginType = "wechat";
    notifier.logout();
    expect(notifier.loginType).toBe("");
    await vi.waitFor(() => expect(storedFile()).not.toHaveProperty("login_type"));
    expect(storedFile()).not.toHaveProperty("loginTypeKey");
    // This needs both sources empty, because the getter falls back to the stored text once the one
    // in memory is "".
    expect(notifier.bindingLoginType).toBe("");
    expect(storedFile()).toHaveProperty("loginInfo");
  });

  it.each([
    ["the platform of this process's social login", "qq", "wechat", "qq"],
    ["the stored platform after a restart", "", "wechat", "wechat"],
    ["nothing after a phone login", "", undefined, ""],
  ])("gives a binding %s", async (_, inMemory, stored, expected) => {
    const notifier = await start(stored === undefined ? {} : { login_type: stored });
    // Memory goes first: "qq" beats the stored "wechat", "" falls through to it, and a missing key
    // gives "".
    notifier.loginType = inMemory;
    expect(notifier.bindingLoginType).toBe(expected);
  });

  it("clears the token when the server answers 401, keeping the held user", async () => {
    const notifier = await start({ loginInfo: { uid: 5 } }, "t5");
    // The notifier's own listener runs clearToken, which empties the request token before its
    // first await, so the result shows right after the emit.
    bus.emit(BusEvent.clearLoginInfo);
    expect(requestToken()).toBe("");
    await vi.waitFor(() => expect(secure.values.has(LOGIN_TOKEN_KEY)).toBe(false));
    expect(notifier.isLogin).toBe(true);
  });

  it("switches the forced binding on for any value, for good, and sets the login type quietly", async () => {
    const notifier = await start();
    const listener = vi.fn();
    notifier.addListener(listener);
    // The setter ignores its argument, so even false switches the flag on.
    notifier.isForceBindMobile = false;
    expect(notifier.isForceBindMobile).toBe(true);
    notifier.loginType = "qq";
    expect(notifier.loginType).toBe("qq");
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("a 401 after the main frame closed", () => {
  const network = installFakeNetwork();

  it("still clears the token: the frame removed only its own listener", async () => {
    const notifier = await start({ loginInfo: { uid: 5 } }, "t5");
    const logout = vi.fn();
    const main = new VelmoMainController(fakeVelmoMainServices({ logout }));
    main.onInit();
    main.onClose();
    expect(requestToken()).toBe("t5");

    // The 401 is carried in the answer's body code; the request rejects and the notifier hears of
    // it through the event bus.
    network.fake.answer("user/info", { body: { code: 401, msg: "请先登录" } });
    await expect(HttpService.http.post("user/info")).rejects.toBeInstanceOf(HttpError);

    // The logout given to the closed frame stays uncalled, so the cleared token below is the work
    // of the notifier's listener.
    expect(logout).not.toHaveBeenCalled();
    expect(requestToken()).toBe("");
    await vi.waitFor(() => expect(secure.values.has(LOGIN_TOKEN_KEY)).toBe(false));
    expect(notifier.isLogin).toBe(true);
  });
});

describe("saveLocalData and clearLocalData", () => {
  it("stores the user without its token, the token in the secure store, and the login kind", async () => {
    const notifier = await start();
    const saved = await notifier.saveLocalData(user({ uid: 8, token: "t8", nickname: "n" }), {
      loginType: "wechat",
      loginTypeKey: false,
    });
    expect(saved).toBe(true);
    const stored = storedFile();
    expect(stored.loginInfo).toMatchObject({ uid: 8, nickname: "n", token: null });
    // Three fields were set, yet 28 keys are stored: unset fields are written too, not dropped.
    expect(Object.keys(stored.loginInfo as object)).toHaveLength(28);
    expect(stored).toMatchObject({ login_type: "wechat", loginTypeKey: false });
    expect(stored).not.toHaveProperty("login_token");
    expect(JSON.stringify(stored)).not.toContain("t8");
    expect(secure.values.get(LOGIN_TOKEN_KEY)).toBe("t8");
    expect(requestToken()).toBe("t8");
  });

  it.each([
    ["0", 0],
    ["absent", undefined],
  ])("stores no user whose uid is %s but still keeps a named token", async (_, uid) => {
    const notifier = await start();
    // An undefined uid counts as 0. That check guards the user record alone; a token given in the
    // options is written in a separate step.
    await notifier.saveLocalData(user({ uid }), { token: "named" });
    expect(storedFile()).not.toHaveProperty("loginInfo");
    expect(secure.values.get(LOGIN_TOKEN_KEY)).toBe("named");
    expect(requestToken()).toBe("named");
  });

  it("logs a failed token write and still answers true", async () => {
    const notifier = await start();
    secure.failing = true;
    // The user has no token of its own, so the failing write is the one for the named token. Its
    // error is caught there and the later steps still run.
    expect(await notifier.saveLocalData(user({ uid: 1 }), { token: "x" })).toBe(true);
    expect(Log.u).toHaveBeenCalledWith(
      "用户token存储失败",
      "UserInfoNotifier",
      "saveLocalData",
      expect.any(Error),
    );
  });

  it("removes the stored user and token, keeping the login kind", async () => {
    const notifier = await start({ loginInfo: { uid: 3 }, login_type: "qq", loginTypeKey: true }, "t3");
    await notifier.clearLocalData();
    expect(storedFile()).toEqual({ login_type: "qq", loginTypeKey: true });
    expect(secure.values.size).toBe(0);
  });

  it("brings the stored user back after logout and a restart, unless the stored login was cleared", async () => {
    let notifier = await start({ loginInfo: { uid: 4 } }, "t4");
    notifier.logout();
    // Feeding the current file content back in plays the restart. Logout left "loginInfo" there,
    // so uid 4 is held again.
    notifier = await start(storedFile());
    expect(notifier.isLogin).toBe(true);
    // This deletes the record itself, so the next start finds no user and the missing uid counts
    // as 0.
    await notifier.clearLocalData();
    notifier = await start(storedFile());
    expect(notifier.isLogin).toBe(false);
  });
});
