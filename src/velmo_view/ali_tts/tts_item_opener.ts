/**
 * How the floating player opens the item being read. The component registry sets `open` to its
 * open-by-type entry at start-up; until then a tap on the player's title opens nothing.
 */
export const TTSItemOpener: {
  open?: (openType: number, openValue: string, title: string) => void;
} = {};
