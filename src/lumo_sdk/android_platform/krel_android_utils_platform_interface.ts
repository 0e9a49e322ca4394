// Base of the native bridge "lumo_sdk": one process-wide instance, a method-channel bridge unless a test sets another.

import type { KrelPackageInfoEntity } from "../ui_platform/entity/krel_package_info_entity";
import { MethodChannelLumoSdk } from "./krel_android_utils_method_channel";

export abstract class LumoSdkPlatform {
  private static _instance: LumoSdkPlatform | null = null;

  static get instance(): LumoSdkPlatform {
    if (!LumoSdkPlatform._instance) LumoSdkPlatform._instance = new MethodChannelLumoSdk();
    return LumoSdkPlatform._instance;
  }

  static set instance(value: LumoSdkPlatform) {
    LumoSdkPlatform._instance = value;
  }

  abstract getAppInfo(): Promise<KrelPackageInfoEntity>;
  abstract getLanguage(): Promise<string>;
  abstract getCountry(): Promise<string>;
  /** One length in seconds per path, in the order of the paths. */
  abstract getAudioDuration(paths: string[]): Promise<number[]>;
  /** `time` in ms since the epoch; `icon` an asset path or an image name under "assets/images/". */
  abstract setReminder(time: number, title: string, content: string, icon: string): Promise<void>;
  abstract clearReminder(): Promise<void>;
  abstract requestAudioFocus(): Promise<void>;
  abstract abandonAudioFocusRequest(): Promise<void>;
  /** 1: the system lets the screen follow the device. */
  abstract getScreenRotation(): Promise<number>;
  abstract setWakelock(isEnabled: boolean): Promise<void>;
}
