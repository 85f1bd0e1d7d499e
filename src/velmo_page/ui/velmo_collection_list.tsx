/*
 * Shows the collections by handing a controller, registered under a tag made when the page mounts,
 * to the flat list that draws it.
 */
import { useState } from "react";
import { useController } from "#/platform/controller_registry";
import {
  VELMO_COLLECTION_LIST_TAG,
  VelmoCollectionListController,
} from "./controllers/velmo_collection_list_controller";
import { openingTime } from "./opening_tag";
import { VelmoFlatList } from "./velmo_flat_list";

/** The signed-in reader's collections ("/page/1002"); every opening has its own controller. */
export function VelmoCollectionList() {
  // Kept in state because a new tag on a redraw would ask the registry for another controller.
  const [tag] = useState(() => `${VELMO_COLLECTION_LIST_TAG}${openingTime()}`);
  const controller = useController(
    VelmoCollectionListController,
    tag,
    () => new VelmoCollectionListController(),
  );
  return <VelmoFlatList title="收藏列表" controller={controller} />;
}
