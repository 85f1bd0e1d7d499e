import { lazyPage } from "#/velmo_view/component/lazy_page";

/** The shell's user centre, loaded when first shown, so the first screen does not wait for its code; a plain grey page meanwhile. */
export const LazyPLOVUserCenter = lazyPage(
  () => import("./plov_user_center").then((module) => module.PLOVUserCenter),
  {
    fallback: () => <div style={{ height: "100%", background: "#f5f5f5" }} />,
    // As a tab the centre has no bar.
    isPage: (props) => props.showBack,
  },
);
