// Reachability probe run after a failed download: times a HEAD request to five sites and condenses the
// answers into one line for the support mail, such as "153C0-201D0-88G0-95A0-4306B1". The requests go out
// without CORS: a public site allows no cross-origin reads, and its opaque answer still shows it is reachable.

import type { Clock } from "../../../platform/clock";
import { Get } from "../../../platform/get/get";

/** Shortest gap between two sweeps, ms. */
const sweepGap = 6001;
/** An answer slower than this counts as a failure, ms. */
const slowAnswer = 4000;
const tags = ["C", "D", "G", "A", "B"] as const;
/** The status a no-CORS request reads for a cross-origin answer, whatever the site sent. */
export const opaqueAnswer = 0;

export class KrelSiteInfo {
  /** Wall time when its last test began; 0 before the first. */
  startTime = 0;
  /** "" before the first test and while one runs; the answer time in ms; or "e". */
  result = "";
  /** Failed or slow answers since the process started. */
  failures = 0;

  constructor(readonly address: string) {}
}

export interface KrelNetworkTesterDeps {
  clock: () => Clock;
  /** HEAD request: resolves with the status (with `noCors`, an opaque answer as 0), rejects on a network error. */
  head: (url: string, options: { noCors: boolean }) => Promise<number>;
  sites: string[];
  tagWords: string[];
}

export class KrelNetworkTester {
  /** The app's tester, registered by the app root. */
  static get instance(): KrelNetworkTester {
    return Get.find(KrelNetworkTester);
  }

  readonly sites: KrelSiteInfo[];
  /** Start of the last sweep; null before the first, so the first sweep runs whatever the clock reads. */
  private lastSweep: number | null = null;

  constructor(private readonly deps: KrelNetworkTesterDeps) {
    this.sites = deps.sites.slice(0, 5).map((a) => new KrelSiteInfo(a));
  }

  /** Starts one sweep unless the previous one began less than 6,001 ms ago. */
  start(): void {
    const now = this.deps.clock().now();
    if (this.lastSweep !== null && now - this.lastSweep < sweepGap) return;
    this.lastSweep = now;
    for (const site of this.sites) this.testWebSite(site);
  }

  /** Starts one test and returns at once; the answer lands on the site. Never fails outward. */
  testWebSite(site: KrelSiteInfo): void {
    const clock = this.deps.clock();
    const started = clock.now();
    site.startTime = started;
    site.result = "";
    let request: Promise<number>;
    try {
      request = this.deps.head(site.address, { noCors: true });
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (status) => {
        if (status === 200 || status === opaqueAnswer) {
          const elapsed = clock.now() - started;
          site.result = String(elapsed);
          if (elapsed > slowAnswer) site.failures += 1;
        } else {
          site.result = "e";
          site.failures += 1;
        }
      },
      () => {
        site.result = "e";
        site.failures += 1;
      },
    );
  }

  /** One line over all sites; a test under way shows as "m" and the ms since it began. */
  express(): string {
    const now = this.deps.clock().now();
    let out = "";
    for (const site of this.sites) {
      if (site.result !== "") out += site.result;
      else if (site.startTime !== 0) out += "m" + (now - site.startTime);
      const tag = this.shortcut(site);
      out += tag + site.failures;
      if (tag !== "B") out += "-";
    }
    return out;
  }

  /** The site's tag letter, from the first tag word its address holds; "P" when it holds none. */
  shortcut(site: KrelSiteInfo): string {
    const address = site.address.toLowerCase();
    for (let i = 0; i < tags.length; i++) {
      const word = this.deps.tagWords[i]?.toLowerCase();
      if (word && address.includes(word)) return tags[i];
    }
    return "P";
  }
}
