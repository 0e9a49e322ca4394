/*
 * Drives the download queues against a simulated platform whose transfers are started by the code
 * under test but ended by hand. Each queue test installs its own environment, queues addresses,
 * lets pending asynchronous work run with settle(), then completes, fails or cancels a transfer
 * and looks at callbacks, files and counters. The settle() calls matter on both sides: a transfer
 * begins only after the awaited network check, and a slot is freed by a bus event after the
 * callback. The last group checks the pure name functions and needs no environment.
 */
import { describe, expect, it } from "vitest";
import { type CatalogueEnv, installCatalogueEnv, settle } from "./catalogue_test_support";
import { CancelToken, Downloader, filenameFromPath, isSafeName, localNameFromUrl } from "./Downloader";

let env: CatalogueEnv;
const url = (n: number) => `https://content.test/VANTOR/4.0.0/systemSounds/voice_${n}.mp3`;

describe("Downloader queues", () => {
  it("starts 12 of 25 sound downloads at once and one more, in order, per finished one", async () => {
    env = await installCatalogueEnv();
    const done: string[] = [];
    const urls = Array.from({ length: 25 }, (_, i) => url(i));
    // On success the error is an empty string, so each entry is the bare address.
    Downloader.instance.downloadSoundsList(urls, "SystemSounds/", (u, error) => done.push(u + error));
    await settle();
    const started = () => env.p.downloads.transfers.map((t) => t.url);
    expect(started()).toEqual(urls.slice(0, 12));
    expect(Downloader.instance.completeRunning).toBe(12);
    // Each finished download lets exactly one waiting one start: after i = 0 the first 13
    // addresses have been started, after i = 12 all 25.
    for (let i = 0; i < 13; i++) {
      await env.p.downloads.transfer(urls[i]).complete("mp3");
      await settle();
      expect(started()).toEqual(urls.slice(0, 13 + i));
    }
    // 13 downloads ended in the loop, so the last 12 are still in flight here.
    for (const t of env.p.downloads.pending) await t.complete("mp3");
    await settle();
    expect(done).toHaveLength(25);
    expect(Downloader.instance.completeRunning).toBe(0);
    expect(Downloader.instance.completeQueue).toHaveLength(0);
    expect(env.p.files.existsSync("/docs/SystemSounds/voice_24.mp3")).toBe(true);
  });

  it("keeps 16 exercise downloads in flight and reports the share finished", async () => {
    env = await installCatalogueEnv();
    const progress: [string, number, string][] = [];
    const urls = Array.from({ length: 20 }, (_, i) => `https://content.test/VANTOR/4.0.0/exercises/e${i}.mp3`);
    Downloader.instance.downloadProcessList(urls, (u, p, e) => progress.push([u, p, e]));
    await settle();
    expect(env.p.downloads.transfers).toHaveLength(16);
    await env.p.downloads.transfer(urls[0]).complete("x");
    await settle();
    expect(env.p.downloads.transfers).toHaveLength(17);
    // The share is finished downloads over the queue length when the list was queued, so one of 20
    // gives 0.05. The 1.0 that the download itself passes on success is ignored by
    // processCallback.
    expect(progress).toEqual([[urls[0], 1 / 20, ""]]);
    expect(env.p.files.existsSync("/docs/Exercises/e0.mp3")).toBe(true);
  });

  it("fetches one file once while two callers ask for it, and tells both", async () => {
    env = await installCatalogueEnv();
    const heard: string[] = [];
    Downloader.instance.downloadSoundsList([url(1)], "SystemSounds/", () => heard.push("a"));
    // The second request has the same save path as the unfinished first one, so its callback joins
    // that download and no second slot is counted. Callbacks run in the order they joined, hence
    // "a" before "b".
    Downloader.instance.downloadSoundsList([url(1)], "SystemSounds/", () => heard.push("b"));
    await settle();
    expect(env.p.downloads.transfers).toHaveLength(1);
    await env.p.downloads.transfer(url(1)).complete("x");
    await settle();
    expect(heard).toEqual(["a", "b"]);
    expect(Downloader.instance.completeRunning).toBe(0);
  });
});

describe("Download", () => {
  it("leaves no file under the final name when the transfer fails, and frees its slot", async () => {
    env = await installCatalogueEnv();
    // An older copy under the final name makes the check below meaningful: a failed transfer
    // removes that path, even when the file was there before.
    await env.p.files.writeText("/docs/SystemSounds/voice_1.mp3", "old");
    const errors: string[] = [];
    Downloader.instance.downloadSoundsList([url(1)], "SystemSounds/", (_u, e) => errors.push(e));
    await settle();
    env.p.downloads.transfer(url(1)).progress(10, 100);
    env.p.downloads.transfer(url(1)).fail("HTTP 500", 500);
    await settle();
    expect(errors).toEqual(["HTTP 500"]);
    expect(env.p.files.existsSync("/docs/SystemSounds/voice_1.mp3")).toBe(false);
    expect(env.p.files.existsSync("/docs/SystemSounds/voice_1.mp3.part")).toBe(false);
    expect(Downloader.instance.completeRunning).toBe(0);
  });

  it("reports a cancellation like a failure", async () => {
    env = await installCatalogueEnv();
    const token = new CancelToken();
    const errors: string[] = [];
    // The prefix is needed because the list holds bare names: "app.json" alone is no absolute
    // address and would be refused before there was a transfer to cancel.
    Downloader.instance.configure("https://content.test/VANTOR/4.0.0/data/5.0.0/");
    Downloader.instance.downloadJsonList(["app.json"], "Temp/", (_u, e) => errors.push(e), { cancelToken: token });
    await settle();
    // The download is already in flight here, so the abort reaches it through the signal handed
    // over with the transfer options.
    token.cancel();
    await settle();
    expect(errors).toEqual(["Download cancelled"]);
    expect(env.p.files.existsSync("/docs/Temp/app.json")).toBe(false);
  });

  it.each([
    ["no connection", (e: CatalogueEnv) => (e.p.connectivity.type = "none")],
    ["a network check that throws", (e: CatalogueEnv) => (e.p.connectivity.failure = new Error("cannot tell"))],
  ])("reports no internet on %s and frees the slot", async (_name, set) => {
    env = await installCatalogueEnv();
    // Must come after the install, since it changes the connectivity of the environment just
    // created.
    set(env);
    const heard: [string, number, string][] = [];
    Downloader.instance.downloadProcessList(["https://content.test/x/e1.mp3"], (u, p, e) => heard.push([u, p, e]));
    await settle();
    // The share is 1 although the download failed: it counts ended downloads, not successful ones,
    // and here one of one has ended.
    expect(heard).toEqual([["https://content.test/x/e1.mp3", 1, "no internet"]]);
    expect(env.p.downloads.transfers).toHaveLength(0);
    expect(Downloader.instance.processRunning).toBe(0);
  });

  it("refuses an address that is not absolute without touching the network", async () => {
    env = await installCatalogueEnv();
    const errors: string[] = [];
    // "a.mp3" is a safe file name, so this address gets past the name check, is queued and takes a
    // slot. It is turned down only when the transfer starts, before the connectivity check, and
    // the slot must then be given back.
    Downloader.instance.downloadSoundsList(["/systemSounds/a.mp3"], "SystemSounds/", (_u, e) => errors.push(e));
    await settle();
    expect(errors[0]).toMatch(/^refused/);
    expect(env.p.connectivity.checks).toBe(0);
    expect(env.p.downloads.transfers).toHaveLength(0);
    expect(Downloader.instance.completeRunning).toBe(0);
  });

  it("refuses an address whose file name would leave its folder", async () => {
    env = await installCatalogueEnv();
    const errors: string[] = [];
    // The last raw segment decodes to "../../User/weight.json". The name check runs on the decoded
    // text, so the escaped slashes are seen, and no Download is created at all.
    Downloader.instance.downloadSoundsList(
      ["https://content.test/systemSounds/..%2F..%2FUser%2Fweight.json"],
      "SystemSounds/",
      (_u, e) => errors.push(e),
    );
    await settle();
    expect(errors[0]).toMatch(/^refused/);
    expect(env.p.downloads.transfers).toHaveLength(0);
  });

  it("gives every transfer 20-second connect and receive time-outs", async () => {
    env = await installCatalogueEnv();
    Downloader.instance.downloadSoundsList([url(1)], "SystemSounds/", () => {});
    Downloader.instance.downloadProcessList(["https://content.test/VANTOR/4.0.0/exercises/e1.mp3"], () => {});
    await settle();
    for (const t of env.p.downloads.transfers) {
      expect([t.options.connectTimeoutMs, t.options.idleTimeoutMs]).toEqual([20_000, 20_000]);
    }
    // Without this count the loop above would also pass with no transfers. One comes from each
    // queue.
    expect(env.p.downloads.transfers).toHaveLength(2);
  });

  it("still reports and frees the slot when cleaning up after a failure throws", async () => {
    env = await installCatalogueEnv({
      app: {
        downloads: {
          files: () => {
            // Thrown when the failed transfer tries to remove its file. That error is swallowed,
            // so the caller still hears "HTTP 503" and the finish event still fires.
            throw new Error("file store gone");
          },
          networkDetection: async () => true,
          startNetworkSweep: () => {},
        },
      },
    });
    const downloader = Downloader.instance;
    const errors: string[] = [];
    downloader.downloadSoundsList([url(1)], "SystemSounds/", (_u, e) => errors.push(e));
    await settle();
    env.p.downloads.transfer(url(1)).fail("HTTP 503", 503);
    await settle();
    expect(errors).toEqual(["HTTP 503"]);
    expect(downloader.completeRunning).toBe(0);
    expect(downloader.completeQueue).toHaveLength(0);
  });

  it("posts progress only when the total is known", async () => {
    env = await installCatalogueEnv();
    const heard: [string, number, string][] = [];
    const u = "https://content.test/VANTOR/4.0.0/exercises/e1.mp3";
    Downloader.instance.downloadProcessList([u], (path, p, e) => heard.push([path, p, e]));
    await settle();
    // A total of -1 means the size is unknown, and then no progress event is fired.
    env.p.downloads.transfer(u).progress(5, -1);
    await settle();
    expect(heard).toEqual([]);
    env.p.downloads.transfer(u).progress(5, 10);
    await settle();
    // A report while bytes arrive carries the relative path, not the address, and the share of
    // finished downloads, not of bytes: 5 of 10 bytes still gives 0, because no download has
    // ended.
    expect(heard).toEqual([["Exercises/e1.mp3", 0, ""]]);
  });
});

describe("file names from addresses", () => {
  // The query is cut off first, then the last segment is decoded, then the result is checked. That
  // order is why "%2E%2E", "%5C" and "%00" are caught. "%E0%A4%A" is malformed, so decoding throws
  // and gives null, and a trailing slash leaves an empty name.
  it.each([
    ["https://s/VANTOR/4.0.0/systemSounds/en_go.mp3", "en_go.mp3"],
    ["https://s/a/jump%20jacks.mp3", "jump jacks.mp3"],
    ["https://s/a/x.mp3?v=2", "x.mp3"],
    ["https://s/a/..", null],
    ["https://s/a/%2E", null],
    ["https://s/a/%2E%2E", null],
    ["https://s/a/a%5Cb.mp3", null],
    ["https://s/a/a%00.mp3", null],
    ["https://s/a/%E0%A4%A", null],
    ["https://s/a/", null],
  ])("%s gives %s", (address, name) => {
    expect(localNameFromUrl(address)).toBe(name);
  });

  it("takes the text after the last slash", () => {
    expect(filenameFromPath("https://s/VANTOR/4.0.0/systemSounds/en_go.mp3")).toBe("en_go.mp3");
    // Two dots in a row are refused anywhere in a name, even where they could not lead out of the
    // folder.
    expect(isSafeName("a..b.mp3")).toBe(false);
    expect(isSafeName("a.b.mp3")).toBe(true);
  });
});
