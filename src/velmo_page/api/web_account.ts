import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";

/** The fields of a user record that web pages receive. */
export interface WebUser {
  uid?: number;
  uc_uid?: number;
  nickname?: string;
  avatar?: string;
  /** The record's own login token. */
  token?: string;
  /** The phone, SM4-encrypted by the server. */
  mobile?: string;
  /** The phone of the "bind_mobile" binding, SM4-encrypted. */
  bindMobile?: string;
}

/** What the web page's bridge needs of the accounts package, which lives above the content pages. */
export interface WebAccountApi {
  /** The signed-in user; undefined when nobody is. */
  currentUser(): WebUser | undefined;
  /** The user a login or binding page closed with; undefined for any other result. */
  userOf(result: unknown): WebUser | undefined;
  /**
   * Pushes the phone binding page over the navigator of `context`.
   * @param isBind true binds a phone, false changes the bound one
   * @returns what the page closed with
   */
  pushBindPhone(context: BuildContext, isBind: boolean): Promise<unknown>;
}

const signedOut: WebAccountApi = {
  currentUser: () => undefined,
  userOf: () => undefined,
  pushBindPhone: async () => undefined,
};

let current: WebAccountApi = signedOut;

/**
 * Where the web page reaches the login state and the binding page: the accounts package fills it at
 * start-up; until then nobody is signed in and binding closes at once with nothing.
 */
export const WebAccount = {
  get current(): WebAccountApi {
    return current;
  },
  /** Puts `api` in place; undefined goes back to the signed-out stand-in. */
  set(api: WebAccountApi | undefined): void {
    current = api ?? signedOut;
  },
};
