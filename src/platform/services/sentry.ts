// The crash service: Sentry's Capacitor SDK over its browser SDK, loaded only when the build names a DSN.
// The crash reporter stays the one collector of errors; this sink forwards each of its records once.

import { buildConfig } from "../config";
import type { CrashReporter, CrashSink } from "./types";

export interface SentryOptions {
  dsn: string;
  release: string;
  environment: string;
}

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
  lib.init(
    {
      dsn,
      release: options.release,
      environment: options.environment,
      sendDefaultPii: false,
      // The crash reporter already catches uncaught errors and rejections; the SDK's own handlers would send
      // each of them a second time.
      integrations: (defaults: { name: string }[]) => defaults.filter((i) => i.name !== "GlobalHandlers"),
    },
    lib.siblingInit,
  );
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
): Promise<void> {
  if (!dsn) return;
  try {
    const sink = await loadSentrySink(
      {
        dsn,
        release: `${buildConfig.packageName}@${buildConfig.appVersion}+${buildConfig.buildNumber}`,
        environment: buildConfig.isTestBuild ? "test" : "production",
      },
      load,
    );
    crash.attach(sink);
  } catch (error) {
    crash.record(error, "crash service");
  }
}
