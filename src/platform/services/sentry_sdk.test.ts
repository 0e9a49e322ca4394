// @vitest-environment happy-dom
// The crash service with the real SDKs (Capacitor's over the browser one) and a collector in place of the
// network: what reaches it, when, and what it never carries.

import * as browser from "@sentry/browser";
import * as capacitor from "@sentry/capacitor";
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { WebCrashReporter } from "./crash_reporter";
import { type SentryLib, startCrashService } from "./sentry";

const DSN = "https://key@errors.example/1";

/** The service's side: every envelope as it would go over the wire. */
function collector() {
  const envelopes: string[] = [];
  const transport = () => ({
    send: async (envelope: unknown) => {
      envelopes.push(JSON.stringify(envelope));
      return {};
    },
    flush: async () => true,
  });
  // An envelope is a pair of header and items, and each item a pair of header and body. Filtering
  // by type leaves out other items, such as session updates, so counts and order concern error
  // reports alone.
  const events = () =>
    envelopes
      .map((e) => JSON.parse(e) as [unknown, [{ type: string }, Record<string, unknown>][]])
      .flatMap(([, items]) => items.filter(([h]) => h.type === "event").map(([, body]) => body));
  return { envelopes, transport, events };
}

/** The SDKs as the app loads them, with the native start finishing only when the test says so. */
function sdk(nativeStart: Promise<void> = Promise.resolve()): SentryLib {
  // Wraps the sibling init so the browser client is made only after `nativeStart` resolves.
  // `loadSentrySink` waits for that same call, which lets a test hold the whole start open.
  return {
    init: (options, sibling) =>
      capacitor.init(options as never, ((o: never) => void nativeStart.then(() => sibling(o))) as never),
    siblingInit: browser.init as (o: never) => unknown,
    captureException: (error, hint) => capacitor.captureException(error, hint),
  };
}

const exceptionValues = (e: Record<string, unknown>) =>
  (e.exception as { values: { value: string; mechanism?: { handled?: boolean } }[] }).values;

describe("crash service over the SDK", () => {
  it("sends the reports held since launch once the native start has made the browser client", async () => {
    const c = collector();
    const crash = new WebCrashReporter({ clock: new FakeClock(), cloud: true });
    // No sink is attached yet and `cloud` is true, so this error is held in memory; the one
    // recorded after the start has begun joins it in the same queue.
    crash.record(new Error("catalogue failed"), "launch");
    let nativeDone = () => {};
    const native = new Promise<void>((r) => {
      nativeDone = r;
    });
    const started = startCrashService(crash, DSN, async () => sdk(native), c.transport);
    crash.record(new Error("prefs failed"), "prefs");
    await Promise.resolve();
    // The SDK keeps its current client globally, so this check holds only while no earlier test in
    // the file has started one.
    expect(browser.getClient()).toBeUndefined();
    nativeDone();
    await started;
    await browser.flush(2000);
    // The order matters as well as the content: `attach` replays the held errors oldest first,
    // each with its own context.
    expect(c.events().map((e) => [exceptionValues(e)[0].value, (e.tags as Record<string, string>).context])).toEqual([
      ["catalogue failed", "launch"],
      ["prefs failed", "prefs"],
    ]);
  });

  it("leaves the browser's timers and event handlers to the app's reporter, which tags them and keeps the session", async () => {
    const c = collector();
    const crash = new WebCrashReporter({ clock: new FakeClock(), cloud: true, target: window });
    // Puts the reporter's listeners on the window, which the SDK's own global handlers would
    // otherwise duplicate.
    crash.enable();
    await startCrashService(crash, DSN, async () => sdk(), c.transport);
    const client = browser.getClient()!;
    expect(client.getIntegrationByName("BrowserApiErrors")).toBeUndefined();
    expect(client.getIntegrationByName("GlobalHandlers")).toBeUndefined();
    // Unwrapped: an error thrown in a timer or handler is the page's uncaught error, which the reporter hears.
    expect((window.setTimeout as { __sentry_original__?: unknown }).__sentry_original__).toBeUndefined();
    expect(
      (EventTarget.prototype.addEventListener as { __sentry_original__?: unknown }).__sentry_original__,
    ).toBeUndefined();
    const thrown = new TypeError("cannot read the tick");
    window.dispatchEvent(new ErrorEvent("error", { error: thrown, message: thrown.message, filename: "app.js" }));
    await browser.flush(2000);
    const [event] = c.events();
    expect((event.tags as Record<string, string>).context).toMatch(/^uncaught at app\.js/);
    // The error arrives through `captureException` and so counts as handled; the SDK's global
    // handler would have marked it unhandled and the session crashed.
    expect(exceptionValues(event)[0].mechanism?.handled).toBe(true);
    expect(c.events()).toHaveLength(1);
  });

  it("sends no value of the user's in any report or breadcrumb", async () => {
    const c = collector();
    const crash = new WebCrashReporter({ clock: new FakeClock(), cloud: true });
    await startCrashService(crash, DSN, async () => sdk(), c.transport);
    // The SDK turns console output into a breadcrumb, so this line tests the scrubbing of text
    // that the app never passed to the reporter.
    console.warn("saved weight 187.6 lb for anna.k@example.com");
    // The message loses its quoted title and number, while `kg` goes entirely, as it is not among
    // the data keys that are kept.
    browser.addBreadcrumb({ category: "workout", message: 'saved "Tuesday with Anna" of 45 min', data: { kg: 85.1 } });
    browser.addBreadcrumb({
      category: "fetch",
      data: { method: "GET", url: "https://cdn.example/a.json?user=anna&w=187.6", status_code: 200 },
    });
    crash.record(new Error('weight entry: bad "weight_lb" 187.6 lb'), "weight");
    // The apostrophe inside the double quotes must not end the match early: the whole title is one
    // quoted text and becomes a single mark.
    crash.record(new Error('timer "Anna\'s Leg Day" has 3 rounds of 95 s'), "timer");
    crash.record("height 172.5 cm on 2024-05-12 07:30", "user data");
    // A thrown object is sent with its contents as extra data, so it passes through `scrubData`:
    // 70.4 becomes "<n>", and "Anna runs" and "leg day", having spaces, become "<text>".
    crash.record({ name: "Anna runs", target_kg: 70.4, notes: ["leg day"] }, "thrown object");
    await browser.flush(2000);
    expect(c.events()).toHaveLength(4);
    // Searches the complete envelopes and not just the error texts, so breadcrumbs, tags and extra
    // data are covered too.
    const wire = c.envelopes.join("\n");
    // Short numbers are listed with their unit, since a bare 45 or 95 could turn up by chance in a
    // timestamp or an id.
    for (const value of [
      "187.6",
      "85.1",
      "anna",
      "Anna",
      "Tuesday",
      "45 min",
      "95 s",
      "172.5",
      "2024-05-12",
      "07:30",
      "70.4",
      "leg day",
    ]) {
      expect(wire).not.toContain(value);
    }
    // What failed stays readable.
    expect(exceptionValues(c.events()[0])[0].value).toBe('weight entry: bad "weight_lb" <n> lb');
  });
});
