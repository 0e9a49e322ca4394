// The native bridge: each operation is one call on the Capacitor plugin "lumo_sdk". The app ships no native
// plugin of that name: on Android an implementation over Capacitor's stock plugins answers, in a browser the
// web implementation. A native plugin registered under the name would take precedence over both.

import { registerPlugin } from "@capacitor/core";
import { type AssetBundle, webAssetBundle } from "../../platform/assets";
import { KrelPackageInfoEntity } from "../ui_platform/entity/krel_package_info_entity";
import type { LumoSdkPlugin } from "./krel_android_utils_plugin";

export type { LumoSdkPlugin } from "./krel_android_utils_plugin";

export const lumoSdkChannelName = "lumo_sdk";

/** The implementation per platform; Capacitor loads the one for where the app runs, on first call. */
export const lumoSdkImplementations = {
  web: () => import("./krel_android_utils_web").then((m) => new m.LumoSdkWeb()),
  android: () => import("./krel_android_utils_android").then((m) => m.createLumoSdkAndroid()),
};

let channel: LumoSdkPlugin | null = null;

function defaultChannel(): LumoSdkPlugin {
  if (!channel) channel = registerPlugin<LumoSdkPlugin>(lumoSdkChannelName, lumoSdkImplementations);
  return channel;
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// Checked against LumoSdkPlatform where the platform interface installs it (it may not import that module).
export class MethodChannelLumoSdk {
  constructor(
    private readonly methodChannel: LumoSdkPlugin = defaultChannel(),
    private readonly assets: AssetBundle = webAssetBundle,
  ) {}

  async getAppInfo(): Promise<KrelPackageInfoEntity> {
    return KrelPackageInfoEntity.fromMap(await this.methodChannel.getAppInfo());
  }

  async getLanguage(): Promise<string> {
    return String((await this.methodChannel.getLanguage()).value ?? "");
  }

  async getCountry(): Promise<string> {
    return String((await this.methodChannel.getCountry()).value ?? "");
  }

  async getAudioDuration(paths: string[]): Promise<number[]> {
    const { value } = await this.methodChannel.getAudioDuration({ path: [...paths] });
    return (value ?? []).map((v) => Number(v));
  }

  async setReminder(time: number, title: string, content: string, icon: string): Promise<void> {
    const iconPath = icon.includes("assets") ? icon : "assets/images/" + icon + ".png";
    await this.methodChannel.setReminder({ time, title, content, iconByteData: await this.iconData(iconPath) });
  }

  /** The icon's bytes, read once: a run's seven reminders share one read (a failed read is tried again). */
  private iconData(path: string): Promise<string> {
    let data = this.icons.get(path);
    if (!data) {
      data = this.assets.loadBytes(path).then(base64);
      this.icons.set(path, data);
      data.catch(() => this.icons.delete(path));
    }
    return data;
  }

  private readonly icons = new Map<string, Promise<string>>();

  clearReminder(): Promise<void> {
    return this.methodChannel.clearReminder();
  }

  requestAudioFocus(): Promise<void> {
    return this.methodChannel.requestAudioFocus();
  }

  abandonAudioFocusRequest(): Promise<void> {
    return this.methodChannel.abandonAudioFocusRequest();
  }

  async getScreenRotation(): Promise<number> {
    return Number((await this.methodChannel.getScreenRotation()).value);
  }

  setWakelock(isEnabled: boolean): Promise<void> {
    return this.methodChannel.setWakelock({ isEnabled });
  }
}
