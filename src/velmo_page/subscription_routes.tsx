import { type ReactNode, useEffect, useState } from "react";
import type { RouteEntry } from "#/tasq_flutter_base/utils/router/router";
import { VelmoContentView } from "#/velmo_view/component/velmo_content_view";
import { parseInteger } from "#/velmo_view/utils/integer";

export type SubscriptionPages = typeof import("./ui/subscription/subscription_pages");

let loaded: SubscriptionPages | undefined;
let loading: Promise<SubscriptionPages> | undefined;

/** Fetches the pages' code once; a failed fetch (the app was offline) is tried again on the next use. */
function loadPages(): Promise<SubscriptionPages> {
  loading ??= import("./ui/subscription/subscription_pages").then(
    (pages) => {
      loaded = pages;
      return pages;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export interface SubscriptionPageProps {
  render: (pages: SubscriptionPages) => ReactNode;
  /** Fetches the pages' code; the app's own fetch unless a test gives another. */
  load?: () => Promise<SubscriptionPages>;
}

/**
 * A subscription page drawn once the pages' code is there: an empty page while it comes, the failure text
 * when it could not be fetched, which a tap fetches again.
 */
export function SubscriptionPage({ render, load = loadPages }: SubscriptionPageProps) {
  const [pages, setPages] = useState(load === loadPages ? loaded : undefined);
  const [isFailed, setIsFailed] = useState(false);
  useEffect(() => {
    if (pages || isFailed) return;
    let isMounted = true;
    load().then(
      (fetched) => {
        if (isMounted) setPages(fetched);
      },
      () => {
        if (isMounted) setIsFailed(true);
      },
    );
    return () => {
      isMounted = false;
    };
  }, [pages, isFailed, load]);
  if (pages) return render(pages);
  return (
    <VelmoContentView
      hasData={false}
      isLoading={!isFailed}
      withScaffold
      withAppBar
      onRetry={() => setIsFailed(false)}
    />
  );
}

/** The routes of the subscription hub, account page, category browser, category list and search. */
export const subscriptionRoutes: [string, RouteEntry][] = [
  ["/page/360", { route: () => <SubscriptionPage render={(pages) => <pages.SubscriptionMian />} /> }],
  [
    "/page/361",
    {
      route: (args) => (
        <SubscriptionPage
          render={(pages) => (
            <pages.SubscriptionList catId={parseInteger(args.openValue) ?? 0} title={args.title} />
          )}
        />
      ),
    },
  ],
  [
    "/page/362",
    {
      route: (args) => (
        <SubscriptionPage
          render={(pages) => (
            <pages.SubscriptionDetailPage serviceId={parseInteger(args.openValue) ?? 0} title={args.title} />
          )}
        />
      ),
    },
  ],
  ["/page/363", { route: () => <SubscriptionPage render={(pages) => <pages.SubscriptionCategory />} /> }],
  ["/page/3619", { route: () => <SubscriptionPage render={(pages) => <pages.SubscriptionSearch />} /> }],
];
