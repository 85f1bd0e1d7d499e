import { lazy, Suspense } from "react";
import type { RouteEntry } from "#/tasq_flutter_base/utils/router/router";

// The pages load when a points page is first opened.
const IntegraPolyPage = lazy(() =>
  import("./integra_poly_page").then((module) => ({ default: module.IntegraPolyPage })),
);
const IntegralRulePage = lazy(() =>
  import("./integral_rule_page").then((module) => ({ default: module.IntegralRulePage })),
);
const IntegralDetailPage = lazy(() =>
  import("./integral_detail_page").then((module) => ({ default: module.IntegralDetailPage })),
);

/** The page while its code loads: white, as the page will be. */
const blank = <div style={{ height: "100%", background: "#fff" }} />;

/** The activity id a route hands over as text; a whole number is taken as its text, anything else means all. */
export function activityIdOf(data: unknown): string {
  if (typeof data === "string") return data;
  if (typeof data === "number" && Number.isInteger(data)) return String(data);
  return "";
}

/** "/page/integralDetail": the points history of the activity in `data` ("" for all). */
export const integralDetailRoute: RouteEntry = {
  route: (args) => (
    <Suspense fallback={blank}>
      <IntegralDetailPage activityId={activityIdOf(args.data)} />
    </Suspense>
  ),
};

/** "/page/userIntegralPoly": the points overview. */
export const integraPolyRoute: RouteEntry = {
  route: () => (
    <Suspense fallback={blank}>
      <IntegraPolyPage />
    </Suspense>
  ),
};

/** "/page/integralRule": the points rules. */
export const integralRuleRoute: RouteEntry = {
  route: () => (
    <Suspense fallback={blank}>
      <IntegralRulePage />
    </Suspense>
  ),
};
