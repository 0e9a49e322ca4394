// Preference-backed settings: one declaration per class gives each field's key, type and default,
// the read at build time and the write-through of every setter.

import type { Prefs } from "../../../platform/storage/types";
import { startPrefWrite, type UserDataDeps } from "../user_data_deps";

type PrefKind = "bool" | "int" | "double" | "string" | "stringList";
type ValueOf<K extends PrefKind> = K extends "bool"
  ? boolean
  : K extends "string"
    ? string
    : K extends "stringList"
      ? string[]
      : number;

export interface PrefField<K extends PrefKind = PrefKind> {
  readonly kind: K;
  readonly key: string;
  readonly def: ValueOf<K>;
}

export type PrefFields = Record<string, PrefField>;

export type PrefFieldsOf<S extends PrefFields> = {
  -readonly [N in keyof S]: S[N] extends PrefField<infer K> ? ValueOf<K> : never;
};

function field<K extends PrefKind>(kind: K) {
  return (key: string, def: ValueOf<K>): PrefField<K> => ({ kind, key, def });
}

export const P = {
  bool: field("bool"),
  int: field("int"),
  double: field("double"),
  string: field("string"),
  stringList: field("stringList"),
};

export function readPref(prefs: Prefs, f: PrefField): unknown {
  switch (f.kind) {
    case "bool":
      return prefs.getBool(f.key);
    case "int": {
      const v = prefs.getInt(f.key);
      return v === null ? null : Math.trunc(v);
    }
    case "double":
      return prefs.getDouble(f.key);
    case "string":
      return prefs.getString(f.key);
    case "stringList": {
      const v = prefs.getStringList(f.key);
      return v === null ? null : [...v];
    }
  }
}

/** Sets every field from its preference, or its default when the preference is absent. */
export function readPrefFields(target: object, fields: PrefFields, prefs: Prefs): void {
  const t = target as Record<string, unknown>;
  for (const [name, f] of Object.entries(fields)) {
    const v = readPref(prefs, f);
    t[name] = v ?? (Array.isArray(f.def) ? [...f.def] : f.def);
  }
}

/** Starts the write of one value to its preference; the store keeps the value at once for later reads. */
export function writePref(deps: Pick<UserDataDeps, "prefs" | "report">, f: PrefField, value: unknown): void {
  const { prefs } = deps;
  let write: Promise<boolean>;
  try {
    switch (f.kind) {
      case "bool":
        write = prefs.setBool(f.key, value as boolean);
        break;
      case "int":
        write = prefs.setInt(f.key, Math.trunc(value as number));
        break;
      case "double":
        write = prefs.setDouble(f.key, value as number);
        break;
      case "string":
        write = prefs.setString(f.key, value as string);
        break;
      case "stringList":
        write = prefs.setStringList(f.key, [...(value as string[])]);
        break;
    }
  } catch (error) {
    deps.report(error, `prefs ${f.key}`);
    return;
  }
  startPrefWrite(deps, write, f.key);
}

/** Stores `value` in the field and writes it to the field's preference at once. */
export function setPrefField<S extends PrefFields, N extends keyof S & string>(
  target: PrefFieldsOf<S>,
  fields: S,
  name: N,
  value: PrefFieldsOf<S>[N],
  deps: Pick<UserDataDeps, "prefs" | "report">,
): void {
  const f = fields[name];
  const stored = (f.kind === "int" ? Math.trunc(value as number) : value) as PrefFieldsOf<S>[N];
  target[name] = stored;
  writePref(deps, f, stored);
}
