import { appSettings } from "#/tasq_flutter_base/app_settings";
import { type RouteEntry, Router } from "#/tasq_flutter_base/utils/router/router";
import { invokeTts } from "./ali_tts/tts_channel";
import { type ComponentRoute, itemRoute, sectionRoute } from "./component_routes";
import {
  ArticleBody,
  ArticleVideo,
  CommentItemWidget,
  ContentAuthorWidget,
  ContentHeaderSubscribe,
  ContentShareWidget,
  ContentSpecialWidget,
  ContentTitleWidget,
  FiveImageItem,
  GridItemBGIconTitle,
  GridItemBGIconTitleTwo,
  GridItemBGPlayButton,
  GridItemColumnImage,
  GridItemFull,
  GridItemImage,
  GridItemRowImage,
  GridItemVideoBgGull,
  GridItemVideoBgTop,
  GridWidget,
  ListHorizontalWidget,
  ListItemDefaultWidget,
  ListItemHorizontalWidget,
  ListItemSingleImage1,
  ListVerticalWidget,
  MarqueeSliderWidget,
  MarqueeWidget,
  preloadArticleViews,
  preloadFeedViews,
  preloadLaterViews,
  SceneryGradeWidget,
  SliderWidget,
  TopTextViewWidget,
  UniversityBrief,
} from "./lazy_views";

// The component table: one line per view, under the group it belongs to, e.g.
//   ...sectionRoute(1001, (data) => <SliderWidget data={data} />),
//   ...itemRoute([10041, 10042], (item) => <ListItemDefaultWidget item={item} />),
// A code without a line draws the fallback of `WidgetTypeTools`.
const routes: ComponentRoute[] = [
  // Feed sections: 1001, 1002, 1100, 1003, 1004, 1005, 1006.
  ...sectionRoute(1001, (data) => <SliderWidget data={data} />),
  ...sectionRoute(1002, (data) => <MarqueeWidget data={data} />),
  ...sectionRoute(1100, (data) => <MarqueeSliderWidget data={data} />),
  ...sectionRoute(1003, (data) => <ListHorizontalWidget data={data} />),
  ...sectionRoute(1004, (data) => <ListVerticalWidget data={data} />),
  ...sectionRoute(1005, (data) => <GridWidget data={data} />),
  ...sectionRoute(1006, (data) => <GridWidget data={data} />),
  // Default list cell: 10041 to 10049, 100410 to 100413 (10042 is the fallback of every item).
  ...itemRoute(
    [10041, 10042, 10043, 10044, 10045, 10046, 10047, 10048, 10049, 100410, 100411, 100412, 100413],
    (item) => <ListItemDefaultWidget data={item} />,
  ),
  // Other list cells: 100311, 1003112, 1004141.
  ...itemRoute(100311, (item) => <ListItemHorizontalWidget data={item} />),
  ...itemRoute(1003112, (item) => <ListItemSingleImage1 data={item} />),
  ...itemRoute(1004141, (item) => <TopTextViewWidget data={item} />),
  // Grid cells: 10051 to 10059.
  ...itemRoute(10051, (item) => <GridItemColumnImage data={item} />),
  ...itemRoute(10052, (item) => <GridItemRowImage data={item} />),
  ...itemRoute(10053, (item) => <GridItemImage data={item} />),
  ...itemRoute(10054, (item) => <GridItemFull data={item} />),
  ...itemRoute(10055, (item) => <GridItemBGIconTitle data={item} />),
  ...itemRoute(10056, (item) => <GridItemBGPlayButton data={item} />),
  ...itemRoute(10057, (item) => <GridItemVideoBgGull data={item} />),
  ...itemRoute(10058, (item) => <GridItemVideoBgTop data={item} />),
  ...itemRoute(10059, (item) => <GridItemBGIconTitleTwo data={item} />),
  // Special cells: 1015, 1004123, 1004133.
  ...itemRoute(1015, (item) => <FiveImageItem data={item} />),
  ...itemRoute(1004123, (item) => <SceneryGradeWidget data={item} />),
  ...itemRoute(1004133, (item) => <UniversityBrief data={item} />),
  // Article blocks: 1004113, 1004130, 100461, 100462, 100464, 100469.
  ...itemRoute(1004113, (item) => <CommentItemWidget data={item} />),
  ...itemRoute(1004130, (item) => <ContentSpecialWidget data={item} />),
  ...itemRoute(100461, (item) => <ContentTitleWidget data={item} />),
  ...itemRoute(100462, (item) => <ContentAuthorWidget data={item} />),
  ...itemRoute(100464, (item) => <ContentShareWidget data={item} />),
  ...itemRoute(100469, (item) => <ContentHeaderSubscribe data={item} />),
  // Article body: 100463 (its code loads on first use).
  ...itemRoute(100463, (item) => <ArticleBody data={item} />),
  // Article video: 1004125 (its code loads on first use).
  ...itemRoute(1004125, (item) => <ArticleVideo data={item} />),
];

/** The entry of the content-view package: puts its component routes into the route table. */
export class VelmoView {
  /** Route name → entry of every section and item view ("/widget/…", "/widget/item/…"). */
  static readonly _routes: Map<string, RouteEntry> = new Map(routes);

  /** Adds every component route to `Router.routes`, replacing an entry of the same name. */
  static initRouter(): void {
    for (const [name, entry] of VelmoView._routes) Router.routes.set(name, entry);
  }

  /** Fetches the code of the views that load on first use (article body and video) ahead of need. */
  static preloadViews(): Promise<void> {
    return preloadArticleViews();
  }

  /** Fetches the code of the feed's sections and cells ahead of the first feed. */
  static preloadFeedViews(): Promise<void> {
    return preloadFeedViews();
  }

  /** Fetches the code the first screen can do without (the carousel library, an article's blocks). */
  static preloadLaterViews(): Promise<void> {
    return preloadLaterViews();
  }

  /** Initialises the native speech player with the speech service's app key and `token`. */
  static async initTTS(token: string): Promise<boolean> {
    const result = await invokeTts("initTTS", { appKey: appSettings.ttsAppKey, token });
    console.info(`initTTS: ${result}`);
    return result;
  }

  /** Sets the voice `fontName` with the fixed mode, speed, pitch and volume. */
  static updateTtsParams(fontName: string): Promise<boolean> {
    return invokeTts("updateTtsParams", {
      font_name: fontName,
      mode_type: "2",
      speed_level: "1.0",
      pitch_level: "0",
      volume: "1.0",
    });
  }

  /** Reads `text` aloud, whole, in one task. */
  static startTTS(text: string): Promise<boolean> {
    return invokeTts("startTTS", { text, taskid: "" });
  }

  static pauseTTS(): Promise<boolean> {
    return invokeTts("pauseTTS");
  }

  static resumeTTS(): Promise<boolean> {
    return invokeTts("resumeTTS");
  }

  static stopTTS(): Promise<boolean> {
    return invokeTts("stopTTS", { taskid: "" });
  }

  static releaseTTS(): Promise<boolean> {
    return invokeTts("releaseTTS");
  }

  /** Android only: pauses the player's audio. */
  static pausePlay(): Promise<boolean> {
    return invokeTts("pausePlay");
  }

  /** Android only: resumes the player's audio. */
  static resumePlay(): Promise<boolean> {
    return invokeTts("resumePlay");
  }
}
