// `npm start`: a port that is already taken is refused before the build touches dist/.
import { spawn } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, writeFileSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = path.resolve(__dirname, "../..");

/**
 * Resolves whatever the exit code, so a refusal is read from the result, not caught; `code` is
 * null when a signal ended the child.
 */
function run(env: NodeJS.ProcessEnv): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    // The later spread wins, so the caller's PORT, HOST and PATH override inherited values.
    const child = spawn(process.execPath, ["scripts/start.mjs"], { cwd: root, env: { ...process.env, ...env } });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.stderr.on("data", (d) => (out += d));
    // Unlike "exit", "close" waits for both output streams to end, so `out` is complete.
    child.on("close", (code) => resolve({ code, out }));
  });
}

describe("npm start on a busy port", () => {
  const busy = net.createServer();
  let port = 0;
  // A stand-in for npx that only notes it was asked to build, so a failing run leaves dist/ alone.
  const bin = mkdtempSync(path.join(os.tmpdir(), "pulsetide-bin-"));
  const called = path.join(bin, "called");

  beforeAll(async () => {
    writeFileSync(path.join(bin, "npx"), `#!/bin/sh\necho "$@" >> "${called}"\nexit 1\n`);
    chmodSync(path.join(bin, "npx"), 0o755);
    // Port 0 lets the system pick a free port, known only once listening; the server holds it
    // until afterAll.
    await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
    port = (busy.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

  it("names the busy port and ends without building", async () => {
    // `bin` comes first in PATH, so a lookup of npx finds the stub before any installed one.
    const r = await run({ PORT: String(port), HOST: "127.0.0.1", PATH: `${bin}:${process.env.PATH}` });
    // The stub exits 1 too, so this code alone could not rule out an attempted build; the checks
    // below do.
    expect(r.code).toBe(1);
    expect(r.out).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(r.out).not.toContain("Building");
    expect(existsSync(called)).toBe(false);
  });
});
