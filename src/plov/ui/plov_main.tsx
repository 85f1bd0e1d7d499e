import type { ReactNode } from "react";
import { assetUrl } from "#/tasq_flutter_base/utils/asset_url";
import { SearchPill, VelmoMain, VelmoMainState } from "#/velmo_page/ui/velmo_main";

/** The shell's main-frame state: its own search box as the whole default title (the weather is leading). */
export class PLOVMainState extends VelmoMainState {
  override dispose(): void {
    super.dispose();
    // The browser keeps decoded pictures itself; there is no in-memory picture cache of ours to clear.
  }

  override getCommonSearch(): ReactNode {
    return (
      <SearchPill
        className="plov-main-search"
        icon={assetUrl("assets/images/icon_top_search.png")}
        onTap={() => this.openSearch("请输入搜索内容")}
      />
    );
  }

  override getDefaultTitle(): ReactNode {
    return this.getCommonSearch();
  }
}

/** The shell's main frame ("/main"). */
export function PLOVMain() {
  return <VelmoMain createState={(controller) => new PLOVMainState(controller)} />;
}
