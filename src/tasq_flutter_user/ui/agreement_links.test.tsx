/*
 * Checks that AgreementLinks hands a configured agreement to WidgetTypeTools.navPage and ignores
 * one whose URL is empty. The URLs are put on the shared VelmoAppConfig instance before rendering,
 * because the component reads them from there, and navPage is replaced by a spy, so no page really
 * opens.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorState, PageRoute } from "#/platform/navigator";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";
import { AgreementLinks } from "./agreement_links";

// The config is a shared instance, so URLs left on it would reach later tests.
afterEach(() => {
  const config = VelmoAppConfig._getInstance();
  config.userProtocolUrl = "";
  config.networkProtocolUrl = "";
  config.privacyPolicyUrl = "";
  vi.restoreAllMocks();
});

describe("AgreementLinks", () => {
  it("opens a configured agreement in the in-app web page, and does nothing for one without a URL", () => {
    const config = VelmoAppConfig._getInstance();
    config.userProtocolUrl = "https://qinghuai.example/agreement.html";
    config.networkProtocolUrl = "";
    config.privacyPolicyUrl = "https://qinghuai.example/privacy.html";
    // The mock must return a promise, since openAgreement chains `.catch` onto the result.
    const navPage = vi.spyOn(WidgetTypeTools, "navPage").mockResolvedValue(undefined);
    const navigator = new NavigatorState({ initialRoute: new PageRoute({ builder: () => null }) });
    render(<AgreementLinks navigator={navigator} />);
    fireEvent.click(screen.getByRole("button", { name: "《网络服务使用协议》" }));
    expect(navPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "《隐私政策》" }));
    fireEvent.click(screen.getByRole("button", { name: "《用户使用协议》" }));
    // Calls are recorded in click order, so the privacy policy comes first although it is the last
    // link drawn.
    expect(navPage.mock.calls).toEqual([
      [navigator, 60, "https://qinghuai.example/privacy.html", { title: "隐私政策" }],
      [navigator, 60, "https://qinghuai.example/agreement.html", { title: "用户使用协议" }],
    ]);
  });
});
