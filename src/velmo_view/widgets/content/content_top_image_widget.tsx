import { observer } from "mobx-react-lite";
import { useState } from "react";
import { VelmoCacheImage } from "#/velmo_view/component/velmo_cache_image";
import type { PageInfo } from "#/velmo_view/data/page_info";
import "./content_blocks.css";

/** Whether the header shows the page's logo, name and description: only when all three are there. */
export function hasTopImageInfo(page: PageInfo): boolean {
  return page.pageName !== "" && page.barLogo !== "" && page.pageDesc !== "";
}

/** The article page's header picture, with the page's logo, name and description over its corner. */
export const ContentTopImageWidget = observer(function ContentTopImageWidget({ data }: { data: PageInfo }) {
  const [showInfo] = useState(() => hasTopImageInfo(data));
  return (
    <div className="content-top-image">
      <VelmoCacheImage url={data.topImage} fit="fitWidth" height={undefined} />
      {showInfo && (
        <div className="content-top-image-info">
          <VelmoCacheImage url={data.barLogo} width={50} height={50} fit="cover" alt={data.pageName} />
          <span className="content-top-image-name">{data.pageName}</span>
          <span className="content-top-image-desc">{data.pageDesc}</span>
        </div>
      )}
    </div>
  );
});
