// What the voice, sound and music players need from the rest of the app. The app root builds one set from the
// platform and the services; tests hand the players fakes through their constructor.

import type { ExerciseData } from "../../../entity/exercise_entity";
import type { ProgramSoundData } from "../../../entity/program_sound_entity";
import type { SystemSoundData } from "../../../entity/system_sound_entity";
import type { Clock } from "../../../platform/clock";
import type { AudioPlayer } from "../../../platform/media/types";
import type { MusicSetting } from "../../data/setting/music_setting";
import type { TimerSetting } from "../../data/setting/timer_setting";

export interface AudioDeps {
  clock(): Clock;
  /** A music player (the default), or one for short cues that can be started on time from ahead. */
  createPlayer(kind?: "music" | "cue"): AudioPlayer;
  /** The live settings objects of the loaded user data. */
  musicSetting(): MusicSetting;
  timerSetting(): TimerSetting;
  systemSounds(): readonly SystemSoundData[];
  exercises(): readonly ExerciseData[];
  /** Copies of the catalogue's music tracks, in catalogue order. */
  bgmList(): ProgramSoundData[];
  /** Local path of a cached voice or music file; null when no cache lists it. */
  audioURL(fileName: string): string | null;
  /** Cached length in seconds; 0 when none is known. */
  soundLength(fileName: string): number;
  /** Folder of the cached music files, with its trailing "/". */
  bgmFolder(): string;
  fileExistsSync(path: string): boolean;
  /** Address of a music file on the content server; "" for an unusable name. */
  bgmNetworkPath(fileName: string): string;
  /** True on a mobile or Wi-Fi connection; may reject. */
  networkDetection(): Promise<boolean>;
  vibrate(durationMs: number, amplitude: number): void;
  /** A uniform number in [0, 1). */
  random(): number;
  report(error: unknown, context: string): void;
}
