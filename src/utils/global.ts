// Process-wide holders of the application root.

export class Global {
  /** Identifies the root navigator; pages are pushed through `Get`, so only the root reads it. */
  static readonly navigatorKey: symbol = Symbol("navigator");
}
