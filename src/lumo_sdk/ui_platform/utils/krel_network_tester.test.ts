/*
 * Drives the reachability probe with a fake clock and hand-answered HEAD requests, so each case
 * decides when and how a site replies. A typical case starts a sweep, advances the clock, settles
 * entries of `requests` by site index, awaits `flush`, then reads the sites or the `express` line.
 * Clock, request list and tester are shared variables that are rebuilt before each test. The last
 * group takes its sites and tag words from the build configuration under stubbed environment
 * variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../platform/clock.fake";
import { buildConfig } from "../../../platform/config";
import { KrelNetworkTester, KrelSiteInfo, opaqueAnswer } from "./krel_network_tester";

/**
 * A HEAD request left open until the test settles it. Its index in `requests` is the site's index;
 * a second sweep appends from index 5.
 */
type Pending = {
  url: string;
  noCors: boolean;
  resolve: (status: number) => void;
  reject: (e: Error) => void;
};

const sites = [
  "https://front.example.net",
  "https://cdn.example.net",
  "https://www.google.com",
  "https://www.amazon.com",
  "https://www.bing.com",
];
/**
 * Paired by index with the letters C, D, G, A, B; the order also decides which word wins when an
 * address holds two.
 */
const tagWords = ["front", "cdn", "google", "amazon", "bing"];

let clock: FakeClock;
let requests: Pending[];
let tester: KrelNetworkTester;

/**
 * The zero timeout fires after the promise callbacks already queued, so a settled request has
 * reached its site by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The closures read `clock` and `requests` when called, so a tester made earlier would also use
 * the new ones; work with the latest one.
 */
function make(now: number): KrelNetworkTester {
  clock = new FakeClock({ now });
  requests = [];
  return new KrelNetworkTester({
    clock: () => clock,
    head: (url, { noCors }) => new Promise((resolve, reject) => requests.push({ url, noCors, resolve, reject })),
    sites,
    tagWords,
  });
}

beforeEach(() => {
  tester = make(1_700_000_000_000);
});

describe("KrelNetworkTester.start", () => {
  it("sends one HEAD request per site, in order, without waiting", () => {
    tester.start();
    expect(requests.map((r) => r.url)).toEqual(sites);
  });

  // The gap must reach 6001 ms: 6000 < 6001 drops the second call, while 6001 adds five more
  // requests, even though the first five are still open.
  it.each([
    [6000, 5],
    [6001, 10],
  ])("two calls %i ms apart send %i requests", (gap, count) => {
    tester.start();
    clock.advance(gap);
    tester.start();
    expect(requests).toHaveLength(count);
  });

  // These readings are all smaller than the sweep gap, so a last-sweep value starting at 0 instead
  // of null would block the first sweep.
  it.each([0, 5, 9])("runs the first sweep whatever the clock reads (%i)", (now) => {
    const t = make(now);
    t.start();
    expect(requests).toHaveLength(5);
  });
});

describe("KrelNetworkTester answers", () => {
  it("records answer times, errors and slow answers", async () => {
    tester.start();
    clock.advance(153);
    requests[0].resolve(200);
    requests[2].resolve(204);
    requests[3].reject(new Error("offline"));
    // The elapsed time is read inside the answer callback, so this must run before the clock moves
    // on; otherwise the first site would record 4500 instead of 153.
    await flush();
    // 153 + 4347 = 4500 ms, above the 4000 ms limit: the last site keeps its time and still gains
    // a failure.
    clock.advance(4347);
    requests[4].resolve(200);
    await flush();
    const [c, d, g, a, b] = tester.sites;
    expect([c.result, c.failures]).toEqual(["153", 0]);
    expect([g.result, g.failures]).toEqual(["e", 1]);
    expect([a.result, a.failures]).toEqual(["e", 1]);
    expect([b.result, b.failures]).toEqual(["4500", 1]);
    // The second site was never answered, so it shows "m" with the 4500 ms waited and no failure;
    // the 204 counts as an error like the rejection.
    expect(tester.express()).toBe(`153C0-m4500D0-eG1-eA1-4500B1`);
    expect(d.startTime).toBe(1_700_000_000_000);
  });

  it("counts an opaque answer (a site that allows no cross-origin reads) as reachable, with its time", async () => {
    tester.start();
    expect(requests.every((r) => r.noCors)).toBe(true);
    clock.advance(88);
    requests[2].resolve(opaqueAnswer);
    requests[3].resolve(opaqueAnswer);
    await flush();
    clock.advance(4412);
    requests[4].resolve(opaqueAnswer);
    await flush();
    const [, , g, a, b] = tester.sites;
    expect([g.result, g.failures, a.result, a.failures]).toEqual(["88", 0, "88", 0]);
    expect([b.result, b.failures]).toEqual(["4500", 1]);
  });

  it("keeps failure counts across sweeps", async () => {
    tester.start();
    for (const r of requests) r.reject(new Error("x"));
    await flush();
    clock.advance(7000);
    tester.start();
    // The second sweep's requests start at index 5; the first five are already settled.
    for (const r of requests.slice(5)) r.resolve(200);
    await flush();
    // The clock stands still after the second start, hence times of 0, while the 1s come from the
    // first sweep.
    expect(tester.express()).toBe("0C1-0D1-0G1-0A1-0B1");
  });
});

describe("KrelNetworkTester.express and shortcut", () => {
  it("before any sweep gives C0-D0-G0-A0-B0", () => {
    expect(tester.express()).toBe("C0-D0-G0-A0-B0");
  });

  it.each([
    ["https://front.example.net", "C"],
    ["https://cdn.example.net", "D"],
    ["https://cdn.google.com", "D"],
    ["https://www.google.com", "G"],
    ["https://www.amazon.com", "A"],
    ["https://www.bing.com", "B"],
    ["https://example.org", "P"],
  ])("tags %s as %s", (address, tag) => {
    expect(tester.shortcut(new KrelSiteInfo(address))).toBe(tag);
  });
});

describe("the default probe sites", () => {
  afterEach(() => vi.unstubAllEnvs());

  function defaults(contentRoot: string) {
    vi.stubEnv("VITE_CONTENT_ROOT", contentRoot);
    vi.stubEnv("VITE_PROBE_SITES", "");
    vi.stubEnv("VITE_PROBE_TAG_WORDS", "");
    const t = new KrelNetworkTester({
      clock: () => new FakeClock(),
      head: async () => 200,
      sites: buildConfig.probeSites,
      tagWords: buildConfig.probeTagWords,
    });
    return { addresses: t.sites.map((s) => s.address), tags: t.sites.map((s) => t.shortcut(s)) };
  }

  // The C word is tried first, so each root, even the one with "cdn" in its name, must contain the
  // first default word.
  it.each(["http://127.0.0.1:5180", "https://d1x2y3.cloudfront.net/vantor", "https://cdn.example.net"])(
    "are five distinct sites, the content root first, tagged C, D, G, A, B (content root %s)",
    (root) => {
      const { addresses, tags } = defaults(root);
      expect(addresses[0]).toBe(root);
      expect(new Set(addresses).size).toBe(5);
      expect(tags).toEqual(["C", "D", "G", "A", "B"]);
    },
  );

  it("tag a set list of sites by the default words front, cdn, google, amazon, bing", () => {
    vi.stubEnv("VITE_PROBE_SITES", sites.join(","));
    vi.stubEnv("VITE_PROBE_TAG_WORDS", "");
    expect(buildConfig.probeSites).toEqual(sites);
    expect(buildConfig.probeTagWords).toEqual(tagWords);
  });
});
