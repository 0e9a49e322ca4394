// Pointer wiring shared by the tap wrappers: pressed look while the finger is down, then the wrapper's own
// tap sequence on release.

import { usePointerGestures } from "../../../platform/gesture";

export interface PressTapModel {
  tapDown(): void;
  tapUpOrCancel(): void;
  tap(onTap: () => void): Promise<void>;
}

export function usePressTap(model: PressTapModel, onTap: (() => void) | undefined) {
  return usePointerGestures({
    onTapDown: () => model.tapDown(),
    onTapUp: () => {
      model.tapUpOrCancel();
      void model.tap(() => onTap?.());
    },
    onTapCancel: () => model.tapUpOrCancel(),
  });
}
