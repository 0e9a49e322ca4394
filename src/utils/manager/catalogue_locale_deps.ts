// What the language switch needs of the catalogue: the pack prefix, the pack updater and the catalogue load.
// The launch hands these to `LocaleUtils.configure` before the main shell can offer a switch.

import type { LocaleDeps } from "../localize/LocaleUtils";
import { DataManager } from "./DataManager";
import { Resources } from "./Resources";
import { Update } from "./Update";

export function catalogueLocaleDeps(): Pick<LocaleDeps, "setUrlPrefix" | "updater" | "loadCatalogue"> {
  return {
    setUrlPrefix: (localeType) => Resources.instance.getUrlPrefix(localeType ? { localeType } : {}),
    // Each start is a fetch of its own, so its callback hears about this fetch only, and at most once.
    updater: { start: (localeType, block) => Update.instance.start({ localeType, block }) },
    loadCatalogue: (localeType) => DataManager.instance.loadAllJson({ localeType }),
  };
}
