import { LOGIN_ROUTE } from "#/tasq_flutter_base/utils/router/router";

/** The route names of the accounts package's pages. */
export const UserRoute = {
  login: LOGIN_ROUTE,
  userCenter: "/page/100",
  setting: "/page/setting",
  userInfo: "/page/userInfo",
  emailLogin: "/page/emailLogin",
  emailRegister: "/page/emailRegister",
  integralDetail: "/page/integralDetail",
  userIntegralPoly: "/page/userIntegralPoly",
  integralRule: "/page/integralRule",
  breakNews: "/breakNews",
  postFeedback: "/page/postFeedback",
  couponTab: "/page/couponTab",
  couponInfo: "/page/couponInfo",
} as const;
