// Fakes for the audio players: a fake clock and media, settings over memory preferences, a voice cache
// that lists the files a test names, and one log of every clip played on any player.

import { ProgramSoundData } from "../../../entity/program_sound_entity";
import { FakeClock } from "../../../platform/clock.fake";
import { type FakeAudioPlayer, FakeMedia } from "../../../platform/media/fake";
import { MemoryPrefs } from "../../../platform/storage/prefs";
import { MusicSetting } from "../../data/setting/music_setting";
import { TimerSetting } from "../../data/setting/timer_setting";
import type { AudioDeps } from "./audio_deps";

export const cacheDir = "/docs/SystemSounds/";
export const bgmDir = "/docs/BgmSounds/";
export const serverMusic = "https://content.test/VANTOR/4.0.0/program/";

export interface Played {
  /** File name without its folder. */
  name: string;
  /** Monotonic ms when it was started. */
  at: number;
  volume: number;
  player: FakeAudioPlayer;
}

export interface AudioEnv {
  clock: FakeClock;
  media: FakeMedia;
  prefs: MemoryPrefs;
  musicSetting: MusicSetting;
  timerSetting: TimerSetting;
  /** Cached lengths by file name. */
  lengths: Map<string, number>;
  /** File names the voice cache lists; by default every name is listed. */
  uncached: Set<string>;
  /** Music files present in the music folder. */
  bgmFiles: Set<string>;
  tracks: ProgramSoundData[];
  /** What the network check answers; an Error makes it reject. */
  online: boolean | Error;
  english: boolean;
  vibrations: number[];
  randoms: number[];
  played: Played[];
  deps: AudioDeps;
  /** Names of everything played, in order. */
  names(): string[];
}

export async function audioEnv(): Promise<AudioEnv> {
  const clock = new FakeClock();
  const media = new FakeMedia();
  const prefs = new MemoryPrefs();
  await prefs.load();
  const report = () => {};
  const env = {} as AudioEnv;
  const musicSetting = new MusicSetting({
    prefs,
    report,
    isEnglishNow: () => env.english,
    requestAudioFocus: async () => {},
    abandonAudioFocus: async () => {},
  });
  const timerSetting = new TimerSetting({ prefs, report });
  Object.assign(env, {
    clock,
    media,
    prefs,
    musicSetting,
    timerSetting,
    lengths: new Map(),
    uncached: new Set(),
    bgmFiles: new Set(),
    tracks: [],
    online: true,
    english: true,
    vibrations: [],
    randoms: [],
    played: [],
    names: () => env.played.map((p) => p.name),
  });
  env.deps = {
    clock: () => clock,
    createPlayer: (kind) => {
      const p = media.createPlayer(kind);
      const play = p.play.bind(p);
      p.play = (source: string, volume?: number) => {
        env.played.push({
          name: source.slice(source.lastIndexOf("/") + 1),
          at: clock.monotonic(),
          volume: volume ?? p.volume,
          player: p,
        });
        return play(source, volume);
      };
      return p;
    },
    musicSetting: () => musicSetting,
    timerSetting: () => timerSetting,
    systemSounds: () => [],
    exercises: () => [],
    bgmList: () => env.tracks.map((t) => ProgramSoundData.fromJson(t.toJson())),
    audioURL: (name) => (env.uncached.has(name) ? null : cacheDir + name),
    soundLength: (name) => env.lengths.get(name) ?? 0,
    bgmFolder: () => bgmDir,
    fileExistsSync: (path) => path.startsWith(bgmDir) && env.bgmFiles.has(path.slice(bgmDir.length)),
    bgmNetworkPath: (name) => serverMusic + encodeURIComponent(name),
    networkDetection: async () => {
      if (env.online instanceof Error) throw env.online;
      return env.online;
    },
    vibrate: (duration) => env.vibrations.push(duration),
    random: () => env.randoms.shift() ?? Math.random(),
    report,
  };
  return env;
}

export function track(id: number, name: string): ProgramSoundData {
  return new ProgramSoundData({ id, sound2: `${name}.mp3`, displayName: name });
}

/** Lets promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
