// Ports of the outside services: crash reporting, analytics and push.

export interface CrashReporter {
  enable(): void;
  record(error: unknown, context?: string): void;
  /** What was recorded so far, newest last (kept in memory; used by tests and the support mail). */
  readonly records: ReadonlyArray<{ message: string; stack: string; context: string; time: number }>;
  /** Sends every record, from now on and those held so far, to the crash service. */
  attach(sink: CrashSink): void;
  /** A few lines on the records kept on the device, for the support mail; empty when they go to the service. */
  summary(count?: number): string;
}

/** The crash service's side: one call per record. */
export interface CrashSink {
  capture(error: unknown, context: string): void;
}

export type AnalyticsProps = Record<string, string | number | boolean | null | string[]>;

export interface AnalyticsClient {
  track(event: string, props?: AnalyticsProps): void;
  registerSuper(props: AnalyticsProps): void;
  registerSuperOnce(props: AnalyticsProps): void;
  identify(id: string): void;
  /** Known once the library has loaded, hence possibly later. */
  distinctId(): string | Promise<string>;
  setUserProps(props: AnalyticsProps): void;
}

export interface PushClient {
  init(appId: string): Promise<void>;
}
