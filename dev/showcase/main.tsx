/*
 * Mounts one showcase screen into `#root`, chosen by the query of the address. The static
 * `ViewStyle` fields are set while the module loads, before anything renders. `start` then waits
 * for the storage and takes one of two paths: a `route` parameter prepares the app's packages and
 * renders `RouteDemo`, otherwise `demoOf` picks the demo that `Showcase` shows beside its links.
 * The links are plain addresses, so a switch loads the document anew and runs this sequence again.
 */
import { createRoot } from "react-dom/client";
import { DataBaseHelper } from "#/tasq_flutter_base/db/data_base_helper";
import { StorageManager } from "#/tasq_flutter_base/storage_manager";
import { ViewStyle } from "#/velmo_view/view_style";
import { ArticleBodyDemo } from "./article_body_demo";
import { FeedDemo } from "./feed_demo";
import { RefreshDemo, scenarioFrom } from "./refresh_demo";
import { RouteDemo, routeArgsOf, startRouteDemo } from "./route_demo";
import { VideoDemo } from "./video_demo";
import { ViewsDemo } from "./views_demo";
import "./showcase.css";

// The pictures the app shell writes at start-up.
ViewStyle.marqueeIcon = "assets/images/icon_marquee.png";
ViewStyle.marqueeIconHeight = 22;
ViewStyle.defaultImage = "assets/images/default_image.png";

/**
 * A missing or unknown name falls back to "views": `?demo=feed` gives "feed", while `?demo=abc`
 * and an address without a query both give "views".
 */
function demoOf(search: URLSearchParams): "views" | "refresh" | "feed" | "video" | "body" {
  const demo = search.get("demo");
  return demo === "refresh" || demo === "feed" || demo === "video" || demo === "body" ? demo : "views";
}

function Showcase({ search }: { search: URLSearchParams }) {
  const demo = demoOf(search);
  return (
    <div className="showcase">
      <nav className="showcase-nav">
        <a href="?demo=views" aria-current={demo === "views" ? "page" : undefined}>
          组件
        </a>
        <a href="?demo=refresh" aria-current={demo === "refresh" ? "page" : undefined}>
          刷新列表
        </a>
        <a href="?demo=feed" aria-current={demo === "feed" ? "page" : undefined}>
          信息流
        </a>
        <a href="?demo=video" aria-current={demo === "video" ? "page" : undefined}>
          视频
        </a>
        <a href="?demo=body" aria-current={demo === "body" ? "page" : undefined}>
          正文
        </a>
        <a href="?route=">页面</a>
      </nav>
      <main className="showcase-main">
        {demo === "refresh" && <RefreshDemo scenario={scenarioFrom(search)} />}
        {demo === "views" && <ViewsDemo />}
        {demo === "feed" && <FeedDemo />}
        {demo === "video" && <VideoDemo />}
        {demo === "body" && <ArticleBodyDemo />}
      </main>
    </div>
  );
}

async function start(): Promise<void> {
  await StorageManager.init();
  const search = new URLSearchParams(location.search);
  // ?route= opens a page of the route table, as the app would push it.
  if (search.has("route")) {
    // Awaited before rendering, because it fills the route table that the navigator's initial
    // route is looked up in. An empty `?route=` also comes this way, as `has` asks for presence
    // and not for text; it leaves the index showing.
    await startRouteDemo();
    const container = document.getElementById("root");
    if (!container) throw new Error("no #root element");
    createRoot(container).render(<RouteDemo route={search.get("route") ?? ""} args={routeArgsOf(search)} />);
    return;
  }
  // The feed's cells read the read markers once the database is open, as they do after the splash.
  if (demoOf(new URLSearchParams(location.search)) === "feed")
    await DataBaseHelper._getInstance().initDataBase();
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(<Showcase search={new URLSearchParams(location.search)} />);
}

// A failed start-up step, or a missing `#root`, rejects `start` and ends here; nothing has been
// rendered by then.
start().catch((error: unknown) => console.error("showcase failed to start", error));
