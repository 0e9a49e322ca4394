// Port of the device role: haptics, screen, system bars, sensors, device facts, launchers.

export interface DeviceInfo {
  brand: string;
  model: string;
  osVersion: string;
  platform: "web" | "android" | "ios";
}

/**
 * WebDevice fills these from acceleration including gravity, so a device at rest does not read
 * zero on all axes; an axis without a value becomes 0.
 */
export interface AccelerometerEvent {
  x: number;
  y: number;
  z: number;
}

/** A screen orientation to hold: "landscape-primary" is the device's own landscape side, "-secondary" the other. */
export type OrientationLockKind = "portrait" | "landscape" | "landscape-primary" | "landscape-secondary" | "any";
/** The colour of the status bar's icons and text: light ones over a dark screen, dark ones over a light screen. */
export type StatusBarStyle = "light" | "dark";

export interface Device {
  vibrate(durationMs: number, amplitude: number): void;
  setWakeLock(on: boolean): Promise<void>;
  setSystemBarsVisible(visible: boolean): Promise<void>;
  setStatusBarTransparent(): Promise<void>;
  /** The status bar's icons for the screen on top; a browser takes the screen's `background` as its theme colour. */
  setStatusBarStyle(style: StatusBarStyle, background: string): Promise<void>;
  lockOrientation(kind: OrientationLockKind): Promise<void>;
  /** Returns an unsubscribe function. */
  onAccelerometer(fn: (e: AccelerometerEvent) => void): () => void;
  info(): Promise<DeviceInfo>;
  languageTag(): string;
  exitApp(code?: number): void;
  openUrl(url: string): Promise<boolean>;
  notificationPermission(): Promise<"granted" | "denied" | "prompt">;
  requestNotificationPermission(): Promise<"granted" | "denied" | "prompt">;
  openAppSettings(): Promise<void>;
  openStorePage(): Promise<void>;
}
