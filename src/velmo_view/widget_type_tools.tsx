import type { ReactNode } from "react";
import { MiniProgram } from "#/platform/mini_program";
import { Log } from "#/tasq_flutter_base/utils/log";
import { type BuildContext, navigatorOf } from "#/tasq_flutter_base/utils/router/build_context";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { itemRouteName, sectionRouteName } from "./component_routes";
import type { Recommend } from "./data/recommend";
import type { RecommendItem } from "./data/recommend_item";
import { parseInteger } from "./utils/integer";
import { parseMiniProgramValue } from "./utils/mini_program_value";

/** The box drawn for a code without a view: this text followed by the route name. */
export const NO_COMPONENT_TEXT = "没有这个类型的组件,type";
/** Shown when an open type matches no page, or is no integer. */
export const UNMATCHED_OPEN_TYPE_TEXT = "打开类型无法匹配界面。";
/** The item code whose view draws every item without a view of its own. */
export const FALLBACK_ITEM_CODE = 10042;
/** The generic content page, opened for the configured detail types. */
export const RECOMMEND_PAGE_ROUTE = "/page/recommend";
/** The open type of a WeChat mini program. */
export const MINI_PROGRAM_OPEN_TYPE = 320;

/** What `navPage` may hand to the opened page besides the type and value. */
export interface NavPageOptions {
  /** Given to a registered "/page/" + type page as `RouteArgs.data`. */
  data?: unknown;
  /** Given to the recommend page as `RouteArgs.serviceId` (a subscription account). */
  serviceId?: number;
  /** The page's title; "" when absent. */
  title?: string;
}

/** What `getPage` may hand to the embedded page besides the value; unset by default. */
export interface GetPageOptions {
  data?: unknown;
  title?: string;
}

/** The route name of the page for an open type. */
export function pageRouteName(openType: number): string {
  return `/page/${openType}`;
}

/**
 * Turns the server's codes into views and pages: section and item views by code, pages by
 * open type. Keeps no state; the detail-type list is read from `VelmoAppConfig` on every call.
 */
export class WidgetTypeTools {
  /** The section view for `recommend.pbId`, or a box naming the missing route. */
  static getWidget(recommend: Recommend): ReactNode {
    const name = sectionRouteName(recommend.pbId);
    const entry = Router.routes.get(name);
    if (!entry) return <NoComponent name={name} />;
    return entry.route(new RouteArgs({ data: recommend, showAppBar: false }));
  }

  /** The item view for `item.showType`, else the view of the fallback code 10042. */
  static getWidgetItem(item: RecommendItem): ReactNode {
    const own = itemRouteName(item.showType);
    const name = Router.routes.has(own) ? own : itemRouteName(FALLBACK_ITEM_CODE);
    const entry = Router.routes.get(name);
    // Until the default cell is registered, the fallback names what is missing.
    if (!entry) return <NoComponent name={name} />;
    return entry.route(new RouteArgs({ data: item, showAppBar: false }));
  }

  /**
   * A page to embed in another (a bottom tab, a sub-column tab), built without its own bar: the
   * page registered for the type, else the recommend page for a configured detail type, else a
   * box naming the missing route. A type that is no integer gives a box with
   * "打开类型无法匹配界面。".
   */
  static getPage(openType: number | string | undefined, value: string, args: GetPageOptions = {}): ReactNode {
    const type = parseInteger(openType);
    if (type === undefined) return <PlainBox text={UNMATCHED_OPEN_TYPE_TEXT} />;
    const name = pageRouteName(type);
    const entry = Router.routes.get(name);
    if (entry) {
      return entry.route(new RouteArgs({ ...args, openValue: value, showAppBar: false }));
    }
    const recommend = Router.routes.get(RECOMMEND_PAGE_ROUTE);
    if (recommend && isRecommendOpenType(type)) {
      return recommend.route(
        new RouteArgs({ ...args, openValue: value, openType: String(type), showAppBar: false }),
      );
    }
    return <NoComponent name={name} />;
  }

  /**
   * Whether `navPage` would push a page for the type now: a registered "/page/" + type, or the recommend
   * page for a configured detail type. A mini program, an unmatched type and a type that is no integer
   * push none, so an opener that reloads when the opened page closes knows there is nothing to wait for.
   */
  static opensPage(type: number | string | undefined): boolean {
    const openType = parseInteger(type);
    if (openType === undefined || openType === MINI_PROGRAM_OPEN_TYPE) return false;
    return Router.routes.has(pageRouteName(openType)) || isRecommendOpenType(openType);
  }

  /**
   * Opens the target of an open type: a WeChat mini program for 320; the page registered as
   * "/page/" + type; the recommend page for a configured detail type; otherwise the toast
   * "打开类型无法匹配界面。". A type that is no integer opens nothing and shows the toast.
   * @param context the navigator to push on: a view's `useNavigator()`, or a navigator key
   * @returns what the opened page is popped with; undefined when nothing was pushed
   */
  static navPage<T = unknown>(
    context: BuildContext,
    type: number | string | undefined,
    value: string,
    { data, serviceId, title = "" }: NavPageOptions = {},
  ): Promise<T | undefined> {
    const openType = parseInteger(type);
    if (openType === undefined) return unmatched();
    if (openType === MINI_PROGRAM_OPEN_TYPE) {
      openMiniProgram(value);
      return Promise.resolve(undefined);
    }
    const name = pageRouteName(openType);
    if (Router.routes.has(name)) {
      const args = new RouteArgs({
        title,
        openValue: value,
        openType: String(openType),
        data,
        showAppBar: true,
      });
      return push<T>(context, name, args);
    }
    if (isRecommendOpenType(openType)) {
      const args = new RouteArgs({
        title,
        openValue: value,
        openType: String(openType),
        serviceId,
        showAppBar: true,
      });
      return push<T>(context, RECOMMEND_PAGE_ROUTE, args);
    }
    return unmatched();
  }
}

/** Whether the configured comma-separated detail types hold `type`, element by element as written. */
function isRecommendOpenType(type: number): boolean {
  const list = VelmoAppConfig._getInstance().recommendOpenType;
  return list !== "" && list.split(",").includes(String(type));
}

/** Calls the before-navigation hook once, without arguments, then pushes on the context's navigator. */
function push<T>(context: BuildContext, name: string, args: RouteArgs): Promise<T | undefined> {
  const navigator = navigatorOf(context);
  if (!navigator) {
    Log.e(`WidgetTypeTools.navPage: no navigator to open "${name}" on.`);
    return Promise.resolve(undefined);
  }
  Router.beforePush?.();
  return navigator.pushNamed<T>(name, args);
}

function unmatched(): Promise<undefined> {
  ToastUtil.showToast(UNMATCHED_OPEN_TYPE_TEXT);
  return Promise.resolve(undefined);
}

/** Hands a mini-program value to WeChat; a value of another form opens nothing. */
function openMiniProgram(value: string): void {
  const request = parseMiniProgramValue(value);
  if (!request) {
    Log.e("WidgetTypeTools.navPage: the mini-program value is not of the expected form.");
    return;
  }
  MiniProgram.instance
    .open(request)
    .then((isOpened) => {
      if (!isOpened) Log.i(`WidgetTypeTools.navPage: mini program ${request.userName} was not opened here.`);
    })
    .catch((error: unknown) => {
      Log.e("WidgetTypeTools.navPage: the mini program did not open.", error);
    });
}

function NoComponent({ name }: { name: string }) {
  return <PlainBox text={`${NO_COMPONENT_TEXT}${name}`} />;
}

function PlainBox({ text }: { text: string }) {
  return <div>{text}</div>;
}
