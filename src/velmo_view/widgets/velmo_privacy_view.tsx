import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useNavigator } from "#/platform/navigator";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import "./velmo_privacy_view.css";

/** The open type of the in-app web page. */
const WEB_PAGE_OPEN_TYPE = 60;
export const PRIVACY_TITLE = "个人信息保护政策概要";
export const PRIVACY_POINTS = [
  "1.为帮助您使用，浏览推荐，发布信息，互助交流，我们将会收集您的部分必要信息。",
  "2.我们收集的相关信息，您有权拒绝或撤回授权。并且未经过您的同意，我们不会从第三方获取，共享或提供您的信息。",
  "3.如您选择“拒绝“，我们将收集推荐所必需的信息，但部分功能可能会受到影响。",
] as const;
export const NETWORK_PROTOCOL_LINK = "网络服务使用协议";
export const PRIVACY_POLICY_LINK = "隐私政策";
export const NO_PROTOCOL_URL_TEXT = "没有协议地址";

export interface VelmoPrivacyViewProps {
  /** Called with true for "同意" and false for "拒绝". */
  callBack: (agreed: boolean) => void;
}

/**
 * The summary card of the personal-information policy: the title, the three points with the two
 * agreement links, and the "拒绝" / "同意" row. Its width is 0.7 of the screen, fixed when it opens.
 */
export const VelmoPrivacyView = observer(function VelmoPrivacyView({ callBack }: VelmoPrivacyViewProps) {
  const [width] = useState(() => PlatformUtils.deviceWidth * 0.7);
  const navigator = useNavigator();
  const handleLink = (text: string) => {
    const config = VelmoAppConfig._getInstance();
    const url = text.includes("隐私") ? config.privacyPolicyUrl : config.networkProtocolUrl;
    if (url === "") {
      ToastUtil.showToast(NO_PROTOCOL_URL_TEXT);
      return;
    }
    // The open-by-type code comes after the start; the consent dialog shows before it.
    import("#/velmo_view/widget_type_tools")
      .then(({ WidgetTypeTools }) =>
        WidgetTypeTools.navPage(navigator, WEB_PAGE_OPEN_TYPE, url, { title: text }),
      )
      .catch((error: unknown) => Log.e(`VelmoPrivacyView: "${text}" did not open.`, error));
  };
  return (
    <div
      className="velmo-privacy"
      role="dialog"
      aria-modal="true"
      aria-label={PRIVACY_TITLE}
      style={{ width }}
    >
      <div className="velmo-privacy-scroll">
        <h2 className="velmo-privacy-title">{PRIVACY_TITLE}</h2>
        <p className="velmo-privacy-text">
          {PRIVACY_POINTS.map((point) => `${point}\r\n`).join("")}
          查看完整版
          <PrivacyLink text={NETWORK_PROTOCOL_LINK} onTap={handleLink} />及
          <PrivacyLink text={PRIVACY_POLICY_LINK} onTap={handleLink} />等
        </p>
      </div>
      <div className="velmo-privacy-buttons">
        <button type="button" className="velmo-privacy-refuse" onClick={() => callBack(false)}>
          拒绝
        </button>
        <span className="velmo-privacy-divider" />
        <button type="button" className="velmo-privacy-agree" onClick={() => callBack(true)}>
          同意
        </button>
      </div>
    </div>
  );
});

function PrivacyLink({ text, onTap }: { text: string; onTap: (text: string) => void }) {
  return (
    <button type="button" className="velmo-privacy-link" onClick={() => onTap(text)}>
      {text}
    </button>
  );
}
