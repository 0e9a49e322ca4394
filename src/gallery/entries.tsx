// The gallery's components, in page order. Adding a component is one entry here.

import type { GalleryEntry } from "./gallery_entry";
import {
  ActionSheetDemo,
  ColumnPickerDemo,
  DatePickerDemo,
  SegmentedDemo,
  WheelPickerDemo,
  WheelSheetDemo,
} from "./demos/picker_demos";
import { NetworkImageDemo, ToastDemo } from "./demos/image_demos";
import { HorizontalRulerDemo, VerticalRulerDemo } from "./demos/ruler_demos";
import {
  BottomSheetDemo,
  CommonViewsDemo,
  HintDialogDemo,
  HintWhiteDialogDemo,
  PostDialogDemo,
  RateUsDemo,
  WhatIsNewDemo,
} from "./demos/dialog_demos";

/**
 * The array order is the order on the page. Each id is matched exactly against the "?gallery="
 * parameter and is also the section's React key, so ids must be unique; an id that matches no
 * entry leaves the page empty, while a missing or empty parameter shows the whole list. Demo holds
 * the component itself and not an element, so a demo is mounted only when its entry passes the
 * filter, and it keeps its own state. The title is just the heading and can be changed without
 * touching the address.
 */
export const galleryEntries: GalleryEntry[] = [
  { id: "ruler-h", title: "HorizontalRulerPicker", Demo: HorizontalRulerDemo },
  { id: "ruler-v", title: "VerticalRulerPicker", Demo: VerticalRulerDemo },
  { id: "date", title: "MyWheelDatePicker", Demo: DatePickerDemo },
  { id: "segmented", title: "MySlidingSegmentedControl", Demo: SegmentedDemo },
  { id: "wheel", title: "MyWheelPicker", Demo: WheelPickerDemo },
  { id: "wheel-sheet", title: "Wheels inside a draggable sheet", Demo: WheelSheetDemo },
  { id: "column-picker", title: "Column picker", Demo: ColumnPickerDemo },
  { id: "action-sheet", title: "Action sheet with MyActionSheetAction", Demo: ActionSheetDemo },
  { id: "common", title: "App bar, star rating, auto-size text, tap wrappers, button faces", Demo: CommonViewsDemo },
  { id: "sheet", title: "krelShowModalBottomSheet", Demo: BottomSheetDemo },
  { id: "hint", title: "HintDialog", Demo: HintDialogDemo },
  { id: "white-hint", title: "HintWhiteDialog", Demo: HintWhiteDialogDemo },
  { id: "post", title: "PostDialog (exercise details)", Demo: PostDialogDemo },
  { id: "what-is-new", title: "WhatIsNewDialog", Demo: WhatIsNewDemo },
  { id: "rate-us", title: "RateUsRatingDialog", Demo: RateUsDemo },
  { id: "network-img", title: "krelImgWidgetNetwork and the image cache", Demo: NetworkImageDemo },
  { id: "toast", title: "Exit toast", Demo: ToastDemo },
];
