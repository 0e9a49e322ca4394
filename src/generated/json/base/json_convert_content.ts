// The one lenient converter behind every JSON reader. A nested entity is read by its own class's reader,
// which the key list names, so this module knows no entity.

import type { EntityClass, Json } from "./json_field";

export type JsonReader = (json: Json) => unknown;

/** Scalar type names the converter understands, with what each yields. */
export interface ConvertTypes {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: Date;
  Map: Json;
}

const INT_TEXT = /^[+-]?\d+$/;
const FLOAT_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Decimal integer text only: "", "12abc", "0x10", " 12" are no value. */
export function parseIntText(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n + 0 : null;
}

/** Plain decimal floating-point text only (no hex, no "Infinity", no blanks). */
export function parseDoubleText(text: string): number | null {
  if (!FLOAT_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function truncInt(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  const t = Math.trunc(n);
  return t === 0 ? 0 : t; // no -0 in stored data
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** What kind of value was refused, for error texts, which never carry the value itself. */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

const ISO_DATE =
  /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export class JsonConvert {
  /** Where conversion diagnostics go; the shipped build replaces it by one that prints nothing. */
  debugPrint: (line: string) => void = (line) => console.debug(line);

  /** Converts `value` to the type named `type`, or gives null ("no value"); never throws. */
  convert<K extends keyof ConvertTypes>(value: unknown, type: K): ConvertTypes[K] | null;
  convert<T>(value: unknown, type: string): T | null;
  convert(value: unknown, type: string): unknown {
    if (value === null || value === undefined) return null;
    if (this.isAlready(value, type)) return value;
    try {
      return this.asT(value, type);
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      this.debugPrint(`asT<${type}> ${err.message} ${err.stack ?? ""}`);
      return null;
    }
  }

  /** Reads `value` with the class's own reader (a copy of its keys), or gives null ("no value"); never throws. */
  convertEntity<T>(value: unknown, cls: EntityClass<T>): T | null {
    if (value === null || value === undefined) return null;
    const ctor = (value as { constructor?: { className?: unknown } }).constructor;
    if (typeof value === "object" && ctor?.className === cls.className) return value as T;
    try {
      if (!isPlainMap(value)) throw new Error(`${kindOf(value)} is not a Map`);
      const copy: Json = {};
      for (const [k, v] of Object.entries(value)) copy[String(k)] = v;
      return cls.fromJson(copy);
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      this.debugPrint(`asT<${cls.className}> ${err.message} ${err.stack ?? ""}`);
      return null;
    }
  }

  private isAlready(value: unknown, type: string): boolean {
    switch (type) {
      case "String":
        return typeof value === "string";
      case "int":
        return typeof value === "number" && Number.isInteger(value);
      case "double":
        return typeof value === "number";
      case "bool":
        return typeof value === "boolean";
      case "DateTime":
        return value instanceof Date && !Number.isNaN(value.getTime());
      default:
        return false;
    }
  }

  private asT(value: unknown, type: string): unknown {
    const text = textOf(value);
    switch (type) {
      case "String":
        return text;
      case "int": {
        const i = parseIntText(text);
        if (i !== null) return i;
        const d = parseDoubleText(text);
        return d === null ? null : truncInt(d);
      }
      case "double": {
        const d = parseDoubleText(text);
        if (d === null) throw new Error("Invalid double: not a number");
        return d;
      }
      case "DateTime": {
        const t = ISO_DATE.test(text) ? new Date(text.replace(" ", "T")) : null;
        if (!t || Number.isNaN(t.getTime())) throw new Error("Invalid date format: not an ISO date");
        return t;
      }
      case "bool":
        if (text === "0" || text === "1") return text === "1";
        return text === "true";
    }
    if (type === "Map" || type.startsWith("Map<")) {
      if (!isPlainMap(value)) throw new Error(`${kindOf(value)} is not a Map`);
      return value;
    }
    throw new Error(`${type} unimplemented,you can try running the app again`);
  }
}

/** The process-wide converter. */
export const jsonConvert = new JsonConvert();
