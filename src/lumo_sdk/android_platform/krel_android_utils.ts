// The app's only way to the native bridge: static calls forwarded to the bridge instance.

import type { KrelPackageInfoEntity } from "../ui_platform/entity/krel_package_info_entity";
import { LumoSdkPlatform } from "./krel_android_utils_platform_interface";

/**
 * Holds no state and looks up LumoSdkPlatform.instance anew on each call, so an instance set
 * later, as the tests do, answers from the next call on. Results and rejections come back to the
 * caller unchanged.
 */
export class KrelAndroidUtils {
  static getAppInfo(): Promise<KrelPackageInfoEntity> {
    return LumoSdkPlatform.instance.getAppInfo();
  }

  static getLanguage(): Promise<string> {
    return LumoSdkPlatform.instance.getLanguage();
  }

  static getCountry(): Promise<string> {
    return LumoSdkPlatform.instance.getCountry();
  }

  static getAudioDuration(paths: string[]): Promise<number[]> {
    return LumoSdkPlatform.instance.getAudioDuration(paths);
  }

  /**
   * With the icon left out, "ic_launcher" goes on as a bare name; it doesn't contain "assets", so
   * the method channel expands it to "assets/images/ic_launcher.png" and loads that file's bytes.
   */
  static setReminder(time: number, title: string, content: string, icon = "ic_launcher"): Promise<void> {
    return LumoSdkPlatform.instance.setReminder(time, title, content, icon);
  }

  static clearReminder(): Promise<void> {
    return LumoSdkPlatform.instance.clearReminder();
  }

  static requestAudioFocus(): Promise<void> {
    return LumoSdkPlatform.instance.requestAudioFocus();
  }

  static abandonAudioFocusRequest(): Promise<void> {
    return LumoSdkPlatform.instance.abandonAudioFocusRequest();
  }

  static getScreenRotation(): Promise<number> {
    return LumoSdkPlatform.instance.getScreenRotation();
  }

  static setWakelock(isEnabled: boolean): Promise<void> {
    return LumoSdkPlatform.instance.setWakelock(isEnabled);
  }
}
