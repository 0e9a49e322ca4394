// The application root's navigator key, and the two values the launch hands to the main shell.

export class Global {
  /** Identifies the root navigator; pages are pushed through `Get`, so only the root reads it. */
  static readonly navigatorKey: symbol = Symbol("navigator");
}

/** The two values the launch hands to the main shell, in memory only; the app root holds one. */
export class LaunchHandover {
  /** True when the launch had to fall back to English; the main shell offers the switch once and clears it. */
  pendingLanguageSwitchPrompt = false;

  /** The device language the native bridge reported when the main shell started; null until it answered. */
  deviceLanguage: string | null = null;
}
