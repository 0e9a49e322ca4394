// The background music under both players (workout mode and timer mode, each with its own switch and
// volume), the single-track preview of the music selection, and the fade-out when a player is left.

import type { ProgramSoundData } from "../../../entity/program_sound_entity";
import type { TimerHandle } from "../../../platform/clock";
import { Get } from "../../../platform/get/get";
import type { AudioPlayer } from "../../../platform/media/types";
import type { MusicSetting } from "../../data/setting/music_setting";
import { isSafeName } from "../Downloader";
import type { AudioDeps } from "./audio_deps";
import { fadeStepMs, fadeSteps } from "./normal_audio";

/** The music id that plays the whole list in turn. */
export const shuffleMusicId = -1;

export class BgmAudio {
  /** The music under both players, registered by the app root. */
  static get instance(): BgmAudio {
    return Get.find(BgmAudio);
  }

  // Taken from the user data on first use (the root builds the player before the user data is loaded),
  // then kept until `resume` takes it again.
  private settings: MusicSetting | null = null;

  get musicSetting(): MusicSetting {
    this.settings ??= this.deps.musicSetting();
    return this.settings;
  }

  bgmPlayer: AudioPlayer | null = null;
  tempBgmPlayer: AudioPlayer | null = null;
  bgmList: ProgramSoundData[] = [];
  bgmIndex = 0;
  /** `displayName` of the playing track; "" after `closeBgmPlayer`. */
  bgmName = "";
  /** The chosen track as copied by `setBgmList`; -1 is Shuffle. */
  musicId = shuffleMusicId;
  /** Timer mode (the interval-timer player); workout mode otherwise. */
  isTimer = false;

  /** Bumped whenever the main music is restarted or closed; a wait that ends under an older value plays nothing. */
  private generation = 0;
  /** The same for the preview: the latest preview is the one that plays. */
  private previewGeneration = 0;
  private onTrack: ((name: string) => void) | null = null;

  constructor(private readonly deps: AudioDeps) {}

  private switchOn(): boolean {
    return this.isTimer ? this.musicSetting.timerMusicSwitch : this.musicSetting.musicSwitch;
  }

  private modeVolume(): number {
    return this.isTimer ? this.musicSetting.timerMusicVolume : this.musicSetting.getMusicVolume();
  }

  /** Starts the playlist when the mode's switch is on; `callback` hears the name of every track that starts. */
  async playBgm(callback: (name: string) => void): Promise<void> {
    const generation = ++this.generation;
    if (!this.switchOn()) return;
    this.setBgmList();
    if (this.bgmList.length === 0) return;
    if (this.musicId === shuffleMusicId) this.bgmIndex = 0;
    else {
      const at = this.bgmList.findLastIndex((t) => t.id === this.musicId);
      if (at >= 0) this.bgmIndex = at;
    }
    this.onTrack = callback;
    await this.startTrack(generation);
  }

  private async startTrack(generation: number): Promise<void> {
    const list = this.bgmList;
    if (list.length === 0) return;
    // The index was kept from an earlier, possibly longer list.
    if (this.bgmIndex < 0 || this.bgmIndex >= list.length) this.bgmIndex = 0;
    const track = list[this.bgmIndex];
    this.bgmName = track.displayName ?? "";
    const started = this.player(track.sound2 ?? "", generation);
    this.onTrack?.(this.bgmName);
    await started;
  }

  private trackEnded(): void {
    if (this.bgmList.length === 0) return;
    if (this.musicId === shuffleMusicId)
      this.bgmIndex = this.bgmIndex + 1 >= this.bgmList.length ? 0 : this.bgmIndex + 1;
    void this.startTrack(this.generation);
  }

  setBgmList(): void {
    this.musicId = this.musicSetting.musicId;
    this.bgmList = this.deps.bgmList();
    if (this.musicId === shuffleMusicId) {
      this.randomBgmList();
      this.bgmIndex = 0;
    }
  }

  /** Shuffles in place so that, with two tracks or more, no track keeps its place. */
  randomBgmList(): void {
    const list = this.bgmList;
    for (let i = 1; i < list.length; i++) {
      const j = Math.min(i - 1, Math.floor(this.deps.random() * i));
      [list[i], list[j]] = [list[j], list[i]];
    }
  }

  private mainPlayer(): AudioPlayer {
    if (this.bgmPlayer) return this.bgmPlayer;
    const p = this.deps.createPlayer();
    // One listener for the player's whole life; a player that was let go no longer moves the list on.
    p.onComplete(() => {
      if (this.bgmPlayer === p) this.trackEnded();
    });
    this.bgmPlayer = p;
    return p;
  }

  /** Plays one track on the main player: the cached file, else the server copy when online. */
  async player(fileName: string, generation = this.generation): Promise<void> {
    const p = this.mainPlayer();
    const source = await this.sourceOf(fileName);
    if (!source || generation !== this.generation || this.bgmPlayer !== p) return;
    this.start(p, source, this.modeVolume());
  }

  /** Previews one track on the preview player; "" previews the first track of a fresh playlist. */
  async playOneBgm(fileName: string): Promise<void> {
    this.closeTempBgmPlayer();
    const generation = this.previewGeneration;
    let name = fileName;
    if (name === "") {
      this.setBgmList();
      name = this.bgmList[0]?.sound2 ?? "";
    }
    const p = this.deps.createPlayer();
    this.tempBgmPlayer = p;
    const source = await this.sourceOf(name);
    if (!source || generation !== this.previewGeneration || this.tempBgmPlayer !== p) return;
    this.start(p, source);
  }

  private start(p: AudioPlayer, source: string, volume?: number): void {
    try {
      p.setAudioContext(this.musicSetting.getAudioContext());
    } catch (error) {
      this.deps.report(error, "music audio context");
    }
    void p.play(source, volume);
  }

  /** The local copy when it exists, else the server address when the device is online; null otherwise. */
  private async sourceOf(fileName: string): Promise<string | null> {
    if (fileName === "" || !isSafeName(fileName)) return null;
    const local = this.deps.bgmFolder() + fileName;
    if (this.deps.fileExistsSync(local)) return local;
    let online = false;
    try {
      online = await this.deps.networkDetection();
    } catch {
      // A check that fails counts as no network.
      online = false;
    }
    if (!online) return null;
    return this.deps.bgmNetworkPath(fileName) || null;
  }

  closeTempBgmPlayer(): void {
    this.previewGeneration += 1;
    this.tempBgmPlayer?.dispose();
    this.tempBgmPlayer = null;
  }

  closeBgmPlayer(): void {
    this.generation += 1;
    this.bgmPlayer?.dispose();
    this.bgmPlayer = null;
    this.bgmName = "";
  }

  pause(): void {
    this.bgmPlayer?.pause();
  }

  resume(): void {
    this.settings = this.deps.musicSetting();
    this.bgmPlayer?.resume();
  }

  setBgmPlayerVolume(volume: number): void {
    this.bgmPlayer?.setVolume(volume);
  }

  setAudioContext(): void {
    this.bgmPlayer?.setAudioContext(this.musicSetting.getAudioContext());
  }

  bgmAudioUpdate(callback: (name: string) => void): Promise<void> {
    this.closeBgmPlayer();
    return this.playBgm(callback);
  }

  /**
   * Lowers the music in 20 steps of 50 ms from the workout-mode volume and closes its player on the 21st.
   * The fade keeps the player it started with, so music started meanwhile by another player is left alone.
   */
  graduallyPassedVoice(): void {
    const clock = this.deps.clock();
    const p = this.bgmPlayer;
    this.bgmPlayer = null;
    const generation = ++this.generation;
    let count = fadeSteps;
    let volume = this.musicSetting.getMusicVolume();
    const step = volume / fadeSteps;
    const handle: TimerHandle = clock.setInterval(() => {
      count -= 1;
      volume = Math.max(0, volume - step);
      p?.setVolume(volume);
      if (count < 0) {
        clock.clearInterval(handle);
        p?.dispose();
        if (this.generation === generation) this.closeBgmPlayer();
      }
    }, fadeStepMs);
  }
}
