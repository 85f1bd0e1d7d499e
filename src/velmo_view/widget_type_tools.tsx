// placeholder
import type { ReactNode } from "react";
import { type BuildContext, navigatorOf } from "../tasq_flutter_base/utils/router/build_context";
import { RouteArgs } from "../tasq_flutter_base/utils/router/route_args";
import { Router } from "../tasq_flutter_base/utils/router/router";
import { ToastUtil } from "../tasq_flutter_base/utils/toast_util";
import { itemRouteName, sectionRouteName } from "./component_routes";
import type { Recommend } from "./data/recommend";
import type { RecommendItem } from "./data/recommend_item";

export interface NavPageOptions {
  data?: unknown;
  serviceId?: number;
  title?: string;
}

/** Turns section and item codes into views, and open types into pages. */
export class WidgetTypeTools {
  static getWidget(recommend: Recommend): ReactNode {
    const name = sectionRouteName(recommend.pbId);
    const entry = Router.routes.get(name);
    if (!entry) return <div>{`没有这个类型的组件,type${name}`}</div>;
    return entry.route(new RouteArgs({ data: recommend, showAppBar: false }));
  }

  static getWidgetItem(item: RecommendItem): ReactNode {
    const own = itemRouteName(item.showType);
    const entry = Router.routes.get(own) ?? Router.routes.get(itemRouteName(10042));
    return entry?.route(new RouteArgs({ data: item, showAppBar: false })) ?? null;
  }

  static getPage(openType: number | string | undefined, value: string, _args?: unknown): ReactNode {
    const entry = Router.routes.get(`/page/${openType}`);
    return entry?.route(new RouteArgs({ openValue: value, showAppBar: false })) ?? null;
  }

  static navPage<T = unknown>(
    context: BuildContext,
    type: number | string | undefined,
    value: string,
    { data, serviceId, title = "" }: NavPageOptions = {},
  ): Promise<T | undefined> {
    const name = `/page/${type}`;
    const navigator = navigatorOf(context);
    if (!Number.isInteger(type) || !Router.routes.has(name) || !navigator) {
      ToastUtil.showToast("打开类型无法匹配界面。");
      return Promise.resolve(undefined);
    }
    const args = new RouteArgs({
      title,
      openValue: value,
      openType: String(type),
      data,
      serviceId,
      showAppBar: true,
    });
    return navigator.pushNamed<T>(name, args);
  }
}
