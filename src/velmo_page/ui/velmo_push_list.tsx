/*
 * Shows the news flash by giving the shared flat list a controller that belongs to this opening
 * alone.
 */
import { useState } from "react";
import { useController } from "#/platform/controller_registry";
import { VELMO_PUSH_LIST_TAG, VelmoPushListController } from "./controllers/velmo_push_list_controller";
import { openingTime } from "./opening_tag";
import { VelmoFlatList } from "./velmo_flat_list";

/** The news flash ("/page/1001"); every opening has its own controller. */
export function VelmoPushList() {
  // Held in state, since a tag built anew at each render would ask for another controller.
  const [tag] = useState(() => `${VELMO_PUSH_LIST_TAG}${openingTime()}`);
  const controller = useController(VelmoPushListController, tag, () => new VelmoPushListController());
  return <VelmoFlatList title="新闻快讯" controller={controller} />;
}
