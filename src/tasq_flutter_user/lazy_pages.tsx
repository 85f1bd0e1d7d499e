/*
 * Wraps the account pages in components that fetch the page's code when first rendered and show a
 * blank page meanwhile. Each wrapper passes its props on unchanged to a `lazy` view. The page
 * props are imported as types only, which are erased, so these imports do not pull the pages in
 * early.
 */
import { lazy, Suspense } from "react";
import type { EmailLoginProps, EmailRegisterProps } from "./page/email_pages";
import type { LoginPageProps } from "./page/login_page";
import type { UserCenterPageProps } from "./page/user_center_page";

// The account pages load on first use, so the first screen does not wait for their code.
const LoginPageView = lazy(() =>
  import("./page/login_page").then((module) => ({ default: module.LoginPage })),
);
/**
 * `lazy` requires a module with a default export, so the named export is mapped to `default`. The
 * view is created once at module level; created during a render, it would be a new component type
 * each time and lose its state.
 */
const UserCenterPageView = lazy(() =>
  import("./page/user_center_page").then((module) => ({ default: module.UserCenterPage })),
);

/** A plain white page while a page's code loads. */
const blank = <div style={{ height: "100%", background: "#fff" }} />;

/**
 * `Suspense` covers only the wait. If the import fails, the error goes to the nearest error
 * boundary above.
 */
export function LazyLoginPage(props: LoginPageProps) {
  return (
    <Suspense fallback={blank}>
      <LoginPageView {...props} />
    </Suspense>
  );
}

export function LazyUserCenterPage(props: UserCenterPageProps) {
  return (
    <Suspense fallback={blank}>
      <UserCenterPageView {...props} />
    </Suspense>
  );
}

const EmailLoginView = lazy(() =>
  import("./page/email_pages").then((module) => ({ default: module.EmailLogin })),
);
/**
 * Comes from the same module as the login form, so once either has loaded, the other needs no
 * second download.
 */
const EmailRegisterView = lazy(() =>
  import("./page/email_pages").then((module) => ({ default: module.EmailRegister })),
);

export function LazyEmailLogin(props: EmailLoginProps) {
  return (
    <Suspense fallback={blank}>
      <EmailLoginView {...props} />
    </Suspense>
  );
}

export function LazyEmailRegister(props: EmailRegisterProps) {
  return (
    <Suspense fallback={blank}>
      <EmailRegisterView {...props} />
    </Suspense>
  );
}

const SettingPageView = lazy(() =>
  import("./page/setting_page").then((module) => ({ default: module.SettingPage })),
);

export function LazySettingPage() {
  return (
    <Suspense fallback={blank}>
      <SettingPageView />
    </Suspense>
  );
}

const UserInfoPageView = lazy(() =>
  import("./page/user_info_page").then((module) => ({ default: module.UserInfoPage })),
);

export function LazyUserInfoPage() {
  return (
    <Suspense fallback={blank}>
      <UserInfoPageView />
    </Suspense>
  );
}

const FeedBackFormView = lazy(() =>
  import("./page/feedback_pages").then((module) => ({ default: module.FeedBackForm })),
);
/**
 * Shares its module with the feedback form above in the same way.
 */
const UserFeedbackPageView = lazy(() =>
  import("./page/feedback_pages").then((module) => ({ default: module.UserFeedbackPage })),
);

export function LazyFeedBackForm() {
  return (
    <Suspense fallback={blank}>
      <FeedBackFormView />
    </Suspense>
  );
}

/**
 * `showAppBar` is required, so the caller must decide it; there is no default here.
 */
export function LazyUserFeedbackPage({ showAppBar }: { showAppBar: boolean }) {
  return (
    <Suspense fallback={blank}>
      <UserFeedbackPageView showAppBar={showAppBar} />
    </Suspense>
  );
}
