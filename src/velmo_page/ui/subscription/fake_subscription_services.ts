import { vi } from "vitest";
import { SubscriptionCategoryItem } from "#/velmo_page/data/entity/subscription_category_item";
import { Children, SubscriptionMatrixList } from "#/velmo_page/data/entity/subscription_matrix_list";
import { SubscriptionRecommend } from "#/velmo_page/data/entity/subscription_recommend";
import { News, SubscriptionSearchItem } from "#/velmo_page/data/entity/subscription_search_item";
import { Service_info, SubsrciptionDetail } from "#/velmo_page/data/entity/subsrciption_detail";
import { UserSubscriptionItem } from "#/velmo_page/data/entity/user_subscription_item";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import type { NavPageOptions } from "#/velmo_view/widget_type_tools";
import type { SubscriptionServices } from "./subscription_services";

/** A promise settled by the test, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export const news = (orderId: number, fields: Partial<News> = {}) =>
  new News({
    orderId,
    newsId: orderId + 50000,
    title: `文章${orderId}`,
    openType: 1,
    openValue: String(orderId + 50000),
    ...fields,
  });

export const account = (serviceId: number, fields: Partial<SubscriptionSearchItem> = {}) =>
  new SubscriptionSearchItem({ serviceId, serviceName: `订阅号${serviceId}`, openType: 362, ...fields });

export const recommend = (serviceId: number, isCollect = 0) =>
  new SubscriptionRecommend({ serviceId, serviceName: `订阅号${serviceId}`, openType: 362, isCollect });

export const followed = (serviceId: number) =>
  new UserSubscriptionItem({ serviceId, serviceName: `订阅号${serviceId}`, openType: 362 });

export const category = (catId: number) => new SubscriptionCategoryItem({ catId, catName: `分类${catId}` });

export const matrix = (...catIds: number[]) =>
  new SubscriptionMatrixList({
    children: catIds.map(
      (catId) => new Children({ catId, catName: `分类${catId}`, openType: 361, openValue: String(catId) }),
    ),
  });

export const detail = (isCollect: number, orderIds: number[]) =>
  new SubsrciptionDetail({
    serviceInfo: new Service_info({ serviceId: 101, isCollect }),
    newsList: orderIds.map((orderId) => news(orderId)),
  });

/** What the fake navigator was asked to open. */
export interface Opened {
  type: number;
  value: string;
  options?: NavPageOptions;
}

/**
 * The subscription pages' services on fakes: every request is a mock answering a small default, the login
 * state is a flag, the sign-in gate and the opened pages are recorded and settle when the test says.
 */
export function fakeServices() {
  let isLogin = false;
  const loginListeners = new Set<() => void>();
  const toasts: string[] = [];
  const opened: Opened[] = [];
  /** Settles the page opened last: closed (true) or nothing pushed (false). */
  let closeOpened: ((pushed: boolean) => void) | undefined;
  let finishSignIn: ((isSignedIn: boolean) => void) | undefined;
  const signIns: number[] = [];

  const api = {
    getSubscriptionMatrixList: vi.fn(async () => matrix(1, 2)),
    getUserSubscripteServiceList: vi.fn(async (): Promise<UserSubscriptionItem[]> => []),
    getSubscriptionRecommendList: vi.fn(async () => [recommend(101), recommend(102, 1)]),
    getSubscriptionCategoryList: vi.fn(async () => [category(1), category(2)]),
    searchSubscripteService: vi.fn(
      async (_minId: number, _query: { catId?: number; keyword?: string } = {}) => [account(1), account(2)],
    ),
    getSubscriptionDetail: vi.fn(async (_serviceId: number, _minId: number) => detail(0, [30, 29])),
    subscripteService: vi.fn(async (_serviceId: number, _subscribed: boolean): Promise<unknown> => null),
  };

  const services: SubscriptionServices = {
    api,
    isLogin: () => isLogin,
    signIn: () => {
      signIns.push(signIns.length + 1);
      return new Promise((resolve) => {
        finishSignIn = resolve;
      });
    },
    listenLogin: (listener) => {
      loginListeners.add(listener);
      return () => loginListeners.delete(listener);
    },
    open: (type, value, options) => {
      opened.push({ type, value, options });
      return new Promise((resolve) => {
        closeOpened = resolve;
      });
    },
    showToast: (text) => toasts.push(text),
    createRefreshController: () =>
      new VelmoRefreshController({ store: { getInt: () => 0, putInt: async () => true } }),
  };

  return {
    services,
    api,
    toasts,
    opened,
    signIns,
    loginListeners,
    /** Signs a reader in or out, telling the listeners as the login state does. */
    setLogin(value: boolean) {
      isLogin = value;
      for (const listener of [...loginListeners]) listener();
    },
    /** The login page closes, with a reader signed in there or not. */
    finishSignIn(isSignedIn: boolean) {
      if (isSignedIn) this.setLogin(true);
      finishSignIn?.(isSignedIn);
    },
    /** The page opened last closes; `pushed` false: nothing had been pushed. */
    closeOpened(pushed = true) {
      closeOpened?.(pushed);
    },
  };
}

/** Lets every answer already given reach the controller. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
