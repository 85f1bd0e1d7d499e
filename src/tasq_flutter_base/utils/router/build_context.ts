import type { NavigatorKey } from "#/platform/navigator/navigator_key";
import { NavigatorState } from "#/platform/navigator/navigator_state";

/**
 * What the Parts call a build context, as far as navigation goes: where the navigator to use is
 * found. A view passes the navigator it sits in (`useNavigator()`); code outside views passes
 * `GlobalConstants.navigatorKey`, the root navigator's key.
 */
export type BuildContext = NavigatorState | NavigatorKey;

/** The navigator `context` names, or undefined when a key has no mounted navigator. */
export function navigatorOf(context: BuildContext): NavigatorState | undefined {
  return context instanceof NavigatorState ? context : context.currentState;
}
