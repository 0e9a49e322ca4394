// The application root: draws the route stack, modal routes, snackbar, loading overlay and toast,
// and feeds system back presses to the top route.
//
//   <GetRoot home={SplashPage()} />              back presses from Capacitor or the browser history
//   <GetRoot home={...} back={fakeBack} />       a test double; back={null} listens to nothing
//   useRoute()                                   the handle of the route a view is drawn in
//   <PageView page={TimersPage()} />             a page inside another page (tabs): its controller
//                                                lives as long as this view is mounted
//
// Do not wrap it in React.StrictMode: a page's controller is made once per page and closed when
// the page goes, which a doubled mount would close early.

import { observer } from "mobx-react-lite";
import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { installTouchClickGuard } from "../gesture/touch_click_guard";
import { getFrames } from "./env";
import { Get } from "./get";
import { overlays } from "./overlays";
import { type PageLike, toPage } from "./page";
import { DEFAULT_BARRIER, type RouteEntry, type RouteHandle, type Transition } from "./routes";
import { defaultSystemBack, type SystemBack } from "./system_back";
import { uuidV4 } from "./uuid";
import { colors } from "../style/style";

/**
 * The null default marks "not inside a route", which lets useRoute fail with a clear message.
 */
const RouteContext = createContext<RouteHandle | null>(null);

/** The route this view is drawn in. Throws outside a route. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const r = useContext(RouteContext);
  if (!r) throw new Error("useRoute outside a route");
  // The cast is unchecked: T is the caller's claim about the result type, and nothing at run time
  // compares it with what the pusher expects.
  return r as RouteHandle<T>;
}

/**
 * Looks for $ready by shape because the logic is typed as a plain object; one without the method
 * is skipped. The cancel function returned by afterPaint becomes the effect's cleanup, so a page
 * that unmounts before its first frame never gets onReady through this path.
 */
function useReadyAfterPaint(logic: object): void {
  useEffect(() => {
    const ready = (logic as { $ready?: () => void }).$ready;
    if (typeof ready !== "function") return;
    return getFrames().afterPaint(() => ready.call(logic));
  }, [logic]);
}

/** A page drawn inside another view; its controller is registered on mount and closed on unmount. */
export function PageView({ page }: { page: PageLike }) {
  const route = useContext(RouteContext);
  const [held] = useState(() => {
    const p = toPage(page);
    const tag = p.options.uniqueTag ? uuidV4() : undefined;
    const logic = Get.container.put(p.createLogic(), tag);
    // Drawn inside another page, it closes with that page's route.
    if (route) p.options.start?.(logic, route);
    return { p, logic, tag };
  });
  useEffect(() => () => void Get.container.remove(held.logic, held.tag ?? ""), [held]);
  useReadyAfterPaint(held.logic);
  const View = held.p.View;
  return <View logic={held.logic} />;
}

/**
 * Drawn only for entries without a modal, which is why page and logic are asserted to be present.
 */
function PageBody({ entry }: { entry: RouteEntry }) {
  useReadyAfterPaint(entry.logic!);
  const View = entry.page!.View;
  return <View logic={entry.logic!} />;
}

/**
 * Builds the keyframe name from the transition name: "fade" entering over 200 ms gives "pt-fade-in
 * 200ms" plus the easing. A new transition therefore needs matching -in and -out keyframes in the
 * style sheet below, or it shows no motion. The fill mode "both" holds the last frame, so a page
 * that has slid out does not jump back before it is removed.
 */
function animationOf(transition: Transition, phase: RouteEntry["phase"], entry: RouteEntry): CSSProperties {
  if (transition === "none") return {};
  if (phase === "entering") return { animation: `pt-${transition}-in ${entry.enterMs}ms ${EASE_IN} both` };
  if (phase === "exiting") return { animation: `pt-${transition}-out ${entry.exitMs}ms ${EASE_OUT} both` };
  return {};
}

/**
 * The barrier only ever fades, whatever transition the content uses, so a sheet can slide up while
 * the dimming stays in place. A duration of zero gives no animation at all.
 */
function barrierAnimation(entry: RouteEntry): CSSProperties {
  if (entry.phase === "entering" && entry.enterMs > 0) return { animation: `pt-fade-in ${entry.enterMs}ms ease both` };
  if (entry.phase === "exiting" && entry.exitMs > 0) return { animation: `pt-fade-out ${entry.exitMs}ms ease both` };
  return {};
}

const RouteView = observer(function RouteView({ entry, interactive }: { entry: RouteEntry; interactive: boolean }) {
  const phase = entry.phase;
  const modal = entry.modal;
  // Routes that are not interactive stay mounted and visible but are inert and hidden from
  // assistive technology, so neither taps nor focus reach them.
  const common = {
    className: `pt-route pt-${entry.kind}`,
    "data-route": entry.name,
    "data-phase": phase,
    inert: !interactive,
    "aria-hidden": !interactive,
  };
  // A route on its way out takes no taps, and neither does what it uncovers until it has gone, so
  // a second quick tap on "Yes" lands nowhere.
  const absorb = phase === "exiting" ? <div className="pt-absorb" /> : null;
  if (!modal) {
    return (
      <>
        <div {...common} style={animationOf(entry.transition, phase, entry)}>
          <RouteContext.Provider value={entry}>
            <PageBody entry={entry} />
          </RouteContext.Provider>
        </div>
        {absorb}
      </>
    );
  }
  // A content function is called with the entry as its route handle on each render, so it should
  // stay free of side effects. Plain nodes can get the same handle through useRoute.
  const content: ReactNode = typeof modal.content === "function" ? modal.content(entry) : modal.content;
  // The barrier is a sibling of the content, not its parent, so a click inside a dialog does not
  // bubble to it. The layer around the content ignores pointer events, which lets a tap beside the
  // dialog fall through to the barrier.
  return (
    <>
      <div {...common}>
        <div
          className="pt-barrier"
          data-testid="barrier"
          style={{ background: modal.barrierColor ?? DEFAULT_BARRIER, ...barrierAnimation(entry) }}
          onClick={() => Get.routeStack.barrierTap(entry)}
        />
        <div className={`pt-modal-layer pt-align-${modal.align ?? "center"}`}>
          <div className="pt-modal-content" style={animationOf(entry.transition, phase, entry)}>
            <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
          </div>
        </div>
      </div>
      {absorb}
    </>
  );
});

/**
 * Keys are route ids, so pushing or popping leaves the other pages mounted with their state. Only
 * the entry that is identical to the top one is interactive.
 */
const Stack = observer(function Stack() {
  const routes = Get.routeStack.routes;
  const top = Get.routeStack.top;
  return (
    <>
      {routes.map((r) => (
        <RouteView key={r.id} entry={r} interactive={r === top} />
      ))}
    </>
  );
});

const ToastView = observer(function ToastView() {
  const t = overlays.toast;
  if (!t) return null;
  // The id as key gives each new toast a fresh element, so the fade-in plays again even when the
  // text is the same.
  return (
    <div className="pt-toast" role="status" key={t.id}>
      <span>{t.message}</span>
    </div>
  );
});

const SnackbarView = observer(function SnackbarView() {
  const s = overlays.snackbar;
  if (!s) return null;
  // The tap passes the id of the message it was drawn for, so the store can tell which one is
  // meant.
  return (
    <div className="pt-snackbar" role="status" key={s.id} onClick={() => overlays.hideSnackbar(s.id)}>
      {s.title ? <div className="pt-snackbar-title">{s.title}</div> : null}
      <div className="pt-snackbar-message">{s.message}</div>
    </div>
  );
});

/**
 * Twelve dots at 30 degrees apart fill the circle.
 */
const DOTS = Array.from({ length: 12 }, (_, i) => i);

const LoadingView = observer(function LoadingView() {
  const l = overlays.loading;
  if (!l) return null;
  const st = overlays.loadingStyle;
  const size = st.spinnerSize;
  // The dots scale with the spinner. For a size of 40 a dot is 6 wide, starts at left 17 and turns
  // around a point 3 across and 20 down from its own corner, which is the spinner's centre. Delays
  // run from -1.2 s to -0.1 s, one twelfth of the 1.2 s cycle apart; being negative, they start
  // each dot partway through its cycle instead of making it wait.
  const dot = size * 0.15;
  return (
    <div className="pt-loading-mask" style={{ background: st.maskColor }} data-testid="loading">
      <div
        className="pt-loading-box"
        style={{ background: st.backgroundColor, borderRadius: st.radius, padding: st.padding }}
      >
        <div className="pt-spinner" style={{ width: size, height: size }}>
          {DOTS.map((i) => (
            <span
              key={i}
              style={{
                width: dot,
                height: dot,
                left: (size - dot) / 2,
                top: 0,
                background: st.indicatorColor,
                transformOrigin: `${dot / 2}px ${size / 2}px`,
                transform: `rotate(${i * 30}deg)`,
                animationDelay: `${-1.2 + i * 0.1}s`,
              }}
            />
          ))}
        </div>
        {l.status ? (
          <div className="pt-loading-status" style={{ color: st.textColor }}>
            {l.status}
          </div>
        ) : null}
      </div>
    </div>
  );
});

export interface GetRootProps {
  home: PageLike;
  /** Source of system back presses; default Capacitor on a device, the history sentinel in a browser. */
  back?: SystemBack | null;
  /** Document title. */
  title?: string;
}

export function GetRoot({ home, back, title }: GetRootProps) {
  useState(() => Get.routeStack.start(home));
  // One guard for every tap in the app: a finger's tap that opens an overlay is not also taken by it.
  useEffect(() => installTouchClickGuard(window), []);
  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);
  useEffect(() => {
    const source = back === undefined ? defaultSystemBack() : back;
    if (!source) return;
    Get.routeStack.setLeaveApp(() => source.exitApp());
    const unlisten = source.listen(() => Get.routeStack.handleBack());
    return () => {
      unlisten();
      Get.routeStack.setLeaveApp(() => {});
    };
  }, [back]);
  return (
    <div className="pt-get-root">
      <style>{CSS}</style>
      <Stack />
      <SnackbarView />
      <LoadingView />
      <ToastView />
    </div>
  );
}

/**
 * These constants may stand below the functions that use them because they are read only while
 * rendering, after the module has loaded.
 */
const EASE_IN = "cubic-bezier(0.0, 0.0, 0.2, 1)";
const EASE_OUT = "cubic-bezier(0.4, 0.0, 1, 1)";

/**
 * Class and keyframe names are tied to the components by plain strings, so rename both sides
 * together. Each route isolates its stacking context, which keeps a z-index inside a page from
 * rising above the snackbar (20), the loading mask (30) or the toast (40). The mask covers
 * everything and takes the taps, while the toast lets them through.
 */
const CSS = `
.pt-get-root { position: fixed; inset: 0; overflow: hidden; font-family: Inter, system-ui, sans-serif; user-select: none; -webkit-user-select: none;
  -webkit-tap-highlight-color: transparent; }
.pt-absorb { position: absolute; inset: 0; }
.pt-route { position: absolute; inset: 0; overflow: hidden; isolation: isolate; }
.pt-barrier { position: absolute; inset: 0; }
.pt-modal-layer { position: absolute; inset: 0; display: flex; pointer-events: none; }
.pt-align-center { align-items: center; justify-content: center; }
.pt-align-bottom { flex-direction: column; justify-content: flex-end; }
.pt-align-fill > .pt-modal-content { position: absolute; inset: 0; }
.pt-modal-content { pointer-events: auto; max-width: 100%; max-height: 100%; }
.pt-align-bottom > .pt-modal-content { width: 100%; }
@keyframes pt-rightToLeft-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes pt-rightToLeft-out { from { transform: none; } to { transform: translateX(100%); } }
@keyframes pt-leftToRight-in { from { transform: translateX(-100%); } to { transform: none; } }
@keyframes pt-leftToRight-out { from { transform: none; } to { transform: translateX(-100%); } }
@keyframes pt-bottomToTop-in { from { transform: translateY(100%); } to { transform: none; } }
@keyframes pt-bottomToTop-out { from { transform: none; } to { transform: translateY(100%); } }
@keyframes pt-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes pt-fade-out { from { opacity: 1; } to { opacity: 0; } }
.pt-toast { position: absolute; left: 50%; bottom: 12%; transform: translateX(-50%); width: max-content; max-width: 80%; box-sizing: border-box;
  background: ${colors.toast}; color: ${colors.white}; padding: 10px 18px; border-radius: 20px; font-size: 14px;
  text-align: center; pointer-events: none; animation: pt-fade-in 150ms ease both; z-index: 40; }
.pt-snackbar { position: absolute; left: 10px; right: 10px; top: calc(env(safe-area-inset-top, 0px) + 10px);
  background: ${colors.snackbar}; color: ${colors.white}; padding: 12px 16px; border-radius: 15px; z-index: 20;
  animation: pt-fade-in 200ms ease both; }
.pt-snackbar-title { font-weight: 600; font-size: 15px; margin-bottom: 4px; }
.pt-snackbar-message { font-size: 14px; }
.pt-loading-mask { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; z-index: 30; }
.pt-loading-box { display: flex; flex-direction: column; align-items: center; }
.pt-loading-status { margin-top: 12px; font-size: 14px; text-align: center; }
.pt-spinner { position: relative; }
.pt-spinner > span { position: absolute; border-radius: 50%; animation: pt-spin-fade 1.2s linear infinite both; }
@keyframes pt-spin-fade { 0%, 39%, 100% { opacity: 0.15; } 40% { opacity: 1; } }
`;
