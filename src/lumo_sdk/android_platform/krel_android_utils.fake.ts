// A native side for tests: answers from fields the test sets and records every call in order.
//
//   const bridge = FakeBridge.install({ version: "1.2.0" });
//   bridge.durations["/docs/SystemSounds/a.mp3"] = 1.5;
//   ... code under test calls KrelAndroidUtils ...
//   expect(bridge.calls).toContainEqual({ method: "setWakelock", args: [true] });

import { KrelPackageInfoEntity } from "../ui_platform/entity/krel_package_info_entity";
import { LumoSdkPlatform } from "./krel_android_utils_platform_interface";

export type FakeBridgeMethod =
  | "getAppInfo"
  | "getLanguage"
  | "getCountry"
  | "getAudioDuration"
  | "setReminder"
  | "clearReminder"
  | "requestAudioFocus"
  | "abandonAudioFocusRequest"
  | "getScreenRotation"
  | "setWakelock";

export interface FakeReminder {
  time: number;
  title: string;
  content: string;
  icon: string;
}

export class FakeBridge extends LumoSdkPlatform {
  /** Every call with its arguments, in the order made. */
  readonly calls: { method: FakeBridgeMethod; args: unknown[] }[] = [];
  version = "1.0.0";
  buildNumber = "1";
  language = "en";
  country = "US";
  screenRotation = 1;
  /** Length in seconds per path; a path not listed measures 0, as an unreadable file does. */
  durations: Record<string, number> = {};
  /** Reminders scheduled and not cleared. */
  reminders: FakeReminder[] = [];
  wakelock = false;
  audioFocus = false;
  /** Methods that fail, with the error they fail with (a native side without a handler). */
  failures: Partial<Record<FakeBridgeMethod, Error>> = {};

  constructor(init: Partial<Pick<FakeBridge, "version" | "buildNumber" | "language" | "country">> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Makes a fake bridge the process-wide instance. */
  static install(init?: ConstructorParameters<typeof FakeBridge>[0]): FakeBridge {
    const bridge = new FakeBridge(init);
    LumoSdkPlatform.instance = bridge;
    return bridge;
  }

  names(): FakeBridgeMethod[] {
    return this.calls.map((c) => c.method);
  }

  async getAppInfo(): Promise<KrelPackageInfoEntity> {
    this.record("getAppInfo");
    return new KrelPackageInfoEntity(this.version, this.buildNumber);
  }

  async getLanguage(): Promise<string> {
    this.record("getLanguage");
    return this.language;
  }

  async getCountry(): Promise<string> {
    this.record("getCountry");
    return this.country;
  }

  async getAudioDuration(paths: string[]): Promise<number[]> {
    this.record("getAudioDuration", [...paths]);
    return paths.map((p) => this.durations[p] ?? 0);
  }

  async setReminder(time: number, title: string, content: string, icon: string): Promise<void> {
    this.record("setReminder", time, title, content, icon);
    this.reminders.push({ time, title, content, icon });
  }

  async clearReminder(): Promise<void> {
    this.record("clearReminder");
    this.reminders = [];
  }

  async requestAudioFocus(): Promise<void> {
    this.record("requestAudioFocus");
    this.audioFocus = true;
  }

  async abandonAudioFocusRequest(): Promise<void> {
    this.record("abandonAudioFocusRequest");
    this.audioFocus = false;
  }

  async getScreenRotation(): Promise<number> {
    this.record("getScreenRotation");
    return this.screenRotation;
  }

  async setWakelock(isEnabled: boolean): Promise<void> {
    this.record("setWakelock", isEnabled);
    this.wakelock = isEnabled;
  }

  /** Records the call, then fails it when the test asked for a failure. */
  private record(method: FakeBridgeMethod, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures[method];
    if (failure) throw failure;
  }
}
