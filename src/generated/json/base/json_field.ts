// Key lists of the JSON entities: one declaration per class gives its TypeScript fields, its defaults,
// its lenient reader (json_reader) and its ordered writer. A key list names the classes it nests, so each
// nested entity is read by its own class's reader.

export type Json = Record<string, unknown>;

type ScalarName = "int" | "double" | "String" | "bool";
type ScalarOf<N extends ScalarName> = N extends "String" ? string : N extends "bool" ? boolean : number;

/** A class that can be nested or listed inside another entity. */
export interface EntityClass<T> {
  readonly className: string;
  fromJson(json: Json): T;
  /**
   * Set on a class whose reader and writer are exactly its key list: its instances are then copied field by
   * field (`copyFields`) instead of through their JSON form.
   */
  readonly fields?: Fields;
}

interface Entity {
  toJson(): Json;
}

export interface ScalarSpec {
  readonly kind: "scalar";
  readonly type: ScalarName;
  readonly def: number | string | boolean | null;
}
interface EntitySpec {
  readonly kind: "entity";
  readonly cls: () => EntityClass<unknown>;
}
export interface ListSpec {
  readonly kind: "list";
  /** A scalar type name, or the element class. */
  readonly elem: ScalarName | (() => EntityClass<unknown>);
  /** true: starts as an empty list and is always written as a list. */
  readonly always: boolean;
}
type Spec = ScalarSpec | EntitySpec | ListSpec;

/** One field: `T` its value type, `R` whether it always holds a value (has a default). */
export interface Field<T, R extends boolean> {
  readonly spec: Spec;
  /** JSON key when it differs from the field name. */
  readonly key?: string;
  /** Type-level only. */
  readonly _t?: T;
  readonly _r?: R;
}

export type Fields = Record<string, Field<unknown, boolean>>;

/** The field types of a key list: fields without a default may hold null ("no value"). */
export type FieldsOf<S extends Fields> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T, infer R> ? (R extends true ? T : T | null) : never;
};

function scalar<N extends ScalarName, R extends boolean>(type: N, def: ScalarOf<N> | null, key?: string) {
  return { spec: { kind: "scalar", type, def }, key } as Field<ScalarOf<N>, R>;
}

type ElemOf<E> = E extends ScalarName ? ScalarOf<E> : E extends () => EntityClass<infer T> ? T : never;

/** Builders of key-list fields. `key` names the JSON key when it is not the field name. */
export const F = {
  int: (key?: string) => scalar<"int", false>("int", null, key),
  double: (key?: string) => scalar<"double", false>("double", null, key),
  string: (key?: string) => scalar<"String", false>("String", null, key),
  bool: (key?: string) => scalar<"bool", false>("bool", null, key),
  intOr: (def: number, key?: string) => scalar<"int", true>("int", def, key),
  doubleOr: (def: number, key?: string) => scalar<"double", true>("double", def, key),
  stringOr: (def: string, key?: string) => scalar<"String", true>("String", def, key),
  boolOr: (def: boolean, key?: string) => scalar<"bool", true>("bool", def, key),
  entity: <T>(cls: () => EntityClass<T>, key?: string) => ({ spec: { kind: "entity", cls }, key }) as Field<T, false>,
  /** A list that is empty-valued (null) until read. */
  list: <E extends ScalarName | (() => EntityClass<unknown>)>(elem: E, key?: string) =>
    ({ spec: { kind: "list", elem, always: false }, key }) as Field<ElemOf<E>[], false>,
  /** A list that starts empty and is always written as a list. */
  listOr: <E extends ScalarName | (() => EntityClass<unknown>)>(elem: E, key?: string) =>
    ({ spec: { kind: "list", elem, always: true }, key }) as Field<ElemOf<E>[], true>,
};

const entryCache = new WeakMap<Fields, [string, Field<unknown, boolean>][]>();

/**
 * The fields of a key list as [name, field] pairs, made once per list: every entity read, written or
 * copied walks them, and the catalogue copies thousands of entities at each load.
 */
export function fieldEntries(fields: Fields): readonly [string, Field<unknown, boolean>][] {
  let entries = entryCache.get(fields);
  if (!entries) {
    entries = Object.entries(fields);
    entryCache.set(fields, entries);
  }
  return entries;
}

/** JSON keys of a key list, in writing order. */
export function jsonKeys(fields: Fields): string[] {
  return Object.entries(fields).map(([name, f]) => f.key ?? name);
}

function defaultOf(spec: Spec): unknown {
  switch (spec.kind) {
    case "scalar":
      return spec.def;
    case "entity":
      return null;
    case "list":
      return spec.always ? [] : null;
  }
}

/** Sets every field to its default, then applies `init`. */
export function initFields<S extends Fields>(target: object, fields: S, init?: Partial<FieldsOf<S>>): void {
  const t = target as Record<string, unknown>;
  for (const [name, f] of fieldEntries(fields)) t[name] = defaultOf(f.spec);
  if (init) {
    for (const [name, v] of Object.entries(init)) if (name in fields && v !== undefined) t[name] = v;
  }
}

export function writeScalar(spec: ScalarSpec, v: unknown): unknown {
  if (v === null || v === undefined) return spec.def;
  if (spec.type === "int" && typeof v === "number") {
    if (!Number.isFinite(v)) return spec.def;
    const i = Math.trunc(v);
    return i === 0 ? 0 : i;
  }
  if (spec.type === "double" && typeof v === "number" && !Number.isFinite(v)) return spec.def;
  return v;
}

export function writeElem(v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (typeof v === "object" && typeof (v as Entity).toJson === "function") return (v as Entity).toJson();
  return v;
}

/** Ordered writer: every key of the list, in order; an empty field is written as null. */
export function writeFields<S extends Fields>(obj: object, fields: S): Json {
  const o = obj as Record<string, unknown>;
  const out: Json = {};
  for (const [name, f] of fieldEntries(fields)) {
    const key = f.key ?? name;
    const v = o[name];
    const spec = f.spec;
    switch (spec.kind) {
      case "scalar":
        out[key] = writeScalar(spec, v);
        break;
      case "entity":
        out[key] = writeElem(v);
        break;
      case "list":
        if (!Array.isArray(v)) out[key] = spec.always ? [] : null;
        else out[key] = v.map(writeElem);
        break;
    }
  }
  return out;
}
