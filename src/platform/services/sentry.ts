// The crash service: Sentry's Capacitor SDK over its browser SDK, loaded only when the build names a DSN.
// The crash reporter stays the one collector of errors; this sink forwards each of its records once.

import { buildConfig } from "../config";
import { type ScrubbedBreadcrumb, type ScrubbedEvent, scrubBreadcrumb, scrubEvent } from "./crash_scrub";
import type { CrashReporter, CrashSink } from "./types";

export interface SentryOptions {
  dsn: string;
  release: string;
  environment: string;
  /** How reports are sent; the SDK's own over the network unless a test gives one. */
  transport?: unknown;
}

/**
 * The SDK's integrations left out: the crash reporter itself catches uncaught errors and rejections
 * (GlobalHandlers), and errors thrown in timers and event handlers reach it as uncaught errors, so the
 * SDK's wrapping of those browser calls (BrowserApiErrors, formerly TryCatch) would send them a second time,
 * without the reporter's context and marking the session crashed.
 */
export const LEFT_OUT_INTEGRATIONS = new Set(["GlobalHandlers", "BrowserApiErrors", "TryCatch"]);

/** The parts of the two SDKs used here. */
export interface SentryLib {
  init(options: Record<string, unknown>, siblingInit: (options: never) => unknown): void;
  siblingInit: (options: never) => unknown;
  captureException(error: unknown, hint: { tags: Record<string, string> }): unknown;
}

async function loadSdk(): Promise<SentryLib> {
  const [capacitor, browser] = await Promise.all([import("@sentry/capacitor"), import("@sentry/browser")]);
  return {
    init: (options, siblingInit) =>
      capacitor.init(options as Parameters<typeof capacitor.init>[0], siblingInit as typeof browser.init),
    siblingInit: browser.init as (options: never) => unknown,
    captureException: (error, hint) => capacitor.captureException(error, hint),
  };
}

/** Starts the SDK and gives the sink the crash reporter sends to. */
export async function loadSentrySink(
  options: SentryOptions,
  load: () => Promise<SentryLib> = loadSdk,
): Promise<CrashSink> {
  const dsn = options.dsn.trim();
  if (!dsn) throw new Error("crash reports need a DSN");
  const lib = await load();
  // The Capacitor SDK starts its native half first and creates the browser client only when that is done;
  // until then a report would be dropped, so the sink is given out once the client exists.
  await new Promise<void>((started) => {
    lib.init(
      {
        dsn,
        release: options.release,
        environment: options.environment,
        sendDefaultPii: false,
        integrations: (defaults: { name: string }[]) => defaults.filter((i) => !LEFT_OUT_INTEGRATIONS.has(i.name)),
        beforeSend: (event: ScrubbedEvent) => scrubEvent(event),
        beforeBreadcrumb: (crumb: ScrubbedBreadcrumb) => scrubBreadcrumb(crumb),
        ...(options.transport ? { transport: options.transport } : {}),
      },
      ((browserOptions: never) => {
        try {
          return lib.siblingInit(browserOptions);
        } finally {
          started();
        }
      }) as (options: never) => unknown,
    );
  });
  return {
    capture: (error, context) => {
      lib.captureException(error, { tags: { context: context.slice(0, 200) } });
    },
  };
}

/**
 * Attaches the crash service when the build names one; called after the first frame so the SDK's download
 * and start do not hold up the launch screen. A failure to load it is itself kept as a record.
 */
export async function startCrashService(
  crash: CrashReporter,
  dsn: string = buildConfig.crashReportDsn,
  load?: () => Promise<SentryLib>,
  transport?: unknown,
): Promise<void> {
  if (!dsn) return;
  try {
    const sink = await loadSentrySink(
      {
        dsn,
        release: `${buildConfig.packageName}@${buildConfig.appVersion}+${buildConfig.buildNumber}`,
        environment: buildConfig.isTestBuild ? "test" : "production",
        transport,
      },
      load,
    );
    crash.attach(sink);
  } catch (error) {
    crash.record(error, "crash service");
  }
}
