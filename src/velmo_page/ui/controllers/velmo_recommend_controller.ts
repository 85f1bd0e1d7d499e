import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { LoginState } from "#/tasq_flutter_base/login_state";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { hideKeyboard } from "#/tasq_flutter_base/utils/hide_keyboard";
import { LoadingUtils } from "#/tasq_flutter_base/utils/loading_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { LogManager } from "#/tasq_flutter_base/utils/log_manager";
import type { BuildContext } from "#/tasq_flutter_base/utils/router/build_context";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { LOGIN_ROUTE, Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { CommentRepository } from "#/velmo_page/api/comment_repository";
import { EarlyPageRequest, type PageRequestKey } from "#/velmo_page/api/early_page_request";
import { RecommendRepository } from "#/velmo_page/api/recommend_repository";
import {
  type BarPiece,
  barPieces,
  type RecommendRow,
  recommendRows,
  type SectionLayout,
  sectionLayoutOf,
} from "#/velmo_page/ui/recommend_rows";
import { readAloud } from "#/velmo_view/ali_tts/read_aloud";
import { BehaveType } from "#/velmo_view/api/behave_type";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import { PageInfoExtension } from "#/velmo_view/data/modelextension";
import type { PageBottom } from "#/velmo_view/data/page_bottom";
import { PageInfo } from "#/velmo_view/data/page_info";
import type { Recommend } from "#/velmo_view/data/recommend";
import type { RecommendModel } from "#/velmo_view/data/recommend_model";
import { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";
import type { ComponentNotification } from "#/velmo_view/notification/component_notification";
import { ShareUtils } from "#/velmo_view/utils/share_utils";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { navigate } from "#/velmo_view/widgets/item_tap";
import { NO_OPEN_TYPE_TEXT } from "#/velmo_view/widgets/items/list_item_horizontal_widget";
import { CommentSender, isBlankComment } from "./comment_text";

const CLASS_NAME = "VelmoRecommendController";
const PAGE_CLASS_NAME = "VelmoRecommendPage";
const STATE_CLASS_NAME = "_RecommendPageState";

/** The open type of a news detail, titled "新闻详情". */
export const NEWS_DETAIL_TYPE = 40;
/** The open type of the comment list. */
export const COMMENT_LIST_TYPE = 1004;
/** The section code of a banner with a marquee line, which takes its related section inside. */
export const NESTING_SECTION_CODE = 1100;
const PUBLISH_ROUTE = "/page/publish";
/** The app whose pages of type 16 offer publishing. */
const PUBLISHING_APP_NAME = "枫渚";
const PUBLISHING_PAGE_TYPE = 16;

/** What a content page is opened with. */
export interface RecommendPageFields {
  /** The value opened; for a news detail the news id. */
  id: number;
  /** The open type; 40 is a news detail. */
  type: number;
  /** Pushed on its own (true) or embedded (false). */
  showAppBar: boolean;
  /** The subscription account the page belongs to. */
  serviceId?: number;
  /** The title of the item opened, shown while a news detail loads. */
  title?: string;
}

export interface LoadDataOptions {
  /** Replace the record on screen; default true. */
  load?: boolean;
  /** Page on from the last item shown; default false. */
  more?: boolean;
}

/**
 * Moves the related section of each 1100 section inside it, walking the banners in list order. A section
 * is nested at most once, into the first banner that names it; a nested banner takes nothing itself, and a
 * banner that already holds a section keeps its place, so nothing the answer sends is hidden twice deep or
 * drawn twice. A banner naming itself, a nested section or no section of the page stays as it is.
 */
export function nestRelatedSections(sections: Recommend[]): void {
  const nested = new Set<Recommend>();
  const hosts = new Set<Recommend>();
  for (const section of [...sections]) {
    if (section.pbId !== NESTING_SECTION_CODE || section.relationBsId <= 0 || nested.has(section)) continue;
    const related = sections.find((other) => other !== section && other.bsId === section.relationBsId);
    if (!related || hosts.has(related)) continue;
    section.childRecommend = related;
    sections.splice(sections.indexOf(related), 1);
    nested.add(related);
    hosts.add(section);
  }
}

/**
 * A content page's controller: loads and pages the server-built page, keeps the actions bar's counters
 * in the app-wide `RecommendModel` and runs the bar's actions.
 */
export class VelmoRecommendController implements ControllerLifecycle {
  readonly id: number;
  readonly type: number;
  readonly showAppBar: boolean;
  readonly serviceId: number | undefined;
  /** The record on screen; its sections change in place on a load-more, which `revision` reports. */
  pageInfo = new PageInfo();
  /** Bumped whenever the record on screen changes in place. */
  revision = 0;
  /** A request of this page is running. */
  isLoad = true;
  /** The nav image is the page's background: a pushed page whose record has one. */
  isShowNavImage = false;
  isShowTopImage = false;
  /** The record's share data is complete. */
  isShare = false;
  /** The floating publish button shows. */
  isShowPublish = false;
  /** The comment field's text. */
  commentText = "";
  isLiking = false;
  isCollecting = false;
  readonly refreshController = new VelmoRefreshController();

  private _loading = false;
  private isFirstLoad = true;
  private _showOverlay = true;
  private _hasMore = false;
  private isClosed = false;
  private readonly commentSender = new CommentSender(
    (content, newsId, pid) => CommentRepository.comment(content, newsId, pid),
    (text) => ToastUtil.showToast(text),
    CLASS_NAME,
  );
  /** Releases the loading overlay this page's running load holds. */
  private releaseOverlay: (() => void) | undefined;

  /**
   * @param model the app-wide counters of the open article
   * @param layoutOf how a section is laid out; the component table's view decides by default
   */
  constructor(
    fields: RecommendPageFields,
    private readonly model: RecommendModel,
    private readonly layoutOf: (section: Recommend) => SectionLayout = sectionLayoutOf,
    /** Whether the page's route is the one on screen; an embedded feed under an article is not. */
    private readonly isOnScreen: () => boolean = () => true,
  ) {
    this.id = fields.id;
    this.type = fields.type;
    this.showAppBar = fields.showAppBar;
    this.serviceId = fields.serviceId;
    makeObservable<VelmoRecommendController, "show">(this, {
      pageInfo: observableRef,
      revision: observable,
      isLoad: observable,
      isShowNavImage: observable,
      isShowTopImage: observable,
      isShare: observable,
      isShowPublish: observable,
      commentText: observable,
      isLiking: observable,
      isCollecting: observable,
      setCommentText: action,
      show: action,
      rows: computed,
      isEmpty: computed,
      bar: computed,
      hasSections: computed,
      title: computed,
    });
  }

  onInit(): void {
    Log.u("初始化结束", CLASS_NAME, "onInit");
  }

  onReady(): void {
    this.loadData().catch((error: unknown) => Log.u("加载详情数据失败", CLASS_NAME, "loadData", error));
  }

  onClose(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.letGoOfOverlay();
    this.refreshController.dispose();
  }

  /**
   * Loads the page: the first page, or with `more` (and not `load`) the items after the last one shown,
   * appended to the last section. A call while one runs is ignored.
   */
  async loadData({ load = true, more = false }: LoadDataOptions = {}): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    runInAction(() => {
      this.isLoad = true;
    });
    // Held, not only shown: a background request's answer must not blank a slow load.
    if (this._showOverlay) this.releaseOverlay = LoadingUtils.hold();
    const minId = more && !load ? new PageInfoExtension(this.pageInfo).lastOrderId : 0;
    let answer: PageInfo | undefined;
    try {
      // The first load of a pushed page takes the request its opening tap sent.
      const early = this.isFirstLoad && minId === 0 ? EarlyPageRequest.take(this.requestKey) : undefined;
      this.isFirstLoad = false;
      answer = await (early ??
        RecommendRepository.fetchPageInfo(0, this.id, minId, this.type, this.serviceId));
    } finally {
      this._loading = false;
      this.letGoOfOverlay();
      runInAction(() => {
        this.isLoad = false;
      });
    }
    if (this.isClosed) return;
    if (!answer) {
      this.endPullsAfterFailure();
      return;
    }
    this.apply(answer, load, more);
    this._finishLoadState();
    // The counters belong to the page on screen: a feed's late answer under an opened article
    // must not wipe the article's.
    if (this.showAppBar || this.isOnScreen()) this._initRecommendModel();
    Log.u(`加载详情数据 more:${more} load:${load}`, CLASS_NAME, "loadData");
  }

  /** The page's tab was chosen again: a page whose first load failed loads again. */
  loadAgainAfterFailure(): void {
    if (this.hasSections || this.isLoad) return;
    this.loadData().catch((error: unknown) => Log.u("加载详情数据失败", CLASS_NAME, "loadData", error));
  }

  /** A pull-down: the page again from the start, without the loading overlay. */
  onRefresh(): Promise<void> {
    this._hasMore = true;
    this._showOverlay = false;
    this.refreshController.resetNoData();
    return this.loadData();
  }

  /** A pull-up: the next items, or the whole page when the last section on screen is empty. */
  onLoading(): Promise<void> {
    this._hasMore = true;
    this._showOverlay = false;
    return this.loadData({ load: new PageInfoExtension(this.pageInfo).isNeedLoad, more: true });
  }

  /** Ends the running pull gestures after an applied answer; an empty load-more means no more data. */
  _finishLoadState(): void {
    const refresh = this.refreshController;
    if (refresh.refreshStatus === "refreshing") refresh.refreshCompleted();
    if (refresh.loadStatus === "loading") {
      refresh.loadComplete();
      if (!this._hasMore) refresh.loadNoData();
    }
    try {
      LogManager.instance.logLoadNews(this.id);
    } catch (error) {
      console.warn("logLoadNews failed", error);
    }
  }

  /** Re-seeds the app-wide counters from the record's bottom actions. */
  _initRecommendModel(): void {
    const model = this.model;
    Log.u("赋值RecommendModel", CLASS_NAME, "_initRecommendModel");
    model.clearNumToZero();
    for (const entry of this.pageInfo.pageBottom ?? []) {
      if (entry.type === 2) {
        model.setCommentNum(entry.value);
      } else if (entry.type === 3) {
        model.setLikeNum(entry.value);
        model.setIsLike(entry.checked);
      } else if (entry.type === 4) {
        model.setCollectionNum(entry.value);
        model.setIsCollection(entry.checked);
      }
    }
    Log.u("推荐位按钮监听", CLASS_NAME, "_initRecommendModel");
  }

  /**
   * Likes or collects the action's item, or undoes it when the model says it is done; taps while the
   * same kind of request runs are ignored. The model and the record change only after the server agreed.
   */
  async praise(entry: PageBottom, { isCollection = false }: { isCollection?: boolean } = {}): Promise<void> {
    if (isCollection ? this.isCollecting : this.isLiking) return;
    this.setRunning(isCollection, true);
    const kind = isCollection ? "收藏" : "点赞";
    const isUndo = isCollection ? this.model.isCollection : this.model.isLike;
    const behave = isCollection ? BehaveType.collection : BehaveType.like;
    try {
      await RecommendRepository.userBebave(behave, entry.itemId, entry.itemType, {
        isCancel: isUndo ? 1 : 0,
      });
    } catch (error) {
      Log.u("点赞收藏 失败", CLASS_NAME, "submitComment", error);
      const message = serverMessageOf(error);
      if (message !== undefined) ToastUtil.showToast(message);
      return;
    } finally {
      this.setRunning(isCollection, false);
    }
    bus.emit(BusEvent.pageCollection, "");
    // A closed page's counters are no longer the ones on screen.
    if (!this.isClosed) this.applyPraise(entry, isCollection, isUndo);
    ToastUtil.showToast(`${isUndo ? "取消" : ""}${kind}成功`);
    Log.u("点赞收藏", PAGE_CLASS_NAME, "submitComment");
  }

  /** Opens the share sheet for the record's share data; the pick and the success are recorded. */
  share(entry: PageBottom | undefined): void {
    const data = this.pageInfo.share;
    if (!data || !entry) return;
    const traceFailure = (error: unknown) => Log.u("分享 失败", CLASS_NAME, "share", error);
    ShareUtils.share(
      data.desc,
      data.image,
      data.url,
      data.title,
      () => {
        RecommendRepository.userBebave(BehaveType.share, entry.itemId, entry.itemType).catch(traceFailure);
      },
      () => {
        RecommendRepository.fetchAddPoints(this.id).catch(traceFailure);
      },
    ).catch(traceFailure);
    Log.u("分享", PAGE_CLASS_NAME, "share");
  }

  /**
   * Posts a comment on the news and reloads the page; the field keeps its text when it fails. One comment
   * per request: a send while a post runs sends nothing.
   */
  async submitComment(newsId: number, text: string): Promise<void> {
    if (!(await this.commentSender.send(newsId, text))) return;
    Log.u("发布评论 成功", CLASS_NAME, "submitComment");
    if (this.isClosed) return;
    this.model.comment();
    this.setCommentText("");
    this.loadData().catch((error: unknown) => Log.u("加载详情数据失败", CLASS_NAME, "loadData", error));
  }

  /** The comment field's send key: a text that is blank sends nothing. */
  submitCommentField(entry: PageBottom): Promise<void> {
    const text = this.commentText;
    if (isBlankComment(text)) return Promise.resolve();
    Log.u("点击评论按钮", PAGE_CLASS_NAME, "onSubmitted");
    return this.submitComment(entry.itemId, text);
  }

  setCommentText(text: string): void {
    this.commentText = text;
  }

  /** Opens the comment list; the page reloads when the list reports a posted comment. */
  async openComments(context: BuildContext, entry: PageBottom): Promise<void> {
    Log.u("跳转评论列表", PAGE_CLASS_NAME, `navPage:${COMMENT_LIST_TYPE}`);
    const result = await WidgetTypeTools.navPage(context, COMMENT_LIST_TYPE, String(entry.itemId));
    if (result === true && !this.isClosed) await this.loadData();
  }

  /** The collection button: collects when signed in, otherwise opens the login page. */
  collect(context: BuildContext, entry: PageBottom): Promise<void> {
    if (LoginState.isLogin) return this.praise(entry, { isCollection: true });
    return pushIgnoringResult(context, LOGIN_ROUTE);
  }

  /** The publish button: the publish page for this column when signed in, otherwise the login page. */
  openPublish(context: BuildContext): Promise<void> {
    if (!LoginState.isLogin) return pushIgnoringResult(context, LOGIN_ROUTE);
    return pushIgnoringResult(context, PUBLISH_ROUTE, String(this.id));
  }

  /** The "more" part of a section's title row. */
  openMore(context: BuildContext, section: Recommend): void {
    if (section.moreTitleOpenType < 1) {
      ToastUtil.showToast(NO_OPEN_TYPE_TEXT);
      return;
    }
    navigate(context, section.moreTitleOpenType, section.moreTitleOpenTypeValue);
  }

  /** Decides on the publish button from the app's display name. */
  async checkPublish(appName: () => Promise<string>): Promise<void> {
    const name = await appName();
    if (name.includes(PUBLISHING_APP_NAME) && this.type === PUBLISHING_PAGE_TYPE) {
      runInAction(() => {
        this.isShowPublish = true;
      });
    }
  }

  /** A cell's notification: a comment like reloads the page, a speaker button reads its item aloud. */
  handleNotification(notification: ComponentNotification): void {
    if (notification.operation === RecommendOperationType.commentLike) {
      Log.u("触发评论点赞刷新界面", PAGE_CLASS_NAME, "NotificationListener");
      this.loadData().catch((error: unknown) => Log.u("加载详情数据失败", CLASS_NAME, "loadData", error));
      return;
    }
    if (notification.operation !== RecommendOperationType.listenNews) return;
    const item = (this.pageInfo.recommendList ?? [])
      .flatMap((section) => section.itemList)
      .find((each) => each.itemId === notification.itemId);
    if (!item) return;
    readAloud
      .load()
      .then(({ TTSPlayNotifier }) => TTSPlayNotifier.instance.ttsStartNewsPlay(item))
      .catch((error: unknown) => Log.u("读新闻失败", PAGE_CLASS_NAME, "NotificationListener", error));
  }

  /** The reader started scrolling by a touch drag. */
  onTouchScrollStart(): void {
    LogManager.instance.logMessage("推荐位页面收到滚动通知", STATE_CLASS_NAME, "build");
    this.scrollLister();
  }

  /** Folds the read-aloud panel when the reader scrolls while it is open. */
  scrollLister(): void {
    try {
      LogManager.instance.logMessage("推荐位页面滚动监听", STATE_CLASS_NAME, "_scrollLister");
      // Before read-aloud's code has come, no panel is open.
      const tts = readAloud.current()?.TTSPlayNotifier.instance;
      if (tts && !tts.isFold) {
        LogManager.instance.logMessage("推荐位页面滚动收起读新闻面板", STATE_CLASS_NAME, "_scrollLister");
        tts.setFold(true);
      }
    } catch (error) {
      LogManager.instance.logError(STATE_CLASS_NAME, error, "_scrollLister");
      throw error;
    }
  }

  /** The route is about to be popped: the sections go (without a redraw) and the keyboard closes. */
  onWillPop(): boolean {
    this.pageInfo.recommendList?.splice(0);
    try {
      hideKeyboard();
      Log.u("推荐位返回关闭键盘", PAGE_CLASS_NAME, "onWillPop");
    } catch (error) {
      Log.u("推荐位返回关闭键盘", PAGE_CLASS_NAME, "onWillPop", error);
    }
    return true;
  }

  /** The list's rows; recomputed when the record or its sections change. */
  get rows(): RecommendRow[] {
    void this.revision;
    return recommendRows(this.pageInfo, this.isShowTopImage, this.layoutOf);
  }

  /** Nothing to draw: the page shows "暂无数据". */
  get isEmpty(): boolean {
    return this.rows.length === 0;
  }

  /** The actions bar's pieces, in the server's order. */
  get bar(): BarPiece[] {
    return barPieces(this.pageInfo.pageBottom);
  }

  /** A record with a section list has arrived: the page frame shows. */
  get hasSections(): boolean {
    return this.pageInfo.recommendList !== undefined;
  }

  /** The app bar's title. */
  get title(): string {
    return this.type === NEWS_DETAIL_TYPE ? "新闻详情" : this.pageInfo.pageName;
  }

  /** What selects this page's requests. */
  private get requestKey(): PageRequestKey {
    return { id: this.id, type: this.type, serviceId: this.serviceId };
  }

  /** The first collection action, through which the app bar shares. */
  get shareAction(): PageBottom | undefined {
    return this.pageInfo.pageBottom?.find((entry) => entry.type === 4);
  }

  private apply(answer: PageInfo, load: boolean, more: boolean): void {
    const sections = answer.recommendList;
    if (sections && new PageInfoExtension(answer).listIsNotEmpty) {
      nestRelatedSections(sections);
      if (load) {
        this.show(answer);
      } else if (more) {
        const target = this.pageInfo.recommendList?.at(-1);
        const added = sections.at(-1)?.itemList ?? [];
        if (target) {
          runInAction(() => {
            target.itemList = [...target.itemList, ...added];
            this.revision += 1;
          });
        }
      }
    } else {
      if (load) this.show(answer);
      if (more) this._hasMore = false;
    }
    runInAction(() => {
      this.isShare = new PageInfoExtension(this.pageInfo).isShare;
    });
  }

  private show(answer: PageInfo): void {
    this.pageInfo = answer;
    this.isShowNavImage = this.showAppBar && answer.navImage !== "";
    this.isShowTopImage = answer.topImage !== "";
  }

  /** A failed request ends the running pulls all the same; a failed load-more offers its retry. */
  private endPullsAfterFailure(): void {
    const refresh = this.refreshController;
    if (refresh.refreshStatus === "refreshing") refresh.refreshFailed();
    if (refresh.loadStatus === "loading") refresh.loadFailed();
  }

  private letGoOfOverlay(): void {
    this.releaseOverlay?.();
    this.releaseOverlay = undefined;
  }

  private setRunning(isCollection: boolean, isRunning: boolean): void {
    runInAction(() => {
      if (isCollection) this.isCollecting = isRunning;
      else this.isLiking = isRunning;
    });
  }

  /** The model and the record's own actions follow an accepted like or collection. */
  private applyPraise(entry: PageBottom, isCollection: boolean, isUndo: boolean): void {
    const model = this.model;
    if (isCollection) {
      if (isUndo) {
        model.unCollection();
      } else {
        model.collection();
        LogManager.instance.logRecommend("_collection", entry.itemId, entry.itemType);
      }
    } else if (isUndo) {
      model.unLike();
    } else {
      model.like();
      LogManager.instance.logRecommend("_like", entry.itemId, entry.itemType);
    }
    // Kept in the record too, so a later re-seeding brings back this state and not the first answer's.
    for (const own of this.pageInfo.pageBottom ?? []) {
      if (isCollection && own.type === 4) {
        own.checked = model.isCollection;
      } else if (!isCollection && own.type === 3) {
        own.checked = model.isLike;
        own.value = model.likeNum;
      }
    }
  }
}

function pushIgnoringResult(context: BuildContext, routeName: string, openValue?: string): Promise<void> {
  return Router.push(context, routeName, new RouteArgs({ openValue, showAppBar: true })).then(
    () => undefined,
  );
}
