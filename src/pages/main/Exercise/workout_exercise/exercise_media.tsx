// An exercise animation of the player: the copy in the image cache when there is one, else the server's.
// While it loads and when it fails it is the grey placeholder box, and the workout goes on.

import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { ResType } from "../../../../entity/enums";
import { krelImgWidgetNetwork } from "../../../../lumo_sdk/ui_platform/widget/krel_img_widget";
import { Resources } from "../../../../utils/manager/Resources";

export function ExerciseAnimation({
  name,
  width,
  height,
  style,
}: {
  name: string;
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}): ReactElement {
  const url = name ? Resources.instance.getNetworkPath(name, ResType.exercises) : "";
  const [source, setSource] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    Resources.instance.deps
      .imageCache()
      .getCached(url)
      .then(
        (hit) => live && setSource({ url, src: hit ?? url }),
        () => live && setSource({ url, src: url }),
      );
    return () => {
      live = false;
    };
  }, [url]);
  const src = source?.url === url ? source.src : "";
  return (
    <div
      data-testid="exercise-gif"
      data-name={name}
      style={{ width, height, overflow: "hidden", flex: "none", ...style }}
    >
      {krelImgWidgetNetwork(height, src, width)}
    </div>
  );
}
