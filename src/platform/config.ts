// Build settings. The only module that reads import.meta.env; no address or key is written elsewhere.

function env(name: string): string {
  const v = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof v === "string" ? v.trim() : "";
}

function originOrEmpty(): string {
  return typeof location !== "undefined" && location.origin && location.origin !== "null" ? location.origin : "";
}

export const buildConfig = {
  /** Root address of the content server, ending without "/". Defaults to the app's own origin. */
  get contentRoot(): string {
    return (env("VITE_CONTENT_ROOT") || originOrEmpty()).replace(/\/+$/, "");
  },
  supportMail: env("VITE_SUPPORT_MAIL") || "support@pulsetide.app",
  analyticsToken: env("VITE_ANALYTICS_TOKEN"),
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
   * The five reachability probe sites, in the order content host behind its CDN front, content host on its CDN,
   * then three large public sites; comma separated in the setting. The first two default to the content root.
   */
  get probeSites(): string[] {
    const set = env("VITE_PROBE_SITES")
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean);
    if (set.length > 0) return set;
    const root = this.contentRoot;
    return [root, root, "https://www.google.com", "https://www.amazon.com", "https://www.bing.com"];
  },
  /** Words that tag a probe address C, D, G, A, B (first match in that order; none gives "P"). */
  probeTagWords: (env("VITE_PROBE_TAG_WORDS") || "front,cdn,google,amazon,bing").split(",").map((s) => s.trim()),
  appVersion: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0",
  buildNumber: typeof __BUILD_NUMBER__ === "string" ? __BUILD_NUMBER__ : "1",
  packageName: "net.corvel.pulsetide",
  appName: "Pulsetide",
  isTestBuild: typeof __TEST_BUILD__ === "boolean" ? __TEST_BUILD__ : false,
};
