import type { NavigatorState } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { WidgetTypeTools } from "#/velmo_view/widget_type_tools";

/** The open type of the in-app web page. */
const WEB_PAGE_OPEN_TYPE = 60;

/** Opens an agreement's page in the app under `title`; nothing happens while its URL is not configured. */
export function openAgreement(navigator: NavigatorState, url: string, title: string): void {
  if (url === "") return;
  WidgetTypeTools.navPage(navigator, WEB_PAGE_OPEN_TYPE, url, { title }).catch((error: unknown) =>
    Log.u("打开协议失败", "AgreementLinks", "openAgreement", error),
  );
}

/**
 * The three agreement links of the login pages, "《用户使用协议》、《网络服务使用协议》 和 《隐私政策》": each
 * opens its configured page in the app; a link whose URL is not configured does nothing.
 */
export function AgreementLinks({ navigator }: { navigator: NavigatorState }) {
  const config = VelmoAppConfig._getInstance();
  const open = (url: string, title: string) => openAgreement(navigator, url, title);
  return (
    <>
      <button type="button" onClick={() => open(config.userProtocolUrl, "用户使用协议")}>
        《用户使用协议》
      </button>
      、
      <button type="button" onClick={() => open(config.networkProtocolUrl, "网络服务使用协议")}>
        《网络服务使用协议》
      </button>
      {" 和 "}
      <button type="button" onClick={() => open(config.privacyPolicyUrl, "隐私政策")}>
        《隐私政策》
      </button>
    </>
  );
}
