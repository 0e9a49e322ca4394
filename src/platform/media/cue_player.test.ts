/*
 * Drives CuePlayer against a hand-moved audio context and a fake page clock, checking when sounds
 * start, where they are cut off and what is reported. FakeContext collects the nodes and gains the
 * player creates, and the tests read the recorded start and stop times from them. No sound ends by
 * itself: a test sets currentTime and then calls a node's onended. Decoding settles through
 * promises, so flush must run before nodes are inspected. The later tests hold the context
 * suspended and read the element player's calls instead.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { FakeAudioPlayer } from "./fake";
import { CuePlayer, contextStartMs } from "./cue_player";

class FakeNode {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  starts: [number, number][] = [];
  /** Every stop time set, in order; the last one counts. */
  stops: number[] = [];
  connect() {}
  disconnect() {}
  start(when: number, offset = 0) {
    this.starts.push([when, offset]);
  }
  /**
   * The default matters: the player silences a sound by calling stop() with no time, which is
   * recorded as 0, while cut-offs and natural ends record context seconds.
   */
  stop(when = 0) {
    this.stops.push(when);
  }
}

/** An audio context whose clock the test moves; its output plays context time 10 s at page time 5000 ms. */
class FakeContext {
  state = "running";
  currentTime = 10;
  nodes: FakeNode[] = [];
  gains: { gain: { value: number }; connect(): void; disconnect(): void }[] = [];
  destination = {};
  /**
   * Fixed, so page times convert the same way wherever currentTime stands: 5300 ms gives 10 +
   * (5300 - 5000) / 1000 = 10.3 s.
   */
  getOutputTimestamp() {
    return { contextTime: 10, performanceTime: 5000 };
  }
  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const n = new FakeNode();
    this.nodes.push(n);
    return n;
  }
}

/**
 * Lets the promise steps between playAt and startNode run without moving any clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup(durations: Record<string, number> = { a: 2, b: 1 }) {
  const ctx = new FakeContext();
  // Starts at the performanceTime the context reports, so both clocks agree at the outset.
  const clock = new FakeClock({ monotonic: 5000 });
  const element = new FakeAudioPlayer();
  const player = new CuePlayer(
    () => ctx as unknown as AudioContext,
    async (source) => {
      if (!(source in durations)) throw new Error("unreadable");
      return { duration: durations[source] } as AudioBuffer;
    },
    clock,
    () => element,
  );
  const events: string[] = [];
  player.onComplete(() => events.push("complete"));
  player.onError((m) => events.push(`error:${m}`));
  return { ctx, player, events, clock, element };
}

describe("CuePlayer", () => {
  it("starts a sound at its moment on the audio clock, at once when the moment has passed", async () => {
    const { ctx, player } = setup();
    player.playAt("a", 5300);
    await flush();
    // Page time 5100 converts to 10.1 s, already behind 10.5, so the start is clamped to
    // currentTime.
    ctx.currentTime = 10.5;
    player.playAt("b", 5100);
    await flush();
    expect(ctx.nodes.map((n) => n.starts[0])).toEqual([
      [10.3, 0],
      [10.5, 0],
    ]);
  });

  it("cuts a sound off where the next one starts, and lets it play out when that one is called off", async () => {
    const { ctx, player } = setup();
    player.playAt("a", 5000);
    const b = player.playAt("b", 5500);
    await flush();
    const [a, bn] = ctx.nodes;
    expect(a.stops.at(-1)).toBeCloseTo(10.5);
    b.cancel();
    // Called off before its start, it never sounds; the sound before it plays to its end (2 s) and on.
    expect(bn.stops.at(-1)).toBe(0);
    // With nothing following, the stop time is start + duration - offset + 1, here 10 + 2 - 0 + 1
    // = 13 s.
    expect(a.stops.at(-1)).toBeGreaterThan(12);
    expect(b.done).toBe(false);
  });

  it("tells of completion only for a sound that played to its end, not for one cut off", async () => {
    const { ctx, player, events } = setup();
    const first = player.playAt("a", 5000);
    const second = player.playAt("b", 5500);
    await flush();
    const [a, b] = ctx.nodes;
    // The second sound starts at 10.5 s, so an end seen now counts as a cut-off and not as
    // completion.
    ctx.currentTime = 10.5;
    a.onended?.();
    expect([events, first.done]).toEqual([[], false]);
    ctx.currentTime = 11.5;
    b.onended?.();
    expect([events, second.done, player.playing]).toEqual([["complete"], true, false]);
  });

  it("pauses where the sound is, calls off what was still to start, and resumes from there", async () => {
    const { ctx, player } = setup();
    player.playAt("a", 5000);
    const later = player.playAt("b", 6500);
    await flush();
    // The first sound is 0.8 s in, while the second is due only at 11.5 s.
    ctx.currentTime = 10.8;
    player.pause();
    expect(ctx.nodes[1].stops.at(-1)).toBe(0);
    // Already cancelled by the pause, so this changes nothing.
    later.cancel();
    player.resume();
    const resumed = ctx.nodes[2];
    expect(resumed.starts[0][0]).toBe(10.8);
    expect(resumed.starts[0][1]).toBeCloseTo(0.8);
  });

  it("sets the volume of what plays and of what is still to start, and reports a file it cannot open", async () => {
    const { ctx, player, events } = setup();
    player.playAt("a", 5000, 0.5);
    player.playAt("b", 5400);
    await flush();
    // A volume given to playAt stays the player's volume, so the second sound inherits 0.5.
    expect(ctx.gains.map((g) => g.gain.value)).toEqual([0.5, 0.5]);
    player.setVolume(0.2);
    expect(ctx.gains.map((g) => g.gain.value)).toEqual([0.2, 0.2]);
    const broken = player.playAt("missing", 5600);
    await flush();
    expect([events, broken.done]).toEqual([["error:cannot open missing: unreadable"], true]);
  });

  it("plays through an element, at each sound's moment, when the browser keeps the audio context from running", async () => {
    const { ctx, player, clock, element } = setup();
    ctx.state = "suspended";
    // Resolves without changing the state, and the player goes by the state it reads afterwards.
    (ctx as unknown as { resume(): Promise<void> }).resume = async () => {};
    player.playAt("a", 6200);
    await flush();
    // A context that starts a moment after it was made keeps the sounds; one that never starts gives them up.
    await clock.advanceAsync(contextStartMs);
    const later = player.playAt("b", 6500);
    player.playAt("a", 6800);
    later.cancel();
    clock.advance(1000);
    expect([ctx.nodes.length, element.calls]).toEqual([0, ["play:a@1", "play:a@1"]]);
  });

  it("moves every sound already handed over to the element when the context never runs, dropping none", async () => {
    const { ctx, player, clock, element } = setup();
    ctx.state = "suspended";
    (ctx as unknown as { resume(): Promise<void> }).resume = async () => {};
    player.playAt("a", 6200);
    player.playAt("b", 6400);
    player.playAt("a", 6600);
    await flush();
    await clock.advanceAsync(contextStartMs);
    clock.advance(1000);
    // Timers are set for the moved sounds before the one whose check failed, yet playback follows
    // their moments: 6200, 6400, 6600.
    expect([ctx.nodes.length, element.calls]).toEqual([0, ["play:a@1", "play:b@1", "play:a@1"]]);
  });

  it("waits for a new context to start running rather than giving its sounds up", async () => {
    const { ctx, player, clock, element } = setup();
    ctx.state = "suspended";
    // Running as soon as it is asked, so the sound gets a node and the element stays unused.
    (ctx as unknown as { resume(): Promise<void> }).resume = async () => {
      ctx.state = "running";
    };
    player.playAt("a", 5300);
    await flush();
    await clock.advanceAsync(10);
    expect([ctx.nodes.length, element.calls]).toEqual([1, []]);
  });
});
