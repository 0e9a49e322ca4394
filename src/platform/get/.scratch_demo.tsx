/*
 * Mounts a two-page app for trying navigation and overlays by hand in a browser. The clock and
 * screen are set up before anything renders, then the home page offers one button per feature:
 * push, dialog, bottom sheet, loading and snackbar. Toasts report what happened, so results can be
 * read on the page itself.
 */
import { createRoot } from "react-dom/client";
import { systemClock } from "../clock_impl";
import { startScreen, w } from "../screen";
import { configureGetEnv, definePage, Get, GetRoot, GetxController, Loading, useRoute } from "./index";

configureGetEnv({ clock: systemClock });
startScreen();
class HomeLogic extends GetxController {}
class NextLogic extends GetxController {}
const btn = { display: "block", margin: 8, padding: 10, fontSize: 16 } as const;
const Dialog = () => {
  // The dialog closes itself through its own route, passing `true` as the result.
  const route = useRoute<boolean>();
  return (
    <div style={{ width: 300, background: "#222", color: "#fff", borderRadius: 6, padding: 16 }}>
      <p>Quit Workout?</p>
      <button id="yes" style={btn} type="button" onClick={() => route.close(true)}>
        Yes
      </button>
    </div>
  );
};
/**
 * The `under` button is a wide strip fixed 400 px down, whose toast shows when a tap reaches the
 * page. `Next` is declared further below, which works because it is read only on click, after the
 * module has finished running.
 */
const Home = definePage("/Home", HomeLogic, () => (
  <div style={{ background: "#0E0E11", color: "#fff", position: "absolute", inset: 0, padding: 20 }}>
    <h1 style={{ fontSize: w(30) }}>HOME</h1>
    <button id="under" style={{ position: "absolute", left: 0, right: 0, top: 400, height: 120 }} type="button" onClick={() => Get.toast("UNDER TAPPED")}>under</button>
    <button id="push" style={btn} type="button" onClick={() => Get.to(Next)}>
      push
    </button>
    <button
      id="dialog"
      style={btn}
      type="button"
      onClick={async () => {
        // Waits for the dialog to finish; the template prints any outcome, including `undefined`.
        const v = await Get.dialog(<Dialog />);
        Get.toast(`dialog: ${v}`);
      }}
    >
      dialog
    </button>
    <button
      id="sheet"
      style={btn}
      type="button"
      onClick={() =>
        Get.showModal(
          <div style={{ height: 300, background: "#2D2D2D", color: "#fff", borderRadius: "10px 10px 0 0" }}>sheet</div>,
          { align: "bottom", transition: "bottomToTop", enterMs: 250, exitMs: 200 },
        )
      }
    >
      sheet
    </button>
    <button
      id="loading"
      style={btn}
      type="button"
      onClick={() => {
        Loading.configure({ spinnerSize: w(40) });
        Loading.show("Loading...");
        setTimeout(() => Loading.dismiss(), 3000);
      }}
    >
      loading
    </button>
    <button id="snack" style={btn} type="button" onClick={() => Get.snackbar("Saved", "Timer saved")}>
      snackbar
    </button>
  </div>
));
const Next = definePage("/Next", NextLogic, () => (
  <div style={{ background: "#335", color: "#fff", position: "absolute", inset: 0, padding: 20 }}>NEXT PAGE</div>
));
document.body.style.margin = "0";
// Needs an element with id `root` in the host page, as `createRoot` throws when given null.
createRoot(document.getElementById("root")!).render(<GetRoot home={Home} title="Pulsetide" />);
