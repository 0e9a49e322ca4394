// Controller of the workout audio settings: five switches and the voice volume of the shared music
// settings, each stored the moment it changes, and the name of the chosen music.

import { action, makeObservable, observable } from "mobx";
import type { ProgramSoundData } from "../../../../../entity/program_sound_entity";
import { GetxController } from "../../../../../platform/get";
import { AutoSizeGroup } from "../../../../../platform/widgets/auto_size_text";
import type { MusicSetting } from "../../../../../utils/data/setting/music_setting";

export interface AudioSettingsDeps {
  /** The live music settings of the loaded user data. */
  musicSetting: MusicSetting;
  /** Copies of the catalogue's music tracks, in catalogue order. */
  bgmList(): ProgramSoundData[];
  tr(text: string): string;
  isEnglishNow(): boolean;
  /** Opens the music selection and resolves when it has closed. */
  openMusicSelection(): Promise<unknown>;
}

/** Switch kinds: 1 guidance, 2 music, 3 halfway prompt, 4 countdown seconds, 5 lowering other apps' music. */
export type SwitchKind = 1 | 2 | 3 | 4 | 5;

const switchNames: Record<SwitchKind, string> = {
  1: "Guidance",
  2: "Music",
  3: "Halfway Prompt",
  4: "Countdown Seconds",
  5: "Lower 3rd Party Music",
};

/** The untranslated name of a switch row. */
export function switchName(kind: SwitchKind): string {
  return switchNames[kind];
}

/**
 * The name shown for the chosen music: "Shuffle" for -1, else the track's name ("Shuffle" for a track
 * without one); `current` when no track has that id.
 */
export function bgmNameFor(
  musicId: number,
  tracks: readonly ProgramSoundData[],
  tr: (text: string) => string,
  current: string,
): string {
  if (musicId === -1) return tr("Shuffle");
  let name = current;
  for (const t of tracks) if (t.id === musicId) name = t.displayName || tr("Shuffle");
  return name;
}

export class AudioSettingsLogic extends GetxController {
  bgmList: ProgramSoundData[] = [];
  musicName = "";
  /** Bumped after each change of the shared settings object, so every part reading it redraws. */
  revision = 0;
  readonly sizeGroup = new AutoSizeGroup();

  constructor(private readonly deps: AudioSettingsDeps) {
    super();
    makeObservable<AudioSettingsLogic, "changed">(this, {
      musicName: observable,
      revision: observable,
      getBgmName: action,
      setSwitch: action,
      voiceGuidanceVolumeSet: action,
      changed: action,
    });
  }

  get musicSetting(): MusicSetting {
    void this.revision;
    return this.deps.musicSetting;
  }

  /** The divider above the volume slider shows in English only. */
  get showVolumeDivider(): boolean {
    return this.deps.isEnglishNow();
  }

  override onReady(): void {
    this.bgmList = this.deps.bgmList();
    this.getBgmName();
  }

  getBgmName(): void {
    this.musicName = bgmNameFor(this.deps.musicSetting.musicId, this.bgmList, this.deps.tr, this.musicName);
  }

  getSwitchValue(kind: SwitchKind): boolean {
    const s = this.musicSetting;
    switch (kind) {
      case 1:
        return s.voiceGuidanceSwitch;
      case 2:
        return s.musicSwitch;
      case 3:
        return s.halfwayPromptSwitch;
      case 4:
        return s.countdownSecondsSwitch;
      case 5:
        return s.lower3rdSwitch;
    }
  }

  setSwitch(kind: SwitchKind, value: boolean): void {
    const s = this.deps.musicSetting;
    if (kind === 1) s.setVoiceGuidanceSwitch(value);
    else if (kind === 2) s.setMusicSwitch(value);
    else if (kind === 3) s.setHalfwayPromptSwitch(value);
    else if (kind === 4) s.setCountdownSecondsSwitch(value);
    else s.setLower3rdSwitch(value);
    this.changed();
  }

  voiceGuidanceVolumeSet(value: number): void {
    this.deps.musicSetting.setVoiceGuidanceVolume(Math.max(0, Math.min(1, value)));
    this.changed();
  }

  async musicSelection(): Promise<void> {
    await this.deps.openMusicSelection();
    if (this.isClosed) return;
    this.getBgmName();
    this.changed();
  }

  private changed(): void {
    this.revision++;
  }
}
