import { lazyPage } from "#/velmo_view/component/lazy_page";

// The account pages load on first use, so the first screen does not wait for their code.

/** A plain white page while a page's code loads. */
const blank = () => <div style={{ height: "100%", background: "#fff" }} />;

export const LazyLoginPage = lazyPage(() => import("./page/login_page").then((module) => module.LoginPage), {
  fallback: blank,
});

export const LazyUserCenterPage = lazyPage(
  () => import("./page/user_center_page").then((module) => module.UserCenterPage),
  // As a tab the centre has no bar.
  { fallback: blank, isPage: (props) => props.showBack },
);

export const LazyEmailLogin = lazyPage(
  () => import("./page/email_pages").then((module) => module.EmailLogin),
  {
    fallback: blank,
  },
);

export const LazyEmailRegister = lazyPage(
  () => import("./page/email_pages").then((module) => module.EmailRegister),
  { fallback: blank },
);

export const LazySettingPage = lazyPage(
  () => import("./page/setting_page").then((module) => module.SettingPage),
  {
    fallback: blank,
  },
);

export const LazyUserInfoPage = lazyPage(
  () => import("./page/user_info_page").then((module) => module.UserInfoPage),
  { fallback: blank },
);

export const LazyFeedBackForm = lazyPage(
  () => import("./page/feedback_pages").then((module) => module.FeedBackForm),
  { fallback: blank },
);

export const LazyUserFeedbackPage = lazyPage(
  () => import("./page/feedback_pages").then((module) => module.UserFeedbackPage),
  { fallback: blank, isPage: (props) => props.showAppBar },
);
