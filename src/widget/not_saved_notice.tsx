// The one lasting notice that what the user does is not being saved: shown over every screen while a store
// cannot write (a full disk) or keeps nothing past this run, and gone once writes land again.

import { observer } from "mobx-react-lite";
import { tr } from "../platform/get/translations";
import type { StorageHealth } from "../platform/storage/health";
import { colors, fontCss } from "../platform/style/style";

export const notSavedTexts = {
  failing: "Not saved: the device has no room or refused the write. Free some space and try again.",
  inMemory: "Not saved: this browser does not let the app store data. Changes are lost when you close it.",
} as const;

export const NotSavedNotice = observer(function NotSavedNotice({ health }: { health: StorageHealth }) {
  if (!health.notSaved) return null;
  // A store that keeps nothing says so whatever else happens; a failing write is the passing case.
  const text = health.inMemory.size > 0 ? notSavedTexts.inMemory : notSavedTexts.failing;
  return (
    <div
      data-testid="not-saved-notice"
      role="status"
      style={{
        position: "fixed",
        left: 8,
        right: 8,
        top: "calc(env(safe-area-inset-top, 0px) + 4px)",
        zIndex: 30,
        padding: "6px 12px",
        borderRadius: 12,
        background: colors.red,
        color: colors.white,
        fontSize: 12,
        lineHeight: "16px",
        textAlign: "center",
        pointerEvents: "none",
        ...fontCss("Inter-Medium"),
      }}
    >
      {tr(text)}
    </div>
  );
});
