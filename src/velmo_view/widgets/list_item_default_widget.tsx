import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useEffect, useState } from "react";
import type { RecommendItem } from "#/velmo_view/data/recommend_item";
import { useItemNavigator } from "./item_tap";
import { CONTENT_INSETS, MARGIN } from "./list_item_default_layout";
import { ListItemDefaultWidgetState, markerColor } from "./list_item_default_widget_state";
import { VelmoListItemDefault } from "./velmo_list_item_default";

/**
 * The default news cell of an item; a new item gets a new cell state, and its read state is looked up.
 * Drawn again only when it is given another item or its title's colour changes.
 */
export const ListItemDefaultWidget = observer(function ListItemDefaultWidget({
  data,
}: {
  data: RecommendItem;
}) {
  const [kept, setState] = useState(() => new ListItemDefaultWidgetState(data));
  // A new item starts over: its own read state, black until its marker is found.
  const state = kept.item === data ? kept : new ListItemDefaultWidgetState(data);
  if (state !== kept) setState(state);
  useEffect(() => state.lookUpRead(), [state]);
  const navigator = useItemNavigator();
  const { item } = state;
  const handleTap = () => state.onTap(navigator);
  const handleKey = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      handleTap();
    }
  };
  return (
    // A tap anywhere on the cell opens it, a finger's as it lifts; the title is the button a keyboard
    // or a screen reader reaches, so the speaker button beside it is never nested in another button.
    // biome-ignore lint/a11y/noStaticElementInteractions: the title below is the cell's button
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title below takes the keys
    <div className="list-item-default-widget" data-tap-on-lift="" onClick={handleTap}>
      <VelmoListItemDefault
        title={item.title}
        titleProps={{ role: "button", tabIndex: 0, onKeyDown: handleKey }}
        titleColor={state.titleColor}
        images={state.images}
        aspect={state.aspect}
        axis={state.axis}
        imageFirst={state.imageFirst}
        showPlay={state.showPlay}
        showShare={state.showPlay}
        isTop={item.isTop === 1}
        topTextColor={0xff999999}
        topBgColor={0xffe6e6e6}
        markerText={item.marker?.text ?? ""}
        markerTextColor={markerColor(item.marker?.color)}
        markerBorderColor={markerColor(item.marker?.bgColor)}
        itemId={item.itemId}
        readAloud={item.isRead}
        contentInsets={CONTENT_INSETS}
        margin={MARGIN}
        dividerColor={0xfff2f2f4}
      />
    </div>
  );
});
