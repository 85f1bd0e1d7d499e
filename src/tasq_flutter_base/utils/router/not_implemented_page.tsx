import { useNavigator, useRoute } from "#/platform/navigator";
import "./not_implemented_page.css";

export interface NotImplementedPageProps {
  /** The route name nothing is registered under. */
  routeName: string;
  /** Draws the bar "未实现路由" above the text. */
  hasBar: boolean;
}

/**
 * The page of a route name without an entry: "未实现路由:" with the name, and
 * "请检查是否最新版本客户端", under a bar titled "未实现路由" when `hasBar`. Like a toolkit app bar,
 * the bar has a back button while there is a page to go back to.
 */
export function NotImplementedPage({ routeName, hasBar }: NotImplementedPageProps) {
  return (
    <div className="not-implemented-page">
      {hasBar && <NotImplementedBar />}
      <main className="not-implemented-page-body">
        <p>未实现路由:{routeName}</p>
        <p>请检查是否最新版本客户端</p>
      </main>
    </div>
  );
}

function NotImplementedBar() {
  const navigator = useNavigator();
  const route = useRoute();
  const goBack = () => {
    navigator.maybePop().catch((error: unknown) => console.error("NotImplementedPage: back failed", error));
  };
  return (
    <header className="not-implemented-page-bar">
      {!route.isFirst && (
        <button type="button" className="not-implemented-page-back" aria-label="返回" onClick={goBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      )}
      <h1>未实现路由</h1>
    </header>
  );
}
