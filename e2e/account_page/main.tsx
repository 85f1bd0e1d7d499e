// A test page over the app's real modules, until the login page and the user centre land: it opens the
// image captcha for a phone, signs in through the WeChat login request as the social login does, and
// pushes the phone binding page, showing what each answered. It also opens the e-mail login, which no page of
// the app links to, the user centre, the tip-off form and, without a configuration, the feedback page.
// The tip-off form opens a second time with a phone's picker: the camera plugin answers a picture's file
// path and the web view's address of that file, as on Android.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CapacitorMediaPicker } from "#/platform/media_picker";
import { useNavigator } from "#/platform/navigator";
import { appSettings } from "#/tasq_flutter_base/app_settings";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { serverMessageOf } from "#/tasq_flutter_base/http/server_message";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { Sm4Util } from "#/tasq_flutter_base/utils/sm4_util";
import { UserRepository } from "#/tasq_flutter_user/api/user_repository";
import { UserInfoNotifier } from "#/tasq_flutter_user/common/user_info_notifier";
import { pushBindPhonePage } from "#/tasq_flutter_user/page/bind_phone_page";
import { defaultFeedBackServices, FeedBackForm } from "#/tasq_flutter_user/page/feedback_pages";
import { TasqFlutterUser, UserRoute } from "#/tasq_flutter_user/tasq_flutter_user";
import { showImageCodeDialog } from "#/tasq_flutter_user/ui/image_code_dialog";
import { renderTestRoot, startTestApp } from "../test_root";

const ACCOUNT_ROUTE = "/e2e/account";
const CAPTCHA_PHONE = "13900001111";
const PHONE_TIP_OFF_ROUTE = "/e2e/phone_tip_off";
/** Where the phone's gallery keeps the picture the reader picks. */
const PHONE_PICTURE = "/storage/emulated/0/DCIM/Camera/IMG_20241220_101500.png";

/** The gallery of an Android phone: a file path, and the address the web view serves the file under. */
const phonePicker = new CapacitorMediaPicker(
  {
    pickImages: async () => ({
      photos: [
        {
          path: `file://${PHONE_PICTURE}`,
          webPath: `${location.origin}/_capacitor_file_${PHONE_PICTURE}`,
          format: "png",
        },
      ],
    }),
    getPhoto: () => Promise.reject(new Error("User cancelled photos app")),
  },
  {
    stat: async () => ({
      name: "IMG_20241220_101500.png",
      type: "file",
      size: 4096,
      ctime: 0,
      mtime: 0,
      uri: `file://${PHONE_PICTURE}`,
    }),
  },
);

const phoneOf = (encrypted: string | undefined) =>
  Sm4Util.decryptByECB(encrypted ?? "", GlobalConstants.sm4Key);

/** Who is signed in, as the login state holds it. */
const CurrentUser = observer(function CurrentUser() {
  const user = UserInfoNotifier.instance.userInfo;
  if (!user) return <p>未登录</p>;
  return <p>{`当前用户：${user.nickname ?? ""} 手机：${phoneOf(user.bindMobile) || "未绑定"}`}</p>;
});

function Account() {
  const navigator = useNavigator();
  const [line, setLine] = useState("");

  const openCaptcha = () => {
    showImageCodeDialog(navigator, {
      phone: CAPTCHA_PHONE,
      onResult: (isSent) => setLine(`验证码结果：${isSent}`),
    }).catch((error: unknown) => console.error("the captcha dialog did not open", error));
  };

  // What the social login does after the SDK handed over a WeChat user on Android.
  const wechatLogin = async () => {
    try {
      const user = await UserRepository.loginWithThird("wechatSession", {
        dbInfo: JSON.stringify({ openid: "o-e2e-wechat", nickname: "微信读者", gender: "1" }),
      });
      if (!user) return;
      UserInfoNotifier.instance.loginType = "wechat";
      UserInfoNotifier.instance.setUserInfo(user);
      await UserInfoNotifier.instance.saveLocalData(user, { loginTypeKey: false, loginType: "wechat" });
      setLine(`已登录：${user.nickname ?? ""}`);
    } catch (error) {
      setLine(`登录失败：${serverMessageOf(error) ?? "网络错误"}`);
    }
  };

  const bindPhone = () => {
    pushBindPhonePage(navigator, true)
      .then((user) =>
        setLine(user ? `绑定结果：${user.nickname ?? ""} ${phoneOf(user.bindMobile)}` : "未绑定"),
      )
      .catch((error: unknown) => console.error("the binding page did not open", error));
  };

  const open = (name: string) => {
    Router.push(navigator, name, new RouteArgs({ showAppBar: true }))
      .then((result) => setLine(`${name} 返回：${result ? "用户" : "无"}`))
      .catch((error: unknown) => console.error(`${name} did not open`, error));
  };

  return (
    <main style={{ padding: 12 }}>
      <button type="button" onClick={() => open(UserRoute.emailLogin)}>
        去邮箱登录
      </button>
      <button type="button" onClick={() => open(UserRoute.userCenter)}>
        去用户中心
      </button>
      <button type="button" onClick={() => open(UserRoute.breakNews)}>
        去爆料
      </button>
      <button type="button" onClick={() => open(PHONE_TIP_OFF_ROUTE)}>
        用手机相册爆料
      </button>
      <button type="button" onClick={() => open(UserRoute.postFeedback)}>
        去意见反馈
      </button>
      <button type="button" onClick={openCaptcha}>
        打开图形验证码
      </button>
      <button type="button" onClick={() => void wechatLogin()}>
        微信登录
      </button>
      <button type="button" onClick={bindPhone}>
        去绑定手机
      </button>
      <CurrentUser />
      <p>{line}</p>
    </main>
  );
}

async function start(): Promise<void> {
  await startTestApp();
  // As the app shell writes them: phone numbers travel SM4-encrypted.
  GlobalConstants.isSm4 = true;
  GlobalConstants.sm4Key = appSettings.sm4Key;
  TasqFlutterUser.initRouter();
  await UserInfoNotifier.instance.restored;
  Router.routes.set(ACCOUNT_ROUTE, { route: () => <Account /> });
  Router.routes.set(PHONE_TIP_OFF_ROUTE, {
    route: () => <FeedBackForm services={{ ...defaultFeedBackServices, picker: () => phonePicker }} />,
  });
  renderTestRoot(ACCOUNT_ROUTE);
}

start().catch((error: unknown) => console.error("the account test page did not start", error));
