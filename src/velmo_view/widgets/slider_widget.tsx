import { SectionCarousel } from "./section_carousel";
import { sectionView } from "./section_error_boundary";

/** Section 1001: the banner carousel of the section's items. */
export const SliderWidget = sectionView("SliderWidget", ({ data }) => (
  <SectionCarousel items={data.itemList} place="slider" />
));
