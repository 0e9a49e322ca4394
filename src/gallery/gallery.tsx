// Component gallery of the test build: every shared control with a readout of what it reports.
// "?gallery" shows all of them; "?gallery=<id>" one. Never part of the shipped app.

import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { definePage, GetRoot } from "../platform/get";
import { setPlatform } from "../platform/index";
import { createWebPlatform } from "../platform/web";
import { startScreen, whenScreenSizeKnown } from "../platform/screen";
import { appViews } from "../pages/Init/app_views";
import { colors, fontCss } from "../platform/style/style";
import { buildApp } from "../utils/app_root";
import { galleryEntries } from "./entries";

function selectedIds(): string | null {
  const v = new URLSearchParams(location.search).get("gallery");
  return v ? v : null;
}

function GalleryView() {
  const only = selectedIds();
  const entries = only ? galleryEntries.filter((e) => e.id === only) : galleryEntries;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        background: colors.background,
        color: colors.white,
        fontFamily: fontCss("Inter-Regular").fontFamily,
        padding: "16px 16px 120px",
        boxSizing: "border-box",
      }}
    >
      {entries.map(({ id, title, Demo }) => (
        <section key={id} data-gallery={id} style={{ marginBottom: 28 }}>
          <h2 style={{ fontSize: 14, fontWeight: 600, color: colors.textGrey, margin: "0 0 8px" }}>{title}</h2>
          <Demo />
        </section>
      ))}
    </div>
  );
}

const GalleryPage = definePage("/GalleryPage", () => ({}), GalleryView);

export async function mountGallery(root: HTMLElement): Promise<void> {
  configure({ enforceActions: "observed" });
  const p = await createWebPlatform();
  setPlatform(p);
  await p.prefs.load();
  await p.files.init();
  // The demos reach the app's services (analytics, event bus, resources) as the screens do.
  buildApp(p, { views: appViews });
  document.body.style.fontFamily = String(fontCss("Inter-Regular").fontFamily ?? "");
  startScreen();
  await whenScreenSizeKnown();
  createRoot(root).render(<GetRoot home={GalleryPage} back={null} title="Pulsetide gallery" />);
}
