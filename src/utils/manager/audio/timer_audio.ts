// The interval-timer player's sounds: the three beeps before an interval ends and its end beep, on one
// player, and the tip ding on a one-shot player of its own.

import { Get } from "../../../platform/get/get";
import type { TimerSetting } from "../../data/setting/timer_setting";
import { isSafeName } from "../Downloader";
import type { AudioPlayer } from "../../../platform/media/types";
import { AudioClip, AudioScheduler, type Cue, updateSeconds } from "./audio_scheduler";

export const timer321 = "sys_timer_321.mp3";
export const timerIntervalBeep = "sys_timer_interval_beep.mp3";
/** The vibration follows the end beep by this long. */
export const beepVibrationDelayMs = 250;

export class TimerAudio extends AudioScheduler {
  /** The interval-timer player's sounds, registered by the app root. */
  static get instance(): TimerAudio {
    return Get.find(TimerAudio);
  }

  /** The live timer switches ("sound", "vibration"). */
  get timerSetting(): TimerSetting {
    return this.deps.timerSetting();
  }

  protected fileOf(clip: AudioClip): string {
    return clip.soundName ?? "";
  }

  sequencePlayName(name: string): void {
    const clip = new AudioClip(name, null, true);
    this.sequenceList.push(clip);
    this.preloadClip(clip);
  }

  play(fileName: string): void {
    const setting = this.timerSetting;
    // The end-of-interval vibration follows its own switch, with the sound on or off.
    if (setting.vibration && fileName === timerIntervalBeep) {
      this.deps.clock().setTimeout(() => this.deps.vibrate(50, 200), beepVibrationDelayMs);
    }
    if (!setting.sound) return;
    if (fileName === "" || !isSafeName(fileName)) return;
    const path = this.deps.audioURL(fileName);
    if (!path) return;
    this.startOn(this.cuePlayer(), fileName, path);
  }

  protected cueOf(fileName: string): Cue | null {
    if (!this.timerSetting.sound || fileName === "" || !isSafeName(fileName)) return null;
    const path = this.deps.audioURL(fileName);
    return path ? { path } : null;
  }

  protected cuePlayer(): AudioPlayer {
    this.player ??= this.deps.createPlayer("cue");
    return this.player;
  }

  /** The tip ding, on a player of its own that is released when the ding ends or fails. */
  playDing(): void {
    if (this.muted) return;
    const path = this.deps.audioURL(timerIntervalBeep);
    if (!path) return;
    const p = this.deps.createPlayer("cue");
    const release = () => p.dispose();
    p.onComplete(release);
    p.onError(release);
    void p.play(path);
  }

  /** The plan of an interval's work phase: three beeps from 3 s before its end, then the end beep. */
  normalWorkoutExercisingStatePlayAudio(interval: { timeSpan?: number | null }): void {
    const t = interval.timeSpan ?? 0;
    // An interval of 3 s or less keeps only the beeps that fit, so its end beep still lands on its end.
    const slot = this.deps.soundLength(timer321) + 0.7;
    let lead = t - 3;
    let beeps = 3;
    // A lead shorter than one step would sound a step late and push the end beep past the interval's end.
    while (beeps > 0 && lead < updateSeconds - 1e-6) {
      lead += slot;
      beeps -= 1;
    }
    this.sequencePlaySpan(Math.max(0, lead));
    for (let i = 0; i < beeps; i++) {
      this.sequencePlayName(timer321);
      this.sequencePlaySpan(0.7);
    }
    this.sequencePlayName(timerIntervalBeep);
  }

  resume(): void {
    this.player?.resume();
  }
}
