// The lenient reader over a key list; every value goes through the one converter.

import { jsonConvert } from "./json_convert_content";
import {
  type EntityClass,
  type Fields,
  fieldEntries,
  type Json,
  type ListSpec,
  writeElem,
  writeScalar,
} from "./json_field";

function elemTypeName(elem: ListSpec["elem"]): string {
  return typeof elem === "string" ? elem : elem().className;
}

/** One value of a key: a scalar by its type name, a nested entity by its class's own reader. */
function convertOne(value: unknown, elem: ListSpec["elem"]): unknown {
  return typeof elem === "string"
    ? jsonConvert.convert<unknown>(value, elem)
    : jsonConvert.convertEntity(value, elem());
}

/**
 * Lenient reader: a scalar or nested entity that cannot be converted keeps its default; a list key that
 * holds no list, or a list element that cannot be converted, throws (and so fails the enclosing file).
 */
export function readFields<T extends object, S extends Fields>(target: T, fields: S, json: Json, owner: string): T {
  const t = target as Record<string, unknown>;
  for (const [name, f] of fieldEntries(fields)) {
    const key = f.key ?? name;
    const raw = json[key];
    const spec = f.spec;
    if (spec.kind === "list") {
      if (raw === null || raw === undefined) continue;
      if (!Array.isArray(raw)) throw new Error(`${owner}."${key}" is not a list`);
      t[name] = raw.map((e, i) => {
        const v = convertOne(e, spec.elem);
        if (v === null) throw new Error(`${owner}."${key}"[${i}] cannot be read as ${elemTypeName(spec.elem)}`);
        return v;
      });
    } else {
      const v = spec.kind === "scalar" ? jsonConvert.convert<unknown>(raw, spec.type) : convertOne(raw, spec.cls);
      if (v !== null) t[name] = v;
    }
  }
  return target;
}

/** A copy of one value as reading back its written form gives it. */
function copyOne(value: unknown, elem: ListSpec["elem"]): unknown {
  if (typeof elem !== "string") {
    const cls = elem() as EntityClass<unknown> & { new (): object };
    if (cls.fields && typeof value === "object" && value !== null && value.constructor === cls) {
      return copyFields(new cls(), value, cls.fields, cls.className);
    }
  }
  return convertOne(writeElem(value), elem);
}

/**
 * Copies `src` into `target` (fresh, with its defaults) exactly as `readFields(target, fields, writer(src))`
 * would, without building the JSON in between: the catalogue copies thousands of entities at each load.
 */
export function copyFields<T extends object, S extends Fields>(target: T, src: object, fields: S, owner: string): T {
  const t = target as Record<string, unknown>;
  const s = src as Record<string, unknown>;
  for (const [name, f] of fieldEntries(fields)) {
    const v = s[name];
    const spec = f.spec;
    if (spec.kind === "list") {
      // What is not a list is written as an empty list or null, which leaves the default.
      if (!Array.isArray(v)) continue;
      t[name] = v.map((e, i) => {
        const c = copyOne(e, spec.elem);
        if (c === null)
          throw new Error(`${owner}."${f.key ?? name}"[${i}] cannot be read as ${elemTypeName(spec.elem)}`);
        return c;
      });
    } else {
      const c =
        spec.kind === "scalar" ? jsonConvert.convert<unknown>(writeScalar(spec, v), spec.type) : copyOne(v, spec.cls);
      if (c !== null) t[name] = c;
    }
  }
  return target;
}
