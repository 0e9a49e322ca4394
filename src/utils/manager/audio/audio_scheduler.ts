// Turns a phase's prompt plan into timed playback, advanced by the player's 50-ms tick: clips due at a
// moment (appointments) and clips and pauses played one after another (the sequence).

import type { AudioPlayer } from "../../../platform/media/types";
import type { AudioDeps } from "./audio_deps";

/** Seconds that one scheduler step stands for. */
export const updateSeconds = 0.05;

/** One entry of a scheduler list: a sound, or a pause when `soundName` is null. */
export class AudioClip {
  constructor(
    /** A system-sound key or an exercise origin (voice scheduler), a file name (timer sounds); null for a pause. */
    public soundName: string | null,
    /** Pause length in the sequence; the moment the clip is due in the appointments (seconds). */
    public span: number | null,
    /** The name is a system-sound key (false: an exercise origin). Unset for pauses. */
    public isSysSound: boolean | null = true,
  ) {}
}

/** Rounds to the nearest integer, halves away from zero. */
export function rnd(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export abstract class AudioScheduler {
  appointList: AudioClip[] = [];
  sequenceList: AudioClip[] = [];
  player: AudioPlayer | null = null;
  /** Seconds since the current plan was queued. */
  elapsed = 0;
  /**
   * While set, clips that fall due are passed over in silence; the player sets it for ticks it runs long
   * after their moment (after a frozen or throttled page), so old prompts are not played in a burst.
   */
  muted = false;
  /** Bumped by every `reset`, so work that outlives a plan can tell whether a newer one was queued. */
  protected generation = 0;

  constructor(protected readonly deps: AudioDeps) {}

  /** The file a clip names. */
  protected abstract fileOf(clip: AudioClip): string;
  abstract play(fileName: string): void;

  sequencePlaySpan(seconds: number): void {
    this.sequenceList.push(new AudioClip(null, seconds, null));
  }

  reset(): void {
    this.elapsed = 0;
    this.appointList = [];
    this.sequenceList = [];
    this.generation += 1;
  }

  /** Disposes the player; the next clip makes a new one. */
  closePlayer(): void {
    this.player?.dispose();
    this.player = null;
  }

  resetPlayer(): void {
    this.closePlayer();
    this.reset();
  }

  pause(): void {
    this.player?.pause();
  }

  /** One step of 0.05 s. */
  update(): void {
    this.elapsed += updateSeconds;
    const due = this.appointList.findIndex((c) => (c.span ?? 0) < this.elapsed);
    if (due >= 0) {
      const [clip] = this.appointList.splice(due, 1);
      this.playClip(clip);
    }
    let dt = updateSeconds;
    for (;;) {
      const head = this.sequenceList[0];
      if (!head) return;
      if (head.soundName === null) {
        const rest = (head.span ?? 0) - dt;
        head.span = rest;
        if (rest >= 0.0005) return;
        // The overshoot carries into the next entry.
        this.sequenceList.shift();
        dt = -rest;
        continue;
      }
      this.sequenceList.shift();
      const file = this.fileOf(head);
      this.playClip(head);
      // Each clip is followed by a gap of its own length, whether or not it was allowed to sound.
      this.sequenceList.unshift(new AudioClip(null, this.deps.soundLength(file), null));
      return;
    }
  }

  private playClip(clip: AudioClip): void {
    if (this.muted) return;
    this.play(this.fileOf(clip));
  }
}
