// A device for tests: remembers every request and lets the test set what the device answers.

import type { AccelerometerEvent, Device, DeviceInfo, OrientationLockKind, StatusBarStyle } from "./types";

type Permission = "granted" | "denied" | "prompt";

export class FakeDevice implements Device {
  /**
   * Pairs of duration and amplitude exactly as passed, so a zero duration is recorded too, though
   * WebDevice would skip it.
   */
  readonly vibrations: [number, number][] = [];
  readonly opened: string[] = [];
  wakeLock = false;
  systemBarsVisible = true;
  statusBarTransparent = false;
  /** Every status-bar style asked for, in order. */
  readonly statusBarStyles: { style: StatusBarStyle; background: string }[] = [];
  orientation: OrientationLockKind = "any";
  /**
   * Stays null until exitApp runs; a call without a code stores 0, so compare with null rather
   * than testing for truth.
   */
  exitCode: number | null = null;
  settingsOpened = 0;
  storePageOpened = 0;
  language = "en-US";
  permission: Permission = "prompt";
  /** What a permission request turns "prompt" into. */
  answerOnRequest: Permission = "granted";
  deviceInfo: DeviceInfo = { brand: "Pulsetide", model: "Test Phone", osVersion: "14", platform: "android" };
  /**
   * Being a set, it holds a function registered twice only once, and a single unsubscribe removes
   * it.
   */
  private motion = new Set<(e: AccelerometerEvent) => void>();

  vibrate(durationMs: number, amplitude: number): void {
    this.vibrations.push([durationMs, amplitude]);
  }

  async setWakeLock(on: boolean): Promise<void> {
    this.wakeLock = on;
  }

  async setSystemBarsVisible(visible: boolean): Promise<void> {
    this.systemBarsVisible = visible;
  }

  async setStatusBarTransparent(): Promise<void> {
    this.statusBarTransparent = true;
  }

  async setStatusBarStyle(style: StatusBarStyle, background: string): Promise<void> {
    this.statusBarStyles.push({ style, background });
  }

  async lockOrientation(kind: OrientationLockKind): Promise<void> {
    this.orientation = kind;
  }

  onAccelerometer(fn: (e: AccelerometerEvent) => void): () => void {
    this.motion.add(fn);
    return () => this.motion.delete(fn);
  }

  /** Sends one accelerometer reading to every listener. */
  emitAccelerometer(e: AccelerometerEvent): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe while being called: one added
    // now waits for the next reading, one removed now still gets this one.
    for (const fn of [...this.motion]) fn(e);
  }

  get accelerometerListeners(): number {
    return this.motion.size;
  }

  async info(): Promise<DeviceInfo> {
    // Hands out a copy, so a caller that changes the result leaves deviceInfo as the test set it.
    return { ...this.deviceInfo };
  }

  languageTag(): string {
    return this.language;
  }

  exitApp(code = 0): void {
    this.exitCode = code;
  }

  async openUrl(url: string): Promise<boolean> {
    // Records any address and reports success, without the scheme check WebDevice makes.
    this.opened.push(url);
    return true;
  }

  async notificationPermission(): Promise<Permission> {
    return this.permission;
  }

  async requestNotificationPermission(): Promise<Permission> {
    // Only "prompt" can change. With answerOnRequest set to "denied", the first request turns
    // "prompt" into "denied", and later requests keep returning that.
    if (this.permission === "prompt") this.permission = this.answerOnRequest;
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async openStorePage(): Promise<void> {
    // Counted apart from openUrl, so opened gets no entry for the store page.
    this.storePageOpened++;
  }
}
