/*
 * Draws the form that posts a video to one column: a title, a video with preview, tag chips and a
 * submit button. Title, video, player and tags are read from the controller, and each edit or tap
 * goes straight back to it, so the page holds no copy of the form. In the other direction the
 * controller gets a host from `createHost`, through which it can open the source sheet, show a tip
 * or close the page. The sheet runs the permission check it was handed and returns the answer as
 * the result of its route.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AlertDialog } from "#/platform/alert_dialog";
import { createAppSettings } from "#/platform/app_settings/app_settings";
import { useController } from "#/platform/controller_registry";
import type { VideoSource } from "#/platform/media_picker";
import { ModalRoute, type NavigatorState, useNavigator, useRoute } from "#/platform/navigator";
import { bottomSafeAreaInset } from "#/platform/safe_area";
import { VideoView } from "#/platform/video";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { LoadingUtils } from "#/tasq_flutter_base/utils/loading_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import { parseInteger } from "#/velmo_view/utils/integer";
import {
  type PublishPageHost,
  type PublishServices,
  type SourceChoice,
  VelmoPublishController,
} from "./controllers/velmo_publish_controller";
import { fijkCustomPanel } from "./widget/fijk_custom_panel";
import "./velmo_publish_page.css";

const CLASS_NAME = "VelmoPublishPage";
/**
 * Height of the rows without the safe area. The sheet adds the bottom inset, so an inset of 34
 * makes it 191 + 34 = 225 pixels high.
 */
const SHEET_ROWS_HEIGHT = 191;

/** The source sheet: 相册, 相机, 取消; a row closes it once its permission check has answered. */
function SourceSheet({
  check,
  onClose,
}: {
  check: (row: VideoSource) => Promise<SourceChoice>;
  onClose: (choice: SourceChoice | undefined) => void;
}) {
  // Not set back to false: both outcomes of a check end in `onClose`, which takes the sheet away.
  const [isChecking, setChecking] = useState(false);
  const choose = (row: VideoSource) => {
    // Further taps on the two source rows are dropped while a check runs, so one sheet starts at
    // most one check. The cancel row ignores this flag.
    if (isChecking) return;
    setChecking(true);
    // The answer is passed on unread; what a refused permission leads to is left to the code that
    // awaits the sheet.
    check(row)
      .then(onClose)
      .catch((error: unknown) => {
        Log.u("权限检查失败", CLASS_NAME, "loadAssets", error);
        // A failed check gives the same result as 取消, so whoever waits for the sheet gets an
        // answer instead of hanging.
        onClose(undefined);
      });
  };
  return (
    <div
      className="velmo-publish-sheet"
      role="dialog"
      aria-label="选择视频"
      style={{ height: SHEET_ROWS_HEIGHT + bottomSafeAreaInset() }}
    >
      <button type="button" className="velmo-publish-sheet-row" onClick={() => choose("gallery")}>
        相册
      </button>
      <div className="velmo-publish-sheet-divider" />
      <button type="button" className="velmo-publish-sheet-row" onClick={() => choose("camera")}>
        相机
      </button>
      <div className="velmo-publish-sheet-band" />
      <button type="button" className="velmo-publish-sheet-row" onClick={() => onClose(undefined)}>
        取消
      </button>
    </div>
  );
}

/** The page's part of the work: the sheet and the tip on the root navigator, closing on its own. */
function createHost(navigator: () => NavigatorState, close: () => void): PublishPageHost {
  // The navigator comes in as a function because this object is made once and used much later;
  // each call looks up the root navigator afresh and falls back to the page's own when the root
  // key has no state.
  return {
    showSourceSheet(check) {
      const root = GlobalConstants.navigatorKey.currentState ?? navigator();
      // The builder mentions `route` inside its own initialiser. That works because the variable
      // is read only when a choice is made, after the assignment; the written-out type is needed
      // since TypeScript cannot infer one that refers to itself.
      const route: ModalRoute<SourceChoice> = new ModalRoute<SourceChoice>({
        alignment: "bottom",
        settings: { name: "publish_source_sheet" },
        builder: () => <SourceSheet check={check} onClose={(choice) => root.removeRoute(route, choice)} />,
      });
      // The caller's promise settles with what `removeRoute` is given: the choice, or undefined
      // for 取消 and for a failed check.
      return root.push(route);
    },
    showTip(text) {
      const root = GlobalConstants.navigatorKey.currentState ?? navigator();
      const openSettings = () => {
        createAppSettings()
          .open()
          .catch((error: unknown) => Log.u("打开设置失败", CLASS_NAME, "showDialogTip", error));
      };
      // Nothing is returned to the controller, so a tip that cannot be shown ends in the log and
      // does not stop the work that asked for it.
      ToastUtil.dialogShow(
        root,
        <AlertDialog
          title="提示"
          content={text}
          actions={[{ label: "取消" }, { label: "去设置", onPress: openSettings }]}
        />,
      ).catch((error: unknown) => Log.u("提示框打开失败", CLASS_NAME, "showDialogTip", error));
    },
    close,
  };
}

export interface VelmoPublishPageProps {
  args: RouteArgs;
  services?: PublishServices;
}

/**
 * Posting a video to a column ("/page/publish", the column = the integer of `openValue`): a title, a video
 * from the library or the camera with its preview, and the column's tags.
 */
export const VelmoPublishPage = observer(function VelmoPublishPage({
  args,
  services,
}: VelmoPublishPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser runs once, which keeps id and tag fixed while the page lives; a `Date.now()`
  // taken at every render would ask for a new controller each time. An `openValue` of "12" with an
  // app bar gives "12true" and the milliseconds, and a value that is no integer gives column 0.
  const [{ catId, tag }] = useState(() => {
    const id = parseInteger(args.openValue) ?? 0;
    return { catId: id, tag: `${id}${args.showAppBar ? "true" : "false"}${Date.now()}` };
  });
  // The host's closures outlive the render that made them. They read this ref, refreshed at each
  // render, and so reach the current navigator rather than the first one.
  const latestNavigator = useRef(navigator);
  latestNavigator.current = navigator;
  const controller = useController(
    VelmoPublishController,
    tag,
    () =>
      new VelmoPublishController(
        catId,
        createHost(
          () => latestNavigator.current,
          () => {
            // The close can come after the user has left, hence the check. Removing this very
            // route, not popping the top one, leaves alone whatever lies above it.
            if (route.isActive) latestNavigator.current.removeRoute(route);
          },
        ),
        services,
      ),
  );
  // Only a cleanup: a loading overlay still up when the page goes away is taken down with it.
  useEffect(() => () => LoadingUtils.dismiss(), []);
  const titleField = useRef<HTMLInputElement>(null);
  const baseColour = cssColor(BaseStyle.baseColor);

  const handleAdd = () => {
    controller.loadAssets().catch((error: unknown) => Log.u("选择视频失败", CLASS_NAME, "loadAssets", error));
  };
  const handleCommit = () => {
    // The keyboard closes before anything is checked.
    titleField.current?.blur();
    // The button is marked `aria-disabled` but not `disabled`, so a tap on an incomplete form
    // still arrives here and the controller decides how to answer it.
    controller.commit().catch((error: unknown) => Log.u("发布视频失败", CLASS_NAME, "commit", error));
  };

  // The preview needs both a path and a player; while either is missing, the add button stands in
  // its place. A changed `playerKey` makes React mount a new `VideoView` instead of handing
  // another player to the old one.
  const { player } = controller;
  return (
    <div className="velmo-publish">
      <PageAppBar title="发帖" />
      <div className="velmo-publish-body">
        <input
          ref={titleField}
          className="velmo-publish-title"
          type="text"
          placeholder="请输入标题"
          aria-label="标题"
          value={controller.title}
          onChange={(event) => controller.setTitle(event.currentTarget.value)}
        />
        {controller.videoPath === "" || !player ? (
          <button type="button" className="velmo-publish-add" aria-label="添加视频" onClick={handleAdd}>
            <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" fill={baseColour} />
            </svg>
          </button>
        ) : (
          <div className="velmo-publish-video">
            <div className="velmo-publish-preview">
              <VideoView
                key={controller.playerKey}
                player={player}
                width={186}
                height={248}
                panelBuilder={fijkCustomPanel}
              />
            </div>
            <button type="button" className="velmo-publish-change" onClick={handleAdd}>
              更换视频
            </button>
          </div>
        )}
        <p className="velmo-publish-tags-title">选择标签</p>
        <div className="velmo-publish-tags">
          {controller.tagNames.map((name, index) => {
            // Names and entities are matched by position, so the two lists must keep the same
            // order; a name without an entity counts as not chosen.
            const isChosen = controller.tagEntities[index]?.isChoose === true;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its place in the server's list
                key={index}
                type="button"
                className="velmo-publish-tag"
                aria-pressed={isChosen}
                style={isChosen ? { borderColor: baseColour, color: baseColour } : undefined}
                onClick={() => controller.toggleTag(index)}
              >
                {name}
              </button>
            );
          })}
        </div>
      </div>
      <button
        type="button"
        className="velmo-publish-submit"
        style={{ background: baseColour }}
        aria-disabled={!controller.canCommit}
        onClick={handleCommit}
      >
        提交
      </button>
    </div>
  );
});
