export {
  type RouteAwareCallbacks,
  useIsCurrentRoute,
  useIsRouteCovered,
  useNavigator,
  useRoute,
  useRouteAware,
  useWillPop,
} from "./navigator_hooks";
export { NavigatorKey } from "./navigator_key";
export type { NavigatorObserver } from "./navigator_observer";
export {
  type NavigatorOptions,
  NavigatorState,
  type RouteFactory,
  type RoutePredicate,
} from "./navigator_state";
export {
  Navigator,
  type NavigatorProps,
  NavigatorView,
  type NavigatorViewProps,
  ROUTE_TRANSITION_MS,
} from "./navigator_view";
export {
  type ModalAlignment,
  ModalRoute,
  type ModalRouteOptions,
  PageRoute,
  type PageRouteOptions,
  type PageTransition,
  Route,
  type RouteBuilder,
  type RoutePopDisposition,
  type RouteSettings,
  routeWithName,
  type WillPopCallback,
} from "./route";
export { type RouteWait, whenRouteOnStack } from "./route_watch";
