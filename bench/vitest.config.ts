import { defineConfig, mergeConfig } from "vitest/config";
import base from "../vite.config";

// Benchmarks run through Vitest for TS and module resolution, but never as part of npm test.
export default defineConfig((env) =>
  mergeConfig(typeof base === "function" ? base(env) : base, {
    test: { include: ["bench/**/*.bench.test.ts"], reporters: ["default"], testTimeout: 600_000, root: "." },
  }),
);
