/*
 * Checks settings that are computed from stubbed environment values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildConfig } from "./config";

afterEach(() => vi.unstubAllEnvs());

describe("buildConfig.contentRoot", () => {
  it("takes the build setting without trailing slashes", () => {
    // contentRoot is a getter, so a stub set after the import still counts.
    vi.stubEnv("VITE_CONTENT_ROOT", " https://content.example/root// ");
    expect(buildConfig.contentRoot).toBe("https://content.example/root");
  });

  it("is empty outside a page when the setting is unset", () => {
    // An empty setting falls back to the page's origin, which is empty without a location.
    vi.stubEnv("VITE_CONTENT_ROOT", "");
    expect(buildConfig.contentRoot).toBe("");
  });
});

describe("buildConfig.videoHosts", () => {
  it("lists the default video hosts", () => {
    expect(buildConfig.videoHosts).toContain("youtu.be");
  });
});
