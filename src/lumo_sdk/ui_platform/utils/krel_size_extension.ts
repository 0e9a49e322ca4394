// Holder of the last known screen media data, with the SDK's design size of 375 x 812.

import { Get } from "../../../platform/get/get";

export interface KrelMediaData {
  width: number;
  height: number;
  devicePixelRatio: number;
  /** Top inset (status bar), logical pixels. */
  paddingTop: number;
  paddingBottom: number;
}

/** What a screen hands to `init`: its media data, absent while it has none. */
export interface KrelScreenContext {
  mediaData?: KrelMediaData | null;
}

export class KrelScreenUtil {
  /** The app's holder, registered by the app root. */
  static get instance(): KrelScreenUtil {
    return Get.find(KrelScreenUtil);
  }

  static readonly designWidth = 375;
  static readonly designHeight = 812;

  private _data: KrelMediaData | null = null;

  get data(): KrelMediaData | null {
    return this._data;
  }

  static init(context: KrelScreenContext): void {
    KrelScreenUtil.configure(context.mediaData ?? null);
  }

  /** Stores new media data; without any, keeps what it had, and fails when it never had any. */
  static configure(data: KrelMediaData | null): void {
    const self = KrelScreenUtil.instance;
    if (data) self._data = { ...data };
    else if (!self._data) throw new Error("KrelScreenUtil: call init with a screen that has media data first");
  }
}
