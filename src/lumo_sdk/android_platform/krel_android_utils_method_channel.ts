// The native bridge: each operation is one call on the Capacitor plugin "lumo_sdk". The host app answers on
// Android; in a browser the web implementation stands in for it.

import { registerPlugin } from "@capacitor/core";
import { type AssetBundle, webAssetBundle } from "../../platform/assets";
import { KrelPackageInfoEntity } from "../ui_platform/entity/krel_package_info_entity";
import type { LumoSdkPlatform } from "./krel_android_utils_platform_interface";

/**
 * The channel contract. Capacitor answers with objects, so a single result travels as `{ value }`;
 * the icon bytes travel as base64 text, since the bridge carries JSON.
 */
export interface LumoSdkPlugin {
  getAppInfo(): Promise<{ appName?: string; packageName?: string; version?: string; buildNumber?: string }>;
  getLanguage(): Promise<{ value: string }>;
  getCountry(): Promise<{ value: string }>;
  getAudioDuration(options: { path: string[] }): Promise<{ value: number[] }>;
  setReminder(options: { time: number; title: string; content: string; iconByteData: string }): Promise<void>;
  clearReminder(): Promise<void>;
  requestAudioFocus(): Promise<void>;
  abandonAudioFocusRequest(): Promise<void>;
  getScreenRotation(): Promise<{ value: number }>;
  setWakelock(options: { isEnabled: boolean }): Promise<void>;
}

export const lumoSdkChannelName = "lumo_sdk";

let channel: LumoSdkPlugin | null = null;

function defaultChannel(): LumoSdkPlugin {
  if (!channel)
    channel = registerPlugin<LumoSdkPlugin>(lumoSdkChannelName, {
      web: () => import("./krel_android_utils_web").then((m) => new m.LumoSdkWeb()),
    });
  return channel;
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class MethodChannelLumoSdk implements LumoSdkPlatform {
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
    const bytes = await this.assets.loadBytes(iconPath);
    await this.methodChannel.setReminder({ time, title, content, iconByteData: base64(bytes) });
  }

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
