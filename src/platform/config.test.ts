import { describe, expect, it } from "vitest";
import { buildConfig } from "./config";

describe("buildConfig", () => {
  it("has no trailing slash on the content root", () => {
    expect(buildConfig.contentRoot.endsWith("/")).toBe(false);
  });
});
