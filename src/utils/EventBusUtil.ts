// The app's own events on `krelEventBus`; a listener subscribes to one class and gets its instances.

/** The main tab with this index reloads: 0 timers, 1 workouts, 2 progress, 3 settings. */
export class Refresh {
  constructor(readonly code: number) {}
}

/** The progress page redraws after its controller reloaded. */
export class ProgressDataRefresh {}

/** Orientation the exercise-detail sheet was built in: 1 portrait, 2 landscape. */
export class ScreenState {
  constructor(readonly orientation: number) {}
}

/** Starts the questionnaire's part-transition animation. */
export class StartLottie {}

/** A queued download made progress; `path` is its relative path. */
export class OnProcess {
  constructor(readonly path: string) {}
}

/** A process-queue download finished, failed or found no network; its slot is free again. */
export class ProcessFinish<D = unknown> {
  constructor(readonly download: D) {}
}

/** A complete-queue download finished, failed or found no network; its slot is free again. */
export class CompleteFinish<D = unknown> {
  constructor(readonly download: D) {}
}

/** The language-pack updater installed a pack or loaded an up-to-date one of another language. */
export class NotiUpdateComplete {}
