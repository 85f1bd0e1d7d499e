import { lazy, Suspense } from "react";
import type { LoginPageProps } from "./page/login_page";
import type { UserCenterPageProps } from "./page/user_center_page";

// The account pages load on first use, so the first screen does not wait for their code.
const LoginPageView = lazy(() =>
  import("./page/login_page").then((module) => ({ default: module.LoginPage })),
);
const UserCenterPageView = lazy(() =>
  import("./page/user_center_page").then((module) => ({ default: module.UserCenterPage })),
);

/** A plain white page while a page's code loads. */
const blank = <div style={{ height: "100%", background: "#fff" }} />;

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
