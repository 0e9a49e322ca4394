// Builds the app and serves it together with the content tree.
import { spawnSync } from "node:child_process";

const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
await import("./serve.mjs").then(async (m) => {
  const port = Number(process.env.PORT ?? 5180);
  const host = process.env.HOST ?? "127.0.0.1";
  const addr = await m.listen(m.createServer(), port, host);
  console.log(
    `\nPulsetide is running at http://${addr.address === "127.0.0.1" ? "localhost" : addr.address}:${addr.port}/`,
  );
  console.log("Open it in a phone-sized window (390 x 844), e.g. your browser's device toolbar.");
});
