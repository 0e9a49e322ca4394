// What the voice, sound and music players need from the rest of the app. The schedulers are process-wide;
// tests hand them fakes through `setInstanceForTest`.

import type { ExerciseData } from "../../../entity/exercise_entity";
import { ResType } from "../../../entity/enums";
import type { ProgramSoundData } from "../../../entity/program_sound_entity";
import type { SystemSoundData } from "../../../entity/system_sound_entity";
import { KrelIoUtils } from "../../../lumo_sdk/ui_platform/utils/krel_io_utils";
import { KrelUtils } from "../../../lumo_sdk/ui_platform/utils/krel_utils";
import type { Clock } from "../../../platform/clock";
import { platform } from "../../../platform/index";
import type { AudioPlayer } from "../../../platform/media/types";
import { DataUtils } from "../../data/DataUtils";
import type { MusicSetting } from "../../data/setting/music_setting";
import type { TimerSetting } from "../../data/setting/timer_setting";
import { DataManager } from "../DataManager";
import { Resources } from "../Resources";
import { UserDataManager } from "../UserDataManager";

export interface AudioDeps {
  clock(): Clock;
  createPlayer(): AudioPlayer;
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

export const platformAudioDeps: AudioDeps = {
  clock: () => platform().clock,
  createPlayer: () => platform().media.createPlayer(),
  musicSetting: () => UserDataManager.instance.getSettingData().musicSetting,
  timerSetting: () => UserDataManager.instance.getSettingData().timerSetting,
  systemSounds: () => DataManager.instance.systemSounds,
  exercises: () => DataManager.instance.exercises,
  bgmList: () => DataManager.instance.getBgmList(),
  audioURL: (name) => Resources.instance.audioURL(name),
  soundLength: (name) => Resources.instance.getSoundLength(name),
  bgmFolder: () => DataUtils.BGM_SOUNDS_PATH,
  fileExistsSync: (path) => KrelIoUtils.fileExistsSync(path),
  bgmNetworkPath: (name) => Resources.instance.getNetworkPath(name, ResType.bgm),
  networkDetection: () => KrelUtils.networkDetection(),
  vibrate: (duration, amplitude) => KrelUtils.vibration(duration, amplitude),
  random: () => Math.random(),
  report: (error, context) => {
    try {
      platform().crash.record(error, context);
    } catch {
      // No platform (a bare test): nothing to report to.
    }
  },
};
