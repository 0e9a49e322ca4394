// Messages and the loading overlay, shown from anywhere and drawn by <GetRoot>.
//
//   showToast("Click again to exit the app")         short message near the bottom, 2 s
//   showSnackbar("Saved", "Your timer was saved")    title and message at the top, 3 s; a tap hides it
//   Loading.show("Loading…"); Loading.dismiss()      spinner over everything; touches are blocked
//   Loading.configure({ spinnerSize: w(40), radius: r(12), padding: w(16) })
//
// A new toast or snackbar replaces the one showing. Timers run on the layer's clock.

import { action, makeObservable, observableRef } from "mobx";
import type { TimerHandle } from "../clock";
import { getClock } from "./env";
import { colors } from "../style/style";

export const TOAST_MS = 2000;
export const SNACKBAR_MS = 3000;

export interface ToastState {
  id: number;
  message: string;
}

export interface SnackbarState {
  id: number;
  title: string;
  message: string;
}

export interface LoadingStyle {
  spinnerSize: number;
  radius: number;
  padding: number;
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  /** Colour over the screen while loading; the screen never takes touches meanwhile. */
  maskColor: string;
}

const DEFAULT_LOADING_STYLE: LoadingStyle = {
  spinnerSize: 40,
  radius: 12,
  padding: 16,
  backgroundColor: colors.loadingBox,
  indicatorColor: colors.white,
  textColor: colors.white,
  maskColor: "transparent",
};

let nextId = 1;

export class Overlays {
  toast: ToastState | null = null;
  snackbar: SnackbarState | null = null;
  loading: { status: string | undefined } | null = null;
  loadingStyle: LoadingStyle = { ...DEFAULT_LOADING_STYLE };
  #toastTimer: TimerHandle | null = null;
  #snackTimer: TimerHandle | null = null;

  constructor() {
    makeObservable(this, {
      toast: observableRef,
      snackbar: observableRef,
      loading: observableRef,
      loadingStyle: observableRef,
      showToast: action,
      hideToast: action,
      showSnackbar: action,
      hideSnackbar: action,
      showLoading: action,
      dismissLoading: action,
      configureLoading: action,
      reset: action,
    });
  }

  showToast(message: string, durationMs = TOAST_MS): void {
    const clock = getClock();
    clock.clearTimeout(this.#toastTimer);
    const toast = { id: nextId++, message };
    this.toast = toast;
    this.#toastTimer = clock.setTimeout(() => this.hideToast(toast.id), durationMs);
  }

  /** Hides the toast (only the one with `id` when given). */
  hideToast(id?: number): void {
    if (id !== undefined && this.toast?.id !== id) return;
    this.toast = null;
  }

  showSnackbar(title: string, message: string, durationMs = SNACKBAR_MS): void {
    const clock = getClock();
    clock.clearTimeout(this.#snackTimer);
    const bar = { id: nextId++, title, message };
    this.snackbar = bar;
    this.#snackTimer = clock.setTimeout(() => this.hideSnackbar(bar.id), durationMs);
  }

  hideSnackbar(id?: number): void {
    if (id !== undefined && this.snackbar?.id !== id) return;
    this.snackbar = null;
  }

  showLoading(status?: string): void {
    this.loading = { status };
  }

  dismissLoading(): void {
    this.loading = null;
  }

  configureLoading(style: Partial<LoadingStyle>): void {
    this.loadingStyle = { ...this.loadingStyle, ...style };
  }

  reset(): void {
    if (this.#toastTimer || this.#snackTimer) {
      const clock = getClock();
      clock.clearTimeout(this.#toastTimer);
      clock.clearTimeout(this.#snackTimer);
    }
    this.#toastTimer = this.#snackTimer = null;
    this.toast = this.snackbar = this.loading = null;
    this.loadingStyle = { ...DEFAULT_LOADING_STYLE };
  }
}

export const overlays = new Overlays();

export const Loading = {
  show(status?: string): void {
    overlays.showLoading(status);
  },
  dismiss(): void {
    overlays.dismissLoading();
  },
  get isShow(): boolean {
    return overlays.loading !== null;
  },
  configure(style: Partial<LoadingStyle>): void {
    overlays.configureLoading(style);
  },
};
