// Statement texts for the table helpers of both SQLite engines. Names are quoted; values are always
// bound parameters. Where clauses and order texts are the app's own fixed texts with "?" placeholders.

import type { QueryOptions, SqliteBatchOp, SqlValue } from "./types";

export function quoteIdent(name: string): string {
  if (typeof name !== "string" || name === "" || name.includes("\0")) throw new Error(`bad SQL name: ${name}`);
  return `"${name.replace(/"/g, '""')}"`;
}

export function checkArgs(args: readonly SqlValue[] | undefined): SqlValue[] {
  if (!args) return [];
  return args.map((v, i) => {
    if (v === null || typeof v === "string" || v instanceof Uint8Array) return v;
    if (typeof v === "number" && Number.isFinite(v)) return v;
    throw new TypeError(
      `argument ${i + 1} cannot be stored (${typeof v === "number" ? "not a finite number" : v === undefined ? "undefined" : typeof v})`,
    );
  });
}

export type Statement = { sql: string; args: SqlValue[] };

export function selectStatement(table: string, o: QueryOptions = {}): Statement {
  const cols = o.columns?.length ? o.columns.map(quoteIdent).join(", ") : "*";
  let sql = `SELECT ${cols} FROM ${quoteIdent(table)}`;
  const args: SqlValue[] = [...(o.whereArgs ?? [])];
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  if (o.limit !== undefined) {
    sql += " LIMIT ?";
    args.push(o.limit);
  }
  return { sql, args: checkArgs(args) };
}

export function insertStatement(table: string, values: Record<string, SqlValue>): Statement {
  const keys = Object.keys(values);
  const sql = keys.length
    ? `INSERT INTO ${quoteIdent(table)} (${keys.map(quoteIdent).join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`
    : `INSERT INTO ${quoteIdent(table)} DEFAULT VALUES`;
  return { sql, args: checkArgs(keys.map((k) => values[k])) };
}

export function updateStatement(
  table: string,
  values: Record<string, SqlValue>,
  where: string,
  whereArgs: SqlValue[],
): Statement {
  const keys = Object.keys(values);
  if (!keys.length) throw new Error("update needs at least one column");
  const set = keys.map((k) => `${quoteIdent(k)} = ?`).join(", ");
  return {
    sql: `UPDATE ${quoteIdent(table)} SET ${set}${where ? ` WHERE ${where}` : ""}`,
    args: checkArgs([...keys.map((k) => values[k]), ...(whereArgs ?? [])]),
  };
}

export function deleteStatement(table: string, where: string, whereArgs: SqlValue[]): Statement {
  return { sql: `DELETE FROM ${quoteIdent(table)}${where ? ` WHERE ${where}` : ""}`, args: checkArgs(whereArgs) };
}

/** Statements that change nothing, so no save follows them (a PRAGMA that only reads, without "="). */
export const READ_ONLY = /^\s*(select|explain)\b|^\s*pragma\s+[\w.]+\s*;?\s*$/i;

/**
 * Builds the statement first, so a bad name or value is refused at once and never takes a turn in the
 * database's queue, then hands it to `run`.
 */
export function withStatement<T>(build: () => Statement, run: (st: Statement) => Promise<T>): Promise<T> {
  let st: Statement;
  try {
    st = build();
  } catch (e) {
    return Promise.reject(e);
  }
  return run(st);
}

export type BatchStatement = Statement & { kind: SqliteBatchOp["kind"] };

/** The statement of one batch write; throws for a bad name or value, before anything runs. */
export function batchStatement(op: SqliteBatchOp): BatchStatement {
  switch (op.kind) {
    case "insert":
      return { kind: op.kind, ...insertStatement(op.table, op.values) };
    case "update":
      return { kind: op.kind, ...updateStatement(op.table, op.values, op.where, op.whereArgs) };
    case "delete":
      return { kind: op.kind, ...deleteStatement(op.table, op.where, op.whereArgs) };
    case "execute":
      return { kind: op.kind, sql: op.sql, args: checkArgs(op.args) };
    default:
      throw new Error(`unknown batch write: ${(op as { kind?: unknown }).kind}`);
  }
}
