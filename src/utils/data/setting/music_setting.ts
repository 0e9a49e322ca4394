// Audio settings of both players.

import type { AudioContextOptions } from "../../../platform/media/types";
import type { UserDataDeps } from "../user_data_deps";
import { P, type PrefFieldsOf, readPrefFields, setPrefField } from "./pref_fields";

export const musicSettingPrefs = {
  musicSwitch: P.bool("MusicSetting_musicSwitch", true),
  lower3rdSwitch: P.bool("MusicSetting_lower3rdSwitch", false),
  musicVolume: P.double("MusicSetting_musicVolume", 0.5),
  /** Id of the chosen music item; -1 plays the list in turn. The key keeps its historical name. */
  musicId: P.int("MusicSetting_musicType", -1),
  voiceGuidanceSwitch: P.bool("MusicSetting_voiceGuidanceSwitch", true),
  voiceGuidanceVolume: P.double("MusicSetting_voiceGuidanceVolume", 0.5),
  halfwayPromptSwitch: P.bool("MusicSetting_halfwayPromptSwitch", true),
  countdownSecondsSwitch: P.bool("MusicSetting_countdownSecondsSwitch", false),
  timerMusicVolume: P.double("MusicSetting_timerMusicVolume", 0.5),
  timerMusicSwitch: P.bool("MusicSetting_timerMusicSwitch", true),
};

export interface MusicSettingDeps extends Pick<UserDataDeps, "prefs" | "report"> {
  /** Whether the content language is English. */
  isEnglishNow: () => boolean;
  requestAudioFocus: () => Promise<void>;
  abandonAudioFocus: () => Promise<void>;
}

type Fields = PrefFieldsOf<typeof musicSettingPrefs>;
export interface MusicSetting extends Fields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the preference list
export class MusicSetting {
  constructor(private readonly deps: MusicSettingDeps) {
    readPrefFields(this, musicSettingPrefs, deps.prefs);
  }

  private set<N extends keyof Fields & string>(name: N, value: Fields[N]): void {
    setPrefField(this, musicSettingPrefs, name, value, this.deps);
  }

  setMusicSwitch(v: boolean): void {
    this.set("musicSwitch", v);
  }
  setLower3rdSwitch(v: boolean): void {
    this.set("lower3rdSwitch", v);
  }
  setMusicVolume(v: number): void {
    this.set("musicVolume", v);
  }
  setMusicId(v: number): void {
    this.set("musicId", v);
  }
  setVoiceGuidanceSwitch(v: boolean): void {
    this.set("voiceGuidanceSwitch", v);
  }
  setVoiceGuidanceVolume(v: number): void {
    this.set("voiceGuidanceVolume", v);
  }
  setHalfwayPromptSwitch(v: boolean): void {
    this.set("halfwayPromptSwitch", v);
  }
  setCountdownSecondsSwitch(v: boolean): void {
    this.set("countdownSecondsSwitch", v);
  }
  setTimerMusicSwitch(v: boolean): void {
    this.set("timerMusicSwitch", v);
  }
  setTimerMusicVolume(v: number): void {
    this.set("timerMusicVolume", v);
  }

  reset(): void {
    this.setMusicSwitch(true);
    this.setLower3rdSwitch(false);
    this.setMusicVolume(0.5);
    this.setMusicId(-1);
    this.setVoiceGuidanceSwitch(true);
    this.setVoiceGuidanceVolume(0.5);
    this.setHalfwayPromptSwitch(true);
    this.setCountdownSecondsSwitch(false);
    this.setTimerMusicSwitch(true);
    this.setTimerMusicVolume(0.5);
  }

  /** Music plays a little lower under voice packs other than English. */
  getMusicVolume(): number {
    return this.deps.isEnglishNow() ? this.musicVolume : this.musicVolume * 0.7;
  }

  /** Asks for or gives up audio focus as the lowering switch says, and gives the playback context. */
  getAudioContext(): AudioContextOptions {
    const focus = this.lower3rdSwitch ? this.deps.requestAudioFocus() : this.deps.abandonAudioFocus();
    focus.catch((error) => this.deps.report(error, "audio focus"));
    return { focus: "none", usage: "media" };
  }
}
