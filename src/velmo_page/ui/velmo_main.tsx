import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { useBackWithNothingToPop } from "#/platform/back_button";
import { ControllerRegistry } from "#/platform/controller_registry";
import { useNavigator } from "#/platform/navigator";
import { NotificationListener } from "#/platform/notification";
import { BaseStyle } from "#/tasq_flutter_base/res/base_style";
import { cssColor } from "#/tasq_flutter_base/res/color";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { NotificationChangeAppbar } from "#/velmo_page/notification/notification_change_appbar";
import { VelmoAppBar } from "#/velmo_view/component/velmo_app_bar";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { VELMO_MAIN_CONTROLLER_TAG, VelmoMainController } from "./controllers/velmo_main_controller";
import { KeptPages } from "./kept_pages";
import { DEFAULT_LEADING_WIDTH } from "./models/app_bar_model";
import { PageChoiceScope } from "./page_choice";
import "./velmo_main.css";

/** The content package's name, for its own assets. */
export const VELMO_PAGE_PACKAGE = "velmo_page";
/** The open type of the search page. */
export const SEARCH_OPEN_TYPE = 1003;
/** The app's logo, shown when a column's logo does not load. */
export const APP_LOGO = "assets/images/icon_logo.png";

/** A search pill: an icon and "搜索"; a tap runs `onTap`. */
export function SearchPill({
  icon,
  onTap,
  className,
}: {
  icon: string;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={`velmo-main-search ${className ?? ""}`} onClick={onTap}>
      <img src={icon} alt="" />
      <span>搜索</span>
    </button>
  );
}

/**
 * The main frame's state: what the shell may draw differently. The shell subclasses it and hands
 * its own through `VelmoMain`'s `createState`.
 */
export class VelmoMainState {
  constructor(readonly controller: VelmoMainController) {}

  /** Runs when the frame goes away, after the controller was closed and removed. */
  dispose(): void {}

  /** The search box of the default title. */
  getCommonSearch(): ReactNode {
    return (
      <SearchPill
        icon={assetUrl("assets/images/icon_top_search.png", VELMO_PAGE_PACKAGE)}
        onTap={() => this.openSearch("搜索")}
      />
    );
  }

  /** The title when the app-bar model gives none: the weather chip, then the search box. */
  getDefaultTitle(): ReactNode {
    return (
      <div className="velmo-main-default-title">
        {this.controller.getWeather()}
        {this.getCommonSearch()}
      </div>
    );
  }

  /** The app bar over the pages. */
  getAppBar(): ReactNode {
    return <MainAppBar state={this} />;
  }

  protected openSearch(title: string): void {
    const context = this.controller.context;
    if (!context) return;
    WidgetTypeTools.navPage(context, SEARCH_OPEN_TYPE, "", { title }).catch(() => undefined);
  }
}

/** The default logo of the current tab: its logo picture, the app's logo when it fails. */
export function BarLogo({
  url,
  height,
  className,
}: {
  url: string | undefined;
  height: number;
  className?: string;
}) {
  return (
    <div className={className} style={{ height }}>
      <VelmoCacheImage
        url={url ?? ""}
        height={height}
        fit="fitHeight"
        alignment="left center"
        placeholder={() => (
          <div
            style={{ height, backgroundColor: cssColor(BaseStyle.baseColor) }}
            data-testid="logo-loading"
          />
        )}
        errorWidget={() => <img src={assetUrl(APP_LOGO)} alt="" style={{ height, width: "auto" }} />}
      />
    </div>
  );
}

const MainAppBar = observer(function MainAppBar({ state }: { state: VelmoMainState }) {
  const controller = state.controller;
  const model = controller.appBarModel;
  const gradient = BaseStyle.gradientColors;
  const bar = (
    <div
      className="velmo-main-bar"
      style={
        gradient.length > 0
          ? { backgroundImage: `linear-gradient(to bottom, ${gradient.map(cssColor).join(", ")})` }
          : undefined
      }
    >
      <div className="velmo-main-bar-leading" style={{ width: model.leadingWidth ?? DEFAULT_LEADING_WIDTH }}>
        {model.leading ?? (
          <BarLogo url={controller.getBarLogoUrl()} height={34} className="velmo-main-logo" />
        )}
      </div>
      <div className="velmo-main-bar-title">{model.title ?? state.getDefaultTitle()}</div>
      {model.actions && <div className="velmo-main-bar-actions">{model.actions}</div>}
    </div>
  );
  return (
    <VelmoAppBar appBar={bar} backgroundColor={BaseStyle.baseColor} backgroundImage={controller.navBg} />
  );
});

const MainFrame = observer(function MainFrame({ state }: { state: VelmoMainState }) {
  const controller = state.controller;
  if (controller.data.length === 0) return null;
  if (controller.pages.length === 0) return <div />;
  const hasPicture = controller.navBg !== "";
  return (
    <div
      className="velmo-main"
      style={{ backgroundColor: hasPicture ? "transparent" : cssColor(BaseStyle.baseColor) }}
    >
      {!controller.hasOwnHeader && state.getAppBar()}
      <div className="velmo-main-body" style={{ backgroundColor: hasPicture ? "transparent" : "#fff" }}>
        <KeptPages
          pages={controller.pages.map((page, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per fixed bottom column
            <PageChoiceScope key={index} choices={controller.choices} index={index}>
              {page}
            </PageChoiceScope>
          ))}
          currentIndex={controller.currentIndex}
          shownIndexes={controller.shownIndexes}
        />
      </div>
      <div className="velmo-main-bottom-bar" role="tablist">
        {controller.barItems.map((item, index) => {
          const isSelected = index === controller.currentIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one button per fixed bottom column
              key={index}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className="velmo-main-bottom-item"
              style={isSelected ? { color: cssColor(BaseStyle.baseColor) } : undefined}
              onClick={() => controller.onTapBottomBar(index)}
            >
              {isSelected ? item.activeIcon : item.icon}
              <span>{item.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

export interface VelmoMainProps {
  /** The state the frame draws with; the shell gives its own subclass. */
  createState?: (controller: VelmoMainController) => VelmoMainState;
}

/**
 * The main tab frame ("/main"): the bottom columns' pages under an app bar that follows the column.
 * Its controller must be registered under `VelmoMainController` / "VelmoMainController" first.
 */
export const VelmoMain = observer(function VelmoMain({
  createState = (controller) => new VelmoMainState(controller),
}: VelmoMainProps) {
  const navigator = useNavigator();
  const [state] = useState(() => {
    const controller = ControllerRegistry.find(VelmoMainController, VELMO_MAIN_CONTROLLER_TAG);
    controller.onMainInit(navigator);
    return createState(controller);
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.controller.onMainReady());
    return () => {
      cancelAnimationFrame(frame);
      if (ControllerRegistry.isRegistered(VelmoMainController, VELMO_MAIN_CONTROLLER_TAG)) {
        ControllerRegistry.delete(VelmoMainController, VELMO_MAIN_CONTROLLER_TAG);
      }
      state.dispose();
    };
  }, [state]);
  useBackWithNothingToPop(() => state.controller.handleBack());
  return (
    <NotificationListener
      type={NotificationChangeAppbar}
      onNotification={(notification) => state.controller.onNotification(notification)}
    >
      <MainFrame state={state} />
    </NotificationListener>
  );
});
