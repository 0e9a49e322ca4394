// Ports of the outside services: crash reporting, analytics and push.

export interface CrashReporter {
  enable(): void;
  record(error: unknown, context?: string): void;
  /** What was recorded so far, newest last (kept in memory; used by tests and the support mail). */
  readonly records: ReadonlyArray<{ message: string; stack: string; context: string; time: number }>;
}

export type AnalyticsProps = Record<string, string | number | boolean | null | string[]>;

export interface AnalyticsClient {
  track(event: string, props?: AnalyticsProps): void;
  registerSuper(props: AnalyticsProps): void;
  registerSuperOnce(props: AnalyticsProps): void;
  identify(id: string): void;
  distinctId(): string;
  setUserProps(props: AnalyticsProps): void;
}

export interface PushClient {
  init(appId: string): Promise<void>;
}
