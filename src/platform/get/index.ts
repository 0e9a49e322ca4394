// State and navigation for screens: controllers, the container, pages and the route stack, modal
// routes, system back, translations, toast, snackbar and the loading overlay. Each file documents
// its part at its top; `Get` (get.ts) is the entry point screens use.

export type { Ctor } from "./container";
export { GetxController, type Subscription } from "./controller";
export { configureGetEnv, type ErrorReport, type FrameScheduler } from "./env";
export { Get, type ModalRoute, type PageSource } from "./get";
export { GetRoot, type GetRootProps, PageView, useRoute } from "./get_root";
export { LOAD_OVERLAY_DELAY_MS, loadFailedText, loadLazily } from "./lazy";
export { Loading, type LoadingStyle } from "./overlays";
export { definePage, type Page, type PageDef, type PageLike, type PageOptions } from "./page";
export type { ModalContent, ModalOptions, RouteHandle, RoutePhase, Transition, TransitionOptions } from "./routes";
export { browserSystemBack, capacitorSystemBack, defaultSystemBack, type SystemBack } from "./system_back";
export { tr, type TranslationTable } from "./translations";
export { uuidV4 } from "./uuid";
