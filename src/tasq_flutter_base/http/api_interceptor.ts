import { GlobalConstants } from "#/tasq_flutter_base/global_constants";
import { BusEvent, bus } from "#/tasq_flutter_base/utils/event_bus";
import { LoadingUtils } from "#/tasq_flutter_base/utils/loading_utils";
import { Log } from "#/tasq_flutter_base/utils/log";
import { RouteArgs } from "#/tasq_flutter_base/utils/router/route_args";
import { LOGIN_ROUTE, Router } from "#/tasq_flutter_base/utils/router/router";
import { ToastUtil } from "#/tasq_flutter_base/utils/toast_util";
import { VelmoAppConfig } from "#/tasq_flutter_base/velmo_app_config";
import type { HttpError } from "./http_error";
import type { HttpAnswer, HttpInterceptor } from "./http_interceptor";
import { NotSuccessException } from "./not_success_exception";
import { ResponseData } from "./response_data";
import { UnAuthorizedException } from "./un_authorized_exception";

/**
 * Opens the login page on the root navigator unless one is already on its stack, so a burst of 401
 * answers opens one login page.
 */
function openLogin(): void {
  const navigator = GlobalConstants.navigatorKey.currentState;
  if (!navigator) return;
  if (navigator.routes.some((route) => route.settings.name === LOGIN_ROUTE)) return;
  Router.push(navigator, LOGIN_ROUTE, new RouteArgs({ showAppBar: true })).catch((error: unknown) => {
    Log.u("打开登录页失败", "ApiInterceptor", "onResponse", error);
  });
}

/** The envelope check and the error hook of the main client. */
export class ApiInterceptor implements HttpInterceptor {
  /**
   * Unwraps the envelope: code 0 hands on its "data" (the message as the extra "message") and shows the
   * points it earned; code 401 drops the dead token before anything else hears of it, clears the login,
   * opens the login page and fails with
   * `UnAuthorizedException`; any other code fails with `NotSuccessException`.
   * @throws JsonTypeError for an answer that is not a valid envelope
   */
  onResponse(answer: HttpAnswer): HttpAnswer {
    LoadingUtils.dismiss();
    const envelope = ResponseData.fromJson(answer.data);
    if (envelope.code === 401) {
      VelmoAppConfig._getInstance().token = "";
      try {
        bus.emit(BusEvent.clearLoginInfo);
      } catch (error) {
        // A failing listener must not keep the login page shut or change the call's failure.
        Log.u("清除登录信息失败", "ApiInterceptor", "onResponse", error);
      }
      try {
        openLogin();
      } catch (error) {
        Log.u("打开登录页失败", "ApiInterceptor", "onResponse", error);
      }
      throw UnAuthorizedException.instance;
    }
    if (envelope.code !== 0) throw new NotSuccessException(envelope.message);
    const points = envelope.actionPoints;
    if (points !== undefined && points > 0) ToastUtil.showIntegralToast(`获得积分 +${points}`);
    return { ...answer, data: envelope.data, extra: { message: envelope.message } };
  }

  /** Hides the loading overlay and traces the failure by its message alone, never the request's headers. */
  onError(error: HttpError): HttpError {
    LoadingUtils.dismiss();
    Log.u("Http错误:", "HttpService onError", error.toString());
    return error;
  }
}
