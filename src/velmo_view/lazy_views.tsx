import type { ComponentType } from "react";
import { lazyComponent, lazyModule } from "#/platform/lazy_module";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { lazyPageOf } from "./component/lazy_page";
import type { Recommend } from "./data/recommend";
import type { RecommendItem } from "./data/recommend_item";

// The views of the component table come in pieces of code of their own, so that the start (consent,
// splash) loads only what it draws. The feed's views and an article's blocks are fetched during the
// countdown and drawn at once from then on; the article body and video when an article needs them.

/** The feed's sections and cells. */
const feedViews = lazyModule(() => import("./feed_views"));
/** The blocks of an article page. */
const articleViews = lazyModule(() => import("./article_views"));
/** The article body: its frame and the page bridge. */
const articleBody = lazyModule(() => import("./widgets/web_view/content_in_app_web_view_widget"));
/** The article video: the player layer and its controls. */
const articleVideo = lazyModule(() => import("./widgets/video/content_video_widget"));

type SectionView = ComponentType<{ data: Recommend }>;
type ItemView = ComponentType<{ data: RecommendItem }>;

export const SliderWidget: SectionView = lazyComponent(feedViews, (m) => m.SliderWidget);
export const MarqueeWidget: SectionView = lazyComponent(feedViews, (m) => m.MarqueeWidget);
export const MarqueeSliderWidget: SectionView = lazyComponent(feedViews, (m) => m.MarqueeSliderWidget);
export const ListHorizontalWidget: SectionView = lazyComponent(feedViews, (m) => m.ListHorizontalWidget);
export const ListVerticalWidget: SectionView = lazyComponent(feedViews, (m) => m.ListVerticalWidget);
export const GridWidget: SectionView = lazyComponent(feedViews, (m) => m.GridWidget);

export const ListItemDefaultWidget: ItemView = lazyComponent(feedViews, (m) => m.ListItemDefaultWidget);
export const ListItemHorizontalWidget: ItemView = lazyComponent(feedViews, (m) => m.ListItemHorizontalWidget);
export const ListItemSingleImage1: ItemView = lazyComponent(feedViews, (m) => m.ListItemSingleImage1);
export const TopTextViewWidget: ItemView = lazyComponent(feedViews, (m) => m.TopTextViewWidget);
export const GridItemColumnImage: ItemView = lazyComponent(feedViews, (m) => m.GridItemColumnImage);
export const GridItemRowImage: ItemView = lazyComponent(feedViews, (m) => m.GridItemRowImage);
export const GridItemImage: ItemView = lazyComponent(feedViews, (m) => m.GridItemImage);
export const GridItemFull: ItemView = lazyComponent(feedViews, (m) => m.GridItemFull);
export const GridItemBGIconTitle: ItemView = lazyComponent(feedViews, (m) => m.GridItemBGIconTitle);
export const GridItemBGPlayButton: ItemView = lazyComponent(feedViews, (m) => m.GridItemBGPlayButton);
export const GridItemVideoBgGull: ItemView = lazyComponent(feedViews, (m) => m.GridItemVideoBgGull);
export const GridItemVideoBgTop: ItemView = lazyComponent(feedViews, (m) => m.GridItemVideoBgTop);
export const GridItemBGIconTitleTwo: ItemView = lazyComponent(feedViews, (m) => m.GridItemBGIconTitleTwo);
/** Cell 1015: the five related items as tiles, or an empty box without exactly five. */
export const FiveImageItem: ItemView = lazyComponent(feedViews, (m) => m.FiveImageItemCell);
export const SceneryGradeWidget: ItemView = lazyComponent(feedViews, (m) => m.SceneryGradeWidget);
export const UniversityBrief: ItemView = lazyComponent(feedViews, (m) => m.UniversityBrief);

export const CommentItemWidget: ItemView = lazyComponent(articleViews, (m) => m.CommentItemWidget);
export const ContentSpecialWidget: ItemView = lazyComponent(articleViews, (m) => m.ContentSpecialWidget);
export const ContentTitleWidget: ItemView = lazyComponent(articleViews, (m) => m.ContentTitleWidget);
export const ContentAuthorWidget: ItemView = lazyComponent(articleViews, (m) => m.ContentAuthorWidget);
export const ContentShareWidget: ItemView = lazyComponent(articleViews, (m) => m.ContentShareWidget);
export const ContentHeaderSubscribe: ItemView = lazyComponent(articleViews, (m) => m.ContentHeaderSubscribe);

// The article's blocks fail in their own area, which a tap fetches again.

/** The article body: a frame holding the article's HTML. */
export const ArticleBody: ItemView = lazyPageOf(articleBody, (m) => m.ContentInAppWebViewWidget, {
  fallback: () => null,
  isPage: () => false,
});

/** The article video, its player's black 16:9 box holding the place while its code loads. */
export const ArticleVideo: ItemView = lazyPageOf(articleVideo, (m) => m.ContentVideoWidget, {
  fallback: () => {
    const width = PlatformUtils.deviceWidth;
    return <div style={{ width, height: (width * 9) / 16, background: "#000" }} />;
  },
  isPage: () => false,
});

const settled = (loads: Promise<unknown>[]) =>
  Promise.all(loads).then(
    () => undefined,
    () => undefined,
  );

/** Fetches the feed's sections and cells; a failure waits for real use. */
export function preloadFeedViews(): Promise<void> {
  return settled([feedViews.load()]);
}

/**
 * Fetches what the first screen can do without: the carousel library (carousels show their first page
 * meanwhile) and an article's blocks. Run once the first feed is on screen.
 */
export function preloadLaterViews(): Promise<void> {
  return settled([
    feedViews.load().then((views) => views.preloadCarousel()),
    articleViews.load(),
    import("./ali_tts/read_aloud").then((module) => module.readAloud.load()),
  ]);
}

/** Fetches the code of the article's heavy views ahead of the first article; failures wait for real use. */
export function preloadArticleViews(): Promise<void> {
  return settled([articleBody.load(), articleVideo.load()]);
}
