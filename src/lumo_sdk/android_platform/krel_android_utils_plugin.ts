// The contract of the Capacitor plugin "lumo_sdk", which the web and Android implementations fulfil.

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
