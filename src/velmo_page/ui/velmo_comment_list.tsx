import { observer } from "mobx-react-lite";
import { useCallback, useRef, useState } from "react";
import { useController } from "#/platform/controller_registry";
import { useNavigator, useRoute, useWillPop } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { CommentTextField } from "#/velmo_view/component/comment_text_field";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { VelmoFootView } from "#/velmo_view/component/velmo_foot_view";
import { ActivityIndicator } from "#/velmo_view/component/velmo_refresh_icons";
import { VelmoRefreshView } from "#/velmo_view/component/velmo_refresh_view";
import { useRecommendModel } from "#/velmo_view/data/recommend_model_context";
import type { ComponentNotification } from "#/velmo_view/notification/component_notification";
import { ComponentNotificationListener } from "#/velmo_view/notification/component_notification_listener";
import { parseInteger } from "#/velmo_view/utils/integer";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { VelmoCommentListController } from "./controllers/velmo_comment_list_controller";
import "./velmo_comment_list.css";

const FOOTER_HEIGHT = 55;

/** What the list area shows while it has no comments. */
const EmptyComments = observer(function EmptyComments({
  controller,
}: {
  controller: VelmoCommentListController;
}) {
  if (controller.isShowLoading) {
    return (
      <div className="velmo-comment-list-empty">
        <ActivityIndicator />
      </div>
    );
  }
  return (
    // Taps on the placeholder go nowhere.
    <div className="velmo-comment-list-empty" onClickCapture={(event) => event.stopPropagation()}>
      暂无评论
    </div>
  );
});

/**
 * The comments of one news item ("/page/1004", news id = the integer of `openValue`, 0 when absent) with
 * a field to comment; pushed, it has its bar and closes with whether a comment was posted.
 */
export const VelmoCommentList = observer(function VelmoCommentList({ args }: { args: RouteArgs }) {
  const [newsId] = useState(() => parseInteger(args.openValue) ?? 0);
  const recommendModel = useRecommendModel();
  const controller = useController(
    VelmoCommentListController,
    String(newsId),
    () => new VelmoCommentListController(newsId, recommendModel),
  );
  const navigator = useNavigator();
  const route = useRoute();
  const fieldRef = useRef<HTMLInputElement>(null);

  // Every way back ends here, so the opener always gets whether a comment was posted. Embedded in
  // another page, the route is that page's, and its back stays its own.
  useWillPop(() => {
    if (!args.showAppBar) return true;
    navigator.removeRoute(route, controller.hasCommented);
    return false;
  });

  const handleRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const handleLoading = useCallback(() => controller.onLoading(), [controller]);
  const handleNotification = useCallback(
    (notification: ComponentNotification) => controller.onNotification(notification),
    [controller],
  );
  const handleSubmit = (field: HTMLInputElement) => {
    field.blur();
    controller
      .onSubmitted(controller.commentText)
      .catch((error: unknown) => Log.u("发布评论 失败", "VelmoCommentList", "onSubmitted", error));
  };

  return (
    <div className="velmo-comment-list">
      {args.showAppBar && <PageAppBar title="评论列表" />}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only takes its focus away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard user leaves the field with Tab */}
      <div className="velmo-comment-list-body" onClick={() => fieldRef.current?.blur()}>
        <ComponentNotificationListener onNotification={handleNotification}>
          <VelmoRefreshView
            controller={controller.refreshController}
            enablePullDown
            enablePullUp
            footer={<VelmoFootView height={FOOTER_HEIGHT} />}
            onRefresh={handleRefresh}
            onLoading={handleLoading}
          >
            {controller.isEmpty ? (
              <EmptyComments controller={controller} />
            ) : (
              <ul className="velmo-comment-list-rows">
                {controller.commentList.map((item, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a reload may bring a comment id twice
                  <li key={`${item.itemId}-${index}`}>{WidgetTypeTools.getWidgetItem(item)}</li>
                ))}
              </ul>
            )}
          </VelmoRefreshView>
        </ComponentNotificationListener>
      </div>
      <CommentTextField
        className="velmo-comment-list-field"
        label="评论"
        inputRef={fieldRef}
        value={controller.commentText}
        onChange={(text) => controller.setCommentText(text)}
        onSubmit={handleSubmit}
      />
    </div>
  );
});
