/*
 * Draws the settings list and the account deletion flow that starts from it. The list loads the
 * version and cache size after mounting and follows the login state through a listener, which
 * decides whether the consent and deletion rows appear. Withdrawing consent stores a 0 and then
 * leaves the app. Deleting the account goes through a notice page and a confirming dialog; only
 * after the server has agreed is the reader signed out locally and the notice page closed with
 * true.
 */
import { useEffect, useState } from "react";
import { AppExit } from "#/platform/app_exit";
import { ModalRoute, type NavigatorState, useNavigator, useRoute } from "#/platform/navigator";
import { Platform } from "#/platform/platform";
import { createWebData } from "#/platform/web_data/web_data";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { CacheUtils } from "#/tasq_flutter_base/utils/cache_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { PlatformUtils } from "#/tasq_flutter_base/utils/platform_utils";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { userAsset } from "#/tasq_flutter_user/res/user_assets";
import { AccountDialog } from "#/tasq_flutter_user/ui/account_dialog";
import { openAgreement } from "#/tasq_flutter_user/ui/agreement_links";
import { PageAppBar } from "#/velmo_view/component/page_app_bar";
import "./setting_page.css";

/** The preference the start screen reads for the privacy consent. */
export const PRIVACY_CONSENT_KEY = "is_agree_privacy";

/** The login state's `isLogin`, followed on every notification. */
function useIsLogin(): boolean {
  // Read at the first render, so a signed-in reader sees the extra rows at once and not after the
  // effect has run.
  const [isLogin, setIsLogin] = useState(() => UserInfoNotifier.instance.isLogin);
  useEffect(() => {
    const notifier = UserInfoNotifier.instance;
    const follow = () => setIsLogin(notifier.isLogin);
    notifier.addListener(follow);
    // Effects run after the render, so the login state may have changed before the listener was
    // added. Reading it once more catches that change; an equal value causes no new draw.
    follow();
    // Must be given the same function object that was added, which is why follow is a constant
    // inside the effect.
    return () => notifier.removeListener(follow);
  }, []);
  return isLogin;
}

/**
 * The arrow is drawn only when value is null or undefined. The version and cache rows pass a span
 * even while their text is still empty, so no arrow flashes up before the text arrives. A row
 * without onTap is still a button, but a tap does nothing.
 */
function SettingRow({
  icon,
  title,
  value,
  onTap,
}: {
  icon: string;
  title: string;
  value?: React.ReactNode;
  onTap?: () => void;
}) {
  return (
    <button type="button" className="setting-row" onClick={onTap}>
      <img src={userAsset(icon)} alt="" width={22} height={22} />
      <span className="setting-row-title">{title}</span>
      {value ?? (
        <img src={userAsset("assets/images/icon_menu_right_arrow.png")} alt="" width={16} height={16} />
      )}
    </button>
  );
}

/**
 * Ends the app after the consent was withdrawn. iOS apps may not end themselves: the app starts again
 * instead, so the start screen asks for the consent once more.
 */
async function leaveApp(): Promise<void> {
  if (Platform.isIOS) {
    // The return below matters: the reload does not stop this function, which would otherwise go
    // on to exitApp.
    globalThis.location.reload();
    return;
  }
  await AppExit.current.exitApp(0);
}

/** "更多设置" ("/page/setting"): version, cache, agreements and, for a signed-in reader, consent and deletion. */
export function SettingPage() {
  const navigator = useNavigator();
  const isLogin = useIsLogin();
  const [version, setVersion] = useState("");
  const [cacheSize, setCacheSize] = useState("");

  const showCacheSize = async () => {
    // A failed measurement becomes undefined and then an empty text, so it does not reject and
    // cannot turn clearCache into a failure.
    const size = await CacheUtils.loadCache().catch(() => undefined);
    setCacheSize(size ?? "");
  };

  useEffect(() => {
    // Both loads may end after the page has gone; the cleanup sets this to false and their results
    // are then dropped. The two run side by side, so a failed version does not hold back the cache
    // size.
    let isMounted = true;
    PlatformUtils.getAppVersion()
      .then((text) => {
        // "1.0.0" is shown as "v1.0.0"; until then, or after a failure, the row stays blank.
        if (isMounted) setVersion(`v${text}`);
      })
      .catch((error: unknown) => Log.u("读取版本失败", "SettingPage", "showVersion", error));
    CacheUtils.loadCache()
      .then((size) => {
        if (isMounted) setCacheSize(size ?? "");
      })
      .catch(() => {
        if (isMounted) setCacheSize("");
      });
    return () => {
      isMounted = false;
    };
  }, []);

  const clearCache = async () => {
    try {
      // A failed delete is swallowed, so the steps below run all the same. The size is measured
      // after the delete, since measuring earlier would show the old figure.
      await CacheUtils.delDir(CacheUtils.temporaryDirectory).catch(() => undefined);
      await showCacheSize();
      const webData = createWebData();
      // Web storage is cleared on Android only; the cookies go on every platform. An error from
      // either leads to the failure toast, although the new cache size is already on screen by
      // then.
      if (Platform.isAndroid) await webData.clearStorage();
      await webData.clearCookies();
      ToastUtil.showToast("清除缓存成功");
    } catch (error) {
      Log.u("清除缓存 失败", "SettingPage", "clearCache", error);
      ToastUtil.showToast("清除缓存失败");
    }
  };

  const clearPermission = () => {
    const dialog = (
      <AccountDialog
        title="撤销应用授权"
        content="您是否需要撤销对本应用的授权操作？该操作将退出本应用并取消所有您对本应用的授权，您也可以到手机设置中单独取消某个权限。"
        actions={[
          { label: "放弃", look: "cancel" },
          {
            label: "确认撤销",
            look: "danger",
            // The 0 has to be stored before the app leaves, or the next start could still find the
            // old consent. If storing fails, leaveApp does not run and the error is logged.
            onPress: () => {
              StorageManager.putInt(PRIVACY_CONSENT_KEY, 0)
                .then(leaveApp)
                .catch((error: unknown) => Log.u("撤销授权失败", "SettingPage", "_clearPermission", error));
            },
          },
        ]}
      />
    );
    // With barrierDismissible false a tap beside the dialog does not close it, so the reader has
    // to choose one of the actions.
    navigator
      .push(new ModalRoute({ builder: () => dialog, barrierDismissible: false }))
      .catch((error: unknown) => Log.u("打开对话框失败", "SettingPage", "_clearPermission", error));
  };

  const config = VelmoAppConfig._getInstance();

  return (
    <div className="setting-page">
      <PageAppBar title="更多设置" />
      <nav className="setting-page-rows" aria-label="设置">
        <SettingRow
          icon="assets/images/icon_setting_version.png"
          title="当前版本"
          value={<span className="setting-row-value">{version}</span>}
        />
        <SettingRow
          icon="assets/images/icon_setting_clear_cache.png"
          title="清除缓存"
          value={<span className="setting-row-value">{cacheSize}</span>}
          onTap={() => {
            // clearCache handles its own errors; this catch is left for what its error branch
            // itself might throw.
            clearCache().catch((error: unknown) =>
              Log.u("清除缓存 失败", "SettingPage", "clearCache", error),
            );
          }}
        />
        {isLogin && (
          <SettingRow
            icon="assets/images/icon_setting_revoke.png"
            title="撤销应用授权"
            onTap={clearPermission}
          />
        )}
        <SettingRow
          icon="assets/images/icon_setting_user_protocol.png"
          title="用户协议"
          onTap={() => openAgreement(navigator, config.userProtocolUrl, "用户使用协议")}
        />
        <SettingRow
          icon="assets/images/icon_setting_privacy_policy.png"
          title="隐私协议"
          onTap={() => openAgreement(navigator, config.privacyPolicyUrl, "隐私协议")}
        />
        {isLogin && (
          <SettingRow
            icon="assets/images/icon_setting_user_write_off.png"
            title="注销账号"
            value={<span className="setting-row-danger">非退出登录（删除用户信息）</span>}
            onTap={() => {
              // The page's boolean result is not used here. The rows for signed-in readers
              // disappear through useIsLogin when the login state changes.
              navigator
                .pushPage<boolean>(() => <AccountLogoutPage />)
                .catch((error: unknown) => Log.u("打开注销失败", "SettingPage", "_removeUser", error));
            }}
          />
        )}
      </nav>
    </div>
  );
}

/**
 * HTML collapses ordinary leading spaces, so the indent shows only where the style sheet keeps
 * white space.
 */
const INDENT = "        ";

/** The notice's paragraphs with the app's name put in; the bold ones marked. */
export function logoutNotice(name: string): { text: string; isBold: boolean }[] {
  // Three paragraphs are bold, the ones numbered 一, 二 and 三. AccountLogoutPage uses each text as
  // its React key, so no two paragraphs may read the same.
  return [
    {
      text: `在你申请注销${name}客户端账号之前，请你认真阅读、理解并同意《${name}客户端账号注销须知》（以下称“注销须知”）。`,
      isBold: false,
    },
    {
      text: `【特别提示】在此善意提醒你，注销${name}客户端账号为不可恢复的操作，注销账号后你将无法再使用本${name}客户端账号或找回你浏览、收藏、评论、点赞、关注、绑定的任何内容或信息 （即使你使用相同的手机号码再次注册并使用${name}客户端）。`,
      isBold: false,
    },
    { text: "注销成功后，我们将删除你的个人信息，或对其进行匿名化处理。", isBold: false },
    {
      text: `一．我们对你注销${name}客户端账号的决定深表遗憾。如果你仍执意注销账号，你的账号需同时满足以下条件：`,
      isBold: true,
    },
    { text: "1.账号处于安全状态：账号处于正常使用状态，无被盗风险。", isBold: false },
    {
      text: "2.账号财产已结清，没有未完成和/或存在争议的服务：账号中没有资产、欠款、未结清的资金和虚拟权益；本账号及通过本账号接入的第三方中没有未完成和/或存在争议的服务。",
      isBold: false,
    },
    { text: "3.账号无任何纠纷，包括投诉举报或被投诉举报。", isBold: false },
    {
      text: `二．注销${name}客户端账号，你将无法再使用本${name}客户端账号，也将无法找回本${name}客户端账号中及与账号相关的任何内容或信息，包括但不限于：`,
      isBold: true,
    },
    {
      text: `${name}客户端账号的个人资料、历史信息（包括但不限于头像、用户名、发布内容、浏览记录、关注、收藏等）、积分、兑换记录都将无法找回。`,
      isBold: false,
    },
    {
      text: `三．注销本${name}客户端账号并不代表注销前的账号中的行为和相关责任得到豁免或减轻。`,
      isBold: true,
    },
  ].map((paragraph) => ({ ...paragraph, text: INDENT + paragraph.text }));
}

/** Asks the server to delete the account; on success signs the reader out and closes `page` with true. */
function confirmDeletion(navigator: NavigatorState, closePage: () => void): void {
  const dialog = (
    <AccountDialog
      title="注销账号"
      content="提交成功后，将注销账号，清空账号信息"
      actions={[
        { label: "放弃", look: "cancel" },
        {
          label: "确认注销",
          look: "danger",
          // close is called on success only, so after a failed request this handler leaves the
          // dialog up and the reader can try again.
          onPress: (close) => {
            UserRepository.writeOffLoginAccount()
              .then(() => {
                ToastUtil.showToast("注销成功！");
                // The dialog lies above the notice page and goes first; the local sign-out
                // follows, and the page is closed last.
                close();
                // The account is gone with its token: no logout request follows.
                UserInfoNotifier.instance.logout({ isTokenDead: true });
                closePage();
              })
              .catch((error: unknown) => {
                Log.u("注销账号失败", "AccountLogoutPage", "writeOff", error);
                ToastUtil.showToast("注销失败请稍后再试！");
              });
          },
        },
      ]}
    />
  );
  navigator
    .push(new ModalRoute({ builder: () => dialog, barrierDismissible: false }))
    .catch((error: unknown) => Log.u("打开对话框失败", "AccountLogoutPage", "confirm", error));
}

/** "注销须知": the deletion notice; returns true to its opener once the account has been deleted. */
export function AccountLogoutPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // Stands in the notice until the real name arrives, and stays if reading it fails or gives an
  // empty text. A new name rebuilds the heading and the paragraphs that contain it.
  const [name, setName] = useState("应用");
  useEffect(() => {
    let isMounted = true;
    PlatformUtils.getAppName()
      .then((appName) => {
        if (isMounted && appName !== "") setName(appName);
      })
      .catch((error: unknown) => Log.u("读取应用信息失败", "AccountLogoutPage", "_initPackageInfo", error));
    return () => {
      isMounted = false;
    };
  }, []);
  return (
    <div className="account-logout-page">
      <PageAppBar title="注销须知" hasShadow={false} />
      <article className="account-logout-notice">
        <h2>{`${INDENT}${name}客户端注销须知`}</h2>
        {logoutNotice(name).map((paragraph) =>
          paragraph.isBold ? (
            <p key={paragraph.text}>
              <b>{paragraph.text}</b>
            </p>
          ) : (
            <p key={paragraph.text}>{paragraph.text}</p>
          ),
        )}
      </article>
      <div className="account-logout-buttons">
        <button
          type="button"
          className="account-logout-cancel"
          onClick={() => {
            // Closes without a result, so the opener can tell giving up from a deletion. The check
            // keeps a second tap from removing a route that has already gone.
            if (route.isActive) navigator.removeRoute(route);
          }}
        >
          放弃
        </button>
        <button
          type="button"
          className="account-logout-next"
          onClick={() =>
            confirmDeletion(navigator, () => {
              // Runs after the server's answer, by which time the page may have been closed
              // another way; then there is nothing left to remove.
              if (route.isActive) navigator.removeRoute(route, true);
            })
          }
        >
          下一步
        </button>
      </div>
    </div>
  );
}
