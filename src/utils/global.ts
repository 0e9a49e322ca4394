// Process-wide holders of the application root and the two values the launch hands to the main shell.

export class Global {
  /** Identifies the root navigator; pages are pushed through `Get`, so only the root reads it. */
  static readonly navigatorKey: symbol = Symbol("navigator");

  /** True when the launch had to fall back to English; the main shell offers the switch once and clears it. */
  static pendingLanguageSwitchPrompt = false;

  /** The device language the native bridge reported when the main shell started; null until it answered. */
  static deviceLanguage: string | null = null;
}
