// The workout player's orientation: portrait or landscape by hand, by the accelerometer and by the system
// rotation setting, with the layout hidden while the screen turns. The player's controls hold one.

import { action, makeObservable, observable } from "mobx";
import {
  DeviceOrientation,
  KrelCalculateDeviceOrientation,
} from "../../../../lumo_sdk/ui_platform/utils/krel_calculate_device_orientation";
import type { Clock } from "../../../../platform/clock";
import type { AccelerometerEvent } from "../../../../platform/device/types";

/** Pause between the orientation request and the layout following it. */
export const orientationSettleMs = 100;

export type OrientationLock = "portrait" | "landscape-primary" | "landscape-secondary" | "any";

/** The lock of a `screenForceSet` code: 2 holds landscapeRight (the reverse side), 3 landscapeLeft (the device's own). */
export function orientationLockOf(code: number): OrientationLock {
  if (code === 1) return "portrait";
  if (code === 2) return "landscape-secondary";
  if (code === 3) return "landscape-primary";
  return "any";
}

export interface OrientationDeps {
  clock: Clock;
  /** The system rotation setting through the native bridge: 1 means the screen may follow the device. */
  getScreenRotation(): Promise<number>;
  lockOrientation(kind: OrientationLock): Promise<void>;
  setSystemBarsVisible(visible: boolean): Promise<void>;
  /** Accelerometer readings; returns the unsubscribe function. */
  onAccelerometer(fn: (e: AccelerometerEvent) => void): () => void;
  /** `ScreenState` events of the app's bus (1 portrait, 2 landscape); returns the unsubscribe function. */
  onScreenState(fn: (orientation: number) => void): () => void;
  log?(message: string): void;
}

export class PlayerOrientation {
  isPortrait = true;
  autoRotate = false;
  layoutVisible = true;
  deviceOrientation: DeviceOrientation = DeviceOrientation.portraitUp;
  readonly orientationCalculator = new KrelCalculateDeviceOrientation(DeviceOrientation.portraitUp);
  orientationSubscription: (() => void) | null = null;
  disperseAnimationEvent: (() => void) | null = null;

  constructor(private readonly d: OrientationDeps) {
    makeObservable<PlayerOrientation, "setLayout">(this, {
      isPortrait: observable,
      autoRotate: observable,
      layoutVisible: observable,
      setLayout: action,
    });
  }

  async screenForceSet(code: number): Promise<void> {
    const d = this.d;
    const landscape = code === 2 || code === 3;
    const lock = orientationLockOf(code);
    const portrait = !landscape;
    try {
      if (code === 1) await d.setSystemBarsVisible(true);
      else if (landscape) await d.setSystemBarsVisible(false);
    } catch (e) {
      d.log?.(`system bars: ${e}`);
    }
    if (this.isPortrait !== portrait) this.setLayout({ layoutVisible: false });
    try {
      await d.lockOrientation(lock);
    } catch (e) {
      // A refused lock (a browser outside full screen) still turns the layout: it follows isPortrait.
      d.log?.(`orientation lock refused: ${e}`);
    }
    await d.clock.delay(orientationSettleMs);
    this.setLayout({ isPortrait: portrait, layoutVisible: true });
  }

  screenSet(portrait: boolean): void {
    if (portrait) void this.screenForceSet(1);
    else void this.screenForceSet(this.deviceOrientation === DeviceOrientation.landscapeRight ? 3 : 2);
  }

  /** Polls the rotation setting; anything but 1, or a bridge that fails, counts as locked. */
  getScreenRotation(): void {
    this.d.getScreenRotation().then(
      (answer) => this.setLayout({ autoRotate: answer === 1 }),
      (e) => {
        this.d.log?.(`getScreenRotation failed: ${e}`);
        this.setLayout({ autoRotate: false });
      },
    );
  }

  /** Follows the accelerometer and the app's portrait requests until `cancelOrientation` / `dispose`. */
  start(): void {
    let last: DeviceOrientation | null = null;
    this.orientationSubscription = this.d.onAccelerometer((event) => {
      const o = this.orientationCalculator.accelerometerEventToDeviceOrientation(event);
      if (o === last) return;
      last = o;
      this.orientationChanged(o);
    });
    this.disperseAnimationEvent = this.d.onScreenState((orientation) => {
      if (orientation === 1) void this.screenForceSet(1);
    });
  }

  /** One new device orientation from the accelerometer. */
  orientationChanged(o: DeviceOrientation): void {
    this.d.log?.(`device orientation ${o}`);
    this.deviceOrientation = o;
    if (this.autoRotate) {
      if (o === DeviceOrientation.portraitUp) void this.screenForceSet(1);
      else if (o === DeviceOrientation.landscapeLeft) void this.screenForceSet(2);
      else if (o === DeviceOrientation.landscapeRight) void this.screenForceSet(3);
    } else if (!this.isPortrait) {
      // Locked: a landscape layout only follows the device between its two sides.
      if (o === DeviceOrientation.landscapeLeft) void this.screenForceSet(2);
      else if (o === DeviceOrientation.landscapeRight) void this.screenForceSet(3);
    }
  }

  /** Stops following the accelerometer (completion and close). */
  cancelOrientation(): void {
    this.orientationSubscription?.();
    this.orientationSubscription = null;
  }

  dispose(): void {
    this.disperseAnimationEvent?.();
    this.disperseAnimationEvent = null;
    this.cancelOrientation();
  }

  private setLayout(v: { isPortrait?: boolean; layoutVisible?: boolean; autoRotate?: boolean }): void {
    if (v.isPortrait !== undefined) this.isPortrait = v.isPortrait;
    if (v.layoutVisible !== undefined) this.layoutVisible = v.layoutVisible;
    if (v.autoRotate !== undefined) this.autoRotate = v.autoRotate;
  }
}
