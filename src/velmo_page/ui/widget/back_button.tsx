import { useContext } from "react";
import { NavigatorContext } from "#/platform/navigator/navigator_hooks";
import { Log } from "#/tasq_flutter_base/utils/log";

/**
 * The back chevron of a page that draws its own bar. Without `onBack` it asks the page's navigator to pop,
 * so the page's will-pop step runs.
 */
export function BackButton({ className, onBack }: { className: string; onBack?: () => void }) {
  const navigator = useContext(NavigatorContext);
  const goBack =
    onBack ??
    (() => {
      navigator?.maybePop().catch((error: unknown) => Log.e(`${className}: back failed`, error));
    });
  return (
    <button type="button" className={className} aria-label="返回" onClick={goBack}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
      </svg>
    </button>
  );
}
