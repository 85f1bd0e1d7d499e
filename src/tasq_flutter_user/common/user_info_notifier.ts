import { ChangeNotifier } from "#/platform/change_notifier";
import type { JsonMap } from "#/tasq_flutter_base/generated/json/base/json_field";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { Log } from "#/tasq_flutter_base/utils/log";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { UserInfo } from "#/tasq_flutter_user/data/entity/user_info";
import { jsonConvert } from "#/tasq_flutter_user/generated/json/base/json_convert_content";
import { userInfoToJson } from "#/tasq_flutter_user/generated/json/user_info_entity_helper";
import { LOGIN_TOKEN_KEY, LoginTokenStore } from "./login_token_store";

const CLASS_NAME = "UserInfoNotifier";

/** JSON-file store keys of the login. "login_token" is only read, to move an old plain copy away. */
export const LoginStorageKey = {
  loginInfo: "loginInfo",
  legacyLoginToken: LOGIN_TOKEN_KEY,
  loginType: "login_type",
  loginTypeKey: "loginTypeKey",
} as const;

/** What `saveLocalData` may store besides the user. */
export interface SaveLocalDataOptions {
  /** The social platform of the login: "qq", "weibo" or "wechat". */
  loginType?: string;
  /** True after a phone-code login, false after a social login. */
  loginTypeKey?: boolean;
  token?: string;
}

function setRequestToken(token: string): void {
  VelmoAppConfig._getInstance().token = token;
}

/** The stored form of a user: every key, the token left out (it lives in the secure store). */
function storedJson(user: UserInfo): JsonMap {
  return { ...userInfoToJson(user), token: null };
}

/** What `logout` is told about the session it ends. */
export interface LogoutOptions {
  /** The server no longer takes the token (a 401, a deleted account): no logout request is sent for it. */
  isTokenDead?: boolean;
}

/**
 * The one login state of the process, reached through `UserInfoNotifier.instance`. A reader is signed in
 * while the held user's "uid" is above 0. The stored user is restored on first use; its token comes from
 * the platform's secure store, so wait for `restored` before the first request that needs it. The token is
 * cleared, in memory and stored, on logout and when the server answers 401.
 */
export class UserInfoNotifier extends ChangeNotifier {
  private static _instance: UserInfoNotifier | undefined;
  private static tokenStore: LoginTokenStore | undefined;

  private _isForceBindMobile = false;
  private _loginType = "";
  private _userInfo: UserInfo | undefined;
  /** The token of the session the last sign-out ended, kept for its one logout request; "" once taken or dead. */
  private signedOutToken = "";
  /** Bumped by every change of the login, so a late restore does not undo it. */
  private changes = 0;
  /** Settles when the stored token has been read (or failed to be). */
  readonly restored: Promise<void>;

  private constructor(private readonly tokens: LoginTokenStore) {
    super();
    this.restored = this._internal();
    bus.on(BusEvent.clearLoginInfo, () => {
      this.clearToken().catch((error: unknown) => Log.u("清除用户token失败", CLASS_NAME, "401", error));
    });
  }

  /** The one notifier, created (and restoring the stored login) on first use. */
  static get instance(): UserInfoNotifier {
    return UserInfoNotifier._getInstance();
  }

  static _getInstance(): UserInfoNotifier {
    UserInfoNotifier._instance ??= new UserInfoNotifier(UserInfoNotifier.tokenStore ?? new LoginTokenStore());
    return UserInfoNotifier._instance;
  }

  /** Forgets the notifier; the next `instance` restores again from the stores, with `tokens` when given. */
  static resetForTesting(tokens?: LoginTokenStore): void {
    UserInfoNotifier._instance = undefined;
    UserInfoNotifier.tokenStore = tokens;
  }

  /** True while the held user's "uid" is above 0. */
  get isLogin(): boolean {
    this.reportObserved();
    return (this._userInfo?.uid ?? 0) > 0;
  }

  get userInfo(): UserInfo | undefined {
    this.reportObserved();
    return this._userInfo;
  }

  get isForceBindMobile(): boolean {
    return this._isForceBindMobile;
  }

  /** Writing switches the forced binding on, whatever the value; nothing switches it off. */
  set isForceBindMobile(_value: boolean) {
    this._isForceBindMobile = true;
  }

  get loginType(): string {
    return this._loginType;
  }

  /** Does not notify. */
  set loginType(value: string) {
    this._loginType = value;
  }

  /** Holds `user` (or nobody) and notifies; a non-empty token becomes the one requests carry. */
  setUserInfo(user: UserInfo | undefined): void {
    if (user?.token) this.changes += 1;
    this._userInfo = user;
    if (user?.token) setRequestToken(user.token);
    this.notifyListeners();
  }

  /**
   * Drops the user and notifies. The token is cleared in memory and in the secure store before any
   * listener runs, and the login type is reset; when a signed-in reader signs out and the token still
   * lives, it is kept for the one logout request (`takeSignedOutToken`). The stored user record is left to
   * the user centre's logout handling.
   */
  logout({ isTokenDead = false }: LogoutOptions = {}): void {
    const token = VelmoAppConfig._getInstance().token;
    if (this.isLogin) this.signedOutToken = isTokenDead ? "" : token;
    else if (isTokenDead) this.signedOutToken = "";
    this.changes += 1;
    this._userInfo = undefined;
    setRequestToken("");
    this.tokens.clear().catch((error: unknown) => Log.u("清除用户token失败", CLASS_NAME, "logout", error));
    this.resetLoginType().catch((error: unknown) =>
      Log.u("清除用户登录类型失败", CLASS_NAME, "logout", error),
    );
    this.notifyListeners();
  }

  /**
   * The token of the session the last sign-out ended, for its logout request; answered once, and "" when
   * the server had already refused it or nobody was signed in.
   */
  takeSignedOutToken(): string {
    const token = this.signedOutToken;
    this.signedOutToken = "";
    return token;
  }

  /**
   * Forgets the platform of the last social login, in memory and stored ("login_type", "loginTypeKey"),
   * so that a later phone binding never sends an earlier user's platform. Runs on logout; a phone or
   * e-mail login runs it before saving its user. Store failures are logged.
   */
  async resetLoginType(): Promise<void> {
    this._loginType = "";
    const store = StorageManager.localStorage;
    try {
      await store.deleteItem(LoginStorageKey.loginType);
      await store.deleteItem(LoginStorageKey.loginTypeKey);
    } catch (error) {
      Log.u("清除用户登录类型失败", CLASS_NAME, "resetLoginType", error);
    }
  }

  /**
   * The platform text a phone binding sends: the one of this process's social login, else the stored
   * "login_type", else "".
   */
  get bindingLoginType(): string {
    if (this._loginType !== "") return this._loginType;
    const stored = StorageManager.localStorage.getItem(LoginStorageKey.loginType);
    return typeof stored === "string" ? stored : "";
  }

  /** Clears the dead token in memory and in the secure store; the held user stays. */
  async clearToken(): Promise<void> {
    this.changes += 1;
    this.signedOutToken = "";
    setRequestToken("");
    if (this._userInfo) this._userInfo.token = undefined;
    await this.tokens.clear();
  }

  /**
   * Persists a login: the user (for "uid" above 0) without its token, the token in the secure store, and
   * the login kind and platform when given. Failures are logged; always answers true.
   */
  async saveLocalData(user: UserInfo | undefined, options: SaveLocalDataOptions = {}): Promise<boolean> {
    const store = StorageManager.localStorage;
    try {
      if (user && (user.uid ?? 0) > 0) await store.setItem(LoginStorageKey.loginInfo, storedJson(user));
      if (user?.token) {
        setRequestToken(user.token);
        await this.tokens.write(user.token);
      }
    } catch (error) {
      Log.u("用户数据存储失败", CLASS_NAME, "saveLocalData", error);
    }
    if (options.token) {
      try {
        setRequestToken(options.token);
        await this.tokens.write(options.token);
      } catch (error) {
        Log.u("用户token存储失败", CLASS_NAME, "saveLocalData", error);
      }
    }
    if (options.loginTypeKey !== undefined) {
      try {
        await store.setItem(LoginStorageKey.loginTypeKey, options.loginTypeKey);
      } catch (error) {
        Log.u("用户登录类型存储失败", CLASS_NAME, "saveLocalData", error);
      }
    }
    if (options.loginType !== undefined) {
      try {
        await store.setItem(LoginStorageKey.loginType, options.loginType);
      } catch (error) {
        Log.u("用户登录平台存储失败", CLASS_NAME, "saveLocalData", error);
      }
    }
    return true;
  }

  /** Removes the stored user, then the stored token; the login kind and platform stay. */
  async clearLocalData(): Promise<void> {
    try {
      await StorageManager.localStorage.deleteItem(LoginStorageKey.loginInfo);
      await this.tokens.clear();
      if (StorageManager.localStorage.getItem(LoginStorageKey.legacyLoginToken) !== undefined) {
        await StorageManager.localStorage.deleteItem(LoginStorageKey.legacyLoginToken);
      }
    } catch (error) {
      Log.u("清除用户数据存储失败", CLASS_NAME, "clearLocalData", error);
    }
  }

  /** The stored user as a record, or undefined when none is stored or it cannot be read. */
  static readStoredUser(): UserInfo | undefined {
    try {
      const stored = StorageManager.localStorage.getItem(LoginStorageKey.loginInfo);
      if (stored === undefined || stored === null) return undefined;
      return jsonConvert.fromJsonAsT(UserInfo, stored);
    } catch {
      return undefined;
    }
  }

  /**
   * Restores the stored user at once and its token from the secure store. A token left in the clear by an
   * earlier version (in "loginInfo" or "login_token") moves to the secure store and out of the plain store.
   * Failures end the restoring silently.
   */
  private async _internal(): Promise<void> {
    const store = StorageManager.localStorage;
    const user = UserInfoNotifier.readStoredUser();
    const plainToken = user?.token ?? "";
    const legacy = store.getItem(LoginStorageKey.legacyLoginToken);
    const legacyToken = typeof legacy === "string" ? legacy : "";
    if (user) {
      user.token = undefined;
      this._userInfo = user;
    }
    const restoring = this.changes;
    try {
      let token = plainToken || legacyToken;
      if (token) {
        await this.tokens.write(token);
        if (plainToken && user) await store.setItem(LoginStorageKey.loginInfo, storedJson(user));
        if (legacy !== undefined) await store.deleteItem(LoginStorageKey.legacyLoginToken);
      } else {
        token = await this.tokens.read();
      }
      if (this.changes !== restoring || !token) return;
      setRequestToken(token);
      if (this._userInfo) this._userInfo.token = token;
    } catch {
      // Restoring ends silently; what was set stays.
    }
  }
}
