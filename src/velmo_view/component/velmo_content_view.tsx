import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { PageAppBar } from "./page_app_bar";
import "./velmo_content_view.css";

/** The three states of a page body. */
export const LoadState = {
  Loading: "Loading",
  LoadFinished: "LoadFinished",
  LoadFail: "LoadFail",
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/** Content wins over a running load: a page that has data shows it while it reloads. */
export function loadStateOf(hasData: boolean, isLoading: boolean): LoadState {
  if (hasData) return LoadState.LoadFinished;
  return isLoading ? LoadState.Loading : LoadState.LoadFail;
}

export interface VelmoContentViewProps {
  /** The content is present. */
  hasData: boolean;
  /** A load is running. */
  isLoading: boolean;
  /** Run on a tap anywhere on the failure view. */
  onRetry?: () => void;
  /** Draws the loading and failure states as a whole white page. */
  withScaffold?: boolean;
  /** With `withScaffold`, that page gets an app bar, so a pushed page keeps its back button. */
  withAppBar?: boolean;
  /** The title of that app bar; none by default. */
  appBarTitle?: string;
  /** What the loading area shows of the page to come (the tapped article's title); nothing by default. */
  preview?: ReactNode;
  /** The content. */
  children?: ReactNode;
}

/** The load-state switch of a page body: the content, an empty area while loading, or a failure that retries. */
export const VelmoContentView = observer(function VelmoContentView({
  hasData,
  isLoading,
  onRetry,
  withScaffold = false,
  withAppBar = false,
  appBarTitle,
  preview,
  children,
}: VelmoContentViewProps) {
  const state = loadStateOf(hasData, isLoading);
  if (state === LoadState.LoadFinished) return <>{children}</>;
  const body =
    state === LoadState.Loading ? (
      <div className={preview ? "velmo-content-preview" : "velmo-content-loading"} aria-busy="true">
        {preview}
      </div>
    ) : (
      <button type="button" className="velmo-content-fail" onClick={() => onRetry?.()}>
        获取数据失败, 点击屏幕刷新
      </button>
    );
  if (!withScaffold) return body;
  return (
    <div className="velmo-content-scaffold">
      {withAppBar && <PageAppBar title={appBarTitle} />}
      <div className="velmo-content-scaffold-body">{body}</div>
    </div>
  );
});
