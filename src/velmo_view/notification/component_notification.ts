import { useCallback } from "react";
import { useNotificationDispatch } from "#/platform/notification";
import type { RecommendOperationType } from "#/velmo_view/data/recommend_operation_type";

/** Sent up the view tree by a cell: what happened to which item. */
export class ComponentNotification {
  /**
   * @param itemId the `itemId` of the item concerned (for a comment, the comment's)
   * @param operation what the receiving page or list should do
   */
  constructor(
    readonly itemId: number,
    readonly operation: RecommendOperationType,
  ) {}
}

/**
 * The function a cell calls to send a `ComponentNotification` from where it sits; every
 * enclosing listener hears it, nearest first.
 */
export function useComponentNotification(): (itemId: number, operation: RecommendOperationType) => void {
  const dispatch = useNotificationDispatch();
  return useCallback(
    (itemId, operation) => {
      dispatch(new ComponentNotification(itemId, operation));
    },
    [dispatch],
  );
}
