import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { ControllerLifecycle } from "#/platform/controller_registry";
import { Log } from "#/tasq_flutter_base/utils/log";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { CommentRepository } from "#/velmo_page/api/comment_repository";
import { RecommendRepository } from "#/velmo_page/api/recommend_repository";
import { VelmoRefreshController } from "#/velmo_view/component/velmo_refresh_controller";
import type { PageInfo } from "#/velmo_view/data/page_info";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import type { RecommendModel } from "#/velmo_view/data/recommend_model";
import { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";
import type { ComponentNotification } from "#/velmo_view/notification/component_notification";
import { CommentSender, isBlankComment } from "./comment_text";

const CLASS_NAME = "VelmoCommentListController";
const NO_DATA_TEXT = "暂无数据加载";

/** What the comment list reaches outside itself; tests hand in fakes. */
export interface CommentListServices {
  fetchCommentList(maxId: number, newsId: number, minId: number): Promise<PageInfo | undefined>;
  /** Posts a comment; the answer's data, present when it was posted. Failures reach the caller. */
  comment(content: string, newsId: number, pid: number): Promise<unknown>;
  showToast(text: string): void;
  createRefreshController(): VelmoRefreshController;
}

export const defaultCommentListServices: CommentListServices = {
  fetchCommentList: (maxId, newsId, minId) => RecommendRepository.fetchCommentList(maxId, newsId, minId),
  comment: (content, newsId, pid) => CommentRepository.comment(content, newsId, pid),
  showToast: (text) => ToastUtil.showToast(text),
  createRefreshController: () => new VelmoRefreshController(),
};

export interface LoadOptions {
  /** A first load: no cursor, and a non-empty answer replaces the list. Default true. */
  load?: boolean;
  /** A next page after the last comment. Default false. */
  more?: boolean;
}

/** Where a load sends its cursors and puts what comes back. */
type LoadKind = "first" | "more" | "newer";

/**
 * The comments of one news item, paged by the comments' item ids, and the comment field under them.
 * Requests are not serialised: a pull-down and a pull-up may both run, their answers applied as they come.
 */
export class VelmoCommentListController implements ControllerLifecycle {
  /** The comments on screen, in the order the server sends them. */
  commentList: RecommendItem[] = [];
  /** Before the first answer: a spinner in place of the empty text. */
  isShowLoading = true;
  /** The comment field's text. */
  commentText = "";
  readonly refreshController: VelmoRefreshController;
  private _hasCommented = false;
  private isClosed = false;
  private readonly sender: CommentSender;

  /**
   * @param newsId the item whose comments are shown and commented on
   * @param recommendModel the app-wide counters of the open article
   */
  constructor(
    readonly newsId: number,
    private readonly recommendModel: RecommendModel,
    private readonly services: CommentListServices = defaultCommentListServices,
  ) {
    this.refreshController = services.createRefreshController();
    this.sender = new CommentSender(
      (content, newsId, pid) => services.comment(content, newsId, pid),
      (text) => services.showToast(text),
      CLASS_NAME,
    );
    makeObservable<VelmoCommentListController, "apply">(this, {
      commentList: observableRef,
      isShowLoading: observable,
      commentText: observable,
      setCommentText: action,
      apply: action,
      isEmpty: computed,
    });
  }

  onReady(): void {
    this.loadData().catch((error: unknown) => Log.u("加载评论失败", CLASS_NAME, "onReady", error));
  }

  onClose(): void {
    this.isClosed = true;
    this.refreshController.dispose();
  }

  /** Loads comments: a first page, the next page, or (neither) those newer than the first on screen. */
  async loadData({ load = true, more = false }: LoadOptions = {}): Promise<void> {
    const kind: LoadKind = load || this.isEmpty ? "first" : more ? "more" : "newer";
    const maxId = kind === "newer" ? (this.commentList[0]?.itemId ?? 0) : 0;
    const minId = kind === "more" ? (this.commentList.at(-1)?.itemId ?? 0) : 0;
    const page = await this.services.fetchCommentList(maxId, this.newsId, minId);
    if (this.isClosed) return;
    this.apply(kind, page);
  }

  /** A pull-down. */
  onRefresh(): Promise<void> {
    return this.loadData({ load: this.isEmpty, more: false });
  }

  /** A pull-up, or a tap on the retry footer. */
  onLoading(): Promise<void> {
    return this.loadData({ load: this.isEmpty, more: true });
  }

  setCommentText(text: string): void {
    this.commentText = text;
  }

  /** The field's send action: a text of nothing but spaces is not sent. */
  async onSubmitted(text: string): Promise<void> {
    if (isBlankComment(text)) return;
    await this.submitComment(this.newsId, text);
  }

  /**
   * Posts `text` as a comment on `newsId`; once posted the article counts it, the field is cleared and the
   * list reloads. A refused or failed post toasts and keeps the text. A send while a post runs sends nothing.
   */
  async submitComment(newsId: number, text: string): Promise<void> {
    if (!(await this.sender.send(newsId, text))) return;
    this.recommendModel.comment();
    this._hasCommented = true;
    if (this.isClosed) return;
    this.setCommentText("");
    await this.loadData();
  }

  /** A comment cell's like went through: the list reloads from its first page. */
  onNotification(notification: ComponentNotification): void {
    if (notification.operation !== RecommendOperationType.commentLike) return;
    this.loadData().catch((error: unknown) => Log.u("加载评论失败", CLASS_NAME, "onNotification", error));
  }

  /** Whether a comment was posted from this page: the page's result when it closes. */
  get hasCommented(): boolean {
    return this._hasCommented;
  }

  get isEmpty(): boolean {
    return this.commentList.length === 0;
  }

  private apply(kind: LoadKind, page: PageInfo | undefined): void {
    const refresh = this.refreshController;
    this.isShowLoading = false;
    if (!page) {
      refresh.refreshFailed();
      refresh.loadFailed();
      this.services.showToast(NO_DATA_TEXT);
      return;
    }
    refresh.refreshCompleted();
    const items = page.recommendList?.at(-1)?.itemList ?? [];
    if (kind === "newer") {
      if (items.length > 0) this.commentList = [...items, ...this.commentList];
      return;
    }
    if (items.length === 0) {
      refresh.loadNoData();
      return;
    }
    this.commentList = kind === "first" ? items : [...this.commentList, ...items];
    refresh.loadComplete();
  }
}
