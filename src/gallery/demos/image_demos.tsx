// Network images and the image cache; the exit toast.

import { useState } from "react";
import { krelImgWidgetNetwork } from "../../lumo_sdk/ui_platform/widget/krel_img_widget";
import { buildConfig } from "../../platform/config";
import { Get } from "../../platform/get";
import { exitToast } from "../../pages/main/main_logic";
import { mediaBasePath } from "../../utils/manager/Resources";
import { DemoButton, Readout } from "./readout";
import { App } from "../../utils/app_root";

/**
 * Builds the addresses of two exercise animations: one that the first button loads into the image
 * cache, and one that no button here caches. The pictures are created only after Show is tapped,
 * so tap the cache button first and wait for "yes" to compare a cached picture with an uncached
 * one.
 */
const exerciseGif = (name: string) => `${buildConfig.contentRoot}${mediaBasePath}/exercises/${name}`;
const CACHED = exerciseGif("arm_circles_phone.gif");
const NOT_CACHED = exerciseGif("bicycle_crunches_pad.gif");

export function NetworkImageDemo() {
  // Holds text rather than a flag, so that a failed fetch puts its error in the readout instead of
  // leaving an unhandled rejection.
  const [cached, setCached] = useState("no");
  const [shown, setShown] = useState(false);
  // Fills the image cache the way `Resources.cacheGifs` does before a workout.
  const cache = () =>
    App.instance.platform.imageCache.fetchIntoCache(CACHED).then(
      () => setCached("yes"),
      (e: unknown) => setCached(`failed: ${String(e)}`),
    );
  return (
    <div>
      <DemoButton id="network-img-cache" text="Cache the animation" onTap={() => void cache()} />
      <DemoButton id="network-img-show" text="Show" onTap={() => setShown(true)} />
      <Readout id="network-img" label="Cached" value={cached} />
      {shown && (
        <div style={{ display: "flex", gap: 12 }}>
          <div data-testid="network-img-cached">{krelImgWidgetNetwork(120, CACHED, 120)}</div>
          <div data-testid="network-img-uncached">{krelImgWidgetNetwork(120, NOT_CACHED, 120)}</div>
        </div>
      )}
    </div>
  );
}

export function ToastDemo() {
  // Passes the main page's own exitToast, so a change there shows here too.
  return <DemoButton id="toast-open" text="Back once" onTap={() => Get.toast(exitToast)} />;
}
