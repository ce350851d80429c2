/** Event names of UI-package objects, as panels subscribe to them. */
export const PackageEvent = {
  CLICK: "click",
  /** A list's item was tapped; the listener gets the item component. */
  CLICK_ITEM: "clickItem",
  /** A finger went down on a list (or anything inside it); the listener gets the pointer event. */
  TOUCH_BEGIN: "touchBegin",
  /** That finger moved. */
  TOUCH_MOVE: "touchMove",
  /** That finger lifted. */
  TOUCH_END: "touchEnd",
  /** The finger started dragging the list's content. */
  DRAG_START: "dragStart",
  /** The finger that dragged the list lifted. */
  DRAG_END: "dragEnd",
} as const;
