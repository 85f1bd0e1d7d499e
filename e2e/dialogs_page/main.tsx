// A test page over the app's own dialogs: the root navigator and overlay host of the app, a home page
// that opens the privacy dialog, and a stand-in for the in-app web page that shows what it was opened with.

import { useState } from "react";
import { useNavigator } from "#/platform/navigator";
import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import type { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { Router } from "#/tasq_flutter_base/utils/router/router";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import { PrivacyDialogUtils } from "#/velmo_view/widgets/privacy_dialog_utils";
import { ProgressDialog, ProgressDialogType } from "#/velmo_view/widgets/progress_dialog";
import { renderTestRoot } from "../test_root";
import { type DialogsHooks, PRIVACY_URL, PROTOCOL_URL } from "./dialogs_hooks";

function HomePage() {
  const navigator = useNavigator();
  const [answers, setAnswers] = useState<boolean[]>([]);
  return (
    <main>
      <button
        type="button"
        onClick={() =>
          PrivacyDialogUtils.showPrivacyDialog(navigator, (agreed) => setAnswers((all) => [...all, agreed]))
        }
      >
        打开隐私弹窗
      </button>
      <p>{`回调：${answers.join(",")}`}</p>
    </main>
  );
}

function WebPage({ args }: { args: RouteArgs }) {
  const navigator = useNavigator();
  return (
    <main style={{ background: "#fff", height: "100%" }}>
      <h1>{args.title}</h1>
      <p>{`地址：${args.openValue}`}</p>
      <button type="button" onClick={() => navigator.pop()}>
        返回
      </button>
    </main>
  );
}

Router.routes.set("/", { route: () => <HomePage /> });
Router.routes.set("/page/60", { route: (args) => <WebPage args={args} /> });
Object.assign(VelmoAppConfig._getInstance(), {
  privacyPolicyUrl: PRIVACY_URL,
  networkProtocolUrl: PROTOCOL_URL,
});

const progress = new ProgressDialog(GlobalConstants.navigatorKey, { type: ProgressDialogType.Download });
const hooks: DialogsHooks = {
  showProgress: () => progress.show(),
  updateProgress: (value) => progress.update(value),
  hideProgress: () => progress.hide(),
};
window.dialogs = hooks;

renderTestRoot("/");
