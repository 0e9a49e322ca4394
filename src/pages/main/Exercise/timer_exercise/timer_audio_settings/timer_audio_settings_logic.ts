// Controller of the timer audio settings: the timer music switch, its volume and the chosen track, all
// written to the live `MusicSetting` the moment they change.

import { action, makeObservable, observable } from "mobx";
import type { ProgramSoundData } from "../../../../../entity/program_sound_entity";
import { GetxController } from "../../../../../platform/get/controller";
import { AutoSizeGroup } from "../../../../../platform/widgets/auto_size_text";
import type { MusicSetting } from "../../../../../utils/data/setting/music_setting";

export interface TimerAudioSettingsDeps {
  /** The live music settings of the loaded user data. */
  musicSetting: MusicSetting;
  /** Copies of the catalogue's music tracks, in catalogue order. */
  bgmList(): ProgramSoundData[];
  /** Opens the music selection page and resolves when it has closed; absent when the app has none. */
  openMusicSelection?: () => Promise<void>;
  tr(key: string): string;
}

export class TimerAudioSettingsLogic extends GetxController {
  bgmList: ProgramSoundData[] = [];
  bgmName = "";
  /** Bumped after each change, so every part reading the settings redraws. */
  revision = 0;
  readonly sizeGroup = new AutoSizeGroup();

  constructor(private readonly deps: TimerAudioSettingsDeps) {
    super();
    makeObservable(this, {
      bgmName: observable,
      revision: observable,
      getBgmName: action,
      setMusicSwitch: action,
      setVolume: action,
    });
  }

  get musicSetting(): MusicSetting {
    void this.revision;
    return this.deps.musicSetting;
  }

  override onReady(): void {
    this.bgmList = this.deps.bgmList();
    this.getBgmName();
  }

  getBgmName(): void {
    const id = this.deps.musicSetting.musicId;
    if (id === -1) {
      this.bgmName = this.deps.tr("Shuffle");
      return;
    }
    for (const t of this.bgmList) if (t.id === id) this.bgmName = t.displayName || this.deps.tr("Shuffle");
  }

  setMusicSwitch(on: boolean): void {
    this.deps.musicSetting.setTimerMusicSwitch(on);
    this.revision += 1;
  }

  setVolume(v: number): void {
    this.deps.musicSetting.setTimerMusicVolume(Math.max(0, Math.min(1, v)));
    this.revision += 1;
  }

  async musicSelection(): Promise<void> {
    await this.deps.openMusicSelection?.();
    if (this.isClosed) return;
    this.getBgmName();
    action(() => (this.revision += 1))();
  }
}
