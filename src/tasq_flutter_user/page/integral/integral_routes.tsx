import type { RouteEntry } from "#/tasq_flutter_base/utils/router/router";
import { lazyPage } from "#/velmo_view/component/lazy_page";

/** The page while its code loads: white, as the page will be. */
const blank = () => <div style={{ height: "100%", background: "#fff" }} />;

// The pages load when a points page is first opened.
const IntegraPolyPage = lazyPage(
  () => import("./integra_poly_page").then((module) => module.IntegraPolyPage),
  { fallback: blank },
);
const IntegralRulePage = lazyPage(
  () => import("./integral_rule_page").then((module) => module.IntegralRulePage),
  { fallback: blank },
);
const IntegralDetailPage = lazyPage(
  () => import("./integral_detail_page").then((module) => module.IntegralDetailPage),
  { fallback: blank },
);

/** The activity id a route hands over as text; a whole number is taken as its text, anything else means all. */
export function activityIdOf(data: unknown): string {
  if (typeof data === "string") return data;
  if (typeof data === "number" && Number.isInteger(data)) return String(data);
  return "";
}

/** "/page/integralDetail": the points history of the activity in `data` ("" for all). */
export const integralDetailRoute: RouteEntry = {
  route: (args) => <IntegralDetailPage activityId={activityIdOf(args.data)} />,
};

/** "/page/userIntegralPoly": the points overview. */
export const integraPolyRoute: RouteEntry = {
  route: () => <IntegraPolyPage />,
};

/** "/page/integralRule": the points rules. */
export const integralRuleRoute: RouteEntry = {
  route: () => <IntegralRulePage />,
};
