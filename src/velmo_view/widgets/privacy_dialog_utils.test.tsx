/*
 * Runs the privacy dialog on a real navigator and checks it by the answers collected and by the
 * depth of the route stack: 1 for the home page alone, 2 with the dialog, 3 with a web page above
 * it. The protocol addresses, the web page's route and the animation switch are process-wide, so
 * they are set before each test, and the addresses and the route are cleared afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SystemBack } from "#/platform/back_button";
import { Motion } from "#/platform/motion";
import { NavigatorKey, NavigatorState, NavigatorView, PageRoute } from "#/platform/navigator";
import { OverlayHostView } from "#/platform/overlay";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { PrivacyDialogUtils } from "./privacy_dialog_utils";

const PRIVACY_URL = "https://m.qinghuai.example.cn/privacy.html";
const PROTOCOL_URL = "https://m.qinghuai.example.cn/protocol.html";

/** The root navigator with a home page and a stand-in for the in-app web page. */
function renderApp() {
  const key = new NavigatorKey();
  const navigator = new NavigatorState({
    initialRoute: new PageRoute({ settings: { name: "/" }, builder: () => <p>首页</p> }),
    onGenerateRoute: Router.getRoutes,
  });
  render(
    <>
      <NavigatorView navigator={navigator} navigatorKey={key} />
      <OverlayHostView />
    </>,
  );
  return { key, navigator };
}

function showDialog(context: NavigatorState | NavigatorKey) {
  // The array is returned while still empty and filled by later taps, so a test can read it at any
  // point; no answer and a repeated answer both stay visible.
  const answers: boolean[] = [];
  act(() => PrivacyDialogUtils.showPrivacyDialog(context, (agreed) => answers.push(agreed)));
  return answers;
}

const dialog = () => screen.queryByRole("dialog", { name: "个人信息保护政策概要" });

beforeEach(() => {
  Motion.setAnimationsEnabled(false);
  // This page prints the title and the address it was opened with, which lets the link tests check
  // both arguments through the text on screen.
  Router.routes.set("/page/60", {
    route: (args: RouteArgs) => <p>{`网页 ${args.title} ${args.openValue}`}</p>,
  });
  Object.assign(VelmoAppConfig._getInstance(), {
    privacyPolicyUrl: PRIVACY_URL,
    networkProtocolUrl: PROTOCOL_URL,
  });
});
afterEach(() => {
  Router.routes.delete("/page/60");
  Object.assign(VelmoAppConfig._getInstance(), { privacyPolicyUrl: "", networkProtocolUrl: "" });
  ToastUtil.reset();
});

describe("PrivacyDialogUtils.showPrivacyDialog", () => {
  it("shows the summary with its three points and both links", () => {
    const { key } = renderApp();
    showDialog(key);
    expect(dialog()).not.toBeNull();
    expect(screen.getByText(/1\.为帮助您使用，浏览推荐，发布信息，互助交流/)).toBeTruthy();
    expect(screen.getByText(/3\.如您选择“拒绝“，我们将收集推荐所必需的信息/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "网络服务使用协议" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "隐私政策" })).toBeTruthy();
  });

  it.each([
    ["同意", true],
    ["拒绝", false],
  ])("%s answers %s once, and then the dialog is gone", (button, agreed) => {
    const { key, navigator } = renderApp();
    const answers = showDialog(key);
    // The button is looked up once and clicked twice, since getByRole throws if the first tap has
    // already taken the dialog away. The answer list must still hold a single entry.
    const target = screen.getByRole("button", { name: button });
    fireEvent.click(target);
    fireEvent.click(target);
    expect(answers).toEqual([agreed]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("stays open on the back key and on a tap beside the card, and answers nothing", async () => {
    const { key, navigator } = renderApp();
    const answers = showDialog(key);
    await act(() => SystemBack.handleBack(key));
    const barrier = document.querySelector(".platform-modal-barrier");
    if (barrier) fireEvent.click(barrier);
    // Home and dialog remain: the route's will-pop callback returns false to the back key, and its
    // barrier is not dismissible.
    expect(navigator.routes).toHaveLength(2);
    expect(dialog()).not.toBeNull();
    expect(answers).toEqual([]);
  });

  it.each([
    ["隐私政策", PRIVACY_URL],
    ["网络服务使用协议", PROTOCOL_URL],
  ])("the link %s opens its page above the dialog, which is there again on return", async (link, url) => {
    const { key, navigator } = renderApp();
    showDialog(key);
    fireEvent.click(screen.getByRole("button", { name: link }));
    // The page is pushed over the dialog without closing it, giving home, dialog and page. The pop
    // below removes just the page, so the dialog is still there to be answered.
    expect(await screen.findByText(`网页 ${link} ${url}`)).toBeTruthy();
    expect(navigator.routes).toHaveLength(3);
    act(() => navigator.pop());
    expect(dialog()).not.toBeNull();
  });

  it("says 没有协议地址 and opens nothing when the link has no address", () => {
    // Blanked after the shared setup has filled it in and before the link is tapped; the other
    // address stays set.
    VelmoAppConfig._getInstance().privacyPolicyUrl = "";
    const { key, navigator } = renderApp();
    showDialog(key);
    fireEvent.click(screen.getByRole("button", { name: "隐私政策" }));
    expect(screen.getByText("没有协议地址")).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });

  it("opens nothing and does not fail when the key has no navigator", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Nothing has mounted this key, so the call logs and returns before a route is built, and the
    // callback never runs.
    expect(showDialog(new NavigatorKey())).toEqual([]);
  });
});
