// Controller of the music selection: "Shuffle" and the catalogue's tracks; a tap stores the choice and
// previews the track, and the preview stops when the page goes.

import { action, makeObservable, observable, observableRef } from "mobx";
import { ProgramSoundData } from "../../../../../../entity/program_sound_entity";
import { GetxController } from "../../../../../../platform/get";
import type { MusicSetting } from "../../../../../../utils/data/setting/music_setting";

export interface BgmMusicSettingDeps {
  musicSetting: MusicSetting;
  /** Copies of the catalogue's music tracks, in catalogue order. */
  bgmList(): ProgramSoundData[];
  tr(text: string): string;
  /** Previews one track; "" previews the first track of a freshly built playlist. The latest call wins. */
  playOneBgm(fileName: string): Promise<void>;
  closeTempBgmPlayer(): void;
  report(error: unknown, context: string): void;
}

export class BgmMusicSettingLogic extends GetxController {
  bgmList: ProgramSoundData[] = [];
  /** Bumped after each change of the shared settings object. */
  revision = 0;

  constructor(private readonly deps: BgmMusicSettingDeps) {
    super();
    makeObservable(this, {
      bgmList: observableRef,
      revision: observable,
      onReady: action,
      musicClick: action,
    });
  }

  get musicSetting(): MusicSetting {
    void this.revision;
    return this.deps.musicSetting;
  }

  override onReady(): void {
    const shuffle = new ProgramSoundData({ id: -1, displayName: this.deps.tr("Shuffle"), sound2: "" });
    this.bgmList = [shuffle, ...this.deps.bgmList()];
  }

  musicClick(id: number, fileName: string): void {
    this.deps.musicSetting.setMusicId(id);
    this.revision++;
    this.deps.playOneBgm(fileName).catch((error: unknown) => this.deps.report(error, "music preview"));
  }

  override onClose(): void {
    this.deps.closeTempBgmPlayer();
  }
}
