// One component shown in the gallery. A demo renders the component with a visible readout of what it
// reported (data-testid "<id>-value"), so browser tests can drive it and read the result.

import type { ComponentType } from "react";

export interface GalleryEntry {
  /** Short id used in the address (?gallery=<id>) and in test ids. */
  id: string;
  title: string;
  Demo: ComponentType;
}
