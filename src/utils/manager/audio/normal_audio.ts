// The workout player's voice: prompt plans for ready and work phases, the per-second, halfway and
// congratulations sounds, all on one voice player that every new clip takes over.

import type { WorkoutDataExercises } from "../../../entity/workout_entity";
import type { TimerHandle } from "../../../platform/clock";
import { Get } from "../../../platform/get/get";
import type { AudioPlayer } from "../../../platform/media/types";
import type { MusicSetting } from "../../data/setting/music_setting";
import { isSafeName } from "../Downloader";
import { AudioClip, AudioScheduler, type Cue, rnd } from "./audio_scheduler";
import { currentTickMoment } from "./player_ticker";

export const sysGetReady = "sys_getready_104_2.mp3";
export const sysFirstUp = "sys_firstup_104_2.mp3";
export const sysNextUp = "sys_nextup_104_2.mp3";
export const sysSwitchSides = "sys_switchsides_104_2.mp3";
export const sysLastOne = "sys_lastone_104_2.mp3";
export const sysLeft = "system_sounds_left_regular_104.mp3";
export const sysRight = "system_sounds_right_regular_104.mp3";
export const sys321Go = "sys_321go_104_dawnset.mp3";
export const sysTimeForABreak = "sys_timeforabreak_104_2.mp3";
export const sysRemember = "sys_remember_104_2.mp3";
export const sys321Rest = "sys_321rest_104_2.mp3";
export const sysBeep = "sys_beep_104_2.mp3";
export const sysBeepBeepBeep = "sys_beepbeepbeep_104_2.mp3";
export const sysEndingBell = "sys_endingbell_104_2.mp3";
export const sysHalfway = "sys_halfwaythere_104_2.mp3";
export const sysDong = "sys_dong_104_2.mp3";
export const sysCongratulations = "sys_congratulations_104_2.mp3";

/** The congratulations follow the completion by this long. */
export const completeVoiceDelayMs = 1500;
export const fadeSteps = 20;
export const fadeStepMs = 50;

/** Sounds that play with voice guidance off: they are signals, not speech. */
const signalKeys = [sysBeep, sysBeepBeepBeep, sysEndingBell, sysCongratulations];

/** The rest step between circuits and sections carries this origin. */
export const restOrigin = "REST";

export function isRestStep(step: WorkoutDataExercises | null | undefined): boolean {
  return step?.exerciseData?.origin === restOrigin;
}

export class NormalAudio extends AudioScheduler {
  /** The workout player's voice, registered by the app root. */
  static get instance(): NormalAudio {
    return Get.find(NormalAudio);
  }

  /** A clip other than the per-second sound is playing on `player`. */
  isVoicePlaying = false;
  // Taken from the user data on first use (the root builds the player before the user data is loaded),
  // then kept until `resume` takes it again.
  private settings: MusicSetting | null = null;

  get musicSetting(): MusicSetting {
    this.settings ??= this.deps.musicSetting();
    return this.settings;
  }

  /** The file of a system-sound key: the last catalogue entry with that origin; the key itself when none. */
  getSystemSound(key: string): string {
    const list = this.deps.systemSounds();
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].origin === key) return list[i].sound1 ?? key;
    }
    return key;
  }

  /** The voice file of an exercise origin: the last catalogue exercise with it; the origin itself when none. */
  getSound(origin: string): string {
    const list = this.deps.exercises();
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].origin === origin) return list[i].sound2 ?? origin;
    }
    return origin;
  }

  /** Cached length of the file a system-sound key names; 0 when none is cached. */
  lengthOf(key: string): number {
    return this.deps.soundLength(this.getSystemSound(key));
  }

  protected fileOf(clip: AudioClip): string {
    const name = clip.soundName ?? "";
    return clip.isSysSound === false ? this.getSound(name) : this.getSystemSound(name);
  }

  sequencePlayName(name: string, { isSysSound = true }: { isSysSound?: boolean } = {}): void {
    const clip = new AudioClip(name, null, isSysSound);
    this.sequenceList.push(clip);
    this.preloadClip(clip);
  }

  appointPlayName(name: string, at: number, { isSysSound = true }: { isSysSound?: boolean } = {}): void {
    const clip = new AudioClip(name, at, isSysSound);
    this.appointList.push(clip);
    this.preloadClip(clip);
  }

  canPlayVoice(fileName: string): boolean {
    const s = this.musicSetting;
    if (fileName === this.getSystemSound(sysDong)) return !this.isVoicePlaying && s.countdownSecondsSwitch;
    if (fileName === this.getSystemSound(sysHalfway)) return s.halfwayPromptSwitch;
    if (s.voiceGuidanceSwitch) return true;
    return signalKeys.some((k) => this.getSystemSound(k) === fileName);
  }

  play(fileName: string): void {
    if (!this.canPlayVoice(fileName)) return;
    if (fileName === "" || !isSafeName(fileName)) return;
    const path = this.deps.audioURL(fileName);
    if (!path) return;
    const p = this.player ?? this.createVoicePlayer();
    try {
      p.setAudioContext(this.musicSetting.getAudioContext());
    } catch (error) {
      this.deps.report(error, "voice audio context");
    }
    const handed = this.startOn(p, fileName, path, this.musicSetting.voiceGuidanceVolume);
    // A clip handed over ahead may already have played to its end while the page was busy.
    if (fileName !== this.getSystemSound(sysDong)) this.isVoicePlaying = !handed?.done;
  }

  protected cueOf(fileName: string): Cue | null {
    if (!this.canPlayVoice(fileName) || fileName === "" || !isSafeName(fileName)) return null;
    const path = this.deps.audioURL(fileName);
    return path ? { path, volume: this.musicSetting.voiceGuidanceVolume } : null;
  }

  protected cuePlayer(): AudioPlayer {
    return this.player ?? this.createVoicePlayer();
  }

  private createVoicePlayer(): AudioPlayer {
    const p = this.deps.createPlayer("cue");
    // A clip that ends or fails no longer holds back the per-second sound.
    const clear = () => {
      if (this.player === p) this.isVoicePlaying = false;
    };
    p.onComplete(clear);
    p.onError(clear);
    this.player = p;
    return p;
  }

  playCountdownVoice(): void {
    const file = this.getSystemSound(sysDong);
    if (this.muted) this.passOver(file);
    else this.play(file);
  }

  playHalfwayVoice(): void {
    const file = this.getSystemSound(sysHalfway);
    if (this.muted) this.passOver(file);
    else this.play(file);
  }

  /** Plays the congratulations 1500 ms from now; the returned function cancels that. */
  playCompleteVoice(): () => void {
    const clock = this.deps.clock();
    const handle = clock.setTimeout(() => this.play(this.getSystemSound(sysCongratulations)), completeVoiceDelayMs);
    return () => clock.clearTimeout(handle);
  }

  resume(): void {
    this.settings = this.deps.musicSetting();
    const p = this.player;
    if (!p) return;
    p.setVolume(this.musicSetting.voiceGuidanceVolume);
    p.resume();
  }

  setAudioContext(): void {
    this.player?.setAudioContext(this.musicSetting.getAudioContext());
  }

  override closePlayer(): void {
    super.closePlayer();
    this.isVoicePlaying = false;
  }

  /**
   * Lowers the voice in 20 steps of 50 ms and closes its player on the 21st. The fade keeps the player it
   * started with: a new run that starts meanwhile gets a player of its own, and its plans are left alone.
   */
  graduallyPassedVoice(): void {
    const clock = this.deps.clock();
    this.callOffHandedOver();
    const p = this.player;
    this.player = null;
    this.isVoicePlaying = false;
    const generation = this.generation;
    let count = fadeSteps;
    let volume = this.musicSetting.voiceGuidanceVolume;
    const step = volume / fadeSteps;
    const handle: TimerHandle = clock.setInterval(() => {
      count -= 1;
      if (p) {
        volume = Math.max(0, volume - step);
        p.setVolume(volume);
      }
      if (count < 0) {
        clock.clearInterval(handle);
        p?.dispose();
        if (this.generation === generation) this.reset();
      }
    }, fadeStepMs);
  }

  getNexExerciseItem(index: number, steps: readonly WorkoutDataExercises[]): WorkoutDataExercises {
    return steps[Math.max(0, Math.min(index + 1, steps.length - 1))];
  }

  playLRSound(step: WorkoutDataExercises): void {
    const origin = (step.exerciseData?.origin ?? "").toLowerCase();
    if (origin.includes("(left)")) {
      this.sequencePlaySpan(0.3);
      this.sequencePlayName(sysLeft);
    } else if (origin.includes("(right)")) {
      this.sequencePlaySpan(0.3);
      this.sequencePlayName(sysRight);
    }
  }

  /** Prompts of a ready phase: the lead-in, the exercise's name and side, and the 3-2-1 into the work. */
  normalWorkoutRestStatePlayAudio(step: WorkoutDataExercises, index: number, steps: readonly WorkoutDataExercises[]) {
    const n = steps.length;
    const next = this.getNexExerciseItem(index, steps);
    if (index === 0) {
      this.sequencePlayName(sysGetReady);
      this.sequencePlaySpan(1.5);
      this.sequencePlayName(sysFirstUp);
    } else {
      this.sequencePlaySpan(1);
      const afterRest = isRestStep(steps[index - 1]);
      const isLast = (index + 1 === n && !step.switchSide) || (index + 2 === n && next?.switchSide === true);
      // After a rest step nothing is said here: the rest step already announced what follows.
      if (!afterRest) {
        if (isLast) this.sequencePlayName(sysLastOne);
        else this.sequencePlayName(step.switchSide ? sysSwitchSides : sysNextUp);
      }
    }
    this.sequencePlaySpan(1);
    this.sequencePlayName(step.exerciseData?.origin ?? "", { isSysSound: false });
    this.playLRSound(step);
    this.appointPlayName(sys321Go, (step.getReady ?? 0) - rnd(this.lengthOf(sys321Go)) + 1);
  }

  /** Prompts of a work phase: break prompts in a rest, the ending beeps of the last step, else the 3-2-1 rest. */
  normalWorkoutExercisingStatePlayAudio(
    step: WorkoutDataExercises,
    index: number,
    steps: readonly WorkoutDataExercises[],
  ) {
    const n = steps.length;
    const t = step.timeSpan ?? 0;
    const next = this.getNexExerciseItem(index, steps);
    if (isRestStep(step)) {
      if (t > 15) {
        this.sequencePlaySpan(2);
        this.sequencePlayName(sysTimeForABreak);
        if (t > 25) {
          this.sequencePlaySpan(5);
          this.sequencePlayName(sysRemember);
        }
      }
      const cue = index + 2 === n ? sysLastOne : sysGetReady;
      if (t > 10) this.appointPlayName(cue, t - 10);
      if ((next?.getReady ?? 0) !== 0) return;
      this.appointPlayName(next?.exerciseData?.origin ?? "", t - 10 + this.lengthOf(cue) + 2, { isSysSound: false });
      this.appointPlayName(sys321Go, t - rnd(this.lengthOf(sys321Go)) + 1);
      return;
    }
    // The player's tick says the halfway prompt on the phase's whole second t / 2, counting the phase's ticks
    // from the tick that queued this plan; it is expected here so that it can be handed over on time.
    if (t > 10) {
      const step = Math.trunc(t / 2) * 20 - (currentTickMoment() === null ? 0 : 1);
      this.expected.push({ step, file: this.getSystemSound(sysHalfway) });
      this.preloadClip(new AudioClip(sysHalfway, null, true));
    }
    if (index + 1 === n) {
      this.sequencePlaySpan(t - 5);
      this.sequencePlayName(sysBeep);
      this.sequencePlaySpan(0.6);
      this.sequencePlayName(sysBeep);
      this.sequencePlaySpan(0.6);
      this.sequencePlayName(sysBeepBeepBeep);
      this.sequencePlayName(sysEndingBell);
      return;
    }
    const l = this.lengthOf(sys321Rest);
    if ((next?.getReady ?? 0) !== 0) this.appointPlayName(sys321Rest, t - rnd(l) + 1);
    else this.appointPlayName(sys321Rest, t - l + 1);
  }
}
