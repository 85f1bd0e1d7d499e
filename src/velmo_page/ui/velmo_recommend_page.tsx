/*
 * Shows a page whose sections are described by the server, either pushed with its own bars or
 * embedded in a tab. One controller per opening holds the loaded page; it hands out flat rows,
 * which a windowed list draws near the screen and `RowView` maps to views. Taps, refreshes,
 * notifications from the cells and finger scrolls go back to that controller. The tree is cut into
 * small observers and memoised rows, so a change redraws only the part that reads it. Heavy views
 * are preloaded or mounted late, after the first content has been painted.
 */
import { observer } from "mobx-react-lite";
import { isValidElement, memo, useCallback, useContext, useEffect, useState } from "react";
import { useController } from "#/platform/controller_registry";
import { useRouteAware, useWillPop } from "#/platform/navigator";
import { NavigatorContext, RouteContext } from "#/platform/navigator/navigator_hooks";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { FirstContent } from "#/tasq_flutter_base/utils/first_content";
import { ImageTool } from "#/tasq_flutter_base/utils/image_tool";
import { LoadingUtils } from "#/tasq_flutter_base/utils/loading_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import { readAloud } from "#/velmo_view/ali_tts/read_aloud";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { VelmoContentView } from "#/velmo_view/component/velmo_content_view";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { VelmoSubTitleView } from "#/velmo_view/component/velmo_sub_title_view";
import { VelmoWindowedList } from "#/velmo_view/component/velmo_windowed_list";
import type { Recommend } from "#/velmo_view/data/recommend";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { useRecommendModel } from "#/velmo_view/data/recommend_model_context";
import { ArticleBody, ArticleVideo } from "#/velmo_view/lazy_views";
import type { ComponentNotification } from "#/velmo_view/notification/component_notification";
import { ComponentNotificationListener } from "#/velmo_view/notification/component_notification_listener";
import { accentColor } from "#/velmo_view/utils/gray_mode";
import { VelmoView } from "#/velmo_view/velmo_view";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { ContentTitleText } from "#/velmo_view/widgets/content/content_title_text";
import { ContentTopImageWidget } from "#/velmo_view/widgets/content/content_top_image_widget";
import { ForwardArrowIcon } from "#/velmo_view/widgets/items/forward_arrow_icon";
import { estimateItemHeight } from "#/velmo_view/widgets/list_item_default_layout";
import { SectionErrorBoundary } from "#/velmo_view/widgets/section_error_boundary";
import {
  NEWS_DETAIL_TYPE,
  type RecommendPageFields,
  VelmoRecommendController,
} from "./controllers/velmo_recommend_controller";
import { HeavyCell } from "./heavy_cell";
import { openingTime } from "./opening_tag";
import { useChosenAgain } from "./page_choice";
import { type RecommendRow, sectionLayoutOf } from "./recommend_rows";
import { VELMO_PAGE_PACKAGE } from "./velmo_main";
import { VelmoRecommendActionsBar } from "./velmo_recommend_actions_bar";
import "./velmo_recommend_page.css";

const TITLE_COLOR = 0xff282828;
const MORE_COLOR = 0xff959696;
const SHARE_ICON_COLOR = 0xff252525;
const TITLE_ROW_PADDING = { left: 14, right: 14, top: 12, bottom: 12 };
const FOOTER_HEIGHT = 55;

/** The registry tag of one opening of a content page. */
export function recommendControllerTag(id: number, showAppBar: boolean): string {
  // Id 9 with an app bar gives "9true" followed by the opening time. The same item can lie on the
  // navigator twice, and each opening then needs a tag of its own.
  return `${id}${showAppBar}${openingTime()}`;
}

/** After the first feed has painted, so that the fetch does not compete with it. */
const PRELOAD_DELAY_MS = 500;

/** The navigator the page sits in, else the root one. */
function useBuildContext(): BuildContext {
  return useContext(NavigatorContext) ?? GlobalConstants.navigatorKey;
}

/**
 * The page's own controller, registered at commit and deleted (so closed) when the page goes; the page's
 * overlay and read-aloud mode end with it.
 */
function useRecommendController(fields: RecommendPageFields): VelmoRecommendController {
  const model = useRecommendModel();
  // Read with `useContext`, which gives an empty value instead of an error where the page sits
  // outside a route.
  const route = useContext(RouteContext);
  // Fixed at the first render. A parent that passes another id later still gets the old
  // controller, so showing another page takes a newly mounted component.
  const [tag] = useState(() => recommendControllerTag(fields.id, fields.showAppBar));
  const controller = useController(VelmoRecommendController, tag, () => {
    // Asked at the moment of use, not when the controller is made, because a page can be covered
    // and uncovered while it lives. Without a route the page counts as on screen.
    const isOnScreen = () => route?.isCurrent ?? true;
    return new VelmoRecommendController(fields, model, sectionLayoutOf, isOnScreen);
  });
  useEffect(
    () => () => {
      // Applies to pages of every type, unlike the detail flag below, which only a news detail
      // lowers.
      LoadingUtils.dismiss();
      // Without read-aloud's code nothing marked the detail page open.
      if (controller.type === NEWS_DETAIL_TYPE)
        readAloud.current()?.TTSPlayNotifier.instance.setIsDetails(false);
    },
    [controller],
  );
  // The app name is passed as a function, so it is looked up only if `checkPublish` calls for it.
  useEffect(() => {
    controller
      .checkPublish(() => PlatformUtils.getAppName())
      .catch((error: unknown) => Log.u("读取应用信息失败", "VelmoRecommendPage", "initState", error));
  }, [controller]);
  return controller;
}

/**
 * Once a feed shows, the code the first screen did without (the carousel library, an article's blocks
 * and heavy views) is fetched while the reader looks at it.
 */
function usePreloadArticleViews(isFeedShown: boolean): void {
  useEffect(() => {
    // The caller passes false for pushed pages, so only an embedded feed starts the preloading.
    if (!isFeedShown) return;
    // Two stages: the later views follow the first paint, and the remaining ones wait for the
    // timer below. Both ignore errors, since a failed preload must not disturb a feed that is
    // already showing.
    FirstContent.whenPainted()
      .then(() => VelmoView.preloadLaterViews())
      .catch(() => undefined);
    const handle = setTimeout(() => {
      VelmoView.preloadViews().catch(() => undefined);
    }, PRELOAD_DELAY_MS);
    // A feed that goes within the 500 ms cancels the second stage; the first stage is not
    // cancelled.
    return () => clearTimeout(handle);
  }, [isFeedShown]);
}

/** A pushed page's back step and its return from a page above. */
function LeaveGuard({ controller }: { controller: VelmoRecommendController }) {
  // These hooks live in a component because hooks cannot be called conditionally, while a
  // component can be left out. An embedded page does not mount it and so does not step in when the
  // user goes back.
  useWillPop(() => controller.onWillPop());
  // The recommend model comes from a context shared with other pages, so a page above may have
  // left its own values in it; it is set up again for this page on return.
  useRouteAware({ didPopNext: () => controller._initRecommendModel() });
  return null;
}

const SectionTitleRow = memo(function SectionTitleRow({
  section,
  context,
  controller,
}: {
  section: Recommend;
  context: BuildContext;
  controller: VelmoRecommendController;
}) {
  // The icon needs both an address and the server's permission to show it; if either is missing,
  // an accent-coloured bar leads the row.
  const leading =
    section.icon !== "" && section.isShowIcon ? (
      <img
        className="velmo-recommend-title-icon"
        src={ImageTool.thumbnailUrl(20, section.icon, 100)}
        alt=""
        height={20}
      />
    ) : (
      <span className="velmo-recommend-title-bar" style={{ background: cssColor(accentColor()) }} />
    );
  return (
    <div className="velmo-recommend-row" style={{ color: cssColor(TITLE_COLOR) }}>
      <VelmoSubTitleView
        padding={TITLE_ROW_PADDING}
        leading={leading}
        title={section.isShowTitle ? section.title : undefined}
        moreText={section.isShowMoreTitle ? section.moreTitle : undefined}
        moreColor={MORE_COLOR}
        trailing={section.isShowMoreIcon ? <ForwardArrowIcon size={14} color={MORE_COLOR} /> : undefined}
        onTap={() => controller.openMore(context, section)}
      />
    </div>
  );
});

/**
 * The section's icon as a row of its own, with a packaged picture 48 pixels high when it cannot be
 * loaded.
 */
const SectionIconRow = memo(function SectionIconRow({ section }: { section: Recommend }) {
  return (
    <div className="velmo-recommend-row velmo-recommend-section-icon">
      <VelmoCacheImage
        url={section.icon}
        fit="cover"
        errorWidget={() => (
          <img src={assetUrl("assets/images/icon_matrix.png", VELMO_PAGE_PACKAGE)} alt="" height={48} />
        )}
      />
    </div>
  );
});

/**
 * For sections drawn as one widget, in contrast to vertical lists, whose items become rows of
 * their own.
 */
const SectionRow = memo(function SectionRow({ section }: { section: Recommend }) {
  return <div className="velmo-recommend-row">{WidgetTypeTools.getWidget(section)}</div>;
});

/** The video's black 16:9 box, as wide as the screen, until its player mounts. */
function VideoPlace() {
  // A width of 360 gives 360 * 9 / 16 = 202.5. The box holds the player's place, so the rows below
  // do not jump when it mounts.
  const width = PlatformUtils.deviceWidth;
  return <div style={{ width, height: (width * 9) / 16, background: "#000" }} />;
}

/**
 * One item of a vertical list; the article body sits in the list as it is, every other cell in a row. The
 * body's frame and the video's player mount after the rows around them have been painted.
 */
const ItemRow = memo(function ItemRow({ item }: { item: RecommendItem }) {
  // The cell is only an element here and has not been rendered, so its type can be looked at
  // cheaply. The test compares by identity: `getWidgetItem` must use the very components exported
  // by `lazy_views`, or the cell is mounted at once like any other.
  const cell = WidgetTypeTools.getWidgetItem(item);
  const type = isValidElement(cell) ? cell.type : undefined;
  const isBody = type === ArticleBody;
  const content =
    isBody || type === ArticleVideo ? (
      <HeavyCell placeholder={isBody ? null : <VideoPlace />}>{cell}</HeavyCell>
    ) : (
      cell
    );
  // Each item has its own boundary, so a cell that throws while rendering does not take the rest
  // of the list with it.
  return (
    <SectionErrorBoundary name="ListVerticalWidget" data={item}>
      {isBody ? content : <div className="velmo-recommend-row velmo-recommend-item">{content}</div>}
    </SectionErrorBoundary>
  );
});

/**
 * Picks the view for a row by its kind. A new kind needs a case here as well as an entry in
 * `ESTIMATED_HEIGHT`, whose type demands one for every kind.
 */
function RowView({
  row,
  context,
  controller,
}: {
  row: RecommendRow;
  context: BuildContext;
  controller: VelmoRecommendController;
}) {
  switch (row.kind) {
    case "topImage":
      return <ContentTopImageWidget data={row.page} />;
    case "sectionIcon":
      return <SectionIconRow section={row.section} />;
    case "title":
      return <SectionTitleRow section={row.section} context={context} controller={controller} />;
    case "item":
      return <ItemRow item={row.item} />;
    case "section":
      return <SectionRow section={row.section} />;
  }
}

/** First guesses of row heights, until each row is drawn and measured. */
const ESTIMATED_HEIGHT: Record<RecommendRow["kind"], number> = {
  topImage: 200,
  sectionIcon: 48,
  title: 44,
  item: 110,
  section: 200,
};

/**
 * This and the next function stand outside the components, so the list gets the same function at
 * each render.
 */
const rowKey = (row: RecommendRow) => row.key;
/**
 * An item is estimated from its own data, with 110 passed along; other rows take the fixed guess
 * for their kind, such as 44 for a title.
 */
const estimateRowHeight = (row: RecommendRow) =>
  row.kind === "item" ? estimateItemHeight(row.item, ESTIMATED_HEIGHT.item) : ESTIMATED_HEIGHT[row.kind];

/**
 * The list alone, so that the frame's flags do not redraw it; only the rows near the screen are drawn,
 * and each row's cell redraws only when its own data changes.
 */
const RecommendList = observer(function RecommendList({
  controller,
  context,
}: {
  controller: VelmoRecommendController;
  context: BuildContext;
}) {
  // Reading the rows here ties only this component to them; the frame and the bars do not redraw
  // because of it.
  const rows = controller.rows;
  useFirstContentShown(rows.length > 0);
  return (
    <VelmoWindowedList
      rows={rows}
      keyOf={rowKey}
      estimateHeight={estimateRowHeight}
      renderRow={(row) => <RowView row={row} context={context} controller={controller} />}
    />
  );
});

/** Tells the app once the first rows of a feed have been painted; work that can wait, waits for it. */
function useFirstContentShown(hasRows: boolean): void {
  // Depends on whether there are rows, not on how many: the step from none to some triggers it,
  // and pages loaded later do not.
  useEffect(() => {
    if (hasRows) FirstContent.markPaintedSoon();
  }, [hasRows]);
}

/**
 * Reports the start of each scroll that a finger drags. The element's scrolls are listened to only
 * from a touch's start to its first scroll, not in every frame of every scroll.
 */
function useTouchScrollStart(
  onStart: () => void,
): (element: HTMLDivElement | null) => (() => void) | undefined {
  // Gives a callback ref whose returned function React runs when the element goes. `onStart` has
  // to stay the same function between renders, since a new one makes React detach and attach all
  // listeners again.
  return useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      // Scroll events do not bubble, so a scroll of the box inside this element is heard only in
      // the capture phase. Removal has to name the same phase, hence one shared object.
      const watch = { capture: true, passive: true } as const;
      // Does no harm when nothing is being watched, so every path below may call it without
      // checking first.
      const stopWatching = () => element.removeEventListener("scroll", onScroll, watch);
      const onScroll = () => {
        // Taken off before the report, which limits one touch to one report however many scroll
        // events follow.
        stopWatching();
        onStart();
      };
      const onTouchStart = () => {
        // Clears a watch left from an earlier touch, such as one whose end was not delivered here,
        // before starting a new one.
        stopWatching();
        element.addEventListener("scroll", onScroll, watch);
      };
      element.addEventListener("touchstart", onTouchStart, { passive: true });
      // Once the finger is up, a scroll that coasts on is no longer one the finger drags.
      element.addEventListener("touchend", stopWatching);
      element.addEventListener("touchcancel", stopWatching);
      return () => {
        stopWatching();
        element.removeEventListener("touchstart", onTouchStart);
        element.removeEventListener("touchend", stopWatching);
        element.removeEventListener("touchcancel", stopWatching);
      };
    },
    [onStart],
  );
}

const RecommendBody = observer(function RecommendBody({
  controller,
  context,
}: {
  controller: VelmoRecommendController;
  context: BuildContext;
}) {
  const page = controller.pageInfo;
  // The callbacks in this component change only with the controller, so redrawing the body does
  // not hand new functions to the views below.
  const handleNotification = useCallback(
    (notification: ComponentNotification) => controller.handleNotification(notification),
    [controller],
  );
  const onRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const onLoading = useCallback(() => controller.onLoading(), [controller]);
  // Being stable matters most here, as `useTouchScrollStart` builds its ref from this function.
  const onTouchScrollStart = useCallback(() => {
    try {
      controller.onTouchScrollStart();
    } catch {
      // Already in the cloud log; a scroll goes on.
    }
  }, [controller]);
  const touchScroll = useTouchScrollStart(onTouchScrollStart);
  // Stands after all the hooks, because React needs the same hooks in the same order at every
  // render. An empty page has neither a list nor a refresh view.
  if (controller.isEmpty) return <div className="velmo-recommend-empty">暂无数据</div>;
  return (
    <div className="velmo-recommend-body" ref={touchScroll}>
      {page.navImage !== "" && (
        <div className="velmo-recommend-body-image">
          <VelmoCacheImage url={page.navImage} fit="fitWidth" errorWidget={() => null} />
        </div>
      )}
      <ComponentNotificationListener onNotification={handleNotification}>
        <VelmoRefreshView
          controller={controller.refreshController}
          enablePullDown={page.isRefresh}
          enablePullUp={page.isLoadMore}
          footer={<VelmoFootView height={FOOTER_HEIGHT} />}
          onRefresh={onRefresh}
          onLoading={onLoading}
        >
          <RecommendList controller={controller} context={context} />
        </VelmoRefreshView>
      </ComponentNotificationListener>
    </div>
  );
});

const RecommendAppBar = observer(function RecommendAppBar({
  controller,
}: {
  controller: VelmoRecommendController;
}) {
  // False when the page cannot be shared, which React draws as nothing.
  const share = controller.isShare && (
    <button
      type="button"
      className="velmo-recommend-app-bar-share"
      aria-label="分享"
      onClick={() => controller.share(controller.shareAction)}
    >
      <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81A2.99 2.99 0 1 0 6 15c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
          fill={cssColor(SHARE_ICON_COLOR)}
        />
      </svg>
    </button>
  );
  // With a navigation picture the bar turns transparent, so that the picture set as the page's
  // background shows through.
  return <PageAppBar title={controller.title} transparent={controller.isShowNavImage} action={share} />;
});

const RecommendFrame = observer(function RecommendFrame({
  controller,
  context,
}: {
  controller: VelmoRecommendController;
  context: BuildContext;
}) {
  const { showAppBar } = controller;
  // An embedded page has no bottom bar even if the server sends actions; a missing list counts as
  // no actions.
  const hasBottomBar = showAppBar && (controller.pageInfo.pageBottom?.length ?? 0) > 0;
  // The transparent form lets through what lies behind: the surrounding tab for an embedded page,
  // or the page's own picture.
  return (
    <div className="velmo-recommend-frame" data-transparent={!showAppBar || controller.isShowNavImage}>
      {showAppBar && <RecommendAppBar controller={controller} />}
      <RecommendBody controller={controller} context={context} />
      {controller.isShowPublish && (
        <button
          type="button"
          className="velmo-recommend-publish"
          aria-label="发布"
          onClick={() => controller.openPublish(context).catch((error: unknown) => Log.e("publish", error))}
        >
          <img src={assetUrl("assets/images/image_publish.png", VELMO_PAGE_PACKAGE)} alt="" />
        </button>
      )}
      {hasBottomBar && (
        <footer className="velmo-recommend-bottom-bar">
          <VelmoRecommendActionsBar controller={controller} context={context} />
        </footer>
      )}
    </div>
  );
});

/**
 * A server-built page: pushed on its own ("/page/recommend", with its app bar and actions bar) or
 * embedded as a tab's body.
 */
export const VelmoRecommendPage = observer(function VelmoRecommendPage(props: RecommendPageFields) {
  // From here on the page reads `showAppBar` from the controller, so that all parts agree on the
  // value the page was opened with.
  const controller = useRecommendController(props);
  const context = useBuildContext();
  const { showAppBar } = controller;
  // `hasSections` turns true when the feed has something to show, which is the signal for the
  // preloading to start.
  usePreloadArticleViews(!showAppBar && controller.hasSections);
  useChosenAgain(() => controller.loadAgainAfterFailure());
  // `encodeURI` further down turns quotes and spaces into escapes, so the address cannot end the
  // quoted CSS `url("...")` early.
  const navImage = controller.isShowNavImage ? controller.pageInfo.navImage : "";
  // The tapped item's title shows at once, where an article draws its own, while the page loads.
  const preview = showAppBar && props.title ? <ContentTitleText title={props.title} /> : undefined;
  // The content view chooses between preview, retry and frame by what it is passed here. The app
  // bar title is handed over only together with a preview, and the leave guard stays mounted
  // beside the view, so the back step is handled during loading and after a failure too.
  return (
    <div
      className="velmo-recommend"
      style={{
        backgroundColor: showAppBar ? "#fff" : "transparent",
        backgroundImage: navImage !== "" ? `url("${encodeURI(navImage)}")` : undefined,
      }}
    >
      {showAppBar && <LeaveGuard controller={controller} />}
      <VelmoContentView
        hasData={controller.hasSections}
        isLoading={controller.isLoad}
        withScaffold={true}
        withAppBar={showAppBar}
        appBarTitle={preview && controller.title}
        preview={preview}
        onRetry={() => {
          // Runs the same load again; a further failure is logged and not thrown.
          controller
            .loadData()
            .catch((error: unknown) => Log.u("加载详情数据失败", "VelmoRecommendPage", "retry", error));
        }}
      >
        <RecommendFrame controller={controller} context={context} />
      </VelmoContentView>
    </div>
  );
});
