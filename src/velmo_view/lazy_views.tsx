import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { lazyPage } from "./component/lazy_page";

// The article's heavy views load on first use, so that the first screen does not wait for their code.

/** The article body: its frame and the page bridge. */
export const ArticleBody = lazyPage(
  () =>
    import("./widgets/web_view/content_in_app_web_view_widget").then(
      (module) => module.ContentInAppWebViewWidget,
    ),
  { fallback: () => null, isPage: () => false },
);

/** The article video: the player layer and its controls. */
export const ArticleVideo = lazyPage(
  () => import("./widgets/video/content_video_widget").then((module) => module.ContentVideoWidget),
  {
    // The player's black 16:9 box holds the place while its code loads.
    fallback: () => {
      const width = PlatformUtils.deviceWidth;
      return <div style={{ width, height: (width * 9) / 16, background: "#000" }} />;
    },
    isPage: () => false,
  },
);

/** Fetches the code of the article's heavy views ahead of the first article; failures wait for real use. */
export function preloadArticleViews(): Promise<void> {
  return Promise.all([ArticleBody.preload(), ArticleVideo.preload()]).then(() => undefined);
}
