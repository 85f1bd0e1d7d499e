import { useEffect, useState } from "react";
import { useNavigator } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { type SubscriptionServices, subscriptionServices } from "./subscription_services";

/** What a subscription page's controller does when the page comes and goes. */
export interface PageController {
  start(): unknown;
  dispose(): void;
}

/**
 * The page's own controller, made once with the app's services on the page's navigator, started when the
 * page is first drawn and disposed when it goes away. The subscription pages keep it in the page, not in
 * the controller registry.
 */
export function useSubscriptionController<C extends PageController>(
  create: (services: SubscriptionServices) => C,
): C {
  const navigator = useNavigator();
  const [controller] = useState(() => create(subscriptionServices(navigator)));
  useEffect(() => {
    const started = controller.start();
    if (started instanceof Promise) {
      started.catch((error: unknown) => Log.e("A subscription page failed to start.", error));
    }
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** Runs a handler's work without waiting; a failure is logged, never left unhandled. */
export function run(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => Log.e(`Subscription: ${what} failed.`, error));
}
