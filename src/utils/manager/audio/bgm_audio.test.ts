/*
 * Drives the music player over fake media, a fake clock and a switchable network answer, and
 * judges it by two logs: the names passed to the callback and the clips really started. Each case
 * gets a fresh environment with three tracks present locally. Track ends are triggered by hand,
 * and several cases hold back the network answer to test what happens when a newer call overtakes
 * an older one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type AudioEnv, audioEnv, bgmDir, serverMusic, settle, track } from "./audio_test_support";
import { BgmAudio } from "./bgm_audio";

let env: AudioEnv;
let bgm: BgmAudio;
let heard: string[];
/**
 * Reads the variable at each call, so a test may assign a new `heard` array midway and still
 * collect the later names.
 */
const listen = (name: string) => heard.push(name);

beforeEach(async () => {
  env = await audioEnv();
  env.tracks = [track(1, "Alpha"), track(2, "Bravo"), track(3, "Charlie")];
  for (const t of env.tracks) env.bgmFiles.add(t.sound2 ?? "");
  bgm = new BgmAudio(env.deps);
  heard = [];
});

describe("BgmAudio.playBgm", () => {
  it("plays nothing with the mode's switch off and leaves the name alone", async () => {
    env.musicSetting.setMusicSwitch(false);
    bgm.bgmName = "Before";
    await bgm.playBgm(listen);
    expect([env.played.length, heard, bgm.bgmName]).toEqual([0, [], "Before"]);
  });

  it("repeats a chosen track when it ends", async () => {
    env.musicSetting.setMusicId(2);
    await bgm.playBgm(listen);
    env.media.players[0].complete();
    // The next track is started from the completion listener without being awaited, so its promise
    // steps need a chance to run before the logs are read.
    await settle();
    expect(heard).toEqual(["Bravo", "Bravo"]);
    expect(env.played.map((p) => p.name)).toEqual(["Bravo.mp3", "Bravo.mp3"]);
  });

  it("plays a shuffled list through and wraps to its first entry", async () => {
    await bgm.playBgm(listen);
    for (let i = 0; i < 3; i++) {
      env.media.players[0].complete();
      await settle();
    }
    expect(heard).toHaveLength(4);
    // With three tracks the index runs 0, 1, 2 and then, as 2 + 1 reaches the length, back to 0;
    // the list is not shuffled again on the wrap.
    expect(heard[3]).toBe(heard[0]);
    expect(new Set(heard.slice(0, 3)).size).toBe(3);
  });

  it("plays the music at the workout volume, lower under other languages, and the timer volume in timer mode", async () => {
    env.musicSetting.setMusicVolume(0.5);
    env.musicSetting.setTimerMusicVolume(0.9);
    env.english = false;
    await bgm.playBgm(listen);
    bgm.isTimer = true;
    await bgm.bgmAudioUpdate(listen);
    // Workout volume 0.5 comes out as 0.35 when the language is not English, while the timer
    // volume 0.9 passes unchanged.
    expect(env.played.map((p) => p.volume)).toEqual([0.35, 0.9]);
  });

  it("advances once per track end however often the music was started on the same player", async () => {
    await bgm.playBgm(listen);
    // The second start reuses the existing player, whose completion listener is attached only at
    // creation. Attaching one per start would skip a track at each end.
    await bgm.playBgm(listen);
    heard = [];
    env.media.players[0].complete();
    await settle();
    expect(heard).toHaveLength(1);
    expect(env.media.players).toHaveLength(1);
  });

  it("plays nothing from an empty catalogue, and clamps an index a shorter list no longer holds", async () => {
    env.tracks = [];
    await bgm.playBgm(listen);
    expect([env.played.length, heard]).toEqual([0, []]);
    env.tracks = [track(1, "Alpha")];
    env.bgmFiles.add("Alpha.mp3");
    // No track has id 7, so the index stays at 5; that is beyond a list of one, and the start
    // falls back to 0.
    bgm.bgmIndex = 5;
    env.musicSetting.setMusicId(7);
    await bgm.playBgm(listen);
    expect(heard).toEqual(["Alpha"]);
  });
});

describe("where the music comes from", () => {
  beforeEach(() => {
    // Without local files every source lookup has to ask the network, and the fixed id 1 keeps
    // shuffling from changing which track is asked for.
    env.bgmFiles.clear();
    env.musicSetting.setMusicId(1);
  });

  it.each([
    ["online", true, [`${serverMusic}Alpha.mp3`]],
    ["offline", false, []],
    ["a failing network check", new Error("no connectivity plugin"), []],
  ])("streams a track missing locally only when %s", async (_, online, sources) => {
    env.online = online;
    await bgm.playBgm(listen);
    expect(env.media.players.flatMap((p) => p.calls.filter((c) => c.startsWith("play:")))).toEqual(
      sources.map((s) => `play:${s}@0.5`),
    );
  });

  it("plays the local copy when it is there", async () => {
    env.bgmFiles.add("Alpha.mp3");
    await bgm.playBgm(listen);
    expect(env.media.players[0].source).toBe(`${bgmDir}Alpha.mp3`);
  });

  it("starts no music when the player was closed while the network check ran", async () => {
    let answer: (v: boolean) => void = () => {};
    env.deps.networkDetection = () => new Promise((r) => (answer = r));
    const started = bgm.playBgm(listen);
    // By now the start is already waiting for the network answer. Closing drops the player and
    // raises the generation, so the late `true` finds its run outdated.
    bgm.closeBgmPlayer();
    answer(true);
    await started;
    expect(env.played).toEqual([]);
  });

  it("never builds a path from a track name that is no safe file name", async () => {
    // The network answers online here, so only the name check, made before any path or address is
    // built, keeps this track from being streamed.
    env.tracks = [track(1, "../../User/weight")];
    await bgm.playBgm(listen);
    expect(env.played).toEqual([]);
  });
});

describe("randomBgmList", () => {
  it("never leaves a track in its place", () => {
    for (let n = 2; n <= 7; n++) {
      for (let run = 0; run < 200; run++) {
        // Ids equal the starting positions, so a track whose id still matches its index after the
        // shuffle has not moved. Counting starts at 2 because a single track has nowhere to go.
        env.tracks = Array.from({ length: n }, (_, i) => track(i, `T${i}`));
        bgm.bgmList = env.deps.bgmList();
        bgm.randomBgmList();
        const kept = bgm.bgmList.filter((t, i) => t.id === i);
        expect(kept).toEqual([]);
      }
    }
  });

  it("reverses a list of two, even with a generator that answers its largest value", () => {
    env.tracks = [track(0, "A"), track(1, "B")];
    bgm.bgmList = env.deps.bgmList();
    // For i = 1 the draw gives floor(0.9999999 * 1) = 0, so the second entry swaps with the first.
    env.randoms.push(0.9999999);
    bgm.randomBgmList();
    expect(bgm.bgmList.map((t) => t.id)).toEqual([1, 0]);
  });
});

describe("playOneBgm", () => {
  it("plays the latest preview when an earlier one's network check ends after it", async () => {
    env.bgmFiles.clear();
    const answers: ((v: boolean) => void)[] = [];
    env.deps.networkDetection = () => new Promise((r) => answers.push(r));
    const first = bgm.playOneBgm("Alpha.mp3");
    const second = bgm.playOneBgm("Bravo.mp3");
    // The answers arrive in reverse order. The second preview has already disposed the first one's
    // player and raised the preview generation, so the first answer plays nothing.
    answers[1](true);
    answers[0](true);
    await Promise.all([first, second]);
    expect(env.played.map((p) => p.name)).toEqual(["Bravo.mp3"]);
    expect(env.media.players[0].disposed).toBe(true);
  });

  it("previews the first track of a fresh playlist for the empty name", async () => {
    // A chosen id leaves the list in catalogue order, so the empty name previews Alpha, the first
    // entry, and not the chosen Bravo.
    env.musicSetting.setMusicId(2);
    await bgm.playOneBgm("");
    expect(env.played.map((p) => p.name)).toEqual(["Alpha.mp3"]);
  });
});

describe("graduallyPassedVoice", () => {
  it("lowers the music in 20 equal steps and closes the player on the 21st firing", async () => {
    env.musicSetting.setMusicVolume(0.4);
    await bgm.playBgm(listen);
    const p = env.media.players[0];
    bgm.graduallyPassedVoice();
    // Twenty firings take 1000 ms, each lowering the volume by 0.4 / 20 = 0.02, so the first gives
    // 0.38. The counter is then 0, and the player closes only when it drops below that, at 1050
    // ms.
    env.clock.advance(20 * 50);
    const volumes = p.calls.filter((c) => c.startsWith("volume:")).map((c) => Number(c.slice(7)));
    expect(volumes).toHaveLength(20);
    expect(volumes[0]).toBeCloseTo(0.38, 9);
    expect(p.disposed).toBe(false);
    env.clock.advance(50);
    expect([p.disposed, bgm.bgmPlayer, bgm.bgmName]).toEqual([true, null, ""]);
  });

  it("leaves music started by a newer player run alone", async () => {
    await bgm.playBgm(listen);
    bgm.graduallyPassedVoice();
    env.clock.advance(300);
    // The fade took the old player out of `bgmPlayer`, so this start creates a second one and
    // raises the generation. When the fade ends it disposes its own player but skips the general
    // close, which would have stopped the new music and cleared its name.
    await bgm.playBgm(listen);
    env.clock.advance(2000);
    expect(env.media.players[0].disposed).toBe(true);
    expect(env.media.players[1].disposed).toBe(false);
    expect(bgm.bgmPlayer).toBe(env.media.players[1]);
    expect(bgm.bgmName).not.toBe("");
  });
});
