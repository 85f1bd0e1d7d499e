/** The route names of the accounts package's pages. */
export const UserRoute = {
  login: "/login",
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
