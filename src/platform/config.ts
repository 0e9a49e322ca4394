// Build settings. The only module that reads import.meta.env; no address or key is written elsewhere.

/** Settings a browser test gives the page before it loads; read in the test build only. */
function testSetting(name: string): string | undefined {
  if (!(typeof __TEST_BUILD__ === "boolean" && __TEST_BUILD__)) return undefined;
  const set = (globalThis as { __pulsetideTestSettings?: Record<string, unknown> }).__pulsetideTestSettings;
  return typeof set?.[name] === "string" ? set[name] : undefined;
}

function env(name: string): string {
  const v = testSetting(name) ?? (import.meta.env as Record<string, string | undefined>)[name];
  return typeof v === "string" ? v.trim() : "";
}

function originOrEmpty(): string {
  return typeof location !== "undefined" && location.origin && location.origin !== "null" ? location.origin : "";
}

function list(setting: string): string[] {
  return setting
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
}

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return "";
  }
}

/** The CDN host of the maker's domain: "https://pulsetide.app" gives "https://cdn.pulsetide.app". */
function cdnOf(site: string): string {
  const host = hostOf(site).replace(/^www\./, "");
  return host ? `https://cdn.${host}` : "";
}

export const buildConfig = {
  /** Root address of the content server, ending without "/". Defaults to the app's own origin. */
  get contentRoot(): string {
    return (env("VITE_CONTENT_ROOT") || originOrEmpty()).replace(/\/+$/, "");
  },
  supportMail: env("VITE_SUPPORT_MAIL") || "support@pulsetide.app",
  analyticsToken: env("VITE_ANALYTICS_TOKEN"),
  /** Address the analytics events are sent to; empty leaves the library's own. */
  analyticsHost: env("VITE_ANALYTICS_HOST"),
  /** Crash-service address (Sentry DSN); without one, crash reports stay on the device. */
  crashReportDsn: env("VITE_SENTRY_DSN"),
  pushAppId: env("VITE_PUSH_APP_ID"),
  webSiteHost: env("VITE_WEB_SITE_HOST") || "https://pulsetide.app",
  storePage: env("VITE_STORE_PAGE") || "https://play.google.com/store/apps/details?id=net.corvel.pulsetide",
  /** Host names of the video site, comma separated in the setting. */
  videoHosts: (env("VITE_VIDEO_HOSTS") || "youtube.com,www.youtube.com,m.youtube.com,youtu.be")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean),
  videoEmbedBase: env("VITE_VIDEO_EMBED_BASE") || "https://www.youtube-nocookie.com/embed/",
  /**
   * The five reachability probe sites, comma separated in the setting, in the order: the content host behind
   * its CDN front, the content host on its CDN, three large public sites. Unset, the first is the content root
   * (the address the app really fetches from) and the second the maker's CDN host.
   */
  get probeSites(): string[] {
    const set = list(env("VITE_PROBE_SITES"));
    if (set.length > 0) return set;
    return [
      this.contentRoot,
      cdnOf(this.webSiteHost),
      "https://www.google.com",
      "https://www.amazon.com",
      "https://www.bing.com",
    ];
  },
  /**
   * Words that tag a probe address C, D, G, A, B (first match in that order; none gives "P"). Unset, the
   * content root's host stands for the CDN front's name when the probe sites are unset too, so the default
   * sites tag C, D, G, A, B.
   */
  get probeTagWords(): string[] {
    const set = list(env("VITE_PROBE_TAG_WORDS"));
    if (set.length > 0) return set;
    const front = env("VITE_PROBE_SITES") ? "" : hostOf(this.contentRoot);
    return [front || "front", "cdn", "google", "amazon", "bing"];
  },
  appVersion: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0",
  buildNumber: typeof __BUILD_NUMBER__ === "string" ? __BUILD_NUMBER__ : "1",
  packageName: "net.corvel.pulsetide",
  appName: "Pulsetide",
  isTestBuild: typeof __TEST_BUILD__ === "boolean" ? __TEST_BUILD__ : false,
};
