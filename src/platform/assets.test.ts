import { describe, expect, it } from "vitest";
import { createWebAssetBundle } from "./assets";
import { FakeClock } from "./clock.fake";

/**
 * Twenty microtask turns, enough for the chain of awaits inside a read to reach the caller's
 * then().
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A fetch that never answers, or answers headers and then a body that never ends. */
function stallingFetch(stage: "headers" | "body") {
  const signals: AbortSignal[] = [];
  const fetchFn = ((_url: string, init?: RequestInit) => {
    if (init?.signal) signals.push(init.signal);
    if (stage === "headers") return new Promise<Response>(() => {});
    // The stream is never closed and is not tied to the abort signal, so only the bundle's own
    // deadline can end the read.
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"version":'));
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  }) as typeof fetch;
  return { fetchFn, signals };
}

describe("createWebAssetBundle", () => {
  it.each([
    ["never answers", "headers", "AssetManifest.json"],
    ["stops half-way through the body", "body", "assets/data/exercise.json"],
  ] as const)(
    "fails an asset whose server %s once the time-out passes, and aborts the request",
    async (_c, stage, path) => {
      const clock = new FakeClock();
      const s = stallingFetch(stage);
      const bundle = createWebAssetBundle({ fetch: s.fetchFn, clock, timeoutMs: 10_000 });
      let outcome: unknown = "pending";
      bundle.loadString(path).then(
        (v) => (outcome = v),
        (e: Error) => (outcome = e.message),
      );
      await settle();
      // 9,999 of 10,000 ms have passed, so the read must still be waiting; the single millisecond
      // after it reaches the limit.
      clock.advance(9_999);
      await settle();
      expect(outcome).toBe("pending");
      clock.advance(1);
      await settle();
      expect(outcome).toBe(`asset ${path} did not arrive within 10000 ms`);
      expect(s.signals[0].aborted).toBe(true);
    },
  );

  it("reads an asset that arrives in time and leaves no timer behind", async () => {
    const clock = new FakeClock();
    const fetchFn = (async () => new Response("{}", { status: 200 })) as unknown as typeof fetch;
    const bundle = createWebAssetBundle({ fetch: fetchFn, clock });
    expect(await bundle.loadString("AssetManifest.json")).toBe("{}");
    // The bytes of "{" and "}" are 123 and 125. The fetch builds a new Response per call, since a
    // body can be read only once.
    expect([...(await bundle.loadBytes("AssetManifest.json"))]).toEqual([123, 125]);
    expect(clock.pending).toBe(0);
  });

  it("fails a missing asset with its status", async () => {
    const fetchFn = (async () => new Response("", { status: 404 })) as unknown as typeof fetch;
    const bundle = createWebAssetBundle({ fetch: fetchFn, clock: new FakeClock() });
    await expect(bundle.loadString("assets/images/x.png")).rejects.toThrow("asset assets/images/x.png not found (404)");
  });
});
