import type { RouteEntry } from "#/tasq_flutter_base/utils/router/router";
import { lazyPage } from "#/velmo_view/component/lazy_page";
import { parseInteger } from "#/velmo_view/utils/integer";

/** The subscription pages' code, fetched as one piece when the reader first opens one of them. */
const pages = () => import("./ui/subscription/subscription_pages");

const SubscriptionMian = lazyPage(() => pages().then((module) => module.SubscriptionMian));
const SubscriptionList = lazyPage(() => pages().then((module) => module.SubscriptionList));
const SubscriptionDetailPage = lazyPage(() => pages().then((module) => module.SubscriptionDetailPage));
const SubscriptionCategory = lazyPage(() => pages().then((module) => module.SubscriptionCategory));
const SubscriptionSearch = lazyPage(() => pages().then((module) => module.SubscriptionSearch));

/** The routes of the subscription hub, account page, category browser, category list and search. */
export const subscriptionRoutes: [string, RouteEntry][] = [
  ["/page/360", { route: () => <SubscriptionMian /> }],
  [
    "/page/361",
    {
      route: (args) => <SubscriptionList catId={parseInteger(args.openValue) ?? 0} title={args.title} />,
    },
  ],
  [
    "/page/362",
    {
      route: (args) => (
        <SubscriptionDetailPage serviceId={parseInteger(args.openValue) ?? 0} title={args.title} />
      ),
    },
  ],
  ["/page/363", { route: () => <SubscriptionCategory /> }],
  ["/page/3619", { route: () => <SubscriptionSearch /> }],
];
