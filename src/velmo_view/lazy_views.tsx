import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { RecommendItem } from "./data/recommend_item";

/** A view loaded on first use, so that the first screen does not wait for its code. */
interface LazyView {
  View: ComponentType<{ data: RecommendItem }>;
  load: () => Promise<unknown>;
}

function lazyView(load: () => Promise<ComponentType<{ data: RecommendItem }>>): LazyView {
  let loading: Promise<ComponentType<{ data: RecommendItem }>> | undefined;
  const once = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed fetch (the app was offline) may be tried again on the next use.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return { View: lazy(() => once().then((View) => ({ default: View }))), load: once };
}

/** The article body: its frame and the page bridge. */
const articleBody = lazyView(() =>
  import("./widgets/web_view/content_in_app_web_view_widget").then(
    (module) => module.ContentInAppWebViewWidget,
  ),
);
/** The article video: the player layer and its controls. */
const articleVideo = lazyView(() =>
  import("./widgets/video/content_video_widget").then((module) => module.ContentVideoWidget),
);

export function ArticleBody({ data }: { data: RecommendItem }): ReactNode {
  return (
    <Suspense fallback={null}>
      <articleBody.View data={data} />
    </Suspense>
  );
}

export function ArticleVideo({ data }: { data: RecommendItem }): ReactNode {
  const width = PlatformUtils.deviceWidth;
  // The player's black 16:9 box holds the place while its code loads.
  const box = <div style={{ width, height: (width * 9) / 16, background: "#000" }} />;
  return (
    <Suspense fallback={box}>
      <articleVideo.View data={data} />
    </Suspense>
  );
}

/** Fetches the code of the article's heavy views ahead of the first article; failures wait for real use. */
export function preloadArticleViews(): Promise<void> {
  return Promise.all([articleBody.load(), articleVideo.load()]).then(
    () => undefined,
    () => undefined,
  );
}
