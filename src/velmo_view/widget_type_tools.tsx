// placeholder
import type { ReactNode } from "react";
import type { NavigatorState } from "../platform/navigator";
import { RouteArgs } from "../tasq_flutter_base/utils/router/route_args";
import { Router } from "../tasq_flutter_base/utils/router/router";
import { ToastUtil } from "../tasq_flutter_base/utils/toast_util";
import type { Recommend } from "./data/recommend";
import type { RecommendItem } from "./data/recommend_item";

/** Section, item and page views by their codes, and the open-by-type entry. */
export class WidgetTypeTools {
  static getWidget(recommend: Recommend): ReactNode {
    const name = `/widget/${recommend.pbId}`;
    const entry = Router.routes.get(name);
    if (!entry) return <div>没有这个类型的组件,type{name}</div>;
    return entry.route(new RouteArgs({ data: recommend, showAppBar: false }));
  }

  static getWidgetItem(item: RecommendItem): ReactNode {
    const entry =
      Router.routes.get(`/widget/item/${item.showType}`) ?? Router.routes.get("/widget/item/10042");
    return entry?.route(new RouteArgs({ data: item, showAppBar: false }));
  }

  static getPage(openType: number, value: string): ReactNode {
    const name = `/page/${openType}`;
    const entry = Router.routes.get(name);
    if (!entry) return <div>没有这个类型的组件,type{name}</div>;
    return entry.route(new RouteArgs({ openValue: value, showAppBar: false }));
  }

  static navPage(
    context: NavigatorState,
    type: number | string | undefined,
    value: string,
    opts: { data?: unknown; serviceId?: number; title?: string } = {},
  ): Promise<unknown> | undefined {
    const openType = Number(type);
    const name = `/page/${openType}`;
    if (!Number.isInteger(openType) || !Router.routes.has(name)) {
      ToastUtil.showToast("打开类型无法匹配界面。");
      return undefined;
    }
    const args = new RouteArgs({
      title: opts.title ?? "",
      openValue: value,
      openType: String(openType),
      data: opts.data,
      showAppBar: true,
    });
    return Router.push(context, name, args);
  }
}
