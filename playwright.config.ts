/*
 * Runs the browser tests in a phone-sized touch viewport against a server that Playwright itself
 * starts on the loopback address and waits for.
 */
import { defineConfig } from "@playwright/test";

/**
 * Server, readiness check and baseURL all take this value, so E2E_PORT=5200 moves the three
 * together.
 */
const port = Number(process.env.E2E_PORT ?? 5191);

/**
 * Nothing here builds the app, so the served folder must be built beforehand. With
 * reuseExistingServer off, a port already in use stops the run rather than testing whatever
 * answers there.
 */
export default defineConfig({
  testDir: "tests/e2e",
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  // No retries: gestures carry their own event times and tests wait for states, so a loaded machine passes as is.
  retries: 0,
  reporter: [["list"], ["json", { outputFile: process.env.E2E_REPORT || "reports/playwright.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROME_PATH || "/usr/bin/chromium",
      args: [
        "--autoplay-policy=no-user-gesture-required",
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(port), APP_DIR: process.env.E2E_APP_DIR ?? "dist-test" },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
