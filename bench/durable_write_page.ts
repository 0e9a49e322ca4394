// A bare page for the durable-write benchmark: the history on the browser's real store (sql.js, the file
// saved to IndexedDB after every write, under the cross-tab lock), 20 000 rows in it, then one ordinary
// write of one workout's row, as a player's Save makes it. The benchmark reads `window.durableWrite`.

import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";
import { createIdbDbFileStore } from "../src/platform/storage/sqlite_files";
import { SqlJsSqlite, webLock } from "../src/platform/storage/sqlite_sqljs";
import { loadSqlJsFromUrl } from "../src/platform/storage/sqljs_loader";
import { openManager, RecordingStatistics, recordAt } from "../src/utils/db/history_test_support";

const ROWS = 20_000;

async function run(writes: number): Promise<{ lastId: number | null; times: number[] }> {
  const sqlite = new SqlJsSqlite({
    loadSqlJs: loadSqlJsFromUrl(wasmUrl),
    store: await createIdbDbFileStore(),
    lock: webLock,
  });
  const manager = await openManager(new RecordingStatistics(), sqlite);
  const start = new Date(2014, 4, 14, 7, 0).getTime();
  const rows = Array.from({ length: ROWS }, (_, i) => recordAt(start + i * 4 * 3_600_000, { type: (i % 4) + 1 }));
  await manager.insertAll(rows, { isMigration: true });
  const times: number[] = [];
  let lastId: number | null = null;
  for (let i = 0; i < writes; i++) {
    const row = recordAt(Date.now(), { palyTime: 600 + i });
    const t = performance.now();
    await manager.insert(row);
    times.push(performance.now() - t);
    lastId = row.id ?? null;
  }
  return { lastId, times };
}

Object.assign(window, { durableWrite: { run } });
document.body.dataset.ready = "true";
