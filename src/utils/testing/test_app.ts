// The whole app root over the platform's fakes, for tests: one call gives a fresh container with every
// service built as the app builds it, on a fake platform whose preferences are loaded.

import { type FakePlatform, type FakePlatformOptions, createFakePlatform } from "../../platform/fake";
import { Get } from "../../platform/get/get";
import { type App, type AppOverrides, buildApp } from "../app_root";
import { DataUtils } from "../data/DataUtils";

export interface TestApp extends App {
  readonly platform: FakePlatform;
}

export interface TestAppOptions extends AppOverrides {
  /** The fake platform's options (start time, stored preferences, ...), or a platform made beforehand. */
  platform?: FakePlatformOptions | FakePlatform;
}

function isPlatform(p: FakePlatformOptions | FakePlatform): p is FakePlatform {
  return "crash" in p;
}

/** Empties the container and builds the app root over fakes; the services' process-wide state starts afresh. */
export async function makeTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const { platform: given, ...overrides } = options;
  Get.reset();
  const p = given && isPlatform(given) ? given : createFakePlatform({ documentsDir: "/docs", ...given });
  await p.prefs.load();
  const app = buildApp(p, overrides) as TestApp;
  // As the launch sets it, before any folder path is asked for.
  DataUtils.documentsDir = p.files.documentsDir;
  return app;
}
