// Entry point: prepares the process (preferences, files, services, crash reporting, screen size) and
// starts the UI with the launch screen as home.
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "@fontsource/inter/400.css";
import "@fontsource/inter/600.css";
import "@fontsource/roboto-condensed/700.css";
import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { GetRoot, Get } from "./platform/get";
import { platform, setPlatform } from "./platform/index";
import { startScreen, whenScreenSizeKnown } from "./platform/screen";
import { createWebPlatform } from "./platform/web";
import { SplashPage } from "./pages/Init/splash/splash_view";
import { LumoSdk } from "./utils/lumosdk/lumo_sdk";

configure({ enforceActions: "observed" });

function MyApp() {
  return <GetRoot home={SplashPage} title="Pulsetide" />;
}

async function main(): Promise<void> {
  const p = await createWebPlatform();
  setPlatform(p);
  await p.prefs.load();
  await p.files.init();
  LumoSdk.init();
  p.crash.enable();
  if (import.meta.env.PROD) {
    // The shipped app prints no diagnostics.
    const silent = () => {};
    console.log = silent;
    console.debug = silent;
    console.info = silent;
  }
  startScreen();
  await whenScreenSizeKnown();
  Get.defaultTransition = "rightToLeft";
  createRoot(document.getElementById("root")!).render(<MyApp />);
  void platform().device.setStatusBarTransparent();
}

if (__TEST_BUILD__ && location.search.includes("gallery")) {
  // The component gallery exists only in the test build.
  import("./gallery/gallery").then((m) => m.mountGallery(document.getElementById("root")!));
} else {
  void main();
}
