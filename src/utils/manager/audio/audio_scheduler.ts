// Turns a phase's prompt plan into timed playback, advanced by the player's 50-ms tick: clips due at a
// moment (appointments) and clips and pauses played one after another (the sequence).

import type { AudioPlayer, ScheduledSound } from "../../../platform/media/types";
import type { AudioDeps } from "./audio_deps";
import { currentTickMoment, tickMs } from "./player_ticker";

/** Seconds that one scheduler step stands for. */
export const updateSeconds = 0.05;
/**
 * A sound due within this long of the running tick is handed to a player that starts sounds off the page's
 * thread, for its tick's moment: a page busy at that moment then runs the tick late, but the sound is on time.
 */
export const lookaheadMs = 250;

/** What a cue handed over ahead needs: the file's path and the volume it plays at. */
export interface Cue {
  path: string;
  volume?: number;
}

interface HandedOver {
  file: string;
  /** The moment of the tick it is due on. */
  at: number;
  sound: ScheduledSound;
}

interface PlanState {
  elapsed: number;
  appointList: AudioClip[];
  sequenceList: AudioClip[];
}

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
  /** Steps run since the current plan was queued. */
  protected steps = 0;
  /** Sounds handed to the player ahead of their tick, not yet reached by it. */
  private handedOver: HandedOver[] = [];
  /** Files already loaded ahead for this player. */
  private preloaded = new Set<string>();

  constructor(protected readonly deps: AudioDeps) {}

  /** The file a clip names. */
  protected abstract fileOf(clip: AudioClip): string;
  abstract play(fileName: string): void;
  /** How `fileName` would sound if it fell due now; null when it would not. */
  protected abstract cueOf(fileName: string): Cue | null;
  /** The player cues are handed to, made when there is none. */
  protected abstract cuePlayer(): AudioPlayer;

  /** Files the player plays at a plan step from outside the lists (its own prompts); emptied by `reset`. */
  protected expected: { step: number; file: string }[] = [];

  sequencePlaySpan(seconds: number): void {
    this.sequenceList.push(new AudioClip(null, seconds, null));
  }

  reset(): void {
    this.elapsed = 0;
    this.appointList = [];
    this.sequenceList = [];
    this.steps = 0;
    this.expected = [];
    this.generation += 1;
    // Sounds handed over from the old plan are due no more.
    this.callOffHandedOver();
  }

  /** Disposes the player; the next clip makes a new one. */
  closePlayer(): void {
    this.callOffHandedOver();
    this.preloaded.clear();
    this.player?.dispose();
    this.player = null;
  }

  resetPlayer(): void {
    this.closePlayer();
    this.reset();
  }

  pause(): void {
    this.callOffHandedOver();
    this.player?.pause();
  }

  /** One step of 0.05 s. */
  update(): void {
    const moment = currentTickMoment();
    if (moment !== null) this.dropMissed(moment);
    this.steps += 1;
    for (const clip of advance(this, (c) => this.deps.soundLength(this.fileOf(c)))) this.playClip(clip);
    // A tick run too late to sound hands nothing over either: its plan's next sounds are as old.
    if (moment !== null && !this.muted) this.lookAhead(moment);
  }

  /**
   * Starts `path` on `p`, unless the sound was handed to it ahead for this tick: then it is already set to
   * start (or started) on time. Returns the sound handed over, if any.
   */
  protected startOn(p: AudioPlayer, fileName: string, path: string, volume?: number): ScheduledSound | null {
    const at = currentTickMoment();
    if (at !== null) {
      const i = this.handedOver.findIndex((h) => h.file === fileName && Math.abs(h.at - at) < 1);
      if (i >= 0) return this.handedOver.splice(i, 1)[0].sound;
    }
    void p.play(path, volume);
    return null;
  }

  /** Calls off the sounds handed over that have not been reached by their tick. */
  protected callOffHandedOver(): void {
    const all = this.handedOver;
    this.handedOver = [];
    for (const h of all) h.sound.cancel();
  }

  /** A sound handed over for an earlier tick that did not play it is called off (and cut off if it started). */
  private dropMissed(moment: number): void {
    const missed = this.handedOver.filter((h) => h.at < moment - 1);
    if (missed.length === 0) return;
    this.handedOver = this.handedOver.filter((h) => h.at >= moment - 1);
    for (const h of missed) h.sound.cancel();
  }

  /** Runs the plan ahead on a copy and hands over what falls due within the look-ahead. */
  private lookAhead(moment: number): void {
    const steps = Math.round(lookaheadMs / tickMs);
    if (!this.dueSoon(steps)) return;
    const plan: PlanState = {
      elapsed: this.elapsed,
      appointList: this.appointList.map(copyClip),
      sequenceList: this.sequenceList.map(copyClip),
    };
    let player: AudioPlayer | null = null;
    for (let j = 1; j <= steps; j++) {
      const files = advance(plan, (c) => this.deps.soundLength(this.fileOf(c))).map((c) => this.fileOf(c));
      for (const e of this.expected) if (e.step === this.steps + j) files.push(e.file);
      for (const file of files) {
        const cue = this.cueOf(file);
        if (!cue) continue;
        player ??= this.cuePlayer();
        if (!player.playAt) return;
        const at = moment + j * tickMs;
        if (this.handedOver.some((h) => h.file === file && Math.abs(h.at - at) < 1)) continue;
        this.handedOver.push({ file, at, sound: player.playAt(cue.path, at, cue.volume) });
      }
    }
  }

  /** Whether anything can fall due within `steps` steps: most ticks have nothing near and copy nothing. */
  private dueSoon(steps: number): boolean {
    const horizon = this.elapsed + steps * updateSeconds + 1e-9;
    if (this.appointList.some((c) => (c.span ?? 0) < horizon)) return true;
    const head = this.sequenceList[0];
    if (head && (head.soundName !== null || (head.span ?? 0) - steps * updateSeconds < 0.0005)) return true;
    return this.expected.some((e) => e.step > this.steps && e.step <= this.steps + steps);
  }

  /** Loads a queued clip's file ahead where the player can, so its start never waits for it. */
  protected preloadClip(clip: AudioClip): void {
    if (clip.soundName === null) return;
    const cue = this.cueOf(this.fileOf(clip));
    if (!cue || this.preloaded.has(cue.path)) return;
    const player = this.cuePlayer();
    if (!player.preload) return;
    this.preloaded.add(cue.path);
    player.preload(cue.path);
  }

  /**
   * A tick run long after its moment plays nothing; a sound handed over for it has sounded on time already
   * and is left to play.
   */
  protected passOver(fileName: string): void {
    const at = currentTickMoment();
    if (at === null) return;
    this.handedOver = this.handedOver.filter((h) => !(h.file === fileName && Math.abs(h.at - at) < 1));
  }

  private playClip(clip: AudioClip): void {
    const file = this.fileOf(clip);
    if (this.muted) this.passOver(file);
    else this.play(file);
  }
}

function copyClip(c: AudioClip): AudioClip {
  return new AudioClip(c.soundName, c.span, c.isSysSound);
}

/**
 * One step of 0.05 s of a plan: the first appointment that is due, then the sequence's head once the pauses
 * before it have run. Returns the clips that fall due, in order; each clip is followed by a gap of its own
 * length, whether or not it is allowed to sound.
 */
function advance(plan: PlanState, lengthOf: (clip: AudioClip) => number): AudioClip[] {
  const out: AudioClip[] = [];
  plan.elapsed += updateSeconds;
  const due = plan.appointList.findIndex((c) => (c.span ?? 0) < plan.elapsed);
  if (due >= 0) out.push(...plan.appointList.splice(due, 1));
  let dt = updateSeconds;
  for (;;) {
    const head = plan.sequenceList[0];
    if (!head) return out;
    if (head.soundName === null) {
      const rest = (head.span ?? 0) - dt;
      head.span = rest;
      if (rest >= 0.0005) return out;
      // The overshoot carries into the next entry.
      plan.sequenceList.shift();
      dt = -rest;
      continue;
    }
    plan.sequenceList.shift();
    out.push(head);
    plan.sequenceList.unshift(new AudioClip(null, lengthOf(head), null));
    return out;
  }
}
